/*
 * Drives the pairing of a pad with a simulated Rooms or TV terminal and checks the page, prompt,
 * toast and stored record that each reply leads to. A test starts a RoomsPad with a terminal
 * configuration, then enters by QR scan, by start-up reconnection or by a direct login-status
 * query. The terminal's reply becomes a RoomsLoginResult, and the pad's messages, dialogs and top
 * page show what was made of it. Time is simulated, so waits go through the pad's until and pass
 * helpers. The running pad is shared with the teardown, which stops it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzSafeCodeDialog } from '../../../src/common/dialog/qz_safe_code_dialog';
import { RoomsLoginResult } from '../../../src/models/bindbox/rooms_login_result';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { BindRoomsManager } from '../../../src/services/manager/bind_rooms_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomsRemoteManager } from '../../../src/services/manager/rooms_remote_manager';
import { RoomsMessageNames } from '../../../src/services/websocket/rooms_message_names';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { ToastType } from '../../../src/utils/toast';
import { configureRooms } from '../../../sim/terminals/behaviours/rooms_login';
import { PAD_DEVICE_ID, RoomsPad } from './rooms_fixture';

// The pairing manager reads the environment through a helper that has not landed in
// utils yet; until it does, read the record's text as it stands ("E" when absent).
vi.mock('../../../src/utils/util', async (importOriginal) => {
  // Spreading the real module keeps its other exports working, and the helper is replaced just
  // when the module lacks it. The fallback turns an empty text into E as well as a missing one.
  const actual = await importOriginal<Record<string, unknown>>();
  return { ...actual, stringToBoxEnv: actual.stringToBoxEnv ?? ((env?: string | null) => env || 'E') };
});


/**
 * A function rather than a constant, so the instance is looked up at each use and not fixed when
 * the file loads.
 */
const remote = () => RoomsRemoteManager.instance;
const login = RoomsMessageNames.queryLoginStatus;
let pad: RoomsPad | undefined;

// The optional call covers a test that failed before its pad was assigned; clearing the variable
// keeps a stopped pad from being stopped again.
afterEach(async () => {
  await pad?.stop();
  pad = undefined;
});

/** The QR-scan pairing: connect, ask, let the reply handler run. */
async function scanPair(p: RoomsPad): Promise<void> {
  // Returning from here means the query has left the pad, not that pairing is done. Callers still
  // have to wait for the page, prompt or toast they expect.
  BindRoomsManager.scanQRCodeConnectRooms();
  await p.until(() => p.sent(login).length > 0, 'login query sent');
}

describe.each(['rooms', 'tv'] as const)('pairing a %s terminal', (kind) => {
  it('is accepted: the pre-meeting home opens and the user id is kept', async () => {
    pad = await RoomsPad.start(kind);
    await scanPair(pad);
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    // A scan sends check 1 and auto false. Comparing the whole list also proves that a single
    // query was enough.
    expect(pad.sent(login)).toEqual([{ check: 1, controllerId: PAD_DEVICE_ID, auto: false }]);
    expect(Global.brelotype).toBe(BreloConnectBoxType.preMeet);
    expect(OutCallManager.instance.meetingUser.userId).toBe(880001);
    expect(remote().lastResult).toBe(RoomsLoginResult.finished);
    expect(pad.dialogKinds).toEqual([]);
  });
});

