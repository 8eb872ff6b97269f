import { useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { argb } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { OutCallProvider } from '../../viewmodels/outcall/out_call_provider';
import { OutCallViewModel } from '../../viewmodels/outcall/out_call_view_model';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { unfocusOnTap } from './base/tap_to_unfocus';
import { RoomsListContent } from './widgets/rooms_list_content';
import { SearchRoomListContent } from './widgets/search_room_list_content';
import { SelectedRoomsContent } from './widgets/selected_rooms_content';

/** The two panels share the width 799 : 479, a line between them. */
const LEFT_PARTS = 799;
const RIGHT_PARTS = 479;

/**
 * Choosing meeting rooms to call: before a meeting a new meeting is created with them,
 * in a meeting they are called into it. The choice lives in the app-wide view model; the
 * page keeps only its search and tab state.
 */
export function OutCallHomePage() {
  useBaseState('OutCallHomePage');
  const [provider] = useState(() => {
    const vm = JXViewModelConfig.read(OutCallViewModel);
    ErrorZone.unawaited(vm.initConfigure());
    ErrorZone.unawaited(vm.requestBoxRooms());
    return new OutCallProvider();
  });
  const close = () => {
    // before a meeting the choice goes with the page; in a meeting it is kept
    if (Global.brelotype !== BreloConnectBoxType.meeting) JXViewModelConfig.read(OutCallViewModel).unInit();
    QzNavigator.closePage();
  };
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <div data-testid="out-call-home-page" onClick={unfocusOnTap} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
          <div style={{ flexShrink: 0, borderBottom: `${QzScreenUtil.minRatio(1)}px solid ${argb(0x1a051a40)}` }}>
            <QzDismissNavBar title="呼会议室" backgroundColor={0xffffffff} onClose={close} />
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <div style={{ flex: LEFT_PARTS, minWidth: 0 }}>{p.showSearchRoomFlag ? <SearchRoomListContent /> : <RoomsListContent />}</div>
            <div style={{ width: QzScreenUtil.minRatio(1), background: argb(0x1a051a40) }} />
            <div style={{ flex: RIGHT_PARTS, minWidth: 0 }}>
              <SelectedRoomsContent />
            </div>
          </div>
        </div>
      )}
    />
  );
}
