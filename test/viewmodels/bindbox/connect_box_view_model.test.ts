/*
 * Checks the pairing dialogue from sending the verify code to its final state. `startConnecting`
 * first tests its preconditions and then sends the code and waits 30 seconds; command 1066 carries
 * a device id that settles the attempt. This pad's id starts the cloud bind, another id cancels.
 * Fake timers control the wait, and the defaults in `beforeEach` describe a pad that is ready to
 * connect, so each test changes only what it is about.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WANWebSocketManager, WSStatus } from '../../../src/common/websocket/wan_websocket_manager';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { QzToast } from '../../../src/utils/toast';
import { ConnectBoxDialogStatus, ConnectBoxViewModel } from '../../../src/viewmodels/bindbox/connect_box_view_model';
import { pushCommand } from '../../services/manager/manager_fixture';
import { PAD_DEVICE_ID, resetPairingCore, setPadDeviceId } from '../../services/support/pad_identity';

let bindBox: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let checkVerifyCode: ReturnType<typeof vi.spyOn>;
/**
 * Collects the models a test creates, so that `afterEach` can dispose those still alive and end
 * their listening.
 */
let models: ConnectBoxViewModel[] = [];

function linkStatus(status: WSStatus): void {
  // Replaces the getter, so no real socket is needed to give the link a status.
  vi.spyOn(WANWebSocketManager.instance, 'wsStatus', 'get').mockReturnValue(status);
}

function model(): ConnectBoxViewModel {
  const m = new ConnectBoxViewModel();
  models.push(m);
  return m;
}

beforeAll(async () => {
  // Without resources i18next returns the key itself, which is why a test below expects
  // "verify_box_failure" as the toast text.
  await i18next.init({ lng: 'zh-CN', resources: {} });
});

beforeEach(async () => {
  // Set before a model exists, so its 30-second wait runs on the fake clock.
  vi.useFakeTimers();
  resetPairingCore();
  NetWorkState.instance.isConnected = true;
  linkStatus(WSStatus.connected);
  // the record only: the manager's own 1066 listener (which binds too) is not the subject here
  await BindBoxStore.instance.init();
  BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX1234', verifyCode: 'ABC123' });
  bindBox = vi.fn<() => Promise<boolean>>(async () => true);
  vi.spyOn(BindBoxManager.instance, 'bindBox').mockImplementation(bindBox);
  // The code is never really sent; an answer comes only when a test pushes command 1066.
  checkVerifyCode = vi.spyOn(BindBoxManager.instance, 'checkVerifyCode').mockImplementation(() => {});
  vi.spyOn(QzToast, 'normal').mockImplementation(() => {});
});

