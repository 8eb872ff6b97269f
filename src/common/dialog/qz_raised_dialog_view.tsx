/*
 * Draws the two stock cards, the confirmation card and the warning card, from props that
 * qz_raised_dialog.ts builds. The views hold no state and close nothing themselves: a pressed
 * button hands its action to `onAction`, which closes the entry and schedules the action's
 * callback, while the warning card's cross calls `onClose` and runs no callback. Both cards share
 * one frame, one button row and one way of cutting long text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QzScreenUtil } from '../device_screen/screen_util';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { pressable } from '../../widgets/pressable';
import { dialogDecoration, raisedDialogWidth, rdContentStyle, rdTitleStyle } from './dialog_config';
import { QzDialogActionStyle, type QzDialogAction, type QzTextAlign } from './qz_dialog_action';
import type { QzRaisedDialogProps, QzRaisedWarnDialogProps } from './qz_raised_dialog';

/**
 * Called while rendering, not at load, so each draw uses the ratio that holds at that moment.
 */
const m = (v: number) => QzScreenUtil.minRatio(v);

/**
 * Cuts text with an ellipsis after `lines` lines; the clamp needs the box display, the vertical
 * orientation and the hidden overflow together. Callers spread it after a text style, so its keys
 * win. The zero margin leaves all spacing to the spacer divs.
 */
function clamp(lines: number, align: QzTextAlign): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: align,
    wordBreak: 'break-word',
    // a text's own line breaks stay breaks
    whiteSpace: 'pre-line',
    margin: 0,
  };
}

/**
 * The relative position anchors the warning card's absolutely placed cross. With border-box the
 * padding counts inside the card's width.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: raisedDialogWidth(),
        boxSizing: 'border-box',
        padding: `${m(48)}px ${m(40)}px`,
        display: 'flex',
        flexDirection: 'column',
        ...dialogDecoration(),
      }}
    >
      {children}
    </div>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', gap: m(20) }}>{children}</div>;
}

/**
 * Only the `normal` style gets the grey outline; `active` and `destructive` both come out blue
 * here.
 */
function raisedButton(action: QzDialogAction, onAction: (a: QzDialogAction) => void, key: number) {
  const o = { title: action.title, width: m(260), height: m(76), onTap: () => onAction(action), fontSize: action.buttonFontSize };
  return <span key={key}>{action.style === QzDialogActionStyle.normal ? QzTitleButton.borderGray(o) : QzTitleButton.blue(o)}</span>;
}

export function QzRaisedDialogView(props: QzRaisedDialogProps) {
  const { title, message, child, titleAlign, messageAlign } = props;
  let content: ReactNode;
  // Layouts are chosen by `undefined`, not by emptiness, so an empty message still takes the
  // message layout. The title alone sits in a box of fixed height, 620 - 2 * 40 = 540 units wide,
  // so one line or three give the same card height.
  if (message === undefined && child === undefined) {
    content = (
      <>
        <div style={{ height: m(32) }} />
        <div style={{ width: m(620 - 2 * 40), height: m(130) }}>
          <p style={{ ...rdTitleStyle(), ...clamp(3, titleAlign) }}>{title}</p>
        </div>
      </>
    );
  } else if (message === undefined) {
    content = (
      <>
        <p style={{ ...rdTitleStyle(), ...clamp(3, titleAlign) }}>{title}</p>
        <div style={{ height: m(40) }} />
        {child as ReactNode}
      </>
    );
  } else {
    // The title gets two lines here instead of three, leaving room for up to ten of message; the
    // minimum height keeps a short message from shrinking the card.
    content = (
      <>
        <p style={{ ...rdTitleStyle(), ...clamp(2, titleAlign) }}>{title}</p>
        <div style={{ height: m(16) }} />
        <div style={{ minHeight: m(68) }}>
          <p style={{ ...rdContentStyle(), ...clamp(10, messageAlign) }}>{message}</p>
        </div>
        {child !== undefined && (
          <>
            <div style={{ height: m(40) }} />
            {child as ReactNode}
          </>
        )}
      </>
    );
  }
  return (
    <Card testId="qz-raised-dialog">
      {content}
      <div style={{ height: m(48) }} />
      <ButtonRow>{props.actions.map((a, i) => raisedButton(a, props.onAction, i))}</ButtonRow>
    </Card>
  );
}

export function QzRaisedWarnDialogView(props: QzRaisedWarnDialogProps) {
  // Position decides the look, not `style`: the first action is outlined red, the second solid
  // red. With other than two actions no button is drawn, which also keeps `o` from reading a
  // missing one.
  const [cancel, confirm] = props.actions;
  const o = (a: QzDialogAction) => ({
    title: a.title,
    width: m(260),
    height: m(76),
    fontSize: props.buttonFontSize,
    onTap: () => props.onAction(a),
  });
  // The cross's padding widens its tap area to 40 + 32 + 40 = 112 units.
  return (
    <Card testId="qz-raised-warn-dialog">
      <div style={{ height: m(32) }} />
      <p style={{ ...rdTitleStyle(), ...clamp(3, 'start') }}>{props.title}</p>
      <div style={{ height: m(props.titlePaddingButton) }} />
      {props.actions.length === 2 && (
        <ButtonRow>
          {QzTitleButton.borderRed(o(cancel))}
          {QzTitleButton.red(o(confirm))}
        </ButtonRow>
      )}
      <div
        {...pressable(props.onClose, { label: '关闭', closes: true })}
        onClick={props.onClose}
        style={{ position: 'absolute', top: 0, right: 0, padding: m(40), cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_dialog_dismiss" width={m(32)} />
      </div>
    </Card>
  );
}
