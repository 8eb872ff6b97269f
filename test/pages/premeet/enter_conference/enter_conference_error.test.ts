/*
 * Checks how EnterConferenceError.processError turns a join error code into a toast or a dialog,
 * and what confirming the dialog does. Most codes end in a toast; the special ones raise a dialog
 * whose confirmation may join again, stop another conference first or dial customer service.
 * Joining is a spy on WebSocketService whose return value says whether the request was sent, and
 * the join page opens only if it was. The fixture supplies the remembered code, the page stack and
 * access to the raised dialog.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { AppConfig } from '../../../../src/config/app_config';
import { JxCommonPlugin } from '../../../../src/jx_common_plugin/jx_common_plugin';
import { MeetingInfo } from '../../../../src/models/meeting/meeting_info';
import { EnterConferenceError, STOP_PREVIOUS_CONFERENCE_FAILED_TEXT, advanceHoursOf } from '../../../../src/pages/premeet/enter_conference/enter_conference_error';
import {
  SelectConferenceTagDialog,
  selectConferenceTagDialogKind,
  type SelectConferenceTagDialogProps,
} from '../../../../src/pages/premeet/enter_conference/select_conference_tag_dialog';
import { UniformService } from '../../../../src/services/request/uniform_service';
import { WebSocketService } from '../../../../src/services/websocket/websocket_service';
import { LAST_JOIN_CODE, chineseTexts, openDialogs, pages, preMeetingPad, raisedDialog, recordToasts, tapRaised } from '../premeet_fixture';

const info = (json: Record<string, unknown>) => MeetingInfo.fromJson(json);
/**
 * Compared with the top of the page stack after a join; the undefined arguments are part of the
 * check, so a page opened with arguments would fail.
 */
const JOIN_PAGE = { name: '/enterConferencePage', arguments: undefined };

let toasts: ReturnType<typeof recordToasts>;
let join: ReturnType<typeof spyJoin>;
const spyJoin = () => vi.spyOn(WebSocketService, 'enterConference');

beforeAll(chineseTexts);

beforeEach(async () => {
  // The surroundings are set up first, then the recorders. The join reports success by default; a
  // test for an unsent join overrides that with false.
  await preMeetingPad();
  toasts = recordToasts();
  join = spyJoin().mockReturnValue(true);
});

// The toast recorder is stopped separately, because restoring the mocks is not known to cover it.
afterEach(() => {
  toasts.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the toast of a refused join', () => {
  it.each([
    // fixed texts, a shared row, a text with its inner blank
    [50701, '会议密码不正确，请重新输入'],
    [50721, '会议尚未开始，请等待主持人加入会议后再入会'],
    [50754, '会议尚未开始，请等待主持人加入会议后再入会'],
    [55566, '你的帐号已升级，请下载 新的客户端并卸载老版本'],
    // translated rows: both codes of a row show one text
    [1005, '加入会议超时，请重试'],
    [1017, '会议人数已满，无法加入'],
    [1040, '会议人数已满，无法加入'],
    [50755, '入会失败，请稍后重试'],
    // no row: the common text with the number, also for an answer without status
    [4242, '入会失败（4242）'],
    [-1000, '入会失败（-1000）'],
  ])('%i shows the error toast "%s" and no dialog', (code, text) => {
    // These codes need no meeting information, so undefined must be accepted. A code without a row
    // puts its number into the common text, sign included: -1000 gives "入会失败（-1000）".
    EnterConferenceError.processError(code, undefined);
    expect(toasts.shown).toEqual([{ type: 'error', message: text }]);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(join).not.toHaveBeenCalled();
  });

  it('in English the common text follows the language', async () => {
    await i18next.changeLanguage('en-US');
    // The language is global to i18next, so it is switched back even if the check fails; otherwise
    // the Chinese texts expected further down would not match.
    try {
      expect(EnterConferenceError._getToastString(777)).toBe('Could not join (777).');
    } finally {
      await i18next.changeLanguage('zh-CN');
    }
  });
});

describe('1003: the room is in another conference', () => {
  it('offers it; confirming joins its code and opens a fresh join page without arguments', async () => {
    EnterConferenceError.processError(1003, info({ ConfCode: '900200003' }));
    expect(raisedDialog()?.title).toBe('会议室正在另一场会议中，是否进入该会议？');
    expect(raisedDialog()?.actions.map((a) => a.title)).toEqual(['知道了', '进入该会议']);
    await tapRaised('进入该会议');
    // The code comes from the meeting information, not from the remembered join, and the options
    // are empty: no join type and no tag.
    expect(join.mock.calls).toEqual([['900200003', {}]]);
    expect(pages().at(-1)).toEqual(JOIN_PAGE);
  });

  it.each([
    ['without meeting information', undefined],
    ['whose information has no code', info({ UserID: 3 })],
  ])('%s, confirming sends nothing', async (_name, meeting) => {
    // The dialog is still raised without a code; only its confirmation has no effect, leaving the
    // page stack at its single starting page.
    EnterConferenceError.processError(1003, meeting);
    await tapRaised('进入该会议');
    expect(join).not.toHaveBeenCalled();
    expect(pages()).toHaveLength(1);
  });

  it('"知道了" only closes', async () => {
    EnterConferenceError.processError(1003, info({ ConfCode: '900200003' }));
    await tapRaised('知道了');
    expect(raisedDialog()).toBeUndefined();
    expect(join).not.toHaveBeenCalled();
  });
});

