/*
 * Draws the card in which the user types the address for a cloud recording, and registers it as
 * the renderer for the kind that RecordInputEmailDialog opens. The input line owns the visible
 * text and reports each change to the card, which keeps a second copy for the error line and for
 * confirming. The confirm button hands the text to the dialog, and the dialog decides whether to
 * accept it and close. Keyboard events from the event bus move the card up and take the focus from
 * the field when the keyboard goes away.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { JxKeyBoardEvent } from '../../../../common/event/app_events';
import { eventBus } from '../../../../common/event/event_bus';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { commonDecoration, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { LogUtil } from '../../../../utils/log_utils';
import { isEmail } from '../../../../utils/util';
import { InputTextFiledProvider } from '../../../../viewmodels/bindbox/input_text_filed_provider';
import { hintVars } from '../../../../widgets/common_text_filed';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { recordInputEmailDialogKind, type RecordInputEmailDialogProps } from './record_input_email_dialog';

const TAG = 'RecordInputEmailWidget';

/** Design units of the card. */
const CARD_WIDTH = 620;
const CARD_HEIGHT = 420;

/**
 * How far the card rises while the soft keyboard is up: the keyboard's share of the
 * screen height times 100 height units, plus 20 units; nothing while it is down.
 */
export function keyboardLift(keyboardHeight: number, screenHeight: number): number {
  // Also guards the division below against a screen height of zero. With a keyboard of 400 on a
  // screen of 1000 the share is 0.4, so the lift is 0.4 times height(100) plus minRatio(20).
  if (keyboardHeight <= 0 || screenHeight <= 0) return 0;
  return (keyboardHeight / screenHeight) * QzScreenUtil.height(100) + QzScreenUtil.minRatio(20);
}

/** The address line: a hint, a clear button while it holds text, a border that is blue while focused. */
export function EmailInputWidget({ onChanged, inputRef, initialText }: { onChanged: (text: string) => void; inputRef: (el: HTMLInputElement | null) => void; initialText: string }) {
  // Created once per mounted field. The focus and blur handlers write its focus flag, and
  // useNotifier renders the line again so that the decoration read below matches it.
  const [provider] = useState(() => new InputTextFiledProvider());
  useNotifier(provider);
  // The initial text only seeds this state; afterwards the field owns its text, and a new
  // initialText does not replace what was typed.
  const [text, setText] = useState(initialText);
  const own = useRef<HTMLInputElement | null>(null);
  const u = QzScreenUtil.minRatio;
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const clear = () => {
    change('');
    // A press on the clear button bubbles up to the card, whose pointer-down handler blurs the
    // field, so the focus has to be put back for typing to go on.
    own.current?.focus();
  };
  return (
    <div
      data-testid="email-input"
      data-focused={provider.focus}
      style={{ ...provider.whiteContentDecoration, boxSizing: 'border-box', height: u(80), marginTop: u(32), display: 'flex', alignItems: 'center', padding: `0 ${u(8)}px 0 ${u(20)}px` }}
    >
      <input
        ref={(el) => {
          // Both refs point at the same element: this one is for refocusing after a clear, the
          // card's is for blurring. React passes null when the element goes away.
          own.current = el;
          inputRef(el);
        }}
        className="qz-text-input qz-text-hint"
        type="text"
        inputMode="url"
        enterKeyHint="done"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="请输入邮箱地址"
        aria-label="请输入邮箱地址"
        value={text}
        onFocus={() => (provider.focus = true)}
        onBlur={() => (provider.focus = false)}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          // Enter does not confirm; it only leaves a log entry, and the address is sent with the
          // confirm button alone.
          if (event.key === 'Enter') LogUtil.d(TAG, 'onSubmitted');
        }}
        style={{
          ...QzTextStyle.text28(0xe6051a40),
          ...hintVars(QzTextStyle.text28(0x7f051a40)),
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          caretColor: '#005FFF',
          padding: 0,
        } as CSSProperties}
      />
      {text !== '' && (
        <div
          {...pressable(clear, { label: '清除' })}
          // the field keeps its focus while the button is pressed
          onPointerDown={(event) => event.preventDefault()}
          onClick={clear}
          style={{ padding: u(12), cursor: 'pointer', display: 'flex' }}
        >
          <QzAssetImage name="icon_meeting_list_search_clear" width={u(28)} />
        </div>
      )}
    </div>
  );
}