describe('the security-management password', () => {
  // The result moves from needSafeCode to safeCodeError after wrong1, and the home opens after
  // Abc123. The pad must stay off the home page in between.
  it('asks, refuses a wrong one with a toast and a new prompt, accepts the right one', async () => {
    pad = await RoomsPad.start('rooms', { password: 'Abc123' });
    await scanPair(pad);
    await pad.until(() => QzSafeCodeDialog.isShow, 'first prompt');
    expect(remote().lastResult).toBe(RoomsLoginResult.needSafeCode);

    await pad.typePassword('wrong1');
    expect(pad.sent(RoomsMessageNames.safetyCode)).toEqual([{ safetyCode: 'wrong1' }]);
    await pad.until(() => pad!.toastMessages.includes('安全管理密码不正确，请重试'), 'wrong-password toast');
    expect(pad.toasts.find((t) => t.message === '安全管理密码不正确，请重试')?.type).toBe(ToastType.error);
    expect(remote().lastResult).toBe(RoomsLoginResult.safeCodeError);
    // The new prompt has to be open before the next password is typed, so the test waits for it
    // after the toast.
    await pad.until(() => QzSafeCodeDialog.isShow, 'second prompt');
    expect(pad.topPage).not.toBe('/preMeetPage');

    await pad.typePassword('Abc123');
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    // One message for the wrong password and one for the right one: neither prompt sent anything
    // twice.
    expect(pad.sent(RoomsMessageNames.safetyCode)).toHaveLength(2);
  });

  it('shows the terminal\'s own refusal text when it sends one', async () => {
    pad = await RoomsPad.start('rooms', { password: 'Abc123', errorMsg: '密码错误次数过多' });
    await scanPair(pad);
    await pad.typePassword('nope');
    await pad.until(() => pad!.toastMessages.includes('密码错误次数过多'), 'terminal text');
  });

  it('a reply for this pad without a result counts as a refused password: toast, then the prompt', async () => {
    pad = await RoomsPad.start('rooms', { loggedIn: false });
    // Naming this pad as the bound controller keeps the reply out of the other-controller branch,
    // so that the missing result alone decides the outcome.
    pad.terminal.state.boundControllerId = PAD_DEVICE_ID;
    await scanPair(pad);
    await pad.until(() => pad!.toastMessages.includes('安全管理密码不正确，请重试'), 'wrong-password toast');
    expect(remote().lastResult).toBe(RoomsLoginResult.safeCodeError);
    // The toast comes first and the prompt follows 500 ms later. Checking that it is closed here
    // proves the delay, which the next step then runs through on the simulated clock.
    expect(QzSafeCodeDialog.isShow).toBe(false);
    await pad.pass(500);
    await pad.until(() => QzSafeCodeDialog.isShow, 'prompt 500 ms later');
    expect(pad.topPage).not.toBe('/preMeetPage');
  });

  it('an empty password only reminds the user and sends nothing', async () => {
    pad = await RoomsPad.start('rooms', { password: 'Abc123' });
    await scanPair(pad);
    await pad.typePassword('');
    expect(pad.toastMessages).toContain('请输入管理密码');
    expect(pad.sent(RoomsMessageNames.safetyCode)).toEqual([]);
    // The prompt stays open, so the user can type again without a new login query.
    expect(QzSafeCodeDialog.isShow).toBe(true);
  });
});

describe('a terminal bound to another controller', () => {
  it('asks whether to replace it; "继续绑定" takes it over with check 0', async () => {
    pad = await RoomsPad.start('rooms', { boundControllerId: 'other-pad' });
    await scanPair(pad);
    await pad.until(() => pad!.dialogKinds.includes('qz_raised_dialog'), 'replace question');
    expect(remote().lastResult).toBe(RoomsLoginResult.otherBind);
    expect(pad.raisedTitle()).toBe('该设备已被另一台Brelo绑定\n继续绑定将进行替换，是否继续？');
    await pad.tapRaised('继续绑定');
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    // The first query went out with check 1 and was answered with otherBind. The last one carries
    // check 0, which makes the terminal replace its controller; its own state below confirms the
    // change.
    expect(pad.sent(login).at(-1)).toEqual({ check: 0, controllerId: PAD_DEVICE_ID, auto: false });
    expect(pad.terminal.state.boundControllerId).toBe(PAD_DEVICE_ID);
  });

  it('cancel undoes the local pairing and closes the link', async () => {
    pad = await RoomsPad.start('rooms', { boundControllerId: 'other-pad' });
    await scanPair(pad);
    await pad.tapRaised('取消');
    await pad.until(() => !BindBoxStore.instance.boxId, 'record cleared');
    // Still the one query from the scan: cancelling must not send the replacing query with check
    // 0.
    expect(pad.sent(login)).toHaveLength(1);
  });

  it('a reply without a controller id counts as another controller, without the question', async () => {
    pad = await RoomsPad.start('rooms', { omitControllerId: true });
    await pad.connect();
    const result = await remoteQuery(pad, { auto: false });
    expect(result).toBe(RoomsLoginResult.otherBind);
    // Lets 400 ms go by, so that a question opened with a delay would be caught too.
    await pad.pass(400);
    expect(pad.dialogKinds).toEqual([]);
  });
});

