/*
 * Lays out the Rooms control home: the left menu and the middle zone in a row, with a transparent
 * close bar and the side tag on top. Mounting the page creates one TopBarViewModel, which the
 * provider hands to the content below. The run-loop state comes from the app-wide
 * RoomsControlViewModel instead, so it outlives the page. The side tag combines both models with
 * the configuration to decide whether it shows and what it says.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { ProviderWidget, useProvided } from '../../../common/provider/provider_widget';
import { useViewModel } from '../../../common/provider/use_view_model';
import { argb } from '../../../config/theme_config';
import { QzNavigator } from '../../../routes/qz_navigator';
import { getImagePathRoomsControl } from '../../../utils/util';
import { ConfigViewModel } from '../../../viewmodels/config/config_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { pressable } from '../../../widgets/pressable';
import { QzDismissNavBar } from '../../../widgets/qz_avatar';
import { stretchedAssetBackground } from '../../../widgets/qz_asset_image';
import { RoomsControlViewModel } from '../viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../viewmodels/top_bar_view_model';
import { ControlHomeMiddleZoneWidget } from '../widgets/home/control_home_middle_zone_widget';
import { onSideEntranceTap, sideEntranceShown } from '../widgets/home/rooms_control_home_actions';
import { RoomsControlHomeLeftMenuWidget } from '../widgets/home/rooms_control_home_left_menu_widget';

/** The tag at the right edge that leads to video sorting, or to run-loop management while looping. */
function SideEntrance() {
  const m = QzScreenUtil.minRatio;
  const topBar = useProvided(TopBarViewModel);
  const vm = useViewModel(RoomsControlViewModel);
  const config = useViewModel(ConfigViewModel);
  // This return has to stay below the hooks: React needs the same hook calls on each render,
  // including those where the tag is hidden.
  if (!sideEntranceShown(config.videoSortAndLoop, vm.isRunlooping, topBar.isMainScreen)) return null;
  // The title is spread into one span per character in a column, so the four characters of either
  // title stack into a vertical label.
  const title = vm.isRunlooping ? '轮巡管理' : '视频排序';
  const tap = () => onSideEntranceTap(topBar);
  return (
    <div
      {...pressable(tap, { label: title })}
      data-testid="rooms-control-side-entrance"
      onClick={tap}
      style={{
        position: 'absolute',
        right: 'env(safe-area-inset-right)',
        top: '50%',
        transform: 'translateY(-50%)',
        width: m(66),
        height: m(298),
        ...stretchedAssetBackground(getImagePathRoomsControl('rooms_control_manager_enterance_tag')),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${m(6)}px 0` }}>
        {[...title].map((char, i) => (
          <span key={i} style={{ width: m(30), textAlign: 'center', fontSize: QzScreenUtil.fontSize(22), lineHeight: 1.4, fontWeight: 500, color: argb(0xff005fff) }}>
            {char}
          </span>
        ))}
        {vm.showFirstUseRedDotTag && (
          <span data-testid="rooms-control-red-dot" style={{ position: 'absolute', right: -m(6), top: 0, width: m(12), height: m(12), borderRadius: '50%', background: argb(0xfff35b67) }} />
        )}
      </div>
    </div>
  );
}

function RoomsControlHomeContent() {
  const m = QzScreenUtil.minRatio;
  // These layers carry no z-index, so sibling order decides the stacking: the close bar and the
  // tag must follow the row to lie over it. The spacer reserves 50 units after the middle zone,
  // while the tag is 66 wide and therefore reaches 16 units further in, plus any safe-area inset.
  return (
    <div data-testid="rooms-control-home-page" style={{ position: 'absolute', inset: 0, overflow: 'clip', background: 'linear-gradient(180deg, #EEF3FF 0%, #F7F7F7 100%)' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <RoomsControlHomeLeftMenuWidget />
        <ControlHomeMiddleZoneWidget />
        <div style={{ width: m(50), flexShrink: 0 }} />
      </div>
      <div className="qz-pass-through" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={() => QzNavigator.closePage()} />
      </div>
      <SideEntrance />
    </div>
  );
}

/**
 * The Rooms control home, pushed over the in-meeting home of a Rooms PC: each screen of
 * the terminal drawn as its layout, the layout and run-loop buttons, and the way to video
 * sorting or run-loop management. The selected screen lives as long as the page.
 */
export function RoomsControlHomePage() {
  // The initializer runs on mount, not on later renders, so a re-render neither resets the
  // selected screen nor repeats the query. The query goes out only if the terminal is looping at
  // that moment.
  const [topBar] = useState(() => {
    const model = new TopBarViewModel();
    model.init({ selectIndex: 0 });
    JXViewModelConfig.read(RoomsControlViewModel).queryRangeOfRunLoop();
    return model;
  });
  return <ProviderWidget model={topBar} rebuild={false} builder={() => <RoomsControlHomeContent />} />;
}
