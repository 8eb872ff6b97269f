/*
 * Shows the privacy terms and lets the user read the full clause, leave the app, or agree and go
 * on. Agreeing stores a flag in the local cache and puts the welcome page in place of this one.
 * The handlers use no page state, so they stand outside the component, and none of them waits for
 * the call it starts.
 */
import { LocalCache } from '../../common/cache/local_cache';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzFont, QzTextStyle, argb } from '../../config/theme_config';
import { JxCommonPlugin } from '../../jx_common_plugin/jx_common_plugin';
import { QzNavigator, QzRouteTransitionType } from '../../routes/qz_navigator';
import { ErrorZone } from '../../utils/error_zone';
import { protocolUrlLink } from '../../utils/util';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { BaseLineText } from '../../widgets/common_list_widget';
import { useBaseState } from '../../common/provider/base_state';
import { LocalCacheKey } from '../../common/cache/local_cache_key';

const paragraph1 = 'Tessaly遵守相关监管规定和要求，保障每一个用户的权益。请在使用产品、服务前、务必阅读《隐私条款》，了解全部隐私权限和用途。';
const paragraph2 = '如已阅读并理解隐私条款中的全部内容，请同意并接受Tessaly的服务。';

function readPrivacyClause(): void {
  // the launcher's answer is not reported
  JxCommonPlugin.launch(protocolUrlLink()).catch(() => undefined);
}

function cancelAction(): void {
  ErrorZone.unawaited(JxCommonPlugin.exitApp());
}

function agreeAndContinueAction(): void {
  // The write is not awaited, so navigation starts at once. If the write fails, the user still
  // goes on, but the flag is not stored and the terms appear again on the next start.
  ErrorZone.unawaited(LocalCache.setBool(LocalCacheKey.agreedProtocol, true));
  // Replacing keeps the accepted terms from staying on the stack beneath the welcome page.
  QzNavigator.pushPage('/welcomePage', { replace: true, type: QzRouteTransitionType.fadeIn, arguments: { needCheckUpdate: false } });
}

/** The privacy terms, shown on every start until they are accepted once. */
export function SafeTipPage() {
  useBaseState('SafeTipPage');
  const u = QzScreenUtil.minRatio;
  // Shared by the three text blocks, so they change together. The top byte of the colour is its
  // alpha: 0xb2 is 178 of 255, about 70 % opaque.
  const body = { fontSize: QzFont.text20, fontWeight: 400, lineHeight: 1.6, color: argb(0xb2051a40) };
  return (
    <div data-testid="safe-tip-page" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: QzScreenUtil.height(100), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <span style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>隐私安全提示</span>
      </div>
      <div style={{ flex: 1, padding: `${u(20)}px ${u(120)}px` }}>
        <div style={body}>{paragraph1}</div>
        <div style={{ ...body, marginTop: u(30) }}>{paragraph2}</div>
        <div style={{ ...body, marginTop: u(30) }}>
          点击查看
          <BaseLineText text="《隐私条款》" fontSize={QzFont.text20} onTap={readPrivacyClause} />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${u(120)}px ${u(60)}px` }}>
        {QzTitleButton.borderGray({ title: '取消', width: u(260), height: u(76), onTap: cancelAction })}
        {QzTitleButton.blue({ title: '同意并继续', width: u(260), height: u(76), onTap: agreeAndContinueAction })}
      </div>
    </div>
  );
}
