/**
 * The command-id table between first-generation command ids (what a box speaks) and
 * second-generation message names (what a Rooms PC or TV speaks, and what the rest of
 * the app works in). Pure data: the stand-in terminals under sim/ read it too.
 *
 * Order matters: the reverse lookup returns the first match in this order.
 */
export const adapterSource: ReadonlyArray<readonly [string, number]> = [
  // sent by the pad
  ['MSG_DOWN_GET_CAST_CODE', 77],
  ['MSG_DOWN_STOP_CAST', 78],
  ['MSG_DOWN_GET_CAST_STATUS', 79],
  ['MSG_DOWN_GET_DEVICE_PERMISSIONS', 33],
  ['MSG_DOWN_UPLOAD_LOG', 15],
  ['MSG_DOWN_JOIN_MEETING', 1],
  ['MSG_DOWN_CANCEL_JOIN_MEETING', 61],
  ['MSG_DOWN_LEAVE_MEETING', 2],
  ['MSG_DOWN_CLOSE_MEETING', 17],
  ['MSG_DOWN_LOCK_MEETING', 24],
  ['MSG_DOWN_UNLOCK_MEETING', 25],
  ['MSG_DOWN_QUERY_MEETING_STATUS', 69],
  ['MSG_DOWN_GET_MEETING_INFO', 80],
  ['MSG_DOWN_CLOSE_SLEEP', 81],
  ['MSG_DOWN_GET_SLEEP_STATUS', 82],
  ['MSG_DOWN_GET_USER_LIST', 39],
  ['MSG_DOWN_SET_USER_ROLE', 11],
  ['MSG_DOWN_KICK_OUT_USER', 12],
  ['MSG_DOWN_SET_MUTE_USER', 6],
  ['MSG_DOWN_SET_UNMUTE_USER', 7],
  ['MSG_DOWN_SET_MUTE_MEETING', 8],
  ['MSG_DOWN_SET_UNMUTE_MEETING', 9],
  ['MSG_DOWN_CHANGE_USER_NAME', 44],
  ['MSG_DOWN_HAND_UP', 64],
  ['MSG_DOWN_HAND_UP_SPEAK', 65],
  ['MSG_DOWN_LATE_OPEN_CAMERA', 76],
  ['MSG_DOWN_CHANGE_LAYOUT', 28],
  ['MSG_DOWN_GET_LAYOUT_INFO', 3],
  ['MSG_DOWN_GET_CAMERA_INFO', 14],
  ['MSG_DOWN_SET_CAMERA_SHARE_STATUS', 23],
  ['MSG_DOWN_SET_CAMERA_PTZ_CONTROL', 13],
  ['MSG_DOWN_CAMERA_PREVIEW_SWITCH', 29],
  ['MSG_DOWN_MODIFY_CAMERA_POSITION', 37],
  ['MSG_DOWN_SELECT_VOICE_MODE', 4],
  ['MSG_DOWN_CLOSE_VOICE', 5],
  ['MSG_DOWN_CHANGE_SPEAKER_VOLUME', 62],
  ['MSG_DOWN_GET_SPEAKER_VOLUME', 63],
  ['MSG_DOWN_START_SHARE_DESKTOP', 40],
  ['MSG_DOWN_STOP_SHARE_DESKTOP', 41],
  ['MSG_DOWN_UPGRADE_DEVICE', 85],
  ['MSG_DOWN_CALL_ACTION', 83],
  ['MSG_DOWN_GET_LOOKUP_INFO', 91],
  // received by the pad
  ['MSG_UP_CAST_CODE', 2064],
  ['MSG_UP_CAST_START', 2065],
  ['MSG_UP_CAST_STOPPED', 2066],
  ['MSG_UP_ON_DEVICE_PERMISSIONS', 1033],
  ['MSG_UP_JOIN_MEETING_RESPONSE', 2016],
  ['MSG_UP_LEAVE_MEETING_RESPONSE', 2001],
  ['MSG_UP_MEETING_INFO_SYNC', 2002],
  ['MSG_UP_SYSN_SLEEP_INFO', 2068],
  ['MSG_UP_USER_LIST_CHANGED', 2013],
  ['MSG_UP_USER_INFO_CHANGED', 2014],
  ['MSG_UP_USER_SATE_CHANGED', 2022],
  ['MSG_UP_INVITE_SPEAKING', 2062],
  ['MSG_UP_STOP_INVITE_SPEAKING', 2063],
  ['MSG_UP_CAMERA_INFO', 2060],
  ['MSG_UP_CAMERA_PLUGIN_CHANGED', 2004],
  ['MSG_UP_CAMERA_USB_CHANGED', 2018],
  ['MSG_UP_CAMERA_PTZ_TURN_END', 1013],
  ['MSG_UP_ON_MODIFY_CAMERA_POSITION', 1037],
  ['MSG_UP_ON_SELECT_VOICE_MODE', 1004],
  ['MSG_UP_SPEAKER_VOLUME', 2012],
  ['MSG_UP_UPGRADE_STATUS', 2080],
  ['MSG_UP_CALL_ANSWER_ACTION', 2079],
  ['MSG_UP_ON_LOOKUP_INFO', 2091],
];

const idByName = new Map<string, number>(adapterSource.map(([name, id]) => [name, id]));
/** Every received first-generation frame is looked up here: the first name in table order per id. */
const nameById = new Map<number, string>();
for (const [name, id] of adapterSource) if (!nameById.has(id)) nameById.set(id, name);

export class WSCommandID2ActionAdapter {
  /** The id paired with the name, or -1. */
  static adapterCommandId(name: string): number {
    return idByName.get(name) ?? -1;
  }

  /** The first name in table order with this id, or the empty text. */
  static adapterActionName(id: number): string {
    return nameById.get(id) ?? '';
  }
}

type JsonObject = Record<string, unknown>;

/** Turns a received first-generation message, whose id the table names, into its second-generation form. */
export class WSV1ToV2DataProcessor {
  static processing(name: string, v1: JsonObject): JsonObject {
    let data: unknown;
    switch (name) {
      case 'MSG_UP_JOIN_MEETING_RESPONSE':
        data = { status: v1['Rlt'], meetingInfo: v1['CommandData'] };
        break;
      case 'MSG_UP_ON_SELECT_VOICE_MODE':
        data = { status: v1['Rlt'], result: v1['CommandData'] };
        break;
      case 'MSG_UP_UPGRADE_STATUS':
        data = { status: v1['CommandData'] };
        break;
      default:
        data = v1['CommandData'];
    }
    return { data, action: name, timestamp: v1['TimeMillis'], common: { deviceId: v1['DeviceId'] } };
  }
}
