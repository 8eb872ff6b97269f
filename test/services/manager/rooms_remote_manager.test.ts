/*
 * Checks the remote commands to a paired Rooms terminal (exit, restart, logout) and the ways a
 * pairing ends, with a simulated terminal and cloud. A command goes over the relay link and waits
 * for an answer, and the outcome shows as a toast, a password prompt or a change of page.
 * Unbinding goes through a cloud request instead, or starts with a message from the terminal. Most
 * tests first pair through `pairedPad`, then let the fixture drive sockets and fake time while
 * they wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { QzSafeCodeDialog } from '../../../src/common/dialog/qz_safe_code_dialog';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { RoomsRemoteManager } from '../../../src/services/manager/rooms_remote_manager';
import { RoomsMessageNames } from '../../../src/services/websocket/rooms_message_names';
import { BindRoomsManager } from '../../../src/services/manager/bind_rooms_manager';
import { QzLoading } from '../../../src/utils/qz_loading';
import { ToastType } from '../../../src/utils/toast';
import { configureRooms, pushUnbindController } from '../../../sim/terminals/behaviours/rooms_login';
import { RoomsPad } from './rooms_fixture';

// The pairing manager reads the environment through a helper that has not landed in
// utils yet; until it does, read the record's text as it stands ("E" when absent).
vi.mock('../../../src/utils/util', async (importOriginal) => {
  // Vitest moves this mock above the imports, so the managers imported here already load the
  // completed module.
  const actual = await importOriginal<Record<string, unknown>>();
  return { ...actual, stringToBoxEnv: actual.stringToBoxEnv ?? ((env?: string | null) => env || 'E') };
});

/**
 * Looked up on each call, because every `RoomsPad.start` resets the singleton and a stored
 * instance would be out of date.
 */
const remote = () => RoomsRemoteManager.instance;
const unbindPath = '/svc/oncloud/accountserver/rooms/safetycode/verify';
let pad: RoomsPad | undefined;

afterEach(async () => {
  // `pad` stays undefined when a test fails before its start has finished. Clearing it afterwards
  // keeps a later teardown from stopping the same pad twice.
  await pad?.stop();
  pad = undefined;
});

/** A pad paired with a Rooms PC and on its pre-meeting home. */
async function pairedPad(config: Parameters<typeof RoomsPad.start>[1] = {}): Promise<RoomsPad> {
  const p = await RoomsPad.start('rooms', config);
  // `RoomsPad.start` only stores the pairing; this call does the connecting. With a password
  // configured, the flow stops at a prompt that has to be answered before the page can change.
  BindRoomsManager.scanQRCodeConnectRooms();
  if (config.password) await p.typePassword(config.password);
  await p.until(() => p.topPage === '/preMeetPage', 'paired');
  return p;
}

/** The kind of the last toast that showed this text. */
function toastType(p: RoomsPad, message: string): ToastType | undefined {
  // Gives undefined when the text was never shown, so a check of the type also fails for a missing
  // toast.
  return p.toasts.filter((t) => t.message === message).at(-1)?.type;
}

/** Starts a command and runs until its future completes. */
async function run(p: RoomsPad, command: () => Promise<void>, maxMs = 5000): Promise<void> {
  // Awaiting the command directly would hang, as timers and answers only move on while `until`
  // drives them. A command that never completes ends in the error "command finished" not reached.
  let done = false;
  void command().then(() => (done = true));
  await p.until(() => done, 'command finished', maxMs);
}

/**
 * One row for each command, and five tests run on each row, so fifteen cases. Logout has no
 * success text because its success shows as the pairing page.
 */
const commands = [
  {
    name: 'exit',
    // An arrow function, since the table is built before any pad has started and `remote()` must
    // find the instance of the running test.
    send: (safeCode?: string) => remote().exitApp({ safeCode }),
    down: RoomsMessageNames.exitApp,
    success: '退出应用成功',
    timeout: '退出应用超时',
  },
  {
    name: 'restart',
    send: (safeCode?: string) => remote().restartApp({ safeCode }),
    down: RoomsMessageNames.restartApp,
    success: '应用已重启',
    timeout: '重启应用超时',
  },
  {
    name: 'logout',
    send: (safeCode?: string) => remote().logoutApp({ safeCode }),
    down: RoomsMessageNames.logout,
    success: undefined,
    timeout: '退出登录超时',
  },
];