describe('15008: a joining tag is needed', () => {
  // Looks the dialog up again on each call and takes the topmost one, so it gives undefined once
  // the dialog is closed.
  const tagDialog = () => openDialogs(selectConferenceTagDialogKind).at(-1)?.content.props as SelectConferenceTagDialogProps | undefined;

  it('offers the tags; the chosen one joins the remembered code with it, and the dialog closes', () => {
    EnterConferenceError.processError(15008, info({ joinConfTags: ['研发部', '市场部'] }));
    expect(SelectConferenceTagDialog.isShowing).toBe(true);
    expect(tagDialog()?.tags).toEqual(['研发部', '市场部']);
    // The dialog's callback is called directly, without drawing it. The information holds no code
    // here, so the remembered one is used, together with join type 0 and the tag.
    tagDialog()!.onConfirm('市场部');
    expect(join.mock.calls).toEqual([[LAST_JOIN_CODE, { joinType: 0, joinConfSelectTag: '市场部' }]]);
    expect(pages().at(-1)).toEqual(JOIN_PAGE);
    expect(SelectConferenceTagDialog.isShowing).toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  it('cancelling sends nothing; a join that is not sent opens no page', () => {
    EnterConferenceError.processError(15008, info({ joinConfTags: ['研发部'] }));
    tagDialog()!.onClose();
    expect(SelectConferenceTagDialog.isShowing).toBe(false);
    expect(join).not.toHaveBeenCalled();
    // From here on the join reports that nothing was sent. The single counted call belongs to this
    // second half, since cancelling made none, and the page stack must not grow.
    join.mockReturnValue(false);
    EnterConferenceError.processError(15008, info({ joinConfTags: ['研发部'] }));
    tagDialog()!.onConfirm('研发部');
    expect(join).toHaveBeenCalledTimes(1);
    expect(pages()).toHaveLength(1);
  });

  it.each([
    ['an empty tag list', info({ joinConfTags: [] })],
    ['no meeting information', undefined],
  ])('with %s, the toast asks for the tags instead', (_name, meeting) => {
    // Missing information and an empty list are treated alike: a dialog without tags would offer
    // nothing to choose.
    EnterConferenceError.processError(15008, meeting);
    expect(toasts.shown).toEqual([{ type: 'error', message: '入会标签为空，请检查入会标签' }]);
    expect(SelectConferenceTagDialog.isShowing).toBe(false);
  });
});

describe('50711: join only some hours before the start', () => {
  it.each([
    ['{"advanceHours":"2"}', '请在会议开始前2小时内入会'],
    ['{"advanceHours":12}', '请在会议开始前12小时内入会'],
    ['{"advanceHours":"1.5"}', undefined],
    ['{"advanceHours":"两"}', undefined],
    ['advanceHours=2', undefined],
    ['{"advanceHours":', undefined],
    ['{"hours":"2"}', undefined],
    ['', undefined],
  ])('a message %j shows %j, and never a toast', (msg, title) => {
    // The hours are read from JSON inside the message and may be a string or a number: "2" and 12
    // both work. A fraction, a non-digit, broken JSON or a missing key gives no title, and the
    // failure stays silent instead of falling back to the common toast.
    EnterConferenceError.processError(50711, info({ msg }));
    expect(raisedDialog()?.title).toBe(title);
    expect(toasts.shown).toEqual([]);
  });

  it('reads only whole numbers', () => {
    // Blanks around the digits are accepted, so " 3 " gives 3. Valid JSON of the wrong shape, such
    // as an array or a null value, gives undefined rather than an error.
    expect([advanceHoursOf('{"advanceHours":" 3 "}'), advanceHoursOf('[1]'), advanceHoursOf('{"advanceHours":null}')]).toEqual([3, undefined, undefined]);
  });
});

describe('dialogs that join again', () => {
  it.each([50731, 50734])('%i joins the remembered code again with join type 2', async (code) => {
    // Works without meeting information, because the code to join is the remembered one; join type
    // 2 is what sets this request apart from a plain repeat.
    EnterConferenceError.processError(code, undefined);
    expect(raisedDialog()?.title).toBe('你已在其他设备上入会，是否改用本会议室入会？');
    await tapRaised('确定');
    expect(join.mock.calls).toEqual([[LAST_JOIN_CODE, { joinType: 2 }]]);
    expect(pages().at(-1)).toEqual(JOIN_PAGE);
  });

  it('50738 stops the earlier conference in the cloud, then joins the remembered code again', async () => {
    const stop = vi.spyOn(UniformService, 'stopConference').mockResolvedValue(true);
    EnterConferenceError.processError(50738, info({ UserID: 42, ConferenceID: 7001 }));
    expect(raisedDialog()?.title).toBe('你还有一场会议正在召开，是否结束它并加入这场会议？');
    await tapRaised('确定');
    // User and conference ids come from the error's information and name the conference to stop;
    // the third argument is the code about to be joined. The join that follows carries no join
    // type.
    expect(stop.mock.calls).toEqual([[42, 7001, LAST_JOIN_CODE]]);
    expect(join.mock.calls).toEqual([[LAST_JOIN_CODE, {}]]);
    expect(pages().at(-1)).toEqual(JOIN_PAGE);
  });

  // The answers are functions, so the rejected promise is created only when the request is made
  // and does not lie unhandled while the table is built.
  it.each([
    ['the cloud says no', () => Promise.resolve(false)],
    ['the request fails', () => Promise.reject(new Error('offline'))],
  ])('50738 joins nothing when %s, and says so', async (_name, answer) => {
    vi.spyOn(UniformService, 'stopConference').mockImplementation(answer);
    EnterConferenceError.processError(50738, info({ UserID: 42, ConferenceID: 7001 }));
    await tapRaised('确定');
    // The toast appears only after the request has settled, which can be later than the tap, hence
    // the wait. Joining must not go ahead here, as the earlier conference is still running.
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ type: 'error', message: STOP_PREVIOUS_CONFERENCE_FAILED_TEXT }]));
    expect(join).not.toHaveBeenCalled();
    expect(pages()).toHaveLength(1);
  });

  it('50738 without meeting information stops nothing, and says so', async () => {
    // The ids are missing, so the request must not be attempted at all; the user gets the same
    // text as for a failed stop.
    const stop = vi.spyOn(UniformService, 'stopConference');
    EnterConferenceError.processError(50738, undefined);
    await tapRaised('确定');
    expect(stop).not.toHaveBeenCalled();
    expect(join).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([{ type: 'error', message: STOP_PREVIOUS_CONFERENCE_FAILED_TEXT }]);
  });

  it('a second special code while a dialog is open shows no second dialog', () => {
    EnterConferenceError.processError(50731, undefined);
    // The first dialog wins: the second code is dropped rather than queued or swapped in, so the
    // title is still that of 50731.
    EnterConferenceError.processError(50738, info({ UserID: 1 }));
    expect(openDialogs('qz_raised_dialog')).toHaveLength(1);
    expect(raisedDialog()?.title).toBe('你已在其他设备上入会，是否改用本会议室入会？');
  });
});