/** Runs one query to its end while the sockets and the fake clock run. */
async function remoteQuery(p: RoomsPad, named: { check?: number; auto?: boolean } = {}): Promise<RoomsLoginResult> {
  // The query is started without awaiting it, because its reply or timeout arrives only while
  // until keeps the clock and sockets moving; a plain await could hang. The limit of 70 s lies
  // above the query's own 60 s timeout, so a silent terminal yields timeOut here and not a failed
  // wait.
  let result: RoomsLoginResult | undefined;
  void remote().queryLoginStatus(named).then((r) => (result = r));
  await p.until(() => result !== undefined, 'query result', 70_000);
  return result!;
}

describe('the start-up reconnection of a stored Rooms pairing', () => {
  it('an accepted pad goes to the pre-meeting home', async () => {
    pad = await RoomsPad.start('rooms');
    // No scan comes first: the pad already holds a stored pairing after start. The query differs
    // from that of a scan by auto true.
    await BindRoomsManager.checkBindedRoomsStatusAndAutoBind();
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    expect(pad.sent(login)).toEqual([{ check: 1, controllerId: PAD_DEVICE_ID, auto: true }]);
  });

  // Both cases end as notLoggedIn. After a scan, the same password setting gives needSafeCode and
  // a prompt, so the start-up path has to treat the reply differently.
  it.each([
    ['a password is needed', { password: 'Abc123' }],
    ['nobody is logged in', { loggedIn: false }],
  ])('%s: the pairing page opens without a prompt', async (_name, config) => {
    pad = await RoomsPad.start('rooms', config);
    // With the terminal bound to this pad, the reply cannot be taken for one about another
    // controller.
    pad.terminal.state.boundControllerId = PAD_DEVICE_ID;
    await BindRoomsManager.checkBindedRoomsStatusAndAutoBind();
    await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
    expect(remote().lastResult).toBe(RoomsLoginResult.notLoggedIn);
    // 600 ms is longer than the 500 ms after which a refused scan opens its prompt, so a prompt on
    // the same delay would be seen.
    await pad.pass(600);
    expect(pad.dialogKinds).toEqual([]);
  });

  it('bound to another controller: the pairing page opens without the question', async () => {
    pad = await RoomsPad.start('rooms', { boundControllerId: 'other-pad' });
    await BindRoomsManager.checkBindedRoomsStatusAndAutoBind();
    await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
    await pad.pass(400);
    expect(pad.dialogKinds).toEqual([]);
  });

  it('a query that could not go out (the link dropped again): the pre-meeting home, the record kept', async () => {
    pad = await RoomsPad.start('rooms');
    // Replacing the query fixes its result to error without having to break the link at the right
    // moment.
    vi.spyOn(remote(), 'queryLoginStatus').mockResolvedValue(RoomsLoginResult.error);
    await BindRoomsManager.checkBindedRoomsStatusAndAutoBind();
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    // An error says nothing about whether the terminal still accepts the pad, so the pairing must
    // survive it.
    expect(BindBoxStore.instance.boxId).toBe(pad.terminal.boxId);
  });

  it('a silent terminal: after 60 s the pre-meeting home opens all the same', async () => {
    pad = await RoomsPad.start('rooms', { silent: true });
    await BindRoomsManager.checkBindedRoomsStatusAndAutoBind();
    // The clock is advanced only once the query is out, so the 60 s are measured from about that
    // moment.
    await pad.until(() => pad!.sent(login).length === 1, 'query sent');
    await pad.pass(59_000);
    expect(pad.topPage).not.toBe('/preMeetPage');
    // 59 s plus 1.1 s makes 60.1 s, just past the timeout. The two checks together enclose the
    // limit from both sides.
    await pad.pass(1_100);
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    // The start-up mark must be gone after a timeout too, or a later query would still count as a
    // start-up one.
    expect(remote().isStartupQuery).toBe(false);
  });
});

