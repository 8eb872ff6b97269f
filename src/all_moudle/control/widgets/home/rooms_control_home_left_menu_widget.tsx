/*
 * Renders the two buttons beside the home page's drawing and wires them to the shared home
 * actions. What they show comes from the view models read on each render, while a tap goes to
 * `onLayoutButtonTap` or `onRunLoopButtonTap`, which do the refusing. The buttons are therefore
 * never disabled here.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { ConfigViewModel } from '../../../../viewmodels/config/config_view_model';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../../viewmodels/top_bar_view_model';
import { ControlMenuActionButton, ControlMenuActionButtonType } from './control_menu_action_button';
import { onLayoutButtonTap, onRunLoopButtonTap } from './rooms_control_home_actions';

/** The left menu: the layout button above the run-loop button, centred down the page's height. */
export function RoomsControlHomeLeftMenuWidget() {
  const m = QzScreenUtil.minRatio;
  // Handed over as the model, not as a number: `onLayoutButtonTap` reads `selectIndex` only when a
  // layout is picked in the dialog.
  const topBar = useProvidedModel(TopBarViewModel);
  const vm = useViewModel(RoomsControlViewModel);
  const loading = useViewModel(LoadingMeetingPorvider);
  const config = useViewModel(ConfigViewModel);
  // `layoutType` is read straight from the manager during render, so a new value appears only with
  // the next render. Without `videoSortAndLoop` the layout button is centred alone.
  return (
    <div
      data-testid="rooms-control-left-menu"
      style={{ height: '100%', flexShrink: 0, paddingLeft: 'env(safe-area-inset-left)', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: m(50) }}
    >
      <ControlMenuActionButton
        type={ControlMenuActionButtonType.layoutSet}
        isOn={vm.selectLayoutDialogShow}
        isLoading={loading.changeLayoutLoading}
        layoutType={RoomsControlManager.instance.layoutType}
        onTap={() => onLayoutButtonTap(topBar)}
      />
      {config.videoSortAndLoop && (
        <ControlMenuActionButton type={ControlMenuActionButtonType.runloop} isOn={vm.isRunlooping} isLoading={loading.layoutLoopLoading} onTap={onRunLoopButtonTap} />
      )}
    </div>
  );
}
