import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { eventBus } from '../event/event_bus';
import { JxKeyBoardEvent } from '../event/app_events';
import { QzScreenUtil } from '../device_screen/screen_util';
import { argb, commonDecoration, QzTextStyle } from '../../config/theme_config';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { defaultHintStyle, hintVars } from '../../widgets/common_text_filed';
import { registerDialogRenderer } from './dialog_renderer_registry';
import {
  filterSafeCodeInput,
  safeCodeDialogKind,
  safeCodeLift,
  safeCodeMaxLength,
  type QzSafeCodeDialogProps,
} from './qz_safe_code_dialog';

const blue = 0xff005fff;
const SAFE_CODE_TITLE = '验证安全管理密码';

/**
 * The password card: a title, one obscured field and the two buttons. A real password
 * field that the browser does not remember; its value lives only in this view's state
 * until it is handed to the caller, and it is never logged.
 */
export function SafeCodeWidget({ onCancel, onConfirm }: QzSafeCodeDialogProps) {
  const [safeCode, setSafeCode] = useState('');
  const [lift, setLift] = useState(0);
  const fieldRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    LogUtil.i('BaseState', '🐲🐲 SafeCodeWidget init');
    const subscription = eventBus.on(JxKeyBoardEvent).listen((event) => {
      setLift(safeCodeLift(event.height, QzScreenUtil.screenHeight, QzScreenUtil.height(1)));
    });
    // The field takes the focus by itself shortly after the card is first drawn.
    const focusTimer = Clock.setTimeout(() => fieldRef.current?.focus(), 300);
    return () => {
      Clock.clearTimeout(focusTimer);
      subscription.cancel();
      LogUtil.i('BaseState', '🐲🐲⌛️⌛️ SafeCodeWidget dispose');
    };
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterSafeCodeInput(safeCode, event.target.value);
    // a refused edit must not stay in the field either
    event.target.value = next;
    setSafeCode(next);
  };

  const u = QzScreenUtil.minRatio;
  const card: CSSProperties = {
    ...commonDecoration(),
    boxSizing: 'border-box',
    width: u(620),
    height: u(352),
    padding: `${u(48)}px ${u(40)}px`,
    marginBottom: lift,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    transition: 'margin-bottom 200ms',
  };
  const field: CSSProperties = {
    ...QzTextStyle.text40(),
    boxSizing: 'border-box',
    width: u(507),
    height: u(80),
    padding: `0 ${u(10)}px`,
    border: `${u(1)}px solid ${argb(blue)}`,
    borderRadius: u(8),
    outline: 'none',
    background: '#ffffff',
  };
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="safe-code-card" style={card}>
        <div style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>{SAFE_CODE_TITLE}</div>
        <div style={{ flex: 5 }} />
        <form
          style={{ margin: 0 }}
          onSubmit={(event) => {
            // never submitted anywhere: the password must not end up in a URL
            event.preventDefault();
          }}
        >
          <input
            ref={fieldRef}
            type="password"
            name="safeCode"
            autoComplete="new-password"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            inputMode="url"
            maxLength={safeCodeMaxLength}
            placeholder="请输入管理密码"
            aria-label="请输入管理密码"
            className="qz-text-hint"
            value={safeCode}
            onChange={onChange}
            style={{ ...field, ...hintVars(defaultHintStyle()) }}
          />
        </form>
        <div style={{ flex: 11 }} />
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          {QzTitleButton.borderGray({ title: '取消', width: u(260), height: u(72), onTap: () => onCancel(), closes: true })}
          {QzTitleButton.blue({ title: '确定', width: u(260), height: u(72), onTap: () => onConfirm(safeCode) })}
        </div>
      </div>
    </div>
  );
}

// How the dialog layer draws the prompt that core code opens through `QzSafeCodeDialog`.
registerDialogRenderer(safeCodeDialogKind, (props) => <SafeCodeWidget {...(props as QzSafeCodeDialogProps)} />, SAFE_CODE_TITLE);
