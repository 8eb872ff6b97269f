/*
 * Checks four duties of GlobalManager on a fake clock: asking the terminal for its state after a
 * connection, returning to the start page when the pad is idle, playing the ring tone and tracking
 * the keyboard. For the first, a helper pairs and connects a fake link and records outgoing
 * queries in one shared log, whose exact order is then compared with lists built from common and
 * mode-specific parts. The idle tests move the clock second by second around the limit and watch
 * the dialog layer and a stubbed navigator. Singletons and static flags are reset before each
 * test, since the managers share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JxKeyBoardEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { DialogLayer, DialogTransitionType } from '../../../src/common/dialog/dialog_layer';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { ShareScreenDialog } from '../../../src/pages/premeet/widgets/share_screen_dialog';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { GlobalManager, type RingPlayer } from '../../../src/services/manager/global_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomsRemoteManager } from '../../../src/services/manager/rooms_remote_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { bindIdleTimer } from '../../../src/utils/global_init';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../support/fake_relay_link';
import { PAD_DEVICE_ID, setPadDeviceId } from '../support/pad_identity';

const { unbind, preMeet, meeting } = BreloConnectBoxType;

/**
 * Numbers are the command ids in box frames, while the text entry comes from a stub. 82 is
 * expected twice, once on each side of the pairing check, and the order counts because the lists
 * are compared with toEqual.
 */
const BOX_COMMON = [14, 33, 63, 39, 3, 80, 69, 82, 'recheck pairing', 82];
/**
 * Rooms terminals are addressed by action names instead of numbers. These go out in both bound
 * modes, and one of the two mode lists below follows them.
 */
const ROOMS_COMMON = [
  'MSG_DOWN_GET_CAMERA_INFO', 'MSG_DOWN_MICROPHONE_INFO', 'MSG_DOWN_SPEAKER_INFO', 'MSG_DOWN_GET_DEVICE_PERMISSIONS',
  'MSG_DOWN_GET_SPEAKER_VOLUME', 'MSG_DOWN_GET_SCREEN_DISPLAY_INFO', 'MSG_DOWN_GET_USER_SETTINGS',
  'MSG_DOWN_QUERY_MEETING_STATUS', 'login status', 'MSG_DOWN_GET_SLEEP_STATUS',
];
const ROOMS_PRE_MEET = ['MSG_DOWN_GET_CONFERENCE_LIST', 'MSG_DOWN_GET_CAST_CODE', 'MSG_DOWN_GET_CAST_STATUS',
  'MSG_DOWN_GET_DEVICE_INFO', 'MSG_DOWN_GET_CUSTOM_CONFIG', 'MSG_DOWN_BEFORE_MEETING_SET_CONFIG'];
const ROOMS_MEETING = ['MSG_DOWN_GET_USER_LIST', 'MSG_DOWN_GET_LAYOUT_INFO', 'MSG_DOWN_GET_MEETING_INFO',
  'MSG_DOWN_GET_MAX_STREAM_COUNT', 'MSG_DOWN_GET_LIVE_STATUS', 'MSG_DOWN_GET_RECORD_STATUS'];
// An Android TV is asked for its devices without the Rooms PC's microphone and speaker lists.
const TV_COMMON = ROOMS_COMMON.filter((n) => n !== 'MSG_DOWN_MICROPHONE_INFO' && n !== 'MSG_DOWN_SPEAKER_INFO');

let factory: FakeRelayFactory;
let log: Array<number | string>;

