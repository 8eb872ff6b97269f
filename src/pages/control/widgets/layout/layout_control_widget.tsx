/*
 * Stacks the title bar, the layout area and the choice bar, and connects the publish button to
 * publishArrangement. That function gets the drag model and a check of whether this column is
 * still mounted, since its confirmation dialog can be answered after the page has closed.
 */
import { useEffect, useRef } from 'react';
import { ControlConfig } from '../../config/control_config';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { SetChildNavBar } from '../../../setting/widgets/set_child_nav_bar';
import { LayoutControlBottomBar } from './layout_control_bottom_bar';
import { LayoutControlContent } from './layout_control_content';
import { PUBLISH_WITHOUT_LAYOUT_TIP, publishArrangement } from './layout_control_publish';

/** A finger put down beside the list takes the focus from its search field, which closes the keyboard. */
function dropFocus(): void {
  // Runs for a press anywhere in the column. Only text fields are blurred, so a focused button
  // keeps its focus, and a null activeElement fails both tests.
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** The left column of the manual-sort page: title bar, the layout area, the choice bar with "发布". */
export function LayoutControlWidget() {
  const drag = useProvidedModel(DragViewModel);
  // Selects the one flag the column needs, so moving streams between slots does not by itself
  // redraw it.
  const hasLayout = useNotifierSelect(drag, (d) => d.hasLayout);
  // A ref and not state: the dialog's callback must read the value at the moment of confirming,
  // and changing it needs no redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more; left at false, a confirmed publish would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return (
    <div
      data-testid="layout-control-widget"
      onPointerDown={dropFocus}
      style={{ width: ControlConfig.leftContentWidth, height: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <SetChildNavBar title="手动排序" onBack={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1 }} />
      <LayoutControlContent />
      <div style={{ flex: 1 }} />
      <LayoutControlBottomBar
        onPublish={() => publishArrangement(drag, () => open.current)}
        publishDisabledTip={hasLayout ? undefined : PUBLISH_WITHOUT_LAYOUT_TIP}
      />
    </div>
  );
}
