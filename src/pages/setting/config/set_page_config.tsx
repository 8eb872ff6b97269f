import type { ReactNode } from 'react';
import { LogUtil } from '../../../utils/log_utils';
import { SetFeedBackPage } from '../set_feed_back_page';
import { SetAudioPage } from '../audio/set_audio_page';
import { SetDeviceAudiopage } from '../audio/set_device_audio_page';
import { SetRoomsPage } from '../rooms/set_rooms_page';
import { SetVideoPage } from '../vedio/set_video_page';
import { SetAboutPage } from '../set_about_page';
import { SetBoxPage } from '../set_box_page';
import { UnKnownRoutePage } from '../un_known_route_page';
import { SetMenuType } from './set_menu_type';

let configs: ReadonlyArray<Partial<Record<SetMenuType, () => ReactNode>>> | undefined;

/** Each entry's page, one single-entry map per type; built once per process. */
export function allTypeConfigs(): ReadonlyArray<Partial<Record<SetMenuType, () => ReactNode>>> {
  return (configs ??= [
    { [SetMenuType.about]: () => <SetAboutPage /> },
    { [SetMenuType.feedback]: () => <SetFeedBackPage /> },
    { [SetMenuType.roomsInfo]: () => <SetRoomsPage /> },
    { [SetMenuType.boxInfo]: () => <SetBoxPage /> },
    { [SetMenuType.audioBox]: () => <SetAudioPage /> },
    { [SetMenuType.audioRooms]: () => <SetDeviceAudiopage /> },
    { [SetMenuType.video]: () => <SetVideoPage /> },
  ]);
}

/** An entry's page; an empty one for a type the table does not hold. */
export function menuTypeToPages(type: SetMenuType): ReactNode {
  const build = allTypeConfigs().find((config) => config[type] !== undefined)?.[type];
  return build ? build() : null;
}

/** The pages of the menu, the sections one after the other. */
export function getSetPages(sections: readonly (readonly SetMenuType[])[]): ReactNode[] {
  return sections.flat().map(menuTypeToPages);
}

/** A page number of the pane outside the menu shows the unknown-route page, logged, instead of nothing. */
export function menuPageAt(pages: readonly ReactNode[], index: number): ReactNode {
  if (Number.isInteger(index) && index >= 0 && index < pages.length) return pages[index];
  LogUtil.e('SetPage', `page ${index} is outside the menu of ${pages.length}`);
  return <UnKnownRoutePage />;
}
