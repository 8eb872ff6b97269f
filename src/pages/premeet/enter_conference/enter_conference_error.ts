/*
 * Decides what the user sees for the status code of a refused join. processError sends a few codes
 * to dialogs whose confirm button offers a next step, such as joining again, choosing a tag or
 * phoning customer service; the remaining codes end as a toast looked up in a table. A retry goes
 * through EnterConferenceRoute.join, which sends a new join command and opens the join page if it
 * was sent. The class keeps no state, and the meeting code for a retry is read from
 * MeetingManager, except where the refusal itself names another conference.
 */
import i18next from 'i18next';
import { QzRaisedDialog } from '../../../common/dialog/qz_raised_dialog';
import { AppConfig } from '../../../config/app_config';
import { JxCommonPlugin } from '../../../jx_common_plugin/jx_common_plugin';
import type { MeetingInfo } from '../../../models/meeting/meeting_info';
import { MeetingManager } from '../../../services/manager/meeting_manager';
import { UniformService } from '../../../services/request/uniform_service';
import { ErrorZone } from '../../../utils/error_zone';
import { LogUtil } from '../../../utils/log_utils';
import { QzToast } from '../../../utils/toast';
import { EnterConferenceRoute } from './enter_conference_route';
import { SelectConferenceTagDialog } from './select_conference_tag_dialog';

/** "确定" of the running-conference dialog, when the earlier conference could not be ended. */
export const STOP_PREVIOUS_CONFERENCE_FAILED_TEXT = '结束之前的会议失败，请稍后重试';

const TAG = 'EnterConferenceError';

/** The status of a join answer that carried none. */
export const NO_STATUS_CODE = -1000;

/** A join type that lets the terminal take over a participation that runs elsewhere. */
const TAKE_OVER_JOIN_TYPE = 2;

/** The fixed text of a code, or the translation key whose text is shown. */
type ToastText = { text: string } | { key: string };

/**
 * These two helpers keep the table short. The property name they set, `key` or `text`, is what
 * _getToastString later tests to decide whether to translate.
 */
const key = (k: string): ToastText => ({ key: k });
const text = (t: string): ToastText => ({ text: t });

/**
 * Reached for 15008 when the refusal brought no tags to choose from.
 */
const TAG_REQUIRED_TEXT = '入会标签为空，请检查入会标签';

/** What each refused join shows as a toast; codes of one row share their text. */
const TOAST_TEXTS: ReadonlyArray<readonly [readonly number[], ToastText]> = [
  [[1005], key('join_meeting_timeout')],
  [[1014], key('master_connot_reenter')],
  [[1017, 1040], key('error_code_message_1040')],
  [[1018], key('visitor_box_meeting_ended')],
  [[1022, 50714], key('enterconference_conference_locked')],
  [[1026], key('mater_email_pw_error')],
  [[1027], key('authcode_error')],
  [[1029], key('conference_not_start')],
  [[1034], key('conference_record_unexist')],
  [[1039], key('box_auth_err')],
  [[1041], key('usr_in_conf')],
  [[1042], key('incompatibale_env')],
  [[1046], key('immediately_master_in_conf')],
  [[1047], key('phone_acc_error')],
  [[1048], key('login_deny')],
  [[15007, 50411, 50507, 50707, 50723, 50755, 50756], key('enter_meeting_error_retry_tip')],
  [[15008], text(TAG_REQUIRED_TEXT)],
  [[50102], text('入会名称与入会密码不能同时为空')],
  [[50311], key('no_host_rights')],
  [[50312], key('conference_password_invalid')],
  [[50701], text('会议密码不正确，请重新输入')],
  [[50706], text('主持人不能同时进入多场会议')],
  [[50708], text('此会议已过期')],
  [[50709], text('会议不存在')],
  [[50710], key('error_code_message_50710')],
  [[50712], key('error_code_message_50712')],
  [[50713], key('error_code_message_50713')],
  [[50715], key('error_code_message_50715')],
  [[50718], text('请输入你的主持人密码加入会议')],
  [[50719], text('验证码不正确')],
  [[50721, 50754], text('会议尚未开始，请等待主持人加入会议后再入会')],
  [[50732], key('use_self_pcode2')],
  [[50737, 52232], key('error_code_message_50737')],
  [[50740], text('会议未开始，请在会议即将开始前入会')],
  [[50742], text('视频会议人数超限，如需入会请联系主持人')],
  [[50749], text('你输入了电话会议密码，请拨打接入号，再输入会议密码入会')],
  [[50752], text('为了会议安全，请使用云会议客户端主持会议')],
  [[50753], text('该帐号有一场会正在召开，不能重复入会')],
  [[50757], text('会议已提前召开或结束。如还需召开，请重新预约')],
  [[50766], text('暂时不支持开启等候室的会议，请使用客户端入会')],
  [[50767], text('当前主持人正在召开其他会议，请稍后入会')],
  [[51300], text('解散会议失败')],
  [[52229], text('当前客户端版本过低')],
  [[52231], text('此帐号无法登录，请点击访客入会加入会议')],
  [[53040], text('你设置的系统时间为非标准时间，请先修改系统时间')],
  [[53507], text('你为企业用户，如需找回密码请联系企业管理员')],
  [[55555], text('请登录Quorle客户端')],
  [[55566], text('你的帐号已升级，请下载 新的客户端并卸载老版本')],
];

