import { JxAppType } from '../../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { DeviceManager } from '../../../services/manager/device_manager';
import { BreloConnectBoxType, Global } from '../../../utils/global';
import type { IndexPath } from '../../../utils/index_path';

/** The entries of the settings menu. */
export enum SetMenuType {
  about = 'about',
  feedback = 'feedback',
  roomsInfo = 'roomsInfo',
  boxInfo = 'boxInfo',
  audioBox = 'audioBox',
  audioRooms = 'audioRooms',
  video = 'video',
}

const titles: Record<SetMenuType, string> = {
  [SetMenuType.about]: '关于',
  [SetMenuType.feedback]: '问题反馈',
  [SetMenuType.roomsInfo]: '通用',
  [SetMenuType.boxInfo]: '通用',
  [SetMenuType.audioBox]: '音频',
  [SetMenuType.audioRooms]: '音频',
  [SetMenuType.video]: '视频',
};

/** An entry's menu title; "" for a type without one. */
export function menuTypeName(type: SetMenuType): string {
  return titles[type] ?? '';
}

/**
 * The menu's sections, decided once when the settings page opens: unpaired, feedback and
 * about; paired, the terminal's own entry, video and audio where the terminal allows them
 * now, then feedback and about.
 */
export function setMenuTypes(): SetMenuType[][] {
  const common = [SetMenuType.feedback, SetMenuType.about];
  if (Global.brelotype === BreloConnectBoxType.unbind) return [common];
  const rooms = BindBoxManager.instance.bindAppType === JxAppType.rooms;
  const device = DeviceManager.instance;
  const first = [rooms ? SetMenuType.roomsInfo : SetMenuType.boxInfo];
  if (device.canSetCamera) first.push(SetMenuType.video);
  if (device.canSetAudio) first.push(rooms ? SetMenuType.audioRooms : SetMenuType.audioBox);
  return [first, common];
}

export function getSetPageTitles(sections: readonly (readonly SetMenuType[])[]): string[][] {
  return sections.map((section) => section.map(menuTypeName));
}

/** The row's page number in the flat list of pages: its index after every row of the sections above. */
export function indexOfMenuList(sections: readonly (readonly unknown[])[], indexPath: IndexPath): number {
  let before = 0;
  for (let s = 0; s < indexPath.section && s < sections.length; s++) before += sections[s].length;
  return before + indexPath.index;
}