describe('the login-status query', () => {
  it('gives timeOut after 60 s of silence', async () => {
    pad = await RoomsPad.start('rooms', { silent: true });
    await pad.connect();
    expect(await remoteQuery(pad)).toBe(RoomsLoginResult.timeOut);
  });

  // One query can wait for a reply at a time. The second caller gets error without disturbing the
  // first, although its request is sent as well.
  it('a second query while one waits gets error at once; the reply completes the first', async () => {
    pad = await RoomsPad.start('rooms', { silent: true });
    await pad.connect();
    let first: RoomsLoginResult | undefined;
    void remote().queryLoginStatus().then((r) => (first = r));
    await pad.until(() => pad!.sent(login).length === 1, 'first query');
    // Awaited directly, without moving the clock: this works because the refusal does not depend
    // on a reply or a timer.
    expect(await remote().queryLoginStatus()).toBe(RoomsLoginResult.error);
    await pad.until(() => pad!.sent(login).length === 2, 'the second request went out all the same');
    configureRooms(pad.terminal, { silent: false });
    pad.terminal.state.boundControllerId = PAD_DEVICE_ID;
    // The reply is sent by hand, since the terminal stayed silent when both requests came in. It
    // names this pad with result 1, which completes the first query as finished.
    pad.terminal.send(RoomsMessageNames.onLoginStatus, { safeCodeResult: 1, controllerId: PAD_DEVICE_ID, userId: 0 });
    await pad.until(() => first !== undefined, 'first completed');
    expect(first).toBe(RoomsLoginResult.finished);
  });

  it('is not sent without a link: error after the 1-s wait', async () => {
    pad = await RoomsPad.start('rooms');
    let result: RoomsLoginResult | undefined;
    void remote().queryLoginStatus().then((r) => (result = r));
    // The pad never connects here. At 999 ms the query is still waiting and one more millisecond
    // ends it, which pins the wait to exactly 1 s.
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(RoomsLoginResult.error);
  });

  it('a reply without a data map completes the query with the last result', async () => {
    pad = await RoomsPad.start('rooms', { omitData: true });
    await pad.connect();
    // No earlier reply has set a result in this test, so notLoggedIn is what the query finds and
    // returns.
    expect(await remoteQuery(pad)).toBe(RoomsLoginResult.notLoggedIn);
  });

  it('an accepted reply without a user id opens the home without an address lookup', async () => {
    pad = await RoomsPad.start('rooms', { userId: 0 });
    await scanPair(pad);
    await pad.until(() => pad!.topPage === '/preMeetPage', 'pre-meeting home');
    // A user id of 0 is not taken over: the stored id stays at -1, and the cloud receives no
    // lookup request.
    expect(OutCallManager.instance.meetingUser.userId).toBe(-1);
    expect(pad.sim.cloud.requests.filter((r) => r.path.includes('lookupbyuserid'))).toEqual([]);
  });
});

describe('the re-synchronisation query while paired', () => {
  // Each row breaks one condition for staying paired: the right controller, an accepting result,
  // or a controller id being present at all.
  it.each([
    ['names another controller', { safeCodeResult: 1, controllerId: 'other-pad' }],
    ['no longer accepts this pad', { safeCodeResult: 0, controllerId: PAD_DEVICE_ID }],
    ['has no controller id', { safeCodeResult: 1 }],
  ])('a reply that %s unpairs and opens the pairing page', async (_name, reply) => {
    pad = await RoomsPad.start('rooms');
    await scanPair(pad);
    // The home page must be open before the next reply is sent; otherwise that reply would be
    // handled as part of the first pairing.
    await pad.until(() => pad!.topPage === '/preMeetPage', 'paired');
    // The terminal sends this without being asked, so the unpairing does not depend on a query
    // waiting on the pad.
    pad.terminal.send(RoomsMessageNames.onLoginStatus, reply);
    await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
    // Accepts an empty text as well as undefined, since either one means that no terminal is
    // paired.
    expect(BindBoxStore.instance.boxId).toBeFalsy();
  });

  it('a reply that accepts this pad keeps the pairing and takes the user id', async () => {
    pad = await RoomsPad.start('rooms');
    await scanPair(pad);
    await pad.until(() => pad!.topPage === '/preMeetPage', 'paired');
    // Changes the id after pairing, so finding 990002 at the end proves that it came from the
    // second reply and not from the first.
    configureRooms(pad.terminal, { userId: 990002 });
    expect(await remoteQuery(pad)).toBe(RoomsLoginResult.finished);
    expect(pad.topPage).toBe('/preMeetPage');
    expect(OutCallManager.instance.meetingUser.userId).toBe(990002);
  });
});
