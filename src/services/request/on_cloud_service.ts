/*
 * Binds and unbinds a box, reads its room data and reserves conferences through the cloud host.
 * Apart from the Rooms unbind, a call takes one timestamp, derives the token from it and posts
 * both in the body. The Rooms unbind signs its body text in the query instead. Binding also writes
 * the room name it receives back to BindBoxManager, while the query methods change no stored state
 * and turn a failed answer into undefined.
 */
import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import { isJsonMap } from '../../common/extension/json_reader';
import { OCBaseModel } from '../../models/base_model/oc_base_model';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { ConferenceInfo } from '../../models/call/conference_info';
import { RoomInfo } from '../../models/room/room_info';
import { BindBoxManager } from '../manager/bind_box_manager';
import { BindBoxStore } from '../manager/bind_box_store';
import { OutCallManager } from '../manager/out_call_manager';
import { Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { generateMD5, getTimeStamp } from '../../utils/util';
import { bodyText, createCheckInfo, oncloudToken } from './request_sign';

/**
 * Adds no signature to the path: the proof travels as "token" inside the body, so callers must put
 * it there.
 */
function post(body: Record<string, unknown>, path: string): Promise<OCBaseModel> {
  return Http.post(bodyText(body), path, HostType.oncloud);
}

/**
 * JSON.stringify drops undefined values, so the empty-string fallback keeps the "boxId" key in the
 * body when no box is stored.
 */
function recordBoxId(): string {
  return BindBoxStore.instance.boxId ?? '';
}

/** The cloud device and room service; every body carries "timestamp" and "token" but the Rooms unbind. */
export class OnCloudService {
  static async deviceBind(boxId: string, { check = 1 }: { check?: number } = {}): Promise<OCBaseModel> {
    const timestamp = getTimeStamp();
    // The clock is read once, because the token is a hash over the very timestamp sent beside it;
    // a second read could fall in the next second and no longer match.
    const answer = await post(
      { boxId, check, clientId: Global.getDeviceId(), timestamp, token: oncloudToken(timestamp) },
      '/uniform/admin/device/bind',
    );
    if (isJsonMap(answer.data)) {
      // A missing, non-text or empty name is skipped, so it does not reach saveBoxInfo as a blank
      // room name.
      const roomName = answer.data['roomName'];
      if (typeof roomName === 'string' && roomName !== '') BindBoxManager.instance.saveBoxInfo({ roomName });
    }
    return answer;
  }

  static deviceUnBind(): Promise<OCBaseModel> {
    const timestamp = getTimeStamp();
    return post({ boxId: recordBoxId(), timestamp, token: oncloudToken(timestamp) }, '/uniform/admin/device/unbind');
  }

  static async getMeetingRoomName(): Promise<string | undefined> {
    const timestamp = getTimeStamp();
    const answer = await post({ boxId: recordBoxId(), timestamp, token: oncloudToken(timestamp) }, '/uniform/admin/device/queryboxinfo');
    if (answer.code !== 0 || !isJsonMap(answer.data)) return undefined;
    const name = answer.data['roomName'];
    return typeof name === 'string' && name !== '' ? name : undefined;
  }

  static async getRoomInfo(): Promise<RoomInfo[] | undefined> {
    const timestamp = getTimeStamp();
    // Both bodies ask for the same room device types; a Rooms pairing adds the user id and reports
    // deviceType 7 instead of 1.
    const body: Record<string, unknown> =
      BindBoxManager.instance.bindAppType === JxAppType.rooms
        ? {
            boxId: recordBoxId(),
            timestamp,
            roomsUserId: OutCallManager.instance.meetingUser.userId,
            roomDeviceTypes: [1, 7],
            deviceType: 7,
            token: oncloudToken(timestamp),
          }
        : { boxId: recordBoxId(), timestamp, roomDeviceTypes: [1, 7], deviceType: 1, token: oncloudToken(timestamp) };
    const answer = await post(body, '/uniform/room/boxrooms');
    // Undefined means the query failed, whereas an empty array passes this check and comes back as
    // an empty list.
    if (answer.code !== 0 || !Array.isArray(answer.data)) return undefined;
    // The arrow passes on the element alone; map would otherwise also hand its index and the array
    // to fromJson.
    return answer.data.map((element) => RoomInfo.fromJson(element));
  }

  /** A reserved conference five minutes ahead, for an outgoing call. */
  static async createConference(userId: number, sessionId: string, title: string): Promise<ConferenceInfo | undefined> {
    // This one value is the start time, the body's timestamp and the token's input. With the clock
    // at 1,000 all three use 1,300, so the token must be built from t and not from a fresh
    // reading.
    const t = getTimeStamp({ deviation: 300 });
    const answer = await post(
      {
        boxId: recordBoxId(),
        timestamp: t,
        token: oncloudToken(t),
        startTime: t,
        length: 60,
        title,
        timezone: 'Asia/Shanghai',
        calExtraInfo: { openWatchword: 0, eventWatchword: '', allowH323: 0 },
        isVorn: 1,
        userId,
        sessionId,
      },
      '/uniform/rs/conferencepc3/createreservconference_new',
    );
    if (answer.code !== 0 || answer.data === undefined) return undefined;
    return ConferenceInfo.fromJson(answer.data);
  }

  /** Verifies a Rooms terminal's security code; the code itself never reaches a log line. */
  static unBindRooms(safetyCode?: string): Promise<OCBaseModel> {
    LogUtil.i('http', 'unBindRooms: Rooms 解绑请求');
    const userId = OutCallManager.instance.meetingUser.userId;
    // An absent or empty code is sent as empty text, not as the MD5 of an empty text.
    const json = bodyText({ userId, safetycode: safetyCode ? generateMD5(safetyCode) : '' });
    // The same userId stands in the signed body and again in the query, so both must come from one
    // variable.
    return Http.post(json, `/accountserver/rooms/safetycode/verify?${createCheckInfo(json)}&user_id=${userId}`, HostType.oncloud);
  }
}
