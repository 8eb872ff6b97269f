/*
 * Checks which settings entries the menu shows and how they map to titles and page numbers.
 * setMenuTypes takes no arguments: it reads the connection mode from Global, the app type from
 * BindBoxManager and the permissions from DeviceStore, so each case fills those three before
 * calling it. The title and index helpers work on the section lists passed to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxInfo } from '../../../../src/models/device/box_info';
import { getSetPageTitles, indexOfMenuList, menuTypeName, setMenuTypes, SetMenuType as T } from '../../../../src/pages/setting/config/set_menu_type';
import { BindBoxManager } from '../../../../src/services/manager/bind_box_manager';
import { DeviceStore } from '../../../../src/services/manager/device_store';
import { BreloConnectBoxType as Mode, Global } from '../../../../src/utils/global';
import { IndexPath } from '../../../../src/utils/index_path';
import { BOX, ROOMS, TV } from '../../../services/manager/device_fixture';

const BOX_V3 = 1006;
/**
 * The section that every case ends with; without a mode or a pairing it is the only one.
 */
const common = [T.feedback, T.about];

/** Permissions as the terminal reports them: 0 always, 1 in a meeting, 2 before one, else never. */
function perms(camera: number, mic: number, speaker: number): BoxInfo {
  return BoxInfo.fromJson({ cameraPermission: camera, micPermission: mic, speakerPermission: speaker });
}

describe('the settings menu', () => {
  // All three sources are reset, so a case that leaves one out tests its absence and not a
  // leftover from the case before.
  beforeEach(async () => {
    Global.resetForTest();
    DeviceStore.resetForTest();
    BindBoxManager.resetForTest();
    await BindBoxManager.instance.initBoxInfo();
  });

  // The audio entry needs the microphone or the speaker, not both. With perms(1, 3, 2) before a
  // meeting, camera 1 fails, microphone 3 fails and speaker 2 passes, so audio is shown without
  // video. In a meeting, perms(1, 2, 2) gives the reverse.
  it.each<[string, Mode | undefined, number, BoxInfo | undefined, T[][]]>([
    ['mode not set yet', undefined, BOX, perms(0, 0, 0), [common]],
    ['unpaired', Mode.unbind, ROOMS, perms(0, 0, 0), [common]],
    ['a Rooms PC, everything allowed', Mode.preMeet, ROOMS, perms(0, 0, 0), [[T.roomsInfo, T.video, T.audioRooms], common]],
    ['a Rooms PC before a meeting, camera only in meetings, speaker before them', Mode.preMeet, ROOMS, perms(1, 3, 2), [[T.roomsInfo, T.audioRooms], common]],
    ['a Rooms PC in a meeting, camera only in meetings, audio only before', Mode.meeting, ROOMS, perms(1, 2, 2), [[T.roomsInfo, T.video], common]],
    ['a box, everything allowed', Mode.preMeet, BOX, perms(0, 0, 0), [[T.boxInfo, T.video, T.audioBox], common]],
    ['a box without a capability report', Mode.preMeet, BOX, undefined, [[T.boxInfo], common]],
    ['a third box, camera never, microphone before meetings', Mode.preMeet, BOX_V3, perms(3, 2, 5), [[T.boxInfo, T.audioBox], common]],
    ['an Android TV takes the box entries', Mode.meeting, TV, perms(0, 1, 9), [[T.boxInfo, T.video, T.audioBox], common]],
  ])('%s', (_case, mode, appId, info, sections) => {
    if (mode !== undefined) Global.brelotype = mode;
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId });
    if (info) DeviceStore.instance.updateBoxInfo(info);
    expect(setMenuTypes()).toEqual(sections);
  });

  it('titles every entry; both terminal entries read "通用", both audio entries "音频"', () => {
    expect(getSetPageTitles([[T.roomsInfo, T.boxInfo, T.video, T.audioRooms, T.audioBox], common])).toEqual([
      ['通用', '通用', '视频', '音频', '音频'],
      ['问题反馈', '关于'],
    ]);
    // The cast forces in a value outside the enum; the result is an empty title, not an exception.
    expect(menuTypeName('nothing' as T)).toBe('');
  });

  // Pages are numbered straight through the sections: row 1 of section 1 follows the three rows of
  // section 0, so 3 + 1 = 4.
  it.each<[IndexPath, number]>([
    [new IndexPath(0, 0), 0],
    [new IndexPath(0, 2), 2],
    [new IndexPath(1, 0), 3],
    [new IndexPath(1, 1), 4],
  ])('with sections of three and two rows, row %o is page %i', (indexPath, page) => {
    expect(indexOfMenuList([[T.boxInfo, T.video, T.audioBox], common], indexPath)).toBe(page);
  });
});
