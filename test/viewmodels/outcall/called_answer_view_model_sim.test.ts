/*
 * Follows incoming calls from a simulated terminal through the view model to what the user meets:
 * the join page before a meeting, the banner inside one, the ring, and the list of missed calls.
 * `pair` connects a terminal and sets the own identity, `terminalSays` pushes a call report, and
 * small readers such as `stack`, `missed` and `callActions` collect the results. Much of the state
 * lives in singletons and static fields, so it is reset before each test and partly again
 * afterwards. Tests about time limits switch to fake timers before they pair, so that the timers
 * started by a call run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushCallAnswer } from '../../../sim/terminals/behaviours/calls';
import { putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import type { Terminal } from '../../../sim/terminals/terminal';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { raisedDialogKind, type QzRaisedDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { ShareScreenDialog } from '../../../src/pages/premeet/widgets/share_screen_dialog';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { GlobalManager, type RingPlayer } from '../../../src/services/manager/global_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { QzLoading } from '../../../src/utils/qz_loading';
import { QzMeetingCallToast } from '../../../src/utils/qz_meeting_call_toast';
import { CalledAnswerViewModel } from '../../../src/viewmodels/outcall/called_answer_view_model';
import { CoreHarness } from '../../harness/core_harness';
import { attachNavigator } from './out_call_fixture';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
const OWN = 610001;
const CALLER = 777;
/**
 * `Date` and the microtask queue stay real; just timeouts and intervals wait for the test to
 * advance them.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

class FakePlayer implements RingPlayer {
  loop = false;
  muted = false;
  currentTime = 0;
  play = vi.fn(async () => {});
  pause = vi.fn();
  load = vi.fn();
}

let h: CoreHarness;
let vm: CalledAnswerViewModel;
/**
 * Taken when the module loads, before a test swaps the factory, so that `afterEach` can put the
 * real one back.
 */
const originalPlayer = GlobalManager.createRingPlayer;

beforeEach(async () => {
  h = await CoreHarness.boot();
  OutCallManager.resetForTest();
  GlobalManager.resetForTest();
  DialogLayer.resetForTest();
  QzLoading.resetForTest();
  QzMeetingCallToast.cancel();
  // A static flag: left on by one test, it would suppress the calls of the next.
  ShareScreenDialog.isShowing = false;
  MeetingManager.instance.autoJoinConference = null;
  GlobalManager.createRingPlayer = () => new FakePlayer();
  await OutCallManager.instance.init();
  attachNavigator();
  vm = new CalledAnswerViewModel();
});

afterEach(async () => {
  vm.resetForTest();
  // The real clock returns before `h.close` is awaited, so timers used while closing run by
  // themselves.
  vi.useRealTimers();
  GlobalManager.createRingPlayer = originalPlayer;
  QzMeetingCallToast.cancel();
  ShareScreenDialog.isShowing = false;
  OutCallManager.resetForTest();
  GlobalManager.resetForTest();
  await h.close();
});

async function pair(boxId: string, mode: BreloConnectBoxType): Promise<Terminal> {
  h.pairBox(boxId, { mode });
  expect(await h.connect()).toBe(true);
  // The identity has to be known before `initConfigure`, which loads the missed calls stored for
  // that identity.
  OutCallManager.instance.setUserId(OWN);
  await vm.initConfigure();
  return h.sim.terminal(boxId);
}

/**
 * The default caller differs from `OWN`, because a call from the own identity is ignored.
 */
const call = (roomName = '二号厅', userId = CALLER) => ({ userId, pcode: '123-456-789', meetingName: '二号厅的会议', url: '', roomName });

/** The terminal reports a call answer and the pad has handled it. */
/** `null`: a message without call data. */
async function terminalSays(terminal: Terminal, commandId: number, info: Record<string, unknown> | null = call()): Promise<void> {
  if (info === null) terminal.push({ action: 'MSG_UP_CALL_ANSWER_ACTION', data: { CommandID: commandId } });
  else pushCallAnswer(terminal, commandId, info);
  // Waits until the report has been handled, so callers can check the results straight away.
  await h.settle();
}

/**
 * Routes from bottom to top; a length of 2 means that the join page lies on the home page.
 */
