/*
 * Fetches conference data and stops conferences on the uniform host. Both methods go through
 * postSigned, which signs the exact body text, sends it and wraps the reply in an MSBaseModel;
 * they then judge success by a status of 0. Nothing here catches a rejected request, so it reaches
 * the caller as a rejected promise.
 */
import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import { isJsonMap } from '../../common/extension/json_reader';
import { MSBaseModel } from '../../models/base_model/ms_base_model';
import { ConferenceClientData } from '../../models/meeting/conference_client_data';
import { LogUtil } from '../../utils/log_utils';
import { OutCallManager } from '../manager/out_call_manager';
import { bodyText, createCheckInfo } from './request_sign';

async function postSigned(path: string, body: Record<string, unknown>): Promise<MSBaseModel> {
  const json = bodyText(body);
  const answer = await Http.post(json, `${path}?${createCheckInfo(json)}`, HostType.uniform);
  return MSBaseModel.fromJson(answer);
}

export class UniformService {
  static async getConferenceInfo(
    conferenceId: number,
    tempConferenceId: number,
    userId: number,
    tempUserId: number,
  ): Promise<ConferenceClientData | undefined> {
    const answer = await postSigned('/rest/conference/business/getClientData2', {
      appId: 6,
      conferenceId,
      tempConferenceId,
      userId,
      tempUserId,
      memberState: 0,
      language: 'Zh-cn',
    });
    // Both tests are needed: a status of 0 can still come without a result map, and fromJson is
    // given a map here.
    if (answer.status !== 0 || !isJsonMap(answer.result)) {
      LogUtil.i('UniformService', 'data is error');
      return undefined;
    }
    return ConferenceClientData.fromJson(answer.result);
  }

  /** `tempConferenceId` travels as text although it is given as an integer. */
  static async stopConference(userId: number, tempConferenceId: number, pcode: string): Promise<boolean> {
    // The session id is read from OutCallManager when the call is made, not passed in by the
    // caller.
    const answer = await postSigned('/rest/conference/conference/stopConference', {
      userId,
      tempConferenceId: String(tempConferenceId),
      sessionId: OutCallManager.instance.meetingUser.sessionId,
      pcode,
    });
    // Any other status, a missing one included, counts as not stopped.
    return answer.status === 0;
  }
}
