/*
 * Pairs with a box whose ID the user types. The page keeps the upper-cased text in a ref, and the
 * connect button passes it to `beginConnect`, which adds the prefix, saves the ID, checks the box
 * status and opens the connection. After that the box either hands over a verification code, which
 * goes to the connect dialog, or the user is sent to the code page. A loading overlay covers these
 * steps and is dismissed on the way out of each branch. Page and input share one focus node, so
 * that the page can end the typing.
 */
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useNotifier } from '../../common/provider/use_notifier';
import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { QzTextStyle, commonDecoration } from '../../config/theme_config';
import { useBaseState } from '../../common/provider/base_state';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { InputTextFiledProvider } from '../../viewmodels/bindbox/input_text_filed_provider';
import { VerifyCodeViewModel } from '../../viewmodels/bindbox/verify_code_view_model';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { CommonTextFiled } from '../../widgets/common_text_filed';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { FocusNode, type TextInputFormatter } from '../../widgets/text_editing';
import { bindPageBackground } from './bind_page_style';
import { leadingAlnum } from './code_text_filter';
import { submitVerifyCode } from './submit_verify_code';
import { useKeyboardOffset } from './use_keyboard_offset';

/**
 * Shown as fixed text in front of the field and added again in `beginConnect`, so the user types
 * only the rest.
 */
export const BOX_ID_PREFIX = 'RW4716BOX';
export const BOX_ID_MAX_TYPED = 7;

/**
 * Nobody waits for the disconnect: the callers go on at once, and a rejection is left to
 * `ErrorZone`.
 */
function disconnect(): void {
  ErrorZone.unawaited(WANWebSocketManager.instance.disconnect());
}

/** A code the box handed over: six characters go to the connect dialog. */
function checkInputVerifyCode(code: string): void {
  // The model lives for this one call. `submitVerifyCode` is synchronous and has stored the code
  // by the time it returns, so the model can be disposed straight after. A code that is not six
  // characters long ends in a toast there, with no dialog.
  const model = new VerifyCodeViewModel();
  LogUtil.d('checkInputVerifyCode', '盒子下发了验证码');
  submitVerifyCode(model, code);
  model.dispose();
}

/** "立即连接": cloud check, relay connection, then the code question. */
export async function beginConnect(typed: string): Promise<void> {
  const manager = BindBoxManager.instance;
  // For example, typing `ab12cd3` arrives here as `AB12CD3` and gives `RW4716BOXAB12CD3`: nine
  // fixed characters and up to seven typed ones.
  const boxId = BOX_ID_PREFIX + typed;
  // Stored before the check, because `checkBindedBoxStatus` is not given the ID as an argument.
  manager.saveBoxInfo({ boxId });
  QzLoading.instance.show();
  // A false answer ends the attempt: the overlay goes, the socket is disconnected and no
  // connection to the box is tried.
  if (!(await manager.checkBindedBoxStatus())) {
    QzLoading.instance.dismiss();
    disconnect();
    return;
  }
  // The first callback gives up and cleans up just as the failed check above does; the second
  // carries on with the question of the code.
  await manager.connectingBox(
    boxId,
    () => {
      QzLoading.instance.dismiss();
      disconnect();
    },
    () => {
      LogUtil.d('verirfyCode1', 'begin');
      // The check runs detached, since the callback itself returns nothing to wait for; a
      // rejection goes to `ErrorZone`.
      ErrorZone.unawaited(
        manager.checkNeedVerifyCode().then((code) => {
          // Dismissed before the branch, so that neither the connect dialog nor the code page
          // opens underneath the overlay.
          QzLoading.instance.dismiss();
          // An empty string means that the box sent no code and the user has to enter one.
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

/** Keeps the leading run of letters and digits of what was typed or pasted. */
const boxIdFilter: TextInputFormatter = (_old, next) => leadingAlnum(next, Number.MAX_SAFE_INTEGER);

function BoxIdInput({ onChanged, focusNode }: { onChanged: (text: string) => void; focusNode: FocusNode }) {
  const [provider] = useState(() => new InputTextFiledProvider());
  useNotifier(provider);
  useEffect(() => {
    // Copies the node's focus into the provider, whose notification redraws the frame with the
    // matching decoration.
    const follow = () => (provider.focus = focusNode.hasFocus);
    focusNode.addListener(follow);
    return () => {
      focusNode.removeListener(follow);
      // The listener is taken off first, so giving up the focus during unmount no longer writes to
      // the provider.
      focusNode.unfocus();
    };
  }, [focusNode, provider]);
  const u = QzScreenUtil.minRatio;
  const text = QzTextStyle.text32(0xe6051a40);
  return (
    <div
      style={{ ...commonDecoration(), width: QzScreenUtil.minRatio(800), height: u(240), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="box-id-area"
        data-focused={provider.focus}
        style={{ ...provider.decoration, boxSizing: 'border-box', width: u(608), height: u(80), display: 'flex', alignItems: 'center' }}
      >
        <span style={{ ...text, marginLeft: u(40), marginRight: u(24) }}>{BOX_ID_PREFIX}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CommonTextFiled
            hintText="输入Tessaly盒子ID"
            hintStyle={QzTextStyle.text32(0x4c051a40)}
            style={text}
            height={u(80)}
            decoration={{ background: 'transparent' }}
            focusDecoration={{ background: 'transparent' }}
            keyboardType="url"
            maxLength={BOX_ID_MAX_TYPED}
            inputFormatters={[boxIdFilter]}
            focusNode={focusNode}
            onChanged={onChanged}
          />
        </div>
      </div>
    </div>
  );
}

/** Pairing by typing the box ID shown by the box. */
export function InputBindBoxPage() {
  useBaseState('InputBindBoxPage');
  // A ref is enough, as the text is read only when the button is tapped; typing therefore does not
  // redraw the page.
  const typed = useRef('');
  const [focusNode] = useState(() => new FocusNode());
  // When the soft keyboard hides, the field also loses focus, so its frame does not stay
  // highlighted.
  const offset = useKeyboardOffset(200, () => focusNode.unfocus());
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="input-bind-box-page"
      style={bindPageBackground}
      onPointerDown={(e) => {
        // A press anywhere but on the input itself ends the typing. Without the comparison,
        // pressing inside the field would take its focus away as well.
        if (e.target !== focusNode.element) focusNode.unfocus();
      }}
    >
      <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={() => QzNavigator.closePage()} />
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
        <BoxIdInput focusNode={focusNode} onChanged={(text) => (typed.current = text.toUpperCase())} />
        <div style={{ height: u(60) }} />
        {QzTitleButton.blue({ title: '立即连接', width: u(290), height: u(80), onTap: () => ErrorZone.unawaited(beginConnect(typed.current)) })}
      </div>
    </div>
  );
}