const stack = () => AppNavigator.instance.routes.map((r) => [r.settings.name, r.settings.arguments]);
const missed = () => OutCallManager.instance.unAnsweredCallHistory.map((e) => [e.callInfo.roomName, e.callInfo.pcode]);
/**
 * The two kinds of terminal get the same action in different frames: a box by the number 83 with
 * its payload in `CommandData`, a Rooms PC by message name with its payload in `data`.
 */
const callActions = (boxId: string) =>
  h.framesReceived(boxId, boxId === BOX ? 83 : 'MSG_DOWN_CALL_ACTION').map((f) => (f.json?.['CommandData'] ?? f.json?.['data']) as Record<string, unknown>);
const ringing = () => GlobalManager.instance.isRinging;

describe('an incoming call before a meeting', () => {
  it('rings, opens the join page in its incoming-call form and, after 60 s unanswered, closes it as missed', async () => {
    // Must come before the call arrives, or the 60-second timer would start on the real clock and
    // `advanceLive` could not reach it.
    vi.useFakeTimers(FAKE);
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    await terminalSays(box, 3000);
    expect(vm.callInfo?.roomName).toBe('二号厅');
    expect(ringing()).toBe(true);
    expect(OutCallManager.instance.isBeingCalled).toBe(true);
    expect(stack()).toEqual([['/', undefined], ['/enterConferencePage', { receiveCallTag: true }]]);

    // 59,000 ms leaves the page open and 1,000 ms more reaches exactly 60,000, so the limit is
    // pinned from both sides.
    await h.advanceLive(59_000);
    expect(stack()).toHaveLength(2);
    expect(missed()).toEqual([]);
    await h.advanceLive(1_000);
    expect(stack()).toEqual([['/', undefined]]);
    expect([ringing(), OutCallManager.instance.isBeingCalled, vm.callInfo]).toEqual([false, false, undefined]);
    // kept without its meeting password, flagged, and the flag is stored
    expect(missed()).toEqual([['二号厅', '']]);
    expect(vm.callHistoryWarning).toBe(true);
    await expect(LocalCache.getBool('callHistoryWarning')).resolves.toBe(true);
  });

  it('a second call while the page shows is ignored: one page, the first caller', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    await terminalSays(box, 3000, call('二号厅', CALLER));
    // Room and caller both differ from the first call, so it is ignored because the page is
    // showing, not because it is a repeat.
    await terminalSays(box, 3000, call('三号厅', CALLER + 1));
    expect(stack().filter(([name]) => name === '/enterConferencePage')).toHaveLength(1);
    expect(vm.callInfo?.roomName).toBe('二号厅');
  });

  it('answered on the page: the terminal answers, the ring stops, and the 60-s timer later does nothing', async () => {
    vi.useFakeTimers(FAKE);
    const rooms = await pair(ROOMS, BreloConnectBoxType.preMeet);
    await terminalSays(rooms, 3000);
    OutCallManager.instance.receiveCall();
    // 61 seconds is past the limit. The page is still open and nothing is missed, so the answer
    // has disarmed the time-out.
    await h.advanceLive(61_000);
    expect(callActions(ROOMS).map((a) => a['actionId'])).toEqual([3002]);
    expect(ringing()).toBe(false);
    expect(stack()).toHaveLength(2);
    expect(missed()).toEqual([]);
  });

  it('rejected on the page (the page closes itself): recorded as missed with the flag', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    await terminalSays(box, 3000);
    // `needDismiss: false` leaves closing to the page itself. No page does so in this test, which
    // is why the stack still has two routes afterwards.
    vm.cancelCalledDialog(vm.callInfo!, { needDismiss: false });
    OutCallManager.instance.rejectCall();
    await h.settle();
    expect(callActions(BOX).map((a) => a['actionId'])).toEqual([3003]);
    expect(stack()).toHaveLength(2);
    expect([ringing(), missed(), vm.callHistoryWarning]).toEqual([false, [['二号厅', '']], true]);
  });

  // The identity in the report depends on its kind: 3001 names the caller who gave up, while 3003
  // and 3005 name this terminal's own identity. Using the caller's id for all of them would not
  // test the last two.
  it.each([
    ['the caller ends its call', 3001, CALLER],
    ['the terminal rejected it for this identity', 3003, OWN],
    ['the terminal reports the call to this identity timed out', 3005, OWN],
  ])('%s: the page closes and the call is missed', async (_what, commandId, userId) => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    await terminalSays(box, 3000);
    await terminalSays(box, commandId, call('二号厅', userId));
    expect(stack()).toEqual([['/', undefined]]);
    expect(missed()).toEqual([['二号厅', '']]);
  });

  it('a call end from another room while nothing is shown is still recorded', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    // Caller 888 never rang here, so recording a missed call does not need an earlier 3000.
    await terminalSays(box, 3001, call('四号厅', 888));
    expect(stack()).toEqual([['/', undefined]]);
    expect(missed()).toEqual([['四号厅', '']]);
  });
});