afterEach(() => {
  for (const m of models) if (!m.disposed) m.dispose();
  models = [];
  vi.clearAllTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('startConnecting', () => {
  it.each<[string, () => void, ConnectBoxDialogStatus, boolean]>([
    ['network down', () => (NetWorkState.instance.isConnected = false), ConnectBoxDialogStatus.noNetwork, false],
    ['link not connected', () => linkStatus(WSStatus.connecting), ConnectBoxDialogStatus.error, false],
    ['no stored code', () => vi.spyOn(BindBoxManager.instance, 'verifyCode', 'get').mockReturnValue(undefined), ConnectBoxDialogStatus.error, false],
    ['no device id', () => setPadDeviceId(''), ConnectBoxDialogStatus.error, false],
    ['everything in place', () => {}, ConnectBoxDialogStatus.connecting, true],
  ])('%s', (_name, arrange, state, sends) => {
    // Runs before `startConnecting`, since the preconditions are read when it is called. Each
    // failing row breaks exactly one of them.
    arrange();
    const m = model();
    m.startConnecting();
    expect(m.currentState).toBe(state);
    // A failed precondition must stop before the code goes out, not merely show an error.
    expect(checkVerifyCode).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) expect(checkVerifyCode).toHaveBeenCalledWith('ABC123');
  });

  it('reports an error 30 s after the code was sent without an answer', async () => {
    const m = model();
    m.startConnecting();
    // One millisecond before the limit, which pins the wait to exactly 30 seconds together with
    // the next step.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(m.currentState).toBe(ConnectBoxDialogStatus.connecting);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.currentState).toBe(ConnectBoxDialogStatus.error);
  });

  it('"重试" after an error sends the code again and waits another 30 s', async () => {
    const m = model();
    m.startConnecting();
    await vi.advanceTimersByTimeAsync(30_000);
    m.startConnecting();
    expect(m.currentState).toBe(ConnectBoxDialogStatus.connecting);
    expect(checkVerifyCode).toHaveBeenCalledTimes(2);
    // 59 seconds after the first attempt but 29 after the second, so the wait counts from the
    // retry.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(m.currentState).toBe(ConnectBoxDialogStatus.connecting);
  });
});

describe('the bind confirmation (1066)', () => {
  it.each<[string, boolean, ConnectBoxDialogStatus]>([
    ['cloud bind true: success', true, ConnectBoxDialogStatus.success],
    ['cloud bind false: error', false, ConnectBoxDialogStatus.error],
  ])('with this pad\'s id, %s', async (_name, bound, state) => {
    bindBox.mockImplementation(async () => bound);
    const m = model();
    m.startConnecting();
    await pushCommand(1066, PAD_DEVICE_ID);
    // Advancing by zero lets the promise of the cloud bind settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.currentState).toBe(state);
    // the answer arrived: the 30-s wait no longer fires
    await vi.advanceTimersByTimeAsync(30_000);
    expect(m.currentState).toBe(state);
  });

  it('a second 1066 while the cloud bind runs starts no second bind', async () => {
    // Assigned when the stubbed bind is called, hence the definite assignment mark; calling it
    // earlier would fail.
    let finish!: (v: boolean) => void;
    bindBox.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));
    const m = model();
    m.startConnecting();
    await pushCommand(1066, PAD_DEVICE_ID);
    // Arrives while the first bind is still pending, so one call in total shows that the running
    // bind blocks another.
    await pushCommand(1066, PAD_DEVICE_ID);
    expect(bindBox).toHaveBeenCalledTimes(1);
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.currentState).toBe(ConnectBoxDialogStatus.success);
  });

  it('another controller while connecting cancels, and 500 ms later shows the failure toast', async () => {
    const m = model();
    m.startConnecting();
    await pushCommand(1066, 'someone-else');
    expect(m.currentState).toBe(ConnectBoxDialogStatus.cancel);
    // The state changes at once, the toast only after the delay, so it must not be there yet.
    expect(QzToast.normal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(QzToast.normal).toHaveBeenCalledWith('verify_box_failure');
  });

  it.each([{ x: 1 }, 42, [PAD_DEVICE_ID]])('a 1066 whose data is not a device id (%j) is dropped: still connecting, no bind', async (data) => {
    const m = model();
    m.startConnecting();
    // The list holding the right id is the sharpest row: turned into a string it would equal the
    // id, so the type has to be checked before comparing.
    await pushCommand(1066, data);
    // Longer than the 500 ms toast delay, so a wrongly started cancellation would show by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.currentState).toBe(ConnectBoxDialogStatus.connecting);
    expect(bindBox).not.toHaveBeenCalled();
    expect(QzToast.normal).not.toHaveBeenCalled();
  });

  it('another controller after an error changes nothing', async () => {
    const m = model();
    m.startConnecting();
    await vi.advanceTimersByTimeAsync(30_000);
    // The attempt has already ended in an error. Another controller's id counts only while
    // connecting, so neither the state nor a toast may follow.
    await pushCommand(1066, 'someone-else');
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.currentState).toBe(ConnectBoxDialogStatus.error);
    expect(QzToast.normal).not.toHaveBeenCalled();
  });

  it('after dispose neither the time-out nor a late answer reaches the model', async () => {
    const m = model();
    const listener = vi.fn();
    m.addListener(listener);
    // The listener is already attached, so the final check also requires that this call notifies
    // nobody.
    m.startConnecting();
    m.dispose();
    // Passes the moment at which the wait would have ended, then the answer comes late. Dispose
    // has to end both the timer and the subscription.
    await vi.advanceTimersByTimeAsync(30_000);
    await pushCommand(1066, PAD_DEVICE_ID);
    expect(listener).not.toHaveBeenCalled();
    expect(bindBox).not.toHaveBeenCalled();
  });
});
