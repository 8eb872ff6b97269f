/** The look of a stock dialog's button. */
export enum QzDialogActionStyle {
  normal = 'normal',
  active = 'active',
  destructive = 'destructive',
}

/** One button of a stock dialog; `onTap` runs after the dialog has closed. */
export class QzDialogAction {
  constructor(
    readonly style: QzDialogActionStyle,
    readonly title: string,
    readonly onTap?: () => void,
    readonly buttonFontSize?: number,
  ) {}
}

export type QzTextAlign = 'left' | 'center' | 'right' | 'start';
