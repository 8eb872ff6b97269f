/*
 * Listens to two platform channels and passes on only reports whose `action` matches and whose
 * number is usable. A report runs through the guard to its handler, which logs it, checks it and
 * then fires on the bus. Nothing arrives until `registeReceiveBroadcastStream` has been called on
 * the shared instance. Keyboard state is kept between reports so that repeats stay quiet; upload
 * progress is passed on without being stored.
 */
import { eventBus } from '../common/event/event_bus';
import { JxKeyBoardEvent, LogUploadEvent } from '../common/event/app_events';
import { EventChannel } from '../platform/method_channel';
import { ErrorZone } from './error_zone';
import { LogUtil } from './log_utils';

const tag = 'QzEventChannelManager';

function eventText(event: unknown): string {
  // Stringifying throws on a cyclic value or a BigInt; the fallback keeps logging from stopping
  // the handler.
  try {
    return JSON.stringify(event);
  } catch {
    return String(event);
  }
}

function dataOf(event: unknown): Record<string, unknown> {
  const data = (event as { data?: unknown } | null)?.data;
  // Missing or non-object data becomes an empty record, so a field read gives undefined and
  // `requireNumber` rejects it by name.
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

function actionOf(event: unknown): unknown {
  return (event as { action?: unknown } | null)?.action;
}

function requireNumber(value: unknown, what: string): number {
  // NaN needs its own test because its type is number; a numeric text such as "300" is refused,
  // not converted.
  if (typeof value !== 'number' || Number.isNaN(value)) throw new TypeError(`${what} is not a number: ${String(value)}`);
  return value;
}

/** Turns the native event channels (soft keyboard, upload progress) into bus events. */
export class QzEventChannelManager {
  private static _instance: QzEventChannelManager | undefined;

  static get instance(): QzEventChannelManager {
    return (QzEventChannelManager._instance ??= new QzEventChannelManager());
  }

  /** Whether the soft keyboard is shown, as last reported. */
  isActive = false;
  /** The keyboard height last reported. */
  height = 0;

  private _subscriptions: Array<{ cancel(): void }> = [];

  /** Subscribes to both event channels, once; the subscriptions are never cancelled. */
  registeReceiveBroadcastStream(): void {
    // The filled list doubles as the "already subscribed" mark.
    if (this._subscriptions.length > 0) return;
    this._subscriptions = [
      new EventChannel('jx_common_plugin_event').receiveBroadcastStream(
        (event) => this._guard(() => this._onKeyboardEvent(event)),
        (error) => LogUtil.e(tag, String(error)),
      ),
      new EventChannel('jx_fs_plugin_event').receiveBroadcastStream(
        (event) => this._guard(() => this._onUploadEvent(event)),
        (error) => LogUtil.e(tag, String(error)),
      ),
    ];
  }

  private _guard(handle: () => void): void {
    try {
      handle();
    } catch (error) {
      ErrorZone.report(error);
    }
  }

  private _onKeyboardEvent(event: unknown): void {
    LogUtil.i(tag, eventText(event));
    LogUtil.i(tag, `isActive: ${this.isActive}`);
    if (actionOf(event) !== 'keyboardEvent') return;
    const data = dataOf(event);
    const state = data['keyBoardState'];
    // Runs before the state comparison: a new height is kept even when no event follows, and a bad
    // one throws with both fields unchanged.
    this.height = requireNumber(data['height'], 'keyboard height');
    const isShow = state === 1;
    if (isShow === this.isActive) return;
    this.isActive = isShow;
    eventBus.fire(new JxKeyBoardEvent(isShow, this.height));
  }

  private _onUploadEvent(event: unknown): void {
    LogUtil.d(tag, eventText(event));
    if (actionOf(event) !== 'uploadEvent') return;
    const progress = requireNumber(dataOf(event)['progress'], 'upload progress');
    // Zero or negative progress is logged but not fired.
    if (progress > 0) eventBus.fire(new LogUploadEvent(progress));
  }

  /** Forgets the instance (tests only: the app's lives for the whole process). */
  static resetForTest(): void {
    // Cancel first: the handles are held only by the instance dropped next.
    for (const s of QzEventChannelManager._instance?._subscriptions ?? []) s.cancel();
    QzEventChannelManager._instance = undefined;
  }
}