describe('dialogs that call customer service', () => {
  // The configured number is remembered when the group is set up and put back after each test,
  // since AppConfig is shared. The casts are there to allow writing to the property.
  const phone = AppConfig.customerServicePhone;
  afterEach(() => {
    (AppConfig as { customerServicePhone: string }).customerServicePhone = phone;
  });

  it.each([
    [50705, '帐号状态异常（50705），是否联系客服？'],
    [50741, '帐号状态异常（50741），是否联系客服？'],
    [50735, '会议服务暂不可用（50735），是否联系客服？'],
    [50751, '会议服务暂不可用（50751），是否联系客服？'],
  ])('%i names the code; confirming dials the configured number', async (code, title) => {
    // Set before the error is processed, so the expected number is the test's own and does not
    // depend on the configuration.
    (AppConfig as { customerServicePhone: string }).customerServicePhone = '4001234567';
    const dial = vi.spyOn(JxCommonPlugin, 'dialing').mockResolvedValue();
    EnterConferenceError.processError(code, undefined);
    // Two texts serve four codes, so the number in the title is what tells the codes of a pair
    // apart.
    expect(raisedDialog()?.title).toBe(title);
    await tapRaised('确定');
    expect(dial.mock.calls).toEqual([['4001234567']]);
  });

  it('without a configured number nothing is dialled', async () => {
    (AppConfig as { customerServicePhone: string }).customerServicePhone = '';
    const dial = vi.spyOn(JxCommonPlugin, 'dialing').mockResolvedValue();
    // 50736 is not in the table above but is confirmed in the same way; the dialling spy shows
    // that the confirmation ends without a call.
    EnterConferenceError.processError(50736, undefined);
    await tapRaised('确定');
    expect(dial).not.toHaveBeenCalled();
  });
});
