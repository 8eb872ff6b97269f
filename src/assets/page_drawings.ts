import { cameraShareLayoutDrawings } from './camera_share_layout_drawings';
import { controlDrawings } from './control_drawings';
import { roomsControlDrawings } from './rooms_control_drawings';
import { meetingListDrawings } from './meeting_list_drawings';
import { meetingHomeDrawings } from './meeting_home_drawings';
import { dragSortDrawings } from './drag_sort_drawings';
import { premeetDrawings } from './premeet_drawings';
import { settingsDrawings } from './settings_drawings';
import { settingVideoDrawings } from './setting_video_drawings';
import { upgradeDrawings } from './upgrade_drawings';

/** The later pages' drawings, stem → SVG source; of two with one stem the later table's wins. */
export const pageDrawings: Record<string, string> = {
  ...dragSortDrawings,
  ...cameraShareLayoutDrawings,
  ...premeetDrawings,
  ...upgradeDrawings,
  ...settingsDrawings,
  ...settingVideoDrawings,
  ...controlDrawings,
  ...roomsControlDrawings,
  ...meetingListDrawings,
  ...meetingHomeDrawings,
};
