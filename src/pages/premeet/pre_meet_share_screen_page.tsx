/*
 * Shows the cast code above a three-step guide, with a corner tab that opens the QR dialog. The
 * page creates the model for the guide's customisable texts and icon and provides it to
 * ShareScreenContent, which reads it back and wires the taps. The code itself comes from the
 * shared DeviceViewModel, read in CastCodeLine so that a new code does not need the whole guide
 * redrawn.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget, useProvided } from '../../common/provider/provider_widget';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { Clock } from '../../utils/clock';
import { DeviceViewModel } from '../../viewmodels/device/device_view_model';
import { CustomCastScreenViewModel } from '../../viewmodels/premeet/custom_cast_screen_view_model';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { pressable } from '../../widgets/pressable';
import { CastCodeQrDialog, ShareScreenTipDialog } from './widgets/cast_code_qr_dialog';
import './widgets/share_screen_dialogs_view';
import { ShareScreenStepWidget } from './widgets/share_screen_step_widget';

const m = (v: number) => QzScreenUtil.minRatio(v);

/** The tip about the phone's cast function opens this long after the tap. */
export const TIP_DIALOG_DELAY_MS = 100;

const CAST_CODE_LABEL = '投屏码';

/** How to cast a screen before a meeting ("/shareScreenPage"): the cast code and three steps. */
export function PreMeetShareScreenPage() {
  useBaseState('PreMeetShareScreenPage');
  // Created once per mount and kept across renders; the initialiser form avoids building a new
  // model each time.
  const [castVm] = useState(() => new CustomCastScreenViewModel());
  // The content is a component of its own because useProvided has to run below the provider, which
  // this page only creates here.
  return <ProviderWidget model={castVm} builder={() => <ShareScreenContent />} />;
}

function ShareScreenContent() {
  const castVm = useProvided(CustomCastScreenViewModel);
  // Given to step 2 only while isCustomCastGuideTag is false; with a custom guide that step gets
  // no tap handler, so this tip is not opened from it.
  const showTip = () => Clock.setTimeout(() => new ShareScreenTipDialog().show(), TIP_DIALOG_DELAY_MS);
  // Opens at once, unlike the tip, with a new dialog for each tap.
  const showQr = () => new CastCodeQrDialog().show();
  // The root fills its positioned parent and is the reference for the QR tab, which is pinned to
  // the bottom right corner and so takes no room in the centred column.
  return (
    <div data-testid="share-screen-page" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #FFFFFF 0%, #E8F0FF 100%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={() => QzNavigator.closePage()} />
      <CastCodeLine />
      <div style={{ display: 'flex', gap: m(28), marginTop: m(70) }}>
        <ShareScreenStepWidget index={1} text={castVm.tipStep1} imagePath="icon_premeet_share_screen_tip1" iconUrl={castVm.appIconUrl} />
        <ShareScreenStepWidget
          index={2}
          text={'选择“投屏”功能\n'}
          activeText={castVm.tipStepActive2}
          imagePath="icon_premeet_share_screen_tip2"
          onTap={castVm.isCustomCastGuideTag ? undefined : showTip}
        />
        <ShareScreenStepWidget index={3} text={'输入上方的投屏码，\n确定开始投屏'} imagePath="icon_premeet_share_screen_tip3" />
      </div>
      <div
        data-testid="share-screen-qr-tab"
        {...pressable(showQr, { label: '扫码投屏' })}
        onClick={showQr}
        style={{ position: 'absolute', right: 0, bottom: 0, width: m(184), height: m(64), background: '#005FFF', borderTopLeftRadius: m(24), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <QzAssetImage name="icon_mini_qr_tag" width={m(28)} />
        <span style={{ ...QzTextStyle.text24(0xffffffff), whiteSpace: 'pre' }}> 扫码投屏</span>
      </div>
    </div>
  );
}

/** "投屏码: " and the code in groups of three; rebuilt when the code changes. */
function CastCodeLine() {
  // Subscribes this line alone to the device model; the surrounding content does not read it.
  const device = useViewModel(DeviceViewModel);
  // Baseline alignment sets the size 32 label and the size 56 code on one text line. The "pre"
  // white space keeps the blank after the colon, which would otherwise collapse at the end of its
  // span, and any spaces inside the code. No grouping happens here: castCode is printed as the
  // model gives it.
  return (
    <div data-testid="share-screen-code" style={{ display: 'flex', alignItems: 'baseline', marginTop: m(40) }}>
      <span style={{ ...QzTextStyle.text32(0xe6051a40), whiteSpace: 'pre' }}>{`${CAST_CODE_LABEL}: `}</span>
      <span style={{ color: '#005FFF', fontSize: QzScreenUtil.fontSize(56), fontWeight: 500, whiteSpace: 'pre' }}>{device.castCode}</span>
    </div>
  );
}
