/*
 * Supplies the looks of three cast dialogs: the tip on finding a phone's cast function, the cast
 * code as a QR code, and the cover shown during a cast. Loading the module registers each renderer
 * under its dialog kind, so it has to be imported before such a dialog is to be drawn. The dialog
 * objects hand over only a kind and props; taps travel back through the callbacks in those props.
 */
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzFont, QzTextStyle, argb } from '../../../config/theme_config';
import { castCodeQrContent } from '../../../utils/util';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { QzQrCode } from '../../../widgets/qz_qr_code';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { castCodeQrDialogKind, shareScreenTipDialogKind, type CastDialogProps } from './cast_code_qr_dialog';
import { ShareScreenActionType, shareScreenDialogKind, type ShareScreenDialogProps } from './share_screen_dialog';

const m = (v: number) => QzScreenUtil.minRatio(v);

/** Where a phone's cast function is found, and "知道了". */
function ShareScreenTipCard({ onClose }: CastDialogProps) {
  // The sizes fill the card exactly: 912 less two paddings of 24 leaves the picture's 864, and 592
  // less two of 20 leaves 552, which is 460 for the picture, 16 of margin and 76 for the button.
  // Changing one means adjusting the others.
  return (
    <div data-testid="share-screen-tip-dialog" style={{ width: m(912), height: m(592), boxSizing: 'border-box', background: '#fff', borderRadius: m(16), padding: `${m(20)}px ${m(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QzAssetImage name="icon_premeet_share_screen_tip" width={m(864)} height={m(460)} />
      <div style={{ marginTop: m(16) }}>{QzTitleButton.blue({ title: '知道了', width: m(260), height: m(76), fontSize: QzFont.text28, onTap: onClose })}</div>
    </div>
  );
}

/** The cast code as a QR code; it is drawn again whenever the code changes. */
function CastCodeQrCard({ onClose }: CastDialogProps) {
  // The code is taken from the device view model rather than from the dialog's props, which is
  // what lets an open dialog follow a change.
  const device = useViewModel(DeviceViewModel);
  // The padding belongs to the close button, not to the card, so the area to tap is 72 units wide
  // around an icon of 32. `position: 'relative'` here is what anchors that button to the card's
  // corner.
  return (
    <div data-testid="cast-code-qr-dialog" style={{ position: 'relative', width: m(480), height: m(536), boxSizing: 'border-box', background: '#fff', borderRadius: m(16), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div {...pressable(onClose, { label: '关闭', closes: true })} onClick={onClose} style={{ position: 'absolute', top: 0, right: 0, padding: m(20), cursor: 'pointer' }}>
        <QzAssetImage name="icon_dialog_dismiss" width={m(32)} />
      </div>
      <QzQrCode text={castCodeQrContent(device.rawCastCode)} size={m(320)} label="投屏二维码" />
      <div style={{ ...QzTextStyle.text24(0xb2051a40), marginTop: m(24) }}>手机扫码立即投屏手机屏幕</div>
    </div>
  );
}

/**
 * Keyed by the whole enum, so a newly added action does not compile until it has a colour, an icon
 * and a label.
 */
const ACTION_LOOK: Record<ShareScreenActionType, { colour: number; icon: string; label: string }> = {
  [ShareScreenActionType.over]: { colour: 0xfff35b67, icon: 'icon_share_screen_over', label: '结束投屏' },
  [ShareScreenActionType.start]: { colour: 0xff005fff, icon: 'icon_share_screen_vedio', label: '开始会议' },
};

/** Who casts, over the darker barrier, and the round action buttons. */
function ShareScreenCover({ title, actions, onAction }: ShareScreenDialogProps) {
  // Has no background of its own; the white title relies on the dark barrier set by the dialog's
  // `show()`. For a `ShareScreenDialog`, `onAction` leads to its `_tap`, which runs the callback
  // first and then dismisses, so this view does not close anything itself.
  return (
    <div data-testid="share-screen-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ ...QzTextStyle.text36(0xffffffff, { fontWeight: 500 }), maxWidth: m(1100), textAlign: 'center', overflowWrap: 'anywhere' }}>{title}发起的投屏</div>
      <div style={{ display: 'flex', gap: m(88), marginTop: m(56) }}>
        {actions.map((action) => {
          // The action is also the React key, so the list must not name the same one twice. The
          // button is round because its radius of 110 is half its side of 220.
          const look = ACTION_LOOK[action];
          return (
            <div
              key={action}
              {...pressable(() => onAction(action), { label: look.label })}
              onClick={() => onAction(action)}
              style={{ width: m(220), height: m(220), borderRadius: m(110), background: argb(look.colour), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: m(12), cursor: 'pointer' }}
            >
              <QzAssetImage name={look.icon} width={m(64)} />
              <span style={QzTextStyle.text28(0xffffffff)}>{look.label}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

// The cast is not checked at run time: whoever opens a dialog of this kind must supply matching
// props, here at least `onClose`.
registerDialogRenderer(shareScreenTipDialogKind, (props) => <ShareScreenTipCard {...(props as CastDialogProps)} />, '找不到“投屏”入口？');
registerDialogRenderer(castCodeQrDialogKind, (props) => <CastCodeQrCard {...(props as CastDialogProps)} />, '扫码投屏');
// Matches the kind and props that `buildContentWidget()` returns in `ShareScreenDialog`; a prop
// added there has to be added to `ShareScreenDialogProps` for the cover to use it.
registerDialogRenderer(shareScreenDialogKind, (props) => <ShareScreenCover {...(props as ShareScreenDialogProps)} />, '投屏中');