describe('calls that show nothing', () => {
  // `info` is a function so that each report gets its own data. Every row sends both a ring and a
  // call end, which shows that such calls are neither shown nor recorded as missed.
  it.each([
    ['without call data', () => null, OWN],
    ['from identity 0', () => call('二号厅', 0), OWN],
    ['while the own identity is 0', () => call(), 0],
    ['from the own identity', () => call('本会议室', OWN), OWN],
  ])('a call %s', async (_what, info, own) => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    // Replaces the identity set by `pair`, which is how the row with own identity 0 comes about
    // after a normal pairing.
    OutCallManager.instance.meetingUser = new MeetingUser(own);
    await terminalSays(box, 3000, info());
    await terminalSays(box, 3001, info());
    expect([stack(), missed(), ringing(), vm.callInfo]).toEqual([[['/', undefined]], [], false, undefined]);
  });

  it('during a screen cast no call is shown or recorded, whatever its kind', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    // Set after pairing and before the first report. The 3001 below would otherwise add a missed
    // call even though nothing was ringing.
    ShareScreenDialog.isShowing = true;
    await terminalSays(box, 3000);
    await terminalSays(box, 3001);
    expect([stack(), missed(), ringing()]).toEqual([[['/', undefined]], [], false]);
  });

  it('while unpaired a call does not even ring', async () => {
    const box = await pair(BOX, BreloConnectBoxType.unbind);
    await terminalSays(box, 3000);
    expect([stack(), ringing(), missed()]).toEqual([[['/', undefined]], false, []]);
  });

  it('after unInit the calls are no longer listened to', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    vm.unInit();
    await terminalSays(box, 3000);
    expect(stack()).toEqual([['/', undefined]]);
  });
});

