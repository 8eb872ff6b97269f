/*
 * Exercises the meeting home's bottom bar: which form the left group takes, what the leave dialog
 * offers and sends, and when the control-mode entrance appears. A test usually joins a meeting
 * through the fixture, pushes server messages to change its state, then calls the function under
 * test and reads the result. The two manager calls that leave or finish a meeting are replaced by
 * spies that write to `sent`, while toasts and page changes are read from the records set up
 * before each test. The leave tests run on a fake clock, because sending the request and showing
 * the loading indicator happen at different moments.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { loadingDialogKind } from '../../../../../src/utils/qz_loading';
import {
  BottomBarForm,
  LEAVE_LOADING_DELAY_MS,
  bottomBarForm,
  controlModeEntrance,
  onControlModeTap,
  showLeaveDialog,
} from '../../../../../src/pages/meeting/widgets/home/meeting_bottom_bar_actions';
import { BindBoxManager } from '../../../../../src/services/manager/bind_box_manager';
import { BoxInfo } from '../../../../../src/models/device/box_info';
import { DeviceStore } from '../../../../../src/services/manager/device_store';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { BreloConnectBoxType, Global } from '../../../../../src/utils/global';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { MeetingLiveRecordViewModel } from '../../../../../src/viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { participant, push } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, COHOST, SELF, joinMeeting, resetPairing, type MeetingSetup } from '../../../../viewmodels/meeting/meeting_vm_fixture';
import { pressCardButton, raisedCards, resetInMeetingApp, type Navigation } from '../../meeting_home_fixture';

let toasts: Array<[string, string]>;
let nav: Navigation;
let sent: string[];
const read = JXViewModelConfig.read;

beforeAll(keysAsTexts);
beforeEach(async () => {
  ({ toasts, nav } = await resetInMeetingApp());
  sent = [];
  // The comma expression notes the call and then yields true, so the caller takes the request as
  // sent and goes on to its loading step.
  vi.spyOn(MeetingManager.instance, 'leaveMeeting').mockImplementation(() => (sent.push('leave'), true));
  vi.spyOn(MeetingManager.instance, 'finishMeeting').mockImplementation(() => (sent.push('finish'), true));
});

afterEach(() => {
  // Real timers come back first, since the next test's asynchronous setup would otherwise run on a
  // frozen clock. The spies sit on shared manager instances and would leak into later tests if not
  // restored.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

/**
 * Matches on the dialog kind, so a leave card that is still open does not count as the loading
 * indicator.
 */
const loadingShown = () => DialogLayer.instance.openEntries.some((e) => e.content.kind === loadingDialogKind);

describe('the left group', () => {
  // Roles add up: 4 is host, 2 is speaker and 6 is both, so 6 must still give the host form while
  // 2 alone does not. A co-host's form depends on the terminal as well: host on a Rooms PC,
  // attendee on a box or TV.
  it.each<[string, MeetingSetup | undefined, BottomBarForm]>([
    ['no own participant yet', undefined, BottomBarForm.none],
    ['a host', { role: 4 }, BottomBarForm.host],
    ['a host and speaker', { role: 6 }, BottomBarForm.host],
    ['a speaker', { role: 2 }, BottomBarForm.attendee],
    ['a co-host on a Rooms PC', { ...COHOST, appId: APP.rooms }, BottomBarForm.host],
    ['a co-host on a box', { ...COHOST, appId: APP.box }, BottomBarForm.attendee],
    ['a co-host on a TV', { ...COHOST, appId: APP.tv }, BottomBarForm.attendee],
  ])('%s: %s', async (_name, setup, form) => {
    if (setup) await joinMeeting(setup);
    expect(bottomBarForm()).toBe(form);
  });
});

