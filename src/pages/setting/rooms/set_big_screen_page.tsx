/*
 * Puts a yes-or-no question before the screen order is changed, and lets the model decide whether
 * either answer goes through. "No" starts a new setting and moves on to the page where shapes are
 * tapped; "yes" completes the setting and closes this page. When the model's call returns false,
 * the page stays as it is.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { QzTextStyle } from '../../../config/theme_config';
import { QzNavigator } from '../../../routes/qz_navigator';
import { SetScreenIndexViewModel } from '../../../viewmodels/device/set_screen_index_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { QzIconTitleButton } from '../widgets/qz_icon_title_button';
import { setGreyColor, setTitleColor } from '../widgets/set_cell_row';
import { SetBigScreenFrame } from './set_big_screen_frame';

/** Asks whether the order the big screens show now is the wanted one. */
export function SetBigScreenPage() {
  useBaseState('SetBigScreenPage');
  const u = QzScreenUtil.minRatio;
  // A function, so the view model is looked up at each tap; nothing drawn here depends on it.
  const model = () => JXViewModelConfig.read(SetScreenIndexViewModel);
  const reset = () => {
    // The order page takes this page's place, so closing it does not lead back to a question
    // already answered.
    if (model().setScreenAction({ begin: true })) QzNavigator.pushPage('/setBigScreenIndexPage', { replace: true });
  };
  const finish = () => {
    // Finishing goes through compeletedSet, while the frame's close button goes through exitSet,
    // which cancels the setting.
    if (model().compeletedSet()) QzNavigator.closePage();
  };
  return (
    <SetBigScreenFrame testId="set-big-screen-page">
      <div style={{ height: u(156) - QzScreenUtil.height(100), flexShrink: 0 }} />
      <span style={QzTextStyle.text32(setTitleColor, { fontWeight: 500 })}>大屏顺序设置</span>
      <div style={{ height: u(8) }} />
      <span style={QzTextStyle.text20(setGreyColor)}>当前大屏上的设置顺序是否与预想的一致?</span>
      <div style={{ height: u(72) }} />
      <div style={{ display: 'flex', gap: u(64) }}>
        <QzIconTitleButton icon="icon_big_screen_set_reset" iconWidth={96} title="否, 重新设置" onTap={reset} />
        <QzIconTitleButton icon="icon_big_screen_set_ok" iconWidth={96} title="是, 完成设置" onTap={finish} />
      </div>
    </SetBigScreenFrame>
  );
}