describe('an incoming call in a meeting', () => {
  const raised = () => DialogLayer.instance.openEntries.filter((e) => e.content.kind === raisedDialogKind);
  // Presses a button of the first open card by its title. A card must be open, otherwise the
  // lookup throws.
  const tapRaised = (title: string) => {
    const props = raised()[0].content.props as QzRaisedDialogProps;
    props.onAction(props.actions.find((a) => a.title === title)!);
  };

  // Brings up the banner with a ringing call. The terminal is put into a meeting before the call
  // arrives, because the call then shows as a banner and not as the join page. The code and the
  // meeting name are set here so that the join test can recognise them later.
  async function bannerUp(): Promise<Terminal> {
    const box = await pair(BOX, BreloConnectBoxType.meeting);
    putInMeeting(box);
    await terminalSays(box, 3000, { ...call(), pcode: '987-654-321', meetingName: '周会' });
    expect(QzMeetingCallToast.overlay.current?.roomName).toBe('二号厅');
    expect(ringing()).toBe(true);
    return box;
  }

  it('join, then confirm: the call is answered, the meeting left, the loading shown and the caller\'s meeting waits to be joined', async () => {
    vi.useFakeTimers(FAKE);
    await bannerUp();
    QzMeetingCallToast.overlay.current!.onJoin();
    // the banner goes at once; nothing is answered before the user confirms
    expect([QzMeetingCallToast.overlay.current, ringing()]).toEqual([undefined, false]);
    expect((raised()[0].content.props as QzRaisedDialogProps).message).toBe('是否加入新的会议');
    // Settling first makes the empty list below meaningful: a call answered too early would have
    // reached the box by now.
    await h.settle();
    expect(callActions(BOX)).toEqual([]);

    tapRaised('确认');
    // The loading is still hidden 300 ms after the confirmation and visible at 350 ms, so it
    // starts between the two.
    await h.advance(300);
    expect(QzLoading.instance.isShow).toBe(false);
    await h.advance(50);
    expect(QzLoading.instance.isShow).toBe(true);
    await h.settle();
    expect(callActions(BOX).map((a) => a['actionId'])).toEqual([3002]);
    expect(h.framesReceived(BOX, 2)).toHaveLength(1);
    // The caller's meeting is parked for a later join. Its code has lost the dashes, `987-654-321`
    // becoming `987654321`, and the caller's identity is kept as the host.
    const pending = MeetingManager.instance.autoJoinConference!;
    expect([pending.pcode2, pending.conferenceName, pending.confHostId]).toEqual(['987654321', '周会', CALLER]);
    expect(missed()).toEqual([]);
  });

  it.each([
    ['cancelling the confirmation', true],
    ['the banner\'s hang-up', false],
  ])('%s rejects the call and records it', async (_what, viaConfirm) => {
    vi.useFakeTimers(FAKE);
    await bannerUp();
    if (viaConfirm) {
      // On this path the banner is already gone and the card asks; cancelling there must end the
      // same way as hanging up on the banner.
      QzMeetingCallToast.overlay.current!.onJoin();
      tapRaised('取消');
      // The card's answer takes effect on the fake clock, so time is moved on before the results
      // are checked.
      await h.advance(300);
    } else {
      QzMeetingCallToast.overlay.current!.onHangUp();
    }
    await h.settle();
    expect(callActions(BOX).map((a) => a['actionId'])).toEqual([3003]);
    // No conference is parked, so a refused call cannot lead to a join later.
    expect([QzMeetingCallToast.overlay.current, ringing(), MeetingManager.instance.autoJoinConference]).toEqual([undefined, false, null]);
    expect(missed()).toEqual([['二号厅', '']]);
    expect(vm.callHistoryWarning).toBe(true);
  });

  it('a new call replaces the banner; the caller ending the shown call takes it away as missed', async () => {
    const box = await bannerUp();
    await terminalSays(box, 3000, call('三号厅', CALLER + 1));
    expect(QzMeetingCallToast.overlay.current?.roomName).toBe('三号厅');
    await terminalSays(box, 3001, call('三号厅', CALLER + 1));
    expect([QzMeetingCallToast.overlay.current, ringing()]).toEqual([undefined, false]);
    // Just the third room is listed: the call that was replaced on the banner leaves no missed
    // entry.
    expect(missed()).toEqual([['三号厅', '']]);
  });

  it('with another confirm card open, the join cannot ask and refuses the call as missed', async () => {
    await bannerUp();
    const { QzRaisedDialog } = await import('../../../src/common/dialog/qz_raised_dialog');
    // Occupies the one place for a confirm card, so the question of `onJoin` cannot open.
    QzRaisedDialog.showDialog('结束会议？');
    QzMeetingCallToast.overlay.current!.onJoin();
    await h.settle();
    // The single card is the earlier one. Since the user cannot be asked, the call is refused with
    // 3003 and not left ringing.
    expect(raised()).toHaveLength(1);
    expect(callActions(BOX).map((a) => a['actionId'])).toEqual([3003]);
    expect(missed()).toEqual([['二号厅', '']]);
  });
});

describe('the missed-call flag', () => {
  it('survives a restart and is one flag for the whole app', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    await terminalSays(box, 3001);
    expect(vm.callHistoryWarning).toBe(true);
    OutCallManager.instance.unInit();
    // A different identity on purpose: the flag is stored once for the app, while the list of
    // missed calls is stored per identity.
    OutCallManager.instance.setUserId(OWN + 1);
    const restarted = new CalledAnswerViewModel();
    await restarted.initConfigure();
    expect(restarted.callHistoryWarning).toBe(true);
    // the missed calls themselves belong to the other terminal identity
    expect(restarted.unAnsweredCallHistory).toEqual([]);
    // `afterEach` resets `vm` alone, so a second view model has to be reset by the test that made
    // it.
    restarted.resetForTest();
  });

  it('initConfigure loads the missed calls stored for the identity', async () => {
    const box = await pair(BOX, BreloConnectBoxType.preMeet);
    await terminalSays(box, 3001, call('四号厅', 888));
    // Drops what the manager holds in memory. With the same identity set again, the entry found
    // below must come from storage.
    OutCallManager.instance.unInit();
    OutCallManager.instance.setUserId(OWN);
    const restarted = new CalledAnswerViewModel();
    await restarted.initConfigure();
    expect(restarted.unAnsweredCallHistory.map((e) => e.callInfo.roomName)).toEqual(['四号厅']);
    restarted.resetForTest();
  });
});