/**
 * Flattens the rows into one entry per code: the row for 1017 and 1040 becomes two entries sharing
 * one text. If a code stood in two rows, the later row would win, because a Map keeps the last
 * value set for a key.
 */
const TOAST_BY_CODE: ReadonlyMap<number, ToastText> = new Map(
  TOAST_TEXTS.flatMap(([codes, shown]) => codes.map((code) => [code, shown] as const)),
);

/**
 * "advanceHours" of a 50711 message: a whole number of hours inside a JSON text. Anything
 * else (no JSON, no such key, a fraction, a word) gives nothing, and the error shows nothing.
 */
export function advanceHoursOf(message: string): number | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return undefined;
  }
  // typeof gives 'object' for null and for arrays as well, so both are ruled out before the
  // property is read.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const value = (decoded as Record<string, unknown>)['advanceHours'];
  // The number 2 is accepted; 1.5 is not, nor is a value too large to be held exactly.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // The pattern is needed because Number alone is too lenient: it would turn an empty string into
  // 0 and accept "1.5" or "1e3". The text " 3 " passes and gives 3, while "3h" gives nothing.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const hours = Number(value);
    // A long run of digits passes the pattern but may exceed what a number can hold exactly, hence
    // the second check.
    return Number.isSafeInteger(hours) ? hours : undefined;
  }
  return undefined;
}

/** What the user sees when the terminal refuses a join, and the ways forward it offers. */
export class EnterConferenceError {
  /**
   * A case that has opened its own dialog, or handed over to a helper, returns; a case that breaks
   * falls through to the toast at the end. A new case must keep to this, or the user would get
   * both a dialog and a toast.
   */
  static processError(code: number, info: MeetingInfo | undefined): void {
    switch (code) {
      case 1003:
        EnterConferenceError._differentConference(info);
        return;
      case 15008: {
        // With tags, the user picks one and the join is sent again with it. With none, or with no
        // info at all, there is nothing to choose, so the case breaks and the toast says that the
        // tag is missing.
        const tags = info?.joinConfTags ?? [];
        if (tags.length > 0) {
          SelectConferenceTagDialog.showTags(tags, (tag) => {
            // The meeting code is read when a tag is confirmed, not when the dialog opens.
            EnterConferenceRoute.join(MeetingManager.instance.pcode, { joinType: 0, joinConfSelectTag: tag });
          });
          return;
        }
        break;
      }
      case 50705:
      case 50741:
        QzRaisedDialog.showDialog(i18next.t('error_code_message_50741', { count: code }), {
          ontapConfirm: () => EnterConferenceError._callCustomerService(),
        });
        return;
      case 50711:
        EnterConferenceError._advanceHours(info?.msg);
        return;
      case 50731:
      case 50734:
        QzRaisedDialog.showDialog(i18next.t('error_code_message_50731'), {
          ontapConfirm: () => {
            LogUtil.i(TAG, 'ERROR_CODE_MESSAGE_50734 click confirm');
            EnterConferenceRoute.join(MeetingManager.instance.pcode, { joinType: TAKE_OVER_JOIN_TYPE });
          },
        });
        return;
      case 50735:
      case 50736:
      case 50751:
        QzRaisedDialog.showDialog(i18next.t('error_code_message_50735', { count: code }), {
          ontapConfirm: () => EnterConferenceError._callCustomerService(),
        });
        return;
      case 50738:
        EnterConferenceError._previousConference(info);
        return;
      default:
        break;
    }
    QzToast.error(EnterConferenceError._getToastString(code));
  }

