import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useNotifier } from '../../common/provider/use_notifier';
import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { QzTextStyle, commonDecoration, argb } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { InputTextFiledProvider } from '../../viewmodels/bindbox/input_text_filed_provider';
import { VerifyCodeViewModel } from '../../viewmodels/bindbox/verify_code_view_model';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { bindPageBackground } from './bind_page_style';
import { leadingAlnum } from './code_text_filter';
import { submitVerifyCode } from './submit_verify_code';
import { PairingDismissBar } from './qz_dismiss_nav_bar';
import { useKeyboardOffset } from './use_keyboard_offset';

export const BOX_ID_PREFIX = 'RW4716BOX';
export const BOX_ID_MAX_TYPED = 7;

function disconnect(): void {
  ErrorZone.unawaited(WANWebSocketManager.instance.disconnect());
}

/** A code the box handed over: six characters go to the connect dialog. */
function checkInputVerifyCode(code: string): void {
  const model = new VerifyCodeViewModel();
  LogUtil.d('checkInputVerifyCode', '盒子下发了验证码');
  submitVerifyCode(model, code);
  model.dispose();
}

/** "立即连接": cloud check, relay connection, then the code question. */
export async function beginConnect(typed: string): Promise<void> {
  const manager = BindBoxManager.instance;
  const boxId = BOX_ID_PREFIX + typed;
  manager.saveBoxInfo({ boxId });
  QzLoading.instance.show();
  if (!(await manager.checkBindedBoxStatus())) {
    QzLoading.instance.dismiss();
    disconnect();
    return;
  }
  await manager.connectingBox(
    boxId,
    () => {
      QzLoading.instance.dismiss();
      disconnect();
    },
    () => {
      LogUtil.d('verirfyCode1', 'begin');
      ErrorZone.unawaited(
        manager.checkNeedVerifyCode().then((code) => {
          QzLoading.instance.dismiss();
          if (code !== '') {
            LogUtil.d('verirfyCode1', '盒子下发验证码，无需输入');
            checkInputVerifyCode(code);
          } else {
            LogUtil.d('verirfyCode1', '需要输入验证码');
            QzNavigator.pushPage('/verifyCodePage', { replace: true });
          }
        }),
      );
    },
  );
}

function BoxIdInput({ onChanged, inputRef }: { onChanged: (text: string) => void; inputRef: React.RefObject<HTMLInputElement | null> }) {
  const [provider] = useState(() => new InputTextFiledProvider());
  useNotifier(provider);
  const [text, setText] = useState('');
  useEffect(() => () => inputRef.current?.blur(), [inputRef]);
  const u = QzScreenUtil.minRatio;
  return (
    <div
      style={{ ...commonDecoration(), width: QzScreenUtil.minRatio(800), height: u(240), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ ...provider.decoration, boxSizing: 'border-box', width: u(608), height: u(80), display: 'flex', alignItems: 'center' }}>
        <span style={{ ...QzTextStyle.text32(0xe6051a40), marginLeft: u(40), marginRight: u(24) }}>{BOX_ID_PREFIX}</span>
        <input
          ref={inputRef}
          data-testid="box-id-input"
          type="url"
          inputMode="url"
          placeholder="输入Tessaly盒子ID"
          value={text}
          autoComplete="off"
          spellCheck={false}
          onFocus={() => (provider.focus = true)}
          onBlur={() => (provider.focus = false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
          onChange={(e) => {
            const next = leadingAlnum(e.target.value, BOX_ID_MAX_TYPED);
            setText(next);
            onChanged(next);
          }}
          style={{
            ...QzTextStyle.text32(0xe6051a40),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            caretColor: argb(0xff005fff),
          }}
        />
      </div>
    </div>
  );
}

/** Pairing by typing the box ID shown by the box. */
export function InputBindBoxPage() {
  const typed = useRef('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const offset = useKeyboardOffset(200, () => inputRef.current?.blur());
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="input-bind-box-page" style={bindPageBackground} onPointerDown={(e) => {
      if (e.target !== inputRef.current) inputRef.current?.blur();
    }}>
      <PairingDismissBar onDismiss={() => QzNavigator.closePage()} />
      <div
        style={{
          position: 'absolute',
          top: QzScreenUtil.height(188) + offset,
          left: '50%',
          transform: 'translateX(-50%)',
          width: QzScreenUtil.minRatio(800),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>输入盒子ID连接会议室</div>
        <div style={{ height: u(48) }} />
        <BoxIdInput inputRef={inputRef} onChanged={(text) => (typed.current = text.toUpperCase())} />
        <div style={{ height: u(60) }} />
        {QzTitleButton.blue({ title: '立即连接', width: u(290), height: u(80), onTap: () => ErrorZone.unawaited(beginConnect(typed.current)) })}
      </div>
    </div>
  );
}