/** The queries in the order the terminal received them, plus the two that go elsewhere. */
async function connected(appId: number, mode: BreloConnectBoxType, ownUserId = -1): Promise<void> {
  // The app id decides which kind of terminal the pad believes it is paired with: 1001 and 1006
  // are boxes, 1007 is a Rooms PC and 1008 an Android TV. It is stored before the link is made.
  await storePairing(appId);
  factory = await connectFakeLink();
  Global.brelotype = mode;
  // The default of -1 leaves the own user id unset, which is the case where a box is also sent
  // command 66.
  if (ownUserId > 0) OutCallManager.instance.setUserId(ownUserId);
  // Drops the frames sent while connecting, so that the queries under test are the first ones
  // recorded.
  factory.current!.sent.length = 0;
  log = [];
  const socket = factory.current!;
  // The original method is kept, bound to its socket, before the spy replaces it. Calling
  // socket.send inside the spy would call the spy again without end.
  const send = socket.send.bind(socket);
  vi.spyOn(socket, 'send').mockImplementation((text: string) => {
    const frame = JSON.parse(text) as Record<string, unknown>;
    // A box frame carries a numeric CommandID and a Rooms frame an action. The ?? falls back when
    // the id is absent, so a frame with CommandID 14 is logged as 14 and a Rooms frame under its
    // action name.
    log.push((frame.CommandID as number | undefined) ?? (frame.action as string));
    send(text);
  });
  // This query and the login status do not pass through the recorded socket. Their stubs write to
  // the same log, which makes their position among the frames visible.
  vi.spyOn(BindBoxManager.instance, 'queryBindBoxState').mockImplementation(async () => {
    log.push('recheck pairing');
  });
  vi.spyOn(RoomsRemoteManager.instance, 'queryLoginStatus').mockImplementation(async () => {
    log.push('login status');
    return undefined as never;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  GlobalManager.resetForTest();
  DialogLayer.resetForTest();
  Global.resetForTest();
  OutCallManager.instance.unInit();
  setPadDeviceId(PAD_DEVICE_ID);
  // A static flag that outlives a test. Left at true by the share-screen test, it would keep
  // dialogs open in the idle tests that follow.
  ShareScreenDialog.isShowing = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('re-synchronisation', () => {
  // Columns are name, app id, mode, own user id and expected log. Before a meeting a box gets 77
  // and 79 as well, plus 66 while the own id is unknown. An unbound box still gets the common
  // list, whereas an unbound Rooms PC gets nothing.
  it.each<[string, number, BreloConnectBoxType, number, Array<number | string>]>([
    ['box, meeting', 1001, meeting, -1, BOX_COMMON],
    ['box, unbound', 1001, unbind, -1, BOX_COMMON],
    ['box, pre-meeting, own id unknown', 1001, preMeet, -1, [...BOX_COMMON, 77, 79, 66]],
    ['box, pre-meeting, own id known', 1006, preMeet, 42, [...BOX_COMMON, 77, 79]],
    ['Rooms PC, pre-meeting', 1007, preMeet, -1, [...ROOMS_COMMON, ...ROOMS_PRE_MEET]],
    ['Rooms PC, meeting', 1007, meeting, -1, [...ROOMS_COMMON, ...ROOMS_MEETING]],
    ['Android TV, meeting', 1008, meeting, -1, [...TV_COMMON, ...ROOMS_MEETING]],
    ['Rooms PC, unbound', 1007, unbind, -1, []],
  ])('%s: 1 s after the terminal is online', async (_name, appId, mode, ownUserId, expected) => {
    await connected(appId, mode, ownUserId);
    GlobalManager.instance.boxRoomsDeviceOnlineQuery();
    // Stops one millisecond short of the delay and then adds it, so both a shorter and a longer
    // delay would fail.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(expected);
  });

  it('the verification check with an empty code goes to the box as 66 with "" ', async () => {
    await connected(1001, preMeet);
    GlobalManager.instance.webSocketReconnectSuccesQuery();
    // With the own id unknown, 66 is the final query before a meeting, so the last frame is the
    // one to inspect.
    const frames = factory.current!.frames;
    expect(frames[frames.length - 1]).toMatchObject({ CommandID: 66, CommandData: { verifyCode: '', controllerId: PAD_DEVICE_ID } });
  });

  it('network back while online: at once, and the mode is read when it runs', async () => {
    await connected(1007, preMeet);
    GlobalManager.instance.boxRoomsDeviceOnlineQuery();
    // The mode changes after the queries are scheduled but before they run. The meeting list is
    // expected, so the choice must be made when the timer fires.
    Global.brelotype = meeting;
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([...ROOMS_COMMON, ...ROOMS_MEETING]);
    log.length = 0;
    // No time is advanced after this call: the reconnect path has to send synchronously, unlike
    // the one above with its delay of a second.
    GlobalManager.instance.webSocketReconnectSuccesQuery();
    expect(log).toEqual([...ROOMS_COMMON, ...ROOMS_MEETING]);
  });

  it('a refused query is skipped and the later ones still run', async () => {
    await connected(1001, meeting);
    // A box refuses nothing here, so make the link refuse while recording the calls.
    const link = WANWebSocketManager.instance;
    const names: string[] = [];
    vi.spyOn(link, 'sendMessageV2').mockImplementation((action: string) => {
      names.push(action);
      return false;
    });
    GlobalManager.instance.webSocketReconnectSuccesQuery();
    // BOX_COMMON has ten entries, and the pairing check is not sent through this method, which
    // leaves nine. All nine are attempted although each one is refused.
    expect(names).toHaveLength(9);
    expect(log).toEqual(['recheck pairing']);
  });
});

describe('idle return on the pre-meeting pages', () => {
  // Pushes a plain dialog and returns its id, which the tests later pass to isOpen to see whether
  // the idle return closed it.
  function openDialog(): number {
    return DialogLayer.instance.push(
      { kind: 'test' },
      { barrierColor: 0, barrierDismissible: false, canPhysicPop: true, type: DialogTransitionType.fadeIn, useSafeArea: true },
    );
  }

  beforeEach(() => {
    Global.brelotype = preMeet;
  });

  it('past 300 s without a tap: sub-pages and the top dialog close, and the count restarts', async () => {
    const closeAll = vi.spyOn(QzNavigator, 'closeAllPage').mockImplementation(() => {});
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(true);
    const lower = openDialog();
    const top = openDialog();
    const manager = GlobalManager.instance;
    manager.startTimerTask();
    // At exactly 300 seconds nothing may close. The limit has to be exceeded, so the return
    // happens with the next tick, at 301.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(closeAll).not.toHaveBeenCalled();
    expect(DialogLayer.instance.isOpen(top)).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(closeAll).toHaveBeenCalledTimes(1);
    expect(DialogLayer.instance.isOpen(top)).toBe(false);
    // One idle return removes a single dialog, the topmost; the one beneath stays open.
    expect(DialogLayer.instance.isOpen(lower)).toBe(true);
    expect(manager.idleSeconds).toBe(0);
    manager.closeTimerTask();
  });

  it('a tap at second 299 keeps the pages open', async () => {
    const closeAll = vi.spyOn(QzNavigator, 'closeAllPage').mockImplementation(() => {});
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(true);
    const manager = GlobalManager.instance;
    manager.startTimerTask();
    await vi.advanceTimersByTimeAsync(299_000);
    manager.tapScreenAction();
    // The tap at 299 sets the count back to zero, so 300 further seconds only reach the limit, 599
    // after the start. The next second passes it.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(closeAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(closeAll).toHaveBeenCalledTimes(1);
    manager.closeTimerTask();
  });

  it('the share-screen dialog stays; without sub-pages nothing is popped from the page stack', async () => {
    const closeAll = vi.spyOn(QzNavigator, 'closeAllPage').mockImplementation(() => {});
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(false);
    const dialog = openDialog();
    ShareScreenDialog.isShowing = true;
    GlobalManager.instance.startTimerTask();
    await vi.advanceTimersByTimeAsync(301_000);
    expect(closeAll).not.toHaveBeenCalled();
    expect(DialogLayer.instance.isOpen(dialog)).toBe(true);
    GlobalManager.instance.closeTimerTask();
  });

  it('the mode setter of start-up runs the counter: entering the pre-meeting mode starts it, a meeting stops it', async () => {
    const closeAll = vi.spyOn(QzNavigator, 'closeAllPage').mockImplementation(() => {});
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(true);
    // Clears a hook that may already be set, so that bindIdleTimer installs its own.
    Global.idleTimer = undefined;
    bindIdleTimer();
    try {
      // The setup has already put the mode to pre-meeting. Leaving it first makes the next
      // assignment a real entry into that mode.
      Global.brelotype = unbind;
      Global.brelotype = preMeet;
      await vi.advanceTimersByTimeAsync(301_000);
      expect(closeAll).toHaveBeenCalledTimes(1);
      // The return at 301 seconds restarted the count at 0 while the timer kept running, so five
      // more seconds give 5.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(GlobalManager.instance.idleSeconds).toBe(5);
      Global.brelotype = meeting;
      expect(GlobalManager.instance.idleSeconds).toBe(0);
      await vi.advanceTimersByTimeAsync(400_000);
      expect(closeAll).toHaveBeenCalledTimes(1);
      expect(GlobalManager.instance.idleSeconds).toBe(0);
    } finally {
      // The hook is static. Without this reset, mode changes in later tests would start the
      // counter there too, even if an assertion above has failed.
      Global.idleTimer = undefined;
    }
  });

  it('outside the pre-meeting mode nothing closes; stopping resets the count', async () => {
    const closeAll = vi.spyOn(QzNavigator, 'closeAllPage').mockImplementation(() => {});
    vi.spyOn(QzNavigator, 'canPopBack').mockReturnValue(true);
    const manager = GlobalManager.instance;
    manager.startTimerTask();
    // Starting twice must not leave a second timer behind. If it did, one of them would survive
    // the single close and the count would rise in the last ten seconds.
    manager.startTimerTask();
    Global.brelotype = meeting;
    await vi.advanceTimersByTimeAsync(400_000);
    expect(closeAll).not.toHaveBeenCalled();
    manager.closeTimerTask();
    expect(manager.idleSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(manager.idleSeconds).toBe(0);
  });
});

describe('ring tone and keyboard', () => {
  const originalFactory = GlobalManager.createRingPlayer;
  afterEach(() => {
    // The factory is replaced by plain assignment, which vi.restoreAllMocks does not undo, so it
    // is put back by hand.
    GlobalManager.createRingPlayer = originalFactory;
  });

  // A player without sound. The counters tell how often it was played and paused, and its play
  // promise resolves at once, so code that awaits it continues in a microtask.
  class FakePlayer implements RingPlayer {
    loop = false;
    muted = false;
    currentTime = 0;
    plays = 0;
    pauses = 0;
    play = vi.fn(async () => {
      this.plays++;
    });
    pause = vi.fn(() => {
      this.pauses++;
    });
    load = vi.fn();
  }

  it('rings once for two starts, loops, and stops; a stop without a tone does nothing', async () => {
    const player = new FakePlayer();
    GlobalManager.createRingPlayer = () => player;
    const manager = GlobalManager.instance;
    manager.stopPlayer();
    // No tone has been started yet, so the stop has to return without reaching for the player.
    expect(player.pause).not.toHaveBeenCalled();
    await manager.outCallingPlayer();
    await manager.outCallingPlayer();
    expect(player.plays).toBe(1);
    expect(player.loop).toBe(true);
    expect(manager.isRinging).toBe(true);
    manager.stopPlayer();
    expect(player.pauses).toBe(1);
    expect(manager.isRinging).toBe(false);
  });

  it('the first tap unlocks the audio silently; later taps do not play it again', async () => {
    const player = new FakePlayer();
    GlobalManager.createRingPlayer = () => player;
    const manager = GlobalManager.instance;
    manager.tapScreenAction();
    // Muting has to happen synchronously within the tap, before playing. The zero advance then
    // lets the play promise settle, after which the player is paused and its sound switched back
    // on.
    expect(player.muted).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.plays).toBe(1);
    expect(player.pauses).toBe(1);
    expect(player.muted).toBe(false);
    manager.tapScreenAction();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.plays).toBe(1);
  });

  it('keeps the keyboard state of the last keyboard event', async () => {
    const manager = GlobalManager.instance;
    expect(manager.keyboardShown).toBe(false);
    eventBus.fire(new JxKeyBoardEvent(true, 320));
    // The bus delivers later than fire returns, so pending work must run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.keyboardShown).toBe(true);
    eventBus.fire(new JxKeyBoardEvent(false, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.keyboardShown).toBe(false);
    manager.hiddenKeyborad();
  });
});