describe('the leave dialog', () => {
  // Because `setup` is spread last, a case that brings its own `config` replaces the default one
  // completely. That is why the live-streaming case has to repeat `canRecord: 1`.
  async function recordingRoomsMeeting(setup: MeetingSetup): Promise<void> {
    await joinMeeting({ appId: APP.rooms, config: { canRecord: 1 }, ...setup });
    const record = read(MeetingLiveRecordViewModel);
    record.init();
    await push('MSG_UP_ON_RECORD_STATUS', { status: 1, email: '' });
  }

  // The recording texts need a host, a running recording and no right to stream live. Dropping one
  // of these gives the plain question, and without the host role the left button becomes a cancel.
  it.each<[string, () => Promise<void>, string, string[]]>([
    ['a host while recording', () => recordingRoomsMeeting({ role: 4 }), '你的会议尚未结束，录制还在继续，是否离开会议？', ['结束会议, 获取录制', '离开会议, 继续录制']],
    ['a host without a recording', () => joinMeeting({ role: 4 }), '你确定要离开会议吗？', ['结束会议', '离开会议']],
    ['an attendee while recording', () => recordingRoomsMeeting({ role: 0 }), '你确定要离开会议吗？', ['取消', '离开会议']],
    ['a Rooms PC co-host', () => joinMeeting({ ...COHOST, appId: APP.rooms }), '你确定要离开会议吗？', ['取消', '离开会议']],
    ['a host that may stream live, while recording', () => recordingRoomsMeeting({ role: 4, config: { canRecord: 1, canLive: 1 } }), '你确定要离开会议吗？', ['结束会议', '离开会议']],
  ])('%s: %s', async (_name, setUp, title, buttons) => {
    await setUp();
    showLeaveDialog();
    const [card] = raisedCards();
    expect(card.title).toBe(title);
    expect(card.actions.map((a) => a.title)).toEqual(buttons);
  });

  it.each<[string, MeetingSetup, 'left' | 'right', string[]]>([
    ['the host ends the meeting', { role: 4 }, 'left', ['finish']],
    ['an attendee\'s left button only closes', { role: 0 }, 'left', []],
    ['the right button leaves', { role: 4 }, 'right', ['leave']],
  ])('%s; the loading indicator shows 50 ms later', async (_name, setup, side, expected) => {
    // The fake clock must be in place before the dialog is raised, so that the timers it starts
    // can be stepped.
    vi.useFakeTimers();
    await joinMeeting(setup);
    showLeaveDialog();
    const [card] = raisedCards();
    pressCardButton(card, card.actions[side === 'left' ? 0 : 1].title);
    // The first 300 ms let the pressed button's action run: the request is already in `sent`, but
    // the indicator is not up yet. It appears after the further delay, at 350 ms in total, and
    // just for buttons that sent something.
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toEqual(expected);
    expect(loadingShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(LEAVE_LOADING_DELAY_MS);
    expect(loadingShown()).toBe(expected.length > 0);
  });

  it('a host who handed the role over while the dialog was open is told instead of ending the meeting', async () => {
    vi.useFakeTimers();
    await joinMeeting({ role: 4 });
    showLeaveDialog();
    // The role drops to 0 after the card was built, so its button still reads as the host's. The
    // press must therefore check the current role and not the one the card was drawn for.
    await push('MSG_UP_USER_INFO_CHANGED', participant(SELF, { UserRole: 0 }));
    pressCardButton(raisedCards()[0], '结束会议');
    await vi.advanceTimersByTimeAsync(300 + LEAVE_LOADING_DELAY_MS);
    expect(sent).toEqual([]);
    expect(toasts).toContainEqual(['normal', '主持人已转移给他人，不可结束会议']);
    expect(loadingShown()).toBe(false);
  });

  it('an answer within the 50 ms (the pad already back home) shows no loading indicator', async () => {
    vi.useFakeTimers();
    await joinMeeting({ role: 4 });
    showLeaveDialog();
    pressCardButton(raisedCards()[0], '离开会议');
    await vi.advanceTimersByTimeAsync(300);
    // Changed between the request and the end of the delay, so the connection state has to be
    // looked at when the delay runs out, not when it starts.
    Global.brelotype = BreloConnectBoxType.preMeet;
    await vi.advanceTimersByTimeAsync(LEAVE_LOADING_DELAY_MS);
    expect(loadingShown()).toBe(false);
  });
});

describe('the control-mode entrance', () => {
  // Installs a fresh box info, so nothing but this one flag differs from the defaults.
  const grant = (canLayoutManager: boolean) => {
    const info = new BoxInfo();
    info.canLayoutManager = canLayoutManager;
    DeviceStore.instance.boxInfo = info;
  };

  // Host synchronisation disables the entrance for an own participant who is not host. With no own
  // participant it stays enabled, though under the attendee title.
  it.each<[string, number, boolean, MeetingSetup | undefined, Record<string, unknown> | undefined, { shown: boolean; title?: string; enabled?: boolean }]>([
    ['a Rooms PC never', APP.rooms, true, { role: 4 }, undefined, { shown: false }],
    ['a TV never', APP.tv, true, { role: 4 }, undefined, { shown: false }],
    ['a box without the grant', APP.box, false, { role: 4 }, undefined, { shown: false }],
    ['a box host', APP.box, true, { role: 4 }, { ConfSync: 1 }, { shown: true, title: '管控模式', enabled: true }],
    ['a box attendee', APP.box, true, { role: 0 }, undefined, { shown: true, title: '更多', enabled: true }],
    ['a box attendee while the host synchronises', APP.box, true, { role: 0 }, { ConfSync: 1 }, { shown: true, title: '更多', enabled: false }],
    ['a box co-host while the host synchronises', APP.box, true, { ...COHOST }, { ConfSync: 1 }, { shown: true, title: '更多', enabled: false }],
    ['a box without an own participant yet', APP.box, true, undefined, { ConfSync: 1 }, { shown: true, title: '更多', enabled: true }],
  ])('%s', async (_name, appId, granted, setup, config, expected) => {
    // The row's `appId` is spread last and wins over the setup's. Without a setup nobody joins, so
    // the terminal kind is stored directly.
    if (setup) await joinMeeting({ ...setup, appId });
    else BindBoxManager.instance.saveBoxInfo({ boxId: 'TEST0001', appId });
    grant(granted);
    read(MeetingViewModel).init(read(UserViewModel));
    if (config) await push('MSG_UP_MEETING_INFO_SYNC', config);
    expect(controlModeEntrance()).toMatchObject(expected);
    // The shared `afterEach` of these tests does not undo `init`, so the case does it itself.
    read(MeetingViewModel).unInit();
  });

  it.each([
    [true, ['/controlHomePage'], []],
    [false, [], [['normal', '主持人同步中，不可修改更多布局设置']]],
  ])('a tap while enabled %s', (enabled, pages, expectedToasts) => {
    // No meeting is joined here: the flag passed in decides alone between the page and the toast.
    onControlModeTap(enabled);
    expect(nav.pushed).toEqual(pages);
    expect(toasts).toEqual(expectedToasts);
  });
});
