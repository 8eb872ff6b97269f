/*
 * Shows the two IDs held by a BoxInfoViewModel and, in the preMeet state, a button that starts the
 * unpairing. The page creates the model and hands it to ProviderWidget, whose builder draws from
 * it. The button does not unpair directly: it opens a confirmation dialog, and its confirm action
 * calls the model.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { ErrorZone } from '../../utils/error_zone';
import { BoxInfoViewModel } from '../../viewmodels/bindbox/box_info_view_model';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { SetListTextCell } from './widgets/set_list_text_cell';
import { SetSectionWidget } from './widgets/set_section_widget';

/** The identities of the pad and of the paired terminal and, before a meeting, the unpairing. */
export function SetBoxPage() {
  useBaseState('SetBoxPage');
  // The initializer function runs at the first render, so later renders keep the same model.
  // Constructing it directly in the body would give ProviderWidget a new model each time.
  const [model] = useState(() => new BoxInfoViewModel());
  const u = QzScreenUtil.minRatio;
  const unbind = () =>
    QzRaisedDialog.showDialog('是否要解除绑定', {
      confirmTitle: '解绑',
      // Nothing waits for the unpairing here; its promise is handed to ErrorZone, so the dialog
      // callback returns at once.
      ontapConfirm: () => ErrorZone.unawaited(model.undbindDevice()),
    });
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <div data-testid="set-box-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', padding: `0 ${u(35)}px`, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: u(24), flexShrink: 0 }} />
          <SetSectionWidget>
            <SetListTextCell title="BreloID" desc={m.miniPadId} showBottomLine={true} />
            <SetListTextCell title="盒子ID" desc={m.boxId} showBottomLine={true} />
          </SetSectionWidget>
          <div style={{ height: u(24), flexShrink: 0 }} />
          {Global.brelotype === BreloConnectBoxType.preMeet && (
            <div style={{ alignSelf: 'center' }}>
              {QzTitleButton.borderGrayBlue({ title: '解除关联', width: u(800), height: u(80), onTap: unbind })}
            </div>
          )}
        </div>
      )}
    />
  );
}