describe.each(commands)('the remote $name', (command) => {
  it('answered 1: done at once, behind the loading indicator while it waits', async () => {
    pad = await pairedPad();
    let done = false;
    // Not awaited, so the next line sees the loading indicator as it is right after the call,
    // before an answer can arrive.
    void command.send().then(() => (done = true));
    expect(QzLoading.instance.isShow).toBe(true);
    await pad.until(() => done, 'answer');
    expect(QzLoading.instance.isShow).toBe(false);
    // A command without a safe code still sends the field, as an empty text.
    expect(pad.sent(command.down)).toEqual([{ safetyCode: '' }]);
    if (command.success) {
      expect(toastType(pad, command.success)).toBe(ToastType.success);
    } else {
      // a logout ends the pairing
      await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
      expect(BindBoxStore.instance.boxId).toBeFalsy();
    }
  });

  it('answered 0: asks for the password and sends the command again with it', async () => {
    pad = await pairedPad();
    // The password is set after the pairing, so the pairing itself asked for none and only the
    // command runs into it.
    configureRooms(pad.terminal, { password: 'Pw2024' });
    // The first command completes with the answer 0, before a password is typed. The second frame
    // belongs to a new command that the prompt starts.
    await run(pad, () => command.send());
    await pad.typePassword('Pw2024');
    await pad.until(() => pad!.sent(command.down).length === 2, 'sent again');
    expect(pad.sent(command.down)).toEqual([{ safetyCode: '' }, { safetyCode: 'Pw2024' }]);
    if (command.success) await pad.until(() => pad!.toastMessages.includes(command.success!), 'success toast');
    else await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
  });

  it('a wrong password: the wrong-password toast and no new prompt', async () => {
    pad = await pairedPad();
    configureRooms(pad.terminal, { password: 'Pw2024' });
    // Here the command already carries a code. The same refusal then means a wrong password, so it
    // ends in a toast instead of opening the prompt.
    await run(pad, () => command.send('guess'));
    expect(toastType(pad, '安全管理密码不正确，请重试')).toBe(ToastType.normal);
    expect(QzSafeCodeDialog.isShow).toBe(false);
  });

  it('silence: the time-out text after 60 s, and the loading indicator is gone', async () => {
    pad = await pairedPad();
    pad.terminal.dropAnswers = true;
    let done = false;
    void command.send().then(() => (done = true));
    // The two steps bracket the limit of 60 s: at 59 s the command still waits, at 60.1 s it has
    // given up.
    await pad.pass(59_000);
    expect(done).toBe(false);
    expect(QzLoading.instance.isShow).toBe(true);
    await pad.pass(1_100);
    expect(done).toBe(true);
    expect(QzLoading.instance.isShow).toBe(false);
    expect(pad.toastMessages.at(-1)).toBe(command.timeout);
    expect(toastType(pad, command.timeout)).toBe(ToastType.normal);
  });

  it('refused by the link: fails at once without the loading indicator', async () => {
    // Started but not connected, so there is no link to send on.
    pad = await RoomsPad.start('rooms');
    let done = false;
    void command.send().then(() => (done = true));
    // Two microtask turns are enough for the promise and its `then`. No fake time passes, which
    // shows that the failure doesn't come from the timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(QzLoading.instance.isShow).toBe(false);
    expect(pad.toastMessages).toEqual([command.timeout]);
  });
});

describe('waiting commands', () => {
  it('a second exit ends the first wait and starts a new one', async () => {
    pad = await pairedPad();
    pad.terminal.dropAnswers = true;
    let first = false;
    void remote().exitApp().then(() => (first = true));
    void remote().exitApp();
    await Promise.resolve();
    // The second call completes the first wait without an answer. The indicator stays on for the
    // second one.
    expect(first).toBe(true);
    expect(QzLoading.instance.isShow).toBe(true);
  });

  it('an answer without a data map only ends the wait', async () => {
    pad = await pairedPad();
    pad.terminal.dropAnswers = true;
    let done = false;
    void remote().restartApp().then(() => (done = true));
    // The terminal must have received and dropped the command before answers are switched on
    // again. Otherwise its regular answer could end the wait instead of the bare one sent below.
    await pad.until(() => pad!.sent(RoomsMessageNames.restartApp).length === 1, 'restart sent');
    pad.terminal.dropAnswers = false;
    pad.terminal.send(RoomsMessageNames.onAppRestart);
    await pad.until(() => done, 'wait ended');
    // Gives a late prompt or toast time to appear, so the negative checks below mean something.
    await pad.pass(400);
    expect(QzLoading.instance.isShow).toBe(false);
    expect(QzSafeCodeDialog.isShow).toBe(false);
    expect(pad.toastMessages).not.toContain('应用已重启');
  });

  it('unpairing drops every waiting command', async () => {
    pad = await pairedPad();
    pad.terminal.dropAnswers = true;
    let done = 0;
    void remote().exitApp().then(() => done++);
    void remote().restartApp().then(() => done++);
    remote().uninit();
    await Promise.resolve();
    expect(done).toBe(2);
    // Runs past the 60 s limit: a timer left over from the dropped exit would show its time-out
    // toast now.
    await pad.pass(61_000);
    expect(pad.toastMessages).not.toContain('退出应用超时');
  });
});