/** The e-mail card: title, explanation, the address line with its error line, the two buttons; it rises above the soft keyboard. */
export function RecordInputEmailWidget({ initialEmail, onCancel, onConfirm }: RecordInputEmailDialogProps) {
  // Starts with the same value as the field, so confirming without typing sends the address that
  // was passed in.
  const [inputText, setInputText] = useState(initialEmail);
  const [bottomInset, setBottomInset] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // Subscribed once per mount. The handler reaches the field through the ref, which holds the
    // current element, and reads the screen height anew for each event.
    const subscription = eventBus.on(JxKeyBoardEvent).listen((event) => {
      if (!event.isShow) input.current?.blur();
      setBottomInset(keyboardLift(event.height, QzScreenUtil.screenHeight));
    });
    return () => {
      // Without this the bus would keep calling a handler that sets state on a card no longer
      // mounted.
      subscription.cancel();
      LogUtil.d(TAG, 'RecordInputEmailWidget dispose');
    };
  }, []);
  const u = QzScreenUtil.minRatio;
  // An empty field shows no error line; confirming it brings up the dialog's toast instead.
  const showError = inputText !== '' && !isEmail(inputText);
  const confirm = () => {
    // blanks go; the dialog refuses an empty text and anything that is not an address
    if (inputText !== '') setInputText(inputText.replace(/\s/g, ''));
    // Sends the text as it was in this render, because the state set above is not visible until
    // the next one. Nothing is lost by that: confirmedEmail strips blanks itself, so "a b" is
    // tested as "ab".
    onConfirm(inputText);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="record-email-title"
      data-testid="record-email-card"
      data-lift={bottomInset}
      onPointerDown={(event) => {
        // A press anywhere on the card except in the field takes the focus away from the field.
        if (event.target !== input.current) input.current?.blur();
      }}
      style={{
        ...commonDecoration(),
        boxSizing: 'border-box',
        width: u(CARD_WIDTH),
        height: u(CARD_HEIGHT),
        padding: `${u(48)}px ${u(40)}px ${u(40)}px`,
        display: 'flex',
        flexDirection: 'column',
        transform: `translateY(${-bottomInset}px)`,
      }}
    >
      <div id="record-email-title" style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), textAlign: 'center' }}>
        发送到指定邮箱
      </div>
      <div style={{ ...QzTextStyle.text24(0x99051a40), marginTop: u(16) }}>会议结束后，将把云录制链接发送指定邮箱</div>
      <EmailInputWidget
        initialText={initialEmail}
        inputRef={(el) => (input.current = el)}
        onChanged={(text) => {
          // Each keystroke passes through here, so the error line follows the typing without
          // waiting for a confirm.
          setInputText(text);
          LogUtil.d(TAG, `_inputContentWidget: ${text}  isEmail:${isEmail(text)}`);
        }}
      />
      <div style={{ ...QzTextStyle.text20(QzThemeConfig.warningTextColor), minHeight: u(32), marginTop: u(8) }}>{showError ? '请输入正确的邮箱地址' : ''}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {QzTitleButton.borderGray({ title: '取消', width: u(260), height: u(72), onTap: onCancel, closes: true })}
        {QzTitleButton.blue({ title: '确定', width: u(260), height: u(72), onTap: confirm })}
      </div>
    </div>
  );
}

// How the dialog layer draws the card that core code opens through `RecordInputEmailDialog`.
registerDialogRenderer(recordInputEmailDialogKind, (props) => <RecordInputEmailWidget {...(props as RecordInputEmailDialogProps)} />, '发送到指定邮箱');
