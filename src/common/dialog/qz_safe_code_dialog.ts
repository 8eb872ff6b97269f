import { DialogLayer } from './dialog_layer';
import { animationDialog } from './base_dialog';
import { LogUtil } from '../../utils/log_utils';
import { delay } from '../../utils/util';

export const safeCodeDialogKind = 'qz_safe_code_dialog';

/** The longest security-management password the field takes. */
export const safeCodeMaxLength = 30;

/** What the password card draws; its buttons report back through these. */
export interface QzSafeCodeDialogProps {
  readonly onCancel: () => void;
  readonly onConfirm: (safeCode: string) => void;
}

const leadingRun = /^[a-z0-9A-Z]+/;

/**
 * The field's filter: only the leading run of ASCII letters and digits of each new value
 * is kept (a value that starts with anything else becomes empty), and past the maximum
 * length an edit is refused.
 */
export function filterSafeCodeInput(previous: string, next: string): string {
  const kept = leadingRun.exec(next)?.[0] ?? '';
  if (kept.length <= safeCodeMaxLength) return kept;
  return previous.length >= safeCodeMaxLength ? previous : kept.slice(0, safeCodeMaxLength);
}

/**
 * How far the card rises while the soft keyboard shows: 240 design units times the
 * keyboard's share of the screen height; nothing while it is hidden.
 */
export function safeCodeLift(keyboardHeight: number, screenHeight: number, designUnitHeight: number): number {
  if (keyboardHeight <= 0 || screenHeight <= 0) return 0;
  return 240 * designUnitHeight * (keyboardHeight / screenHeight);
}

/**
 * The security-management password prompt of a Rooms terminal. At most one is open;
 * it closes only through its buttons or `dismiss` (no back key, no barrier tap).
 * Checking the password is the caller's business. The shown flag is whether its entry
 * is open, so a card closed from outside (the idle return) never blocks the next prompt.
 */
export class QzSafeCodeDialog {
  private static _entryId: number | undefined;

  static get isShow(): boolean {
    return DialogLayer.instance.isOpen(QzSafeCodeDialog._entryId);
  }

  static show(onCancel: () => void, onConfirm: (safeCode: string) => void): void {
    if (QzSafeCodeDialog.isShow) {
      LogUtil.i('QzSafeCodeDialog', 'show return');
      return;
    }
    const props: QzSafeCodeDialogProps = {
      onCancel: () => {
        QzSafeCodeDialog.dismiss();
        delay(300, onCancel);
      },
      onConfirm: (safeCode) => {
        if (safeCode !== '') QzSafeCodeDialog.dismiss();
        delay(300, () => onConfirm(safeCode));
      },
    };
    QzSafeCodeDialog._entryId = animationDialog({ kind: safeCodeDialogKind, props });
  }

  static dismiss(): void {
    if (!QzSafeCodeDialog.isShow) {
      LogUtil.i('QzSafeCodeDialog', 'dismiss false');
      return;
    }
    const id = QzSafeCodeDialog._entryId;
    QzSafeCodeDialog._entryId = undefined;
    DialogLayer.instance.close(id);
  }

  /** Tests only. */
  static resetForTest(): void {
    QzSafeCodeDialog._entryId = undefined;
  }
}