describe('the unsolicited unbind of the terminal', () => {
  it('with 1, while nothing waits: unpairs and opens the pairing page', async () => {
    pad = await pairedPad();
    pushUnbindController(pad.terminal, 1);
    await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
    expect(BindBoxStore.instance.boxId).toBeFalsy();
  });

  it('with 0: the typed password goes to the cloud unbind, not to the relay', async () => {
    pad = await pairedPad({ password: 'Pw2024' });
    // The pairing also used the password, so frames up to this point are left out of the check at
    // the end.
    const framesBefore = pad.terminal.received.length;
    pushUnbindController(pad.terminal, 0);
    await pad.typePassword('Pw2024');
    await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
    const requests = pad.sim.cloud.requestsOf(unbindPath);
    // The cloud gets the MD5 of the typed text, while the relay commands carry it as typed. The
    // single entry also shows that one request was enough.
    expect(requests.map((r) => (r.json as Record<string, unknown>)['safetycode'])).toEqual([md5('Pw2024')]);
    const sentSince = pad.terminal.received.slice(framesBefore).map((f) => f.key);
    expect(sentSince).not.toContain(RoomsMessageNames.safetyCode);
  });
});

describe('the cloud unbind', () => {
  it('without a password, on a terminal that has none: unpairs', async () => {
    pad = await pairedPad();
    await run(pad, () => remote().unBindRooms());
    expect(pad.topPage).toBe('/bindPage');
    const body = pad.sim.cloud.requestsOf(unbindPath)[0].json as Record<string, unknown>;
    // The user id is the one the fixture gives the terminal by default.
    expect(body).toEqual({ userId: 880001, safetycode: '' });
  });

  it('14924 without a password asks for it; the right one unbinds', async () => {
    pad = await pairedPad({ password: 'Pw2024' });
    await run(pad, () => remote().unBindRooms());
    // The command has completed, but the refusal leaves the pairing as it was; only the prompt is
    // open.
    expect(pad.topPage).toBe('/preMeetPage');
    await pad.typePassword('Pw2024');
    await pad.until(() => pad!.topPage === '/bindPage', 'pairing page');
    // One request without the password and one with it.
    expect(pad.sim.cloud.requestsOf(unbindPath)).toHaveLength(2);
  });

  it('14924 with a password: the wrong-password toast and no new prompt', async () => {
    pad = await pairedPad({ password: 'Pw2024' });
    await run(pad, () => remote().unBindRooms('guess'));
    expect(pad.toastMessages.at(-1)).toBe('安全管理密码不正确，请重试');
    expect(toastType(pad, '安全管理密码不正确，请重试')).toBe(ToastType.normal);
    expect(QzSafeCodeDialog.isShow).toBe(false);
    expect(pad.topPage).toBe('/preMeetPage');
  });

  it('another code: the failure toast with the code', async () => {
    pad = await pairedPad();
    // The 500 is the code inside the answer's body, and the toast repeats it in brackets. The next
    // test covers a failing HTTP status instead.
    pad.sim.cloud.route('POST', unbindPath, 'roomsUnbind', () => ({ body: { code: 500, msg: 'busy', request_id: 'sim' } }));
    await run(pad, () => remote().unBindRooms());
    expect(pad.toastMessages.at(-1)).toBe('解绑失败，请重试(500)');
    expect(toastType(pad, '解绑失败，请重试(500)')).toBe(ToastType.normal);
    expect(pad.topPage).toBe('/preMeetPage');
  });

  it('no answer: the network-error toast 300 ms later', async () => {
    pad = await pairedPad();
    pad.sim.setFault(unbindPath, { status: 502 });
    await run(pad, () => remote().unBindRooms());
    // The indicator goes first and the toast follows, so 300 ms have to pass before the text can
    // be checked.
    expect(QzLoading.instance.isShow).toBe(false);
    await pad.pass(300);
    expect(pad.toastMessages.at(-1)).toBe('网络异常，请重试');
    expect(toastType(pad, '网络异常，请重试')).toBe(ToastType.error);
  });
});
