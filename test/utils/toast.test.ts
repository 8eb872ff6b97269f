/*
 * Checks the life of the toast and of the meeting-call banner by moving a fake clock and reading
 * the static overlay entries. A toast runs through the phases in, resting and out and then removes
 * itself, while the banner stays until it is cancelled. Both live in static fields, so each test
 * first attaches a page host and cancels whatever an earlier test left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../src/routes/app_navigator';
import { JxLoggerPlugin } from '../../src/jx_logger_plugin/jx_logger_plugin';
import { LogUtil } from '../../src/utils/log_utils';
import { NewToast, QzToast, ToastType } from '../../src/utils/toast';
import { QzMeetingCallToast } from '../../src/utils/qz_meeting_call_toast';

/**
 * Reads the field anew each time, because the entry is replaced by a new toast and cleared at the
 * end.
 */
const current = () => NewToast._overlayEntry;

beforeEach(() => {
  // Installed before any toast is shown, so its phase timers run on the fake clock.
  vi.useFakeTimers();
  AppNavigator.resetForTest();
  // A toast needs an attached host; the page itself may be null for these tests.
  AppNavigator.instance.attach(() => null);
  NewToast._cancel();
  QzMeetingCallToast.cancel();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Static flag that some tests set; left on, it would make later tests log through the plugin.
  LogUtil.jxLoggerPluginInitFinished = false;
});

describe('QzToast', () => {
  it('error: slides in, rests 2 s, slides out and is gone about 2.6 s after the call', () => {
    QzToast.error('失败');
    expect(current()).toMatchObject({ type: ToastType.error, message: '失败', phase: 'in' });
    vi.advanceTimersByTime(300);
    expect(current()?.phase).toBe('resting');
    vi.advanceTimersByTime(2000);
    expect(current()?.phase).toBe('out');
    // 300 ms in, 2000 ms resting and 299 ms out make 2599 ms, the last moment at which the entry
    // still exists.
    vi.advanceTimersByTime(299);
    expect(current()).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(current()).toBeUndefined();
  });

  it('normal with 4 seconds rests 4 s', () => {
    QzToast.normal('hint', { seconds: 4 });
    // This stops at 4299 ms, one short of the 300 ms slide plus the 4000 ms rest.
    vi.advanceTimersByTime(300 + 3999);
    expect(current()?.phase).toBe('resting');
    vi.advanceTimersByTime(1);
    expect(current()?.phase).toBe('out');
  });

  it('one at a time: a new toast replaces the one on the screen at once, and the old timers are void', () => {
    QzToast.success('first');
    vi.advanceTimersByTime(100);
    QzToast.error('second');
    expect(current()).toMatchObject({ message: 'second', phase: 'in' });
    // the first toast's schedule would have ended it at 2.6 s
    vi.advanceTimersByTime(2500);
    expect(current()?.message).toBe('second');
    vi.advanceTimersByTime(100);
    expect(current()).toBeUndefined();
  });

  it('logs "(ToastType.<type>) <message>" with the tag QzToast', () => {
    LogUtil.jxLoggerPluginInitFinished = true;
    // Stubbed so that the log call can be inspected without a platform plugin.
    const print = vi.spyOn(JxLoggerPlugin, 'printLog').mockResolvedValue(undefined as never);
    QzToast.success('M');
    expect(print).toHaveBeenCalledWith(2, 'QzToast', '(ToastType.success) M');
  });

  it('is dropped with an error line before the page host exists', () => {
    // Undoes the attach from `beforeEach`. The call then does not throw: the toast is dropped and
    // the failure is logged at level 4.
    AppNavigator.resetForTest();
    LogUtil.jxLoggerPluginInitFinished = true;
    const print = vi.spyOn(JxLoggerPlugin, 'printLog').mockResolvedValue(undefined as never);
    QzToast.normal('too early');
    expect(current()).toBeUndefined();
    expect(print).toHaveBeenCalledWith(4, 'NewToast', 'Error: Context is null, Please call init(context) before showing toast.');
  });
});

describe('QzMeetingCallToast', () => {
  it('stays until cancel; its buttons only run their callbacks; a toast comes and goes beside it', () => {
    const join = vi.fn();
    const hangUp = vi.fn();
    QzMeetingCallToast.toast('会议室A', join, hangUp);
    QzToast.normal('beside');
    // Far beyond the toast's own end, so only an entry without a timer can remain.
    vi.advanceTimersByTime(60_000);
    expect(current()).toBeUndefined();
    const banner = QzMeetingCallToast._overlayEntry!;
    expect(banner.roomName).toBe('会议室A');
    banner.onJoin();
    banner.onHangUp();
    expect(join).toHaveBeenCalledOnce();
    expect(hangUp).toHaveBeenCalledOnce();
    // Compares identity: pressing the buttons neither closes the banner nor builds a new one, so
    // the caller has to cancel it.
    expect(QzMeetingCallToast._overlayEntry).toBe(banner);
    QzMeetingCallToast.cancel();
    expect(QzMeetingCallToast._overlayEntry).toBeUndefined();
  });

  it('a new banner replaces the shown one', () => {
    QzMeetingCallToast.toast('A', () => {}, () => {});
    QzMeetingCallToast.toast('B', () => {}, () => {});
    expect(QzMeetingCallToast._overlayEntry?.roomName).toBe('B');
  });
});
