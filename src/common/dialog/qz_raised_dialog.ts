import { Clock } from '../../utils/clock';
import { animationDialog, defaultBarrierColor } from './base_dialog';
import { DialogLayer, dialogTransitionDuration } from './dialog_layer';
import { QzDialogAction, QzDialogActionStyle, type QzTextAlign } from './qz_dialog_action';

export const raisedDialogKind = 'qz_raised_dialog';
export const raisedWarnDialogKind = 'qz_raised_warn_dialog';

/** What the raised card draws; the buttons report back through `onAction`. */
export interface QzRaisedDialogProps {
  readonly title: string;
  readonly message?: string;
  /** An extra view under the texts (a rendered node; opaque to core code). */
  readonly child?: unknown;
  readonly titleAlign: QzTextAlign;
  readonly messageAlign: QzTextAlign;
  readonly actions: readonly QzDialogAction[];
  readonly onAction: (action: QzDialogAction) => void;
}

export interface QzRaisedWarnDialogProps {
  readonly title: string;
  readonly actions: readonly QzDialogAction[];
  readonly buttonFontSize?: number;
  readonly titlePaddingButton: number;
  readonly onAction: (action: QzDialogAction) => void;
  /** The close cross: closes without running a callback. */
  readonly onClose: () => void;
}

/** Runs the button's callback once the 300-ms close has ended, and closes the card at once. */
function tapAction(entryId: number, action: QzDialogAction): void {
  const onTap = action.onTap;
  if (onTap) Clock.setTimeout(onTap, dialogTransitionDuration);
  DialogLayer.instance.close(entryId);
}

/** Escape on a stock card presses its cancel (the plain button), or its only button; a card with neither keeps Escape. */
function escapeAction(entryId: () => number, actions: readonly QzDialogAction[]): (() => void) | undefined {
  const cancel = actions.find((a) => a.style === QzDialogActionStyle.normal) ?? (actions.length === 1 ? actions[0] : undefined);
  return cancel ? () => tapAction(entryId(), cancel) : undefined;
}

export interface ShowRaisedDialogOptions {
  cancleTitle?: string;
  confirmTitle?: string;
  ontapCancel?: () => void;
  ontapConfirm?: () => void;
  message?: string;
  child?: unknown;
  messageAlign?: QzTextAlign;
  titleAlign?: QzTextAlign;
}

/**
 * The stock confirmation card. At most one `showDialog` card is open at a time; the
 * is-showing flag is whether a raised card's entry is open, so a card closed in any
 * way (its button, the idle return) never leaves the flag stuck.
 */
export class QzRaisedDialog {
  /** Entries of open raised cards, oldest first. */
  private static _entries: number[] = [];

  static get _isShow(): boolean {
    QzRaisedDialog._entries = QzRaisedDialog._entries.filter((id) => DialogLayer.instance.isOpen(id));
    return QzRaisedDialog._entries.length > 0;
  }

  static showDialog(title: string, options: ShowRaisedDialogOptions = {}): void {
    const actions = [
      new QzDialogAction(QzDialogActionStyle.normal, options.cancleTitle ?? '取消', options.ontapCancel),
      new QzDialogAction(QzDialogActionStyle.active, options.confirmTitle ?? '确定', options.ontapConfirm),
    ];
    const titleAlign = options.titleAlign ?? (options.child === undefined ? 'left' : 'center');
    if (QzRaisedDialog._isShow) return;
    QzRaisedDialog._present({
      title,
      message: options.message,
      child: options.child,
      titleAlign,
      messageAlign: options.messageAlign ?? 'center',
      actions,
    });
  }

  /** A fact with one "知道了" button; shown even over another raised card. */
  static showSingleDialog(title: string, options: { message?: string; titleAlign?: QzTextAlign } = {}): void {
    QzRaisedDialog._present({
      title,
      message: options.message,
      titleAlign: options.titleAlign ?? 'left',
      messageAlign: 'center',
      actions: [new QzDialogAction(QzDialogActionStyle.active, '知道了')],
    });
  }

  /** Closes the newest open raised card, if any. */
  static dismiss(): void {
    if (!QzRaisedDialog._isShow) return;
    const entries = QzRaisedDialog._entries;
    DialogLayer.instance.close(entries[entries.length - 1]);
  }

  private static _present(props: Omit<QzRaisedDialogProps, 'onAction'>): void {
    let entryId = 0;
    const content: QzRaisedDialogProps = { ...props, onAction: (action) => tapAction(entryId, action) };
    entryId = animationDialog({ kind: raisedDialogKind, props: content, onEscape: escapeAction(() => entryId, props.actions) });
    QzRaisedDialog._entries.push(entryId);
  }

  /** Tests only. */
  static resetForTest(): void {
    QzRaisedDialog._entries = [];
  }
}

/** The card for destructive choices: two red buttons and a close cross; no is-showing flag. */
export class QzRaisedWarnDialog {
  static showDialog(
    title: string,
    cancelTitle: string,
    confirmTitle: string,
    cancelCallback?: () => void,
    confirmCallback?: () => void,
    options: { buttonFontSize?: number; titlePaddingButton?: number } = {},
  ): void {
    const actions = [
      new QzDialogAction(QzDialogActionStyle.normal, cancelTitle, cancelCallback, options.buttonFontSize),
      new QzDialogAction(QzDialogActionStyle.active, confirmTitle, confirmCallback, options.buttonFontSize),
    ];
    let entryId = 0;
    const props: QzRaisedWarnDialogProps = {
      title,
      actions,
      buttonFontSize: options.buttonFontSize,
      titlePaddingButton: options.titlePaddingButton ?? 124,
      onAction: (action) => tapAction(entryId, action),
      onClose: () => DialogLayer.instance.close(entryId),
    };
    // Escape is its close cross, which answers neither button
    entryId = animationDialog({ kind: raisedWarnDialogKind, props, onEscape: props.onClose }, { barrierColor: defaultBarrierColor });
  }
}
