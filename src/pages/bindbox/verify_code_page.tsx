/*
 * Lets the user type the code shown on the box's TV and passes the submitted entry on. One
 * VerifyCodeViewModel, created with the page, links the parts: a delayed first request asks it for
 * a code, the line under the input redraws from its state, and it goes along with the typed code
 * to submitVerifyCode. Closing from the navigation bar also starts clearing the box's info and
 * connection.
 */
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { QzFont, QzTextStyle, commonDecoration } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { Clock } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { VerifyCodeState, VerifyCodeViewModel } from '../../viewmodels/bindbox/verify_code_view_model';
import { bindPageBackground } from './bind_page_style';
import { submitVerifyCode } from './submit_verify_code';
import { useKeyboardOffset } from './use_keyboard_offset';
import { VerificationBox } from './verification_box';
import { useBaseState } from '../../common/provider/base_state';
import { BaseLineText } from '../../widgets/common_list_widget';
import { QzDismissNavBar } from '../../widgets/qz_avatar';

function closeAction(): void {
  // The page closes at once instead of waiting for the disconnect to finish.
  ErrorZone.unawaited(BindBoxManager.instance.clearBoxInfoAndDisconnect());
  QzNavigator.closePage();
}

function TipLine({ model }: { model: VerifyCodeViewModel }) {
  switch (model.state) {
    case VerifyCodeState.count:
      // dark enough to read on the light page (at least 4.5 : 1)
      return <span data-testid="verify-code-tip" style={QzTextStyle.text18(0xb2051a40)}>{`${model.remaining}s 后重新获取验证码`}</span>;
    case VerifyCodeState.reGet:
      return (
        <span data-testid="verify-code-reget">
          <BaseLineText text="重新获取" fontSize={QzFont.text18} onTap={() => model.getVcode()} />
        </span>
      );
    // Other states draw nothing; the fixed-height row around this line keeps its space.
    default:
      return null;
  }
}

/** The box shows a six-character code on its TV; the user types it here. */
export function VerifyCodePage() {
  useBaseState('VerifyCodePage');
  // The initializer function gives one model per mounted page; a plain `new` here would build
  // another at each render.
  const [model] = useState(() => new VerifyCodeViewModel());
  const offset = useKeyboardOffset(240);
  useEffect(() => {
    // Leaving within the 500 ms clears this timer, so neither call below runs for a page already
    // gone.
    const timer = Clock.setTimeout(() => {
      BindBoxManager.instance.checkVerifyCode('');
      model.getVcode();
    }, 500);
    return () => Clock.clearTimeout(timer);
  }, [model]);
  // The log records that a code was entered, but not the code itself.
  const checkInputVerifyCode = (code: string) => {
    LogUtil.d('VerifyCodePage', '输入了验证码');
    submitVerifyCode(model, code);
  };
  const u = QzScreenUtil.minRatio;
  // Shared by the column and the card; border-box keeps the card's side padding inside this width.
  const width = QzScreenUtil.width(800);
  return (
    <div data-testid="verify-code-page" style={bindPageBackground}>
      <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={closeAction} />
      <div
        style={{
          position: 'absolute',
          top: QzScreenUtil.height(188) + offset,
          left: '50%',
          transform: 'translateX(-50%)',
          width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>输入盒子TV上展示的验证码</div>
        <div style={{ height: u(48) }} />
        <div
          style={{ ...commonDecoration(), width, height: u(240), boxSizing: 'border-box', padding: `0 ${u(96)}px`, display: 'flex', alignItems: 'center' }}
        >
          <VerificationBox onSubmitted={checkInputVerifyCode} />
        </div>
        <div style={{ height: u(30) }} />
        <div style={{ height: u(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProviderWidget model={model} builder={(m) => <TipLine model={m} />} />
        </div>
      </div>
    </div>
  );
}
