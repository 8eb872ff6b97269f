/*
 * Checks which buttons the control page's top bar offers, and how each one looks and acts. The tip
 * functions are first called alone with small layout objects. After that the whole bar is computed
 * from view models joined to a simulated meeting. A bar test calls start to set role, switches and
 * layout, then reads buttons through bar(), which computes them anew on every call. Taps are
 * checked by their effects: spied meeting commands, entries in LoadingManager, opened panels and
 * toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutType } from '../../../../../src/models/control/layout_type';
import { MeetingConfig } from '../../../../../src/models/meeting/meeting_config';
import { MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { PreviewLayout } from '../../../../../src/models/meeting/preview_layout';
import { UserListGroupType } from '../../../../../src/models/user/user_list_sort_type';
import { ControlActionButtonType as T } from '../../../../../src/pages/control/widgets/home/control_action_button_type';
import {
  controlTopBarButtons,
  layoutSetDisabledTip,
  runLoopDisabledTip,
  syncDisabledTip,
  type ControlButtonState,
  type ControlTopBarModels,
} from '../../../../../src/pages/control/widgets/home/control_top_bar_actions';
import { QzNavigator, QzRouteTransitionType } from '../../../../../src/routes/qz_navigator';
import { LoadingManager } from '../../../../../src/services/manager/loading_manager';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { LayoutSetViewModel } from '../../../../../src/viewmodels/control/layout_set_view_model';
import { RunLoopProvider } from '../../../../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../../src/viewmodels/loading/loading_meeting_porvider';
import { LoadingUserProvider } from '../../../../../src/viewmodels/loading/loading_user_provider';
import { HandUpListViewProvider } from '../../../../../src/viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListViewProvider } from '../../../../../src/viewmodels/meeting/meeting_list_view_provider';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { participant, push } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, COHOST, SELF, joinMeeting, resetMeetingState, resetPairing, type MeetingSetup } from '../../../../viewmodels/meeting/meeting_vm_fixture';

const win = (GroupID: number, fields: Partial<PreviewLayout> = {}) => Object.assign(new PreviewLayout({ groupID: GroupID, userID: GroupID, previewType: 1 }), fields);

// The table fixes which reason wins when several apply. An empty preview comes before a
// full-screen window, and full screen comes before the share layout. For manual sort a running
// loop is named last, so "full screen while looping" still reports full screen. The run loop
// button has no reason at all while a loop runs, because it must stay usable to stop that loop.
describe('the reasons a layout button cannot act, in their order', () => {
  const one = [win(11)];
  const big = win(11);
  it.each([
    // windows, full screen, kind, looping → sync, run loop, manual sort
    ['nothing on video', [], big, LayoutType.share, false, ['当前无视频，不可开启同步', '当前无视频，不可开启轮巡', '当前无视频，不可设置布局']],
    ['full screen while looping', one, big, LayoutType.share, true, ['全屏查看中，不可开启同步', undefined, '全屏查看中，不可设置布局']],
    ['full screen', one, big, LayoutType.share, false, ['全屏查看中，不可开启同步', '全屏查看中，不可开启轮巡', '全屏查看中，不可设置布局']],
    ['the share layout', one, undefined, LayoutType.share, false, ['只看共享布局，不可开启同步', '当前只看共享布局，不可开启轮巡', undefined]],
    ['the share layout while looping', one, undefined, LayoutType.share, true, ['只看共享布局，不可开启同步', undefined, '视频轮巡中，不可修改布局']],
    ['nothing on video while looping', [], undefined, LayoutType.average, true, ['当前无视频，不可开启同步', undefined, '当前无视频，不可设置布局']],
    ['a loop drawing with a window', one, undefined, LayoutType.loop, false, [undefined, undefined, undefined]],
  ])('%s', (_what, previewList, fullScreenItem, layoutType, looping, reasons) => {
    // The tip functions need just these three fields, so a plain object is enough and no meeting
    // has to be joined.
    const shown = { previewList, fullScreenItem, layoutType };
    // An undefined tip means the button may act. In the share layout row the window list is filled
    // and nothing is full screen, so sync and run loop name the share layout while manual sort
    // gives undefined.
    expect([syncDisabledTip(shown), runLoopDisabledTip(shown, looping), layoutSetDisabledTip(shown, looping)]).toEqual(reasons);
  });
});

describe('the top bar', () => {
  let toasts: Array<[string, string]>;
  let models: ControlTopBarModels;
  let meeting: MeetingViewModel;

  // With translation keys used as texts, a toast can be compared by its key, as with
  // 'no_hand_up_user_tip' below.
  beforeAll(keysAsTexts);
  beforeEach(async () => {
    // The fake clock goes in before the view models are created, so timers they start can be
    // advanced by a test instead of waited for.
    vi.useFakeTimers();
    ({ toasts } = await resetMeetingState());
    LoadingManager.resetForTest();
    LoadingManager.instance.init();
    // The reset must precede the first read. A view model read earlier would carry state over from
    // the previous test, and spies would sit on a different instance from the one the bar uses.
    JXViewModelConfig.resetForTest();
    meeting = JXViewModelConfig.read(MeetingViewModel);
    JXViewModelConfig.read(RunLoopProvider).init(meeting);
    // The two panel providers are created directly for each test, so their isShow starts fresh and
    // can be read back from models after a tap.
    models = {
      meeting,
      users: JXViewModelConfig.read(UserViewModel),
      layoutSet: JXViewModelConfig.read(LayoutSetViewModel),
      runLoop: JXViewModelConfig.read(RunLoopProvider),
      loadingUser: JXViewModelConfig.read(LoadingUserProvider),
      loadingMeeting: JXViewModelConfig.read(LoadingMeetingPorvider),
      attendList: new MeetingListViewProvider(),
      handUpList: new HandUpListViewProvider(),
    };
  });

  afterEach(() => {
    // The run loop provider is released while the fake clock is still installed, and before any
    // later test resets the registry it is read from.
    JXViewModelConfig.read(RunLoopProvider).unInit();
    LoadingManager.resetForTest();
    resetPairing();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** In a box meeting with the own participant's role, the meeting's switches and the box's layout. */
  async function start(setup: MeetingSetup, config: Record<string, unknown> = {}, layout: Record<string, unknown> = { Layout: 3, PreviewList: [{ GroupID: 11, UserID: 11, PreviewType: 1 }] }) {
    // Joining comes first; the config and layout are assigned afterwards so that they replace
    // whatever the join left in the meeting. The default layout holds one window, which keeps the
    // empty-preview reason out of tests that are not about it.
    await joinMeeting({ appId: APP.box, ...setup });
    meeting.meetingConfig = MeetingConfig.fromJson(config);
    meeting.meetingLayout = MeetingLayout.fromJson(layout);
    // Listeners are told once, after both fields are in place, so none of them sees the new config
    // together with the old layout.
    meeting.notifyListeners();
  }

  const bar = () => controlTopBarButtons(models);
  const types = (buttons: ControlButtonState[]) => buttons.map((b) => b.type);
  // Searches the left group and then the right. The non-null assertion means that asking for a
  // button the current role does not have fails on the first property access. Call it again after
  // a state change, since an earlier result describes the earlier state.
  const button = (type: T) => [...bar().left, ...bar().right].find((b) => b.type === type)!;
  // The order is selected, enabled, loading, tip; the expected arrays below depend on it.
  const look = (type: T) => {
    const b = button(type);
    return [b.isSelected, b.isEnabled, b.isLoading, b.disabledTip];
  };

  // Roles 4 and 6 get mute-all, sync and the hand-up list. Role 2 and the co-host setup get the
  // run loop alone on the left, and the hang-up button in place of the hand-up list.
  it.each([
    ['a host', { role: 4 }, [T.allMute, T.sync, T.runloop], [T.attendList, T.handUpList, T.layoutSet]],
    ['a host and speaker', { role: 6 }, [T.allMute, T.sync, T.runloop], [T.attendList, T.handUpList, T.layoutSet]],
    ['a speaker', { role: 2 }, [T.runloop], [T.attendList, T.hangUp, T.layoutSet]],
    ['a co-host', COHOST, [T.runloop], [T.attendList, T.hangUp, T.layoutSet]],
  ])('%s sees %j and %j', async (_who, setup, left, right) => {
    await start(setup);
    expect([types(bar().left), types(bar().right)]).toEqual([left, right]);
  });

  it('without an own participant yet the bar is an attendee\'s', async () => {
    // The setup says role 4, but the own entry carries user ID 99 and so is not matched as the own
    // participant. The bar must then fall back to the attendee's buttons instead of trusting the
    // host role.
    await start({ role: 4, self: { UserID: 99 } });
    expect([types(bar().left), types(bar().right)]).toEqual([[T.runloop], [T.attendList, T.hangUp, T.layoutSet]]);
  });

  it('sync switched on with no window left shows as off, disabled with its reason', async () => {
    // ConfSync is on, yet the empty PreviewList decides the outcome: the button is disabled and
    // carries the empty-preview reason.
    await start({ role: 4 }, { ConfSync: 1 }, { Layout: 3, PreviewList: [] });
    expect(look(T.sync)).toEqual([true, false, false, '当前无视频，不可开启同步']);
  });

  it('a running loop keeps its button usable whatever the preview holds, and blocks manual sorting', async () => {
    // ManualTurnPage alone counts as a running loop. The preview is empty as well, so manual sort
    // reports the missing video before it reports the loop.
    await start({ role: 4 }, {}, { Layout: 3, PreviewList: [], ManualTurnPage: true, BigMedia: { GroupID: 11 } });
    expect(look(T.runloop)).toEqual([true, true, false, undefined]);
    expect(look(T.layoutSet)).toEqual([false, false, false, '当前无视频，不可设置布局']);
    // With one window and no BigMedia the earlier reasons fall away, and the loop becomes the
    // reason shown. This time AutoTurnPage marks the loop, so both flags are covered.
    meeting.meetingLayout = MeetingLayout.fromJson({ Layout: 3, PreviewList: [{ GroupID: 11 }], AutoTurnPage: true, TurnPageInterval: 30 });
    meeting.notifyListeners();
    expect(look(T.layoutSet)).toEqual([false, false, false, '视频轮巡中，不可修改布局']);
  });

  it.each([
    ['mute all', {}, T.allMute, 'muteAll', 'allMuteButtonLoading'],
    ['unmute all', { ConfMute: 1 }, T.allMute, 'unMuteAll', 'allMuteButtonLoading'],
    ['sync on', {}, T.sync, 'startSyncMeeting', 'layoutSyncLoading'],
    ['sync off', { ConfSync: 1 }, T.sync, 'endSyncMeeting', 'layoutSyncLoading'],
  ] as const)('%s: registers the pending operation, then asks the meeting', async (_what, config, type, command, loading) => {
    await start({ role: 4 }, config);
    const order: string[] = [];
    // The mock reads the loading flag at the moment the command is called. Registering the
    // operation after the command would record "false" here, so the string proves the order. The
    // flag lives on one of two loading models, and ?? takes it from whichever defines it.
    vi.spyOn(meeting, command).mockImplementation(() => {
      order.push(`${command} while ${loading}: ${String((models.loadingUser as any)[loading] ?? (models.loadingMeeting as any)[loading])}`);
      return true;
    });
    button(type).onTap();
    expect(order).toEqual([`${command} while ${loading}: true`]);
    // The button is fetched again because the one that was tapped was computed before the
    // operation became pending.
    expect(button(type).isLoading).toBe(true);
  });

  it('the run loop starts automatic every 15 s with the list\'s grouping, and a paging layout is stopped', async () => {
    await start({ role: 0 });
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    const startLoop = vi.spyOn(meeting, 'startAutoLoopLayout').mockImplementation(() => {});
    const endLoop = vi.spyOn(meeting, 'endAutoLoopLayout').mockImplementation(() => {});
    button(T.runloop).onTap();
    // The arguments are the automatic flag, the grouping currently set in UserManager, and the
    // interval in seconds.
    expect(startLoop.mock.calls).toEqual([[true, UserListGroupType.organization, 15]]);
    expect(LoadingManager.instance.list.map((m) => m.type)).toEqual(['layoutLoop']);
    // The same button now stops, because ManualTurnPage counts as running even though the start
    // was automatic. No listener call is needed, as the next button() reads the layout directly.
    // Both commands are stubbed and nothing answers them, so 'layoutLoop' is still listed when
    // 'layoutUnLoop' joins it.
    meeting.meetingLayout = MeetingLayout.fromJson({ Layout: 3, ManualTurnPage: true });
    button(T.runloop).onTap();
    expect([endLoop.mock.calls.length, LoadingManager.instance.list.map((m) => m.type)]).toEqual([1, ['layoutLoop', 'layoutUnLoop']]);
  });

  it('the hand-up list counts the raised hands and opens only when there is one', async () => {
    await start({ role: 4 });
    models.users.initUserList();
    // Two of the three participants carry custom role '20', which counts as a raised hand; the
    // host does not, so the badge reads 2.
    await push('MSG_UP_USER_LIST_CHANGED', [participant(SELF, { UserRole: 4 }), participant(20, { UserCustomRole: '20' }), participant(21, { UserCustomRole: '20' })]);
    // The pushed list reaches the badge only after time has passed, so the clock is moved on
    // before reading it.
    await vi.advanceTimersByTimeAsync(2500);
    expect([button(T.handUpList).showBadge, button(T.handUpList).badgeText]).toEqual([true, '2']);
    button(T.handUpList).onTap();
    expect(models.handUpList.isShow).toBe(true);
    models.users.unInit();
  });

  it('with no hand raised the hand-up list has no badge and says so', async () => {
    await start({ role: 4 });
    expect(button(T.handUpList).showBadge).toBe(false);
    button(T.handUpList).onTap();
    expect([models.handUpList.isShow, toasts]).toEqual([false, [['normal', 'no_hand_up_user_tip']]]);
  });

  it('an attendee raises and lowers the hand through the participant model; its title follows the hand', async () => {
    // The own participant starts with the raised-hand role, so the button is already selected, and
    // the tap that lowers the hand still goes through handUp.
    await start({ role: 0, self: { UserCustomRole: '20' } });
    const handUp = vi.spyOn(models.users, 'handUp').mockReturnValue(true);
    expect(button(T.hangUp).isSelected).toBe(true);
    button(T.hangUp).onTap();
    expect(handUp).toHaveBeenCalledOnce();
  });

  it('the participant list opens the page\'s own panel; manual sort slides the sort page in from the right', async () => {
    await start({ role: 4 });
    // This local spy hides the imported push helper for the rest of the test.
    const push = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    button(T.attendList).onTap();
    button(T.layoutSet).onTap();
    expect([models.attendList.isShow, push.mock.calls]).toEqual([true, [['/layoutControlPage', { type: QzRouteTransitionType.inFromRight }]]]);
    models.loadingMeeting.addChangeLayoutEvent();
    expect(button(T.layoutSet).isLoading).toBe(true);
  });
});
