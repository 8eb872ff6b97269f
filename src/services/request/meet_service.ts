/*
 * Sends signed requests to the meeting service and narrows each answer to what a caller needs: a
 * list model, the raw answer or a plain status number. Each method builds its body and passes it
 * to postSigned, which serialises it once and uses that one string for both signature and payload.
 * The list and the feedback mail read the box id from BindBoxStore at call time.
 */
import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import { isJsonMap } from '../../common/extension/json_reader';
import { AppConfig } from '../../config/app_config';
import type { MSBaseModel } from '../../models/base_model/ms_base_model';
import { PreMeetModel } from '../../models/premeet/pre_meet_model';
import { BindBoxStore } from '../manager/bind_box_store';
import { getTimeStamp } from '../../utils/util';
import { bodyText, createCheckInfo } from './request_sign';

/** Posts a body to the meeting service, signed in the query over the very text that is sent. */
function postSigned(path: string, body: Record<string, unknown>): Promise<MSBaseModel> {
  const json = bodyText(body);
  return Http.post(json, `${path}?${createCheckInfo(json)}`, HostType.meetService);
}

export class MeetService {
  static async getMeetList(): Promise<PreMeetModel | undefined> {
    const boxId = BindBoxStore.instance.boxId;
    // No bound box means no request; the caller gets the same undefined as for an answer without a
    // result map.
    if (boxId == null || boxId === '') return undefined;
    // The deviation is in seconds, so the list starts 43,200 s, or 12 hours, before now.
    const answer = await postSigned('/confservice/conference/getBindBoxConferences3', {
      boxId,
      quantity: 20,
      startTimeStamp: getTimeStamp({ deviation: -43_200 }),
    });
    return isJsonMap(answer.result) ? PreMeetModel.fromJson(answer.result) : undefined;
  }

  static getBoxInfo(boxId: string): Promise<MSBaseModel> {
    return postSigned('/confservice/box/getBoxInfo', { boxId });
  }

  static async sendFeedBackEmail(
    userId: string,
    logUrl: string,
    phone: string,
    name: string,
    description: string,
    productVersion: string,
  ): Promise<number> {
    // Any platform other than 'ios' counts as Android here.
    const android = AppConfig.platform !== 'ios';
    const answer = await postSigned('/rest/user/feedback/feedbackMailVSec', {
      userId,
      logUrl,
      deviceType: android ? 2 : 1,
      phone,
      name,
      description,
      deployment: 5,
      productVersion,
      boxId: BindBoxStore.instance.boxId ?? '',
      osType: android ? 4 : 3,
    });
    // An answer without a status becomes -1, so a resolved call yields a number.
    return answer.status ?? -1;
  }
}
