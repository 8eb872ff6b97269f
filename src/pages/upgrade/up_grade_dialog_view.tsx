/*
 * Draws the card of the upgrade offer and registers it as the renderer for its dialog kind.
 * UpGradeDialog supplies plain data and two callbacks, and the registry connects them to this
 * component through the kind string. The card decides nothing itself: closing and updating go back
 * to the dialog object. It does add one thing, the terminal-upgrade model it gets from
 * useViewModel, which it passes along with the update call.
 */
import { registerDialogRenderer } from '../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzFont, QzTextStyle, argb } from '../../config/theme_config';
import { BoxUpgradeViewModel } from '../../viewmodels/upgrade/box_upgrade_view_model';
import { QzAssetImage, stretchedAssetBackground } from '../../widgets/qz_asset_image';
import { pressable } from '../../widgets/pressable';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { upGradeDialogKind, type UpGradeDialogProps } from './up_grade_dialog';

const m = (v: number) => QzScreenUtil.minRatio(v);
/**
 * In design units, like the other sizes here. With 40 of padding on each side 480 remain for the
 * notes, and the 320 wide button is centred in that.
 */
const CARD_WIDTH = 560;

/** The offer card: the banner with both versions, the release notes, "立即更新". */
function UpGradeDialogCard(props: UpGradeDialogProps) {
  // the update button follows the terminal's upgrade state
  const box = useViewModel(BoxUpgradeViewModel);
  // The notes have a fixed height of 240 and scroll inside it, so a long list cannot push the
  // update button off the card. For a forced update the close button is not rendered at all, which
  // leaves the update button as the one control on the card.
  return (
    <div data-testid="upgrade-dialog" style={{ width: m(CARD_WIDTH), background: '#fff', borderRadius: m(16), overflow: 'hidden', boxShadow: `0 8px 24px ${argb(0x33051a40)}` }}>
      <div style={{ position: 'relative', height: m(172), boxSizing: 'border-box', padding: `${m(48)}px ${m(40)}px 0`, ...stretchedAssetBackground('icon_upgrade_topbar') }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: m(12) }}>
          <span style={QzTextStyle.text36(0xffffffff, { fontWeight: 600 })}>Brelo版本更新</span>
          <span data-testid="upgrade-new-version" style={{ ...QzTextStyle.text20(0xff005fff, { fontWeight: 500 }), background: '#fff', borderRadius: m(14), padding: `${m(2)}px ${m(12)}px`, whiteSpace: 'nowrap' }}>
            V{props.newVersion}
          </span>
        </div>
        {/* 90 % white: at 70 % the text fell under 3:1 over the banner's lighter blue */}
        <div style={{ ...QzTextStyle.text24(0xe6ffffff), marginTop: m(12) }}>当前版本 V{props.currentVersion}</div>
        {!props.force && (
          <div
            {...pressable(props.onClose, { label: '关闭', closes: true })}
            onClick={props.onClose}
            style={{ position: 'absolute', top: 0, right: 0, padding: m(20), cursor: 'pointer' }}
          >
            <QzAssetImage name="icon_dialog_dismiss_white" width={m(32)} />
          </div>
        )}
      </div>
      <div style={{ padding: `${m(32)}px ${m(40)}px ${m(40)}px` }}>
        <div style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>新版本更新内容</div>
        <div data-testid="upgrade-notes" style={{ height: m(240), overflowY: 'auto', marginTop: m(16) }}>
          {props.notes.map((note, i) => (
            <div key={i} style={{ ...QzTextStyle.text24(0x99051a40), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.6 }}>
              {note}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: m(24) }}>
          {QzTitleButton.blue({ title: '立即更新', width: m(320), height: m(72), fontSize: QzFont.text28, onTap: () => props.onUpdate(box) })}
        </div>
      </div>
    </div>
  );
}

// Runs when the module is loaded, so something must import this module before the dialog is shown;
// importing the dialog class alone does not register the card. The cast is not checked at run
// time: the props must have the shape that buildContentWidget in UpGradeDialog builds.
registerDialogRenderer(upGradeDialogKind, (props) => <UpGradeDialogCard {...(props as UpGradeDialogProps)} />, 'Brelo版本更新');
