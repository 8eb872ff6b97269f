import { useState, type CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { argb, commonDecoration, QzTextStyle } from '../../../../config/theme_config';
import { isEmail } from '../../../../utils/util';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { recordInputEmailDialogKind, type RecordInputEmailDialogProps } from './record_input_email_dialog';

/** The e-mail card: title, explanation, the address field with its error line, the two buttons. */
export function RecordInputEmailWidget({ initialEmail, onCancel, onConfirm }: RecordInputEmailDialogProps) {
  const [text, setText] = useState(initialEmail);
  const u = QzScreenUtil.minRatio;
  const card: CSSProperties = {
    ...commonDecoration(),
    boxSizing: 'border-box',
    width: u(620),
    minHeight: u(400),
    padding: `${u(48)}px ${u(40)}px`,
    display: 'flex',
    flexDirection: 'column',
  };
  const field: CSSProperties = {
    ...QzTextStyle.text28(0xe6051a40),
    boxSizing: 'border-box',
    width: '100%',
    height: u(80),
    marginTop: u(32),
    padding: `0 ${u(16)}px`,
    border: `${u(1)}px solid ${argb(0x1a051a40)}`,
    borderRadius: u(8),
    outline: 'none',
    background: '#ffffff',
  };
  const showError = text !== '' && !isEmail(text);
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-modal="true" aria-labelledby="record-email-title" style={card}>
        <div id="record-email-title" style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), textAlign: 'center' }}>
          发送到指定邮箱
        </div>
        <div style={{ ...QzTextStyle.text24(0x99051a40), marginTop: u(16) }}>会议结束后，将把云录制链接发送指定邮箱</div>
        <input
          type="email"
          inputMode="url"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="请输入邮箱地址"
          aria-label="请输入邮箱地址"
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={field}
        />
        <div style={{ ...QzTextStyle.text20(0xfff35b67), minHeight: u(32), marginTop: u(8) }}>
          {showError ? '请输入正确的邮箱地址' : ''}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', marginTop: u(24) }}>
          {QzTitleButton.borderGray({ title: '取消', width: u(260), height: u(72), onTap: () => onCancel() })}
          {QzTitleButton.blue({ title: '确定', width: u(260), height: u(72), onTap: () => onConfirm(text) })}
        </div>
      </div>
    </div>
  );
}

// How the dialog layer draws the card that core code opens through `RecordInputEmailDialog`.
registerDialogRenderer(recordInputEmailDialogKind, (props) => (
  <RecordInputEmailWidget {...(props as RecordInputEmailDialogProps)} />
));
