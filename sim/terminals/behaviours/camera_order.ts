/**
 * A Rooms PC's camera order: "MSG_DOWN_SORT_CAMERA_INFO" names every camera by its id with
 * its place from 1; the terminal renumbers its cameras by it (the first two are the ones
 * in use) and reports its camera list again.
 */
import { RoomsTerminal } from '../rooms_terminal';
import { pushCameraInfo } from './cameras';
import { equipment } from './equipment';

type Json = Record<string, unknown>;

RoomsTerminal.handle('MSG_DOWN_SORT_CAMERA_INFO', ({ terminal, data }) => {
  if (!Array.isArray(data)) return;
  const cameras = equipment(terminal).cameras;
  for (const entry of data as Json[]) {
    const camera = cameras.find((c) => c['cameraId'] === entry['cameraId']);
    if (camera && typeof entry['sort'] === 'number') camera['cameraIndex'] = entry['sort'] - 1;
  }
  cameras.sort((a, b) => (a['cameraIndex'] as number) - (b['cameraIndex'] as number));
  pushCameraInfo(terminal);
});