  static _getToastString(code: number): string {
    // A code without a row gets the common text, with the code passed in as `count`. So 1005 shows
    // the translation of its key, 50708 its fixed text, and an unlisted 99999 the common one.
    const shown = TOAST_BY_CODE.get(code);
    if (!shown) return i18next.t('enter_meeting_common_error_tip', { count: code });
    return 'text' in shown ? shown.text : i18next.t(shown.key);
  }

  /** 1003: the terminal is in another conference than the one asked for; offer that one. */
  private static _differentConference(info: MeetingInfo | undefined): void {
    QzRaisedDialog.showDialog(i18next.t('enterconference_different_conf_password'), {
      cancleTitle: i18next.t('error_code_message_dialog_got_it'),
      confirmTitle: i18next.t('enterconference_enter_last_meeting'),
      ontapConfirm: () => {
        LogUtil.i(TAG, 'DIFFERENT_CONF_PASSWORD click confirm');
        // The code comes from the refusal, not from MeetingManager, which is what makes this
        // button lead to the other conference.
        const other = info?.ConfCode;
        if (other === undefined) {
          LogUtil.i(TAG, 'DIFFERENT_CONF_PASSWORD info is null');
          return;
        }
        EnterConferenceRoute.join(other);
      },
    });
  }

  private static _advanceHours(message: string | undefined): void {
    LogUtil.i(TAG, `ERROR_CODE_MESSAGE_50711 content ： ${message ?? ''}`);
    // A message that never mentions advanceHours is dropped quietly; one that mentions it but
    // cannot be read is logged as an error below. For {"advanceHours":"2"} the dialog text is
    // built with a count of 2.
    if (message === undefined || message === '' || !message.includes('advanceHours')) return;
    const hours = advanceHoursOf(message);
    if (hours === undefined) {
      LogUtil.e(TAG, 'ERROR_CODE_MESSAGE_50711 advanceHours unreadable');
      return;
    }
    LogUtil.i(TAG, `ERROR_CODE_MESSAGE_50711 hour is ${hours}`);
    QzRaisedDialog.showDialog(i18next.t('error_code_message_50711', { count: hours }));
  }

  /** 50738: an earlier conference still runs; stop it in the cloud, then join again. */
  private static _previousConference(info: MeetingInfo | undefined): void {
    QzRaisedDialog.showDialog(i18next.t('error_code_message_50738'), {
      ontapConfirm: () => {
        LogUtil.i(TAG, 'HAS_PREVIOUS_CONFERENCE_50738 click confirm');
        if (!info) {
          LogUtil.i(TAG, 'HAS_PREVIOUS_CONFERENCE_50738 info is null');
          QzToast.error(STOP_PREVIOUS_CONFERENCE_FAILED_TEXT);
          return;
        }
        // Kept in a local so that the stop request and the later join use the same code, even if
        // the manager's value changes while the request runs.
        const pcode = MeetingManager.instance.pcode;
        ErrorZone.unawaited(
          UniformService.stopConference(info.UserID, info.ConferenceID, pcode)
            .catch((error: unknown) => {
              LogUtil.e(TAG, `stopConference failed: ${String(error)}`);
              return false;
            })
            .then((stopped) => {
              if (stopped) EnterConferenceRoute.join(pcode);
              // the earlier conference still runs: say so, or "确定" would seem to do nothing
              else QzToast.error(STOP_PREVIOUS_CONFERENCE_FAILED_TEXT);
            }),
        );
      },
    });
  }

  private static _callCustomerService(): void {
    const phone = AppConfig.customerServicePhone;
    // With no number configured, confirming only leaves a log entry and nothing is dialled.
    if (phone === '') {
      LogUtil.e(TAG, 'no customer-service number set');
      return;
    }
    ErrorZone.unawaited(JxCommonPlugin.dialing(phone));
  }
}
