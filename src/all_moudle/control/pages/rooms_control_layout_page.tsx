import { useState } from 'react';
import { useBaseState } from '../../../common/provider/base_state';
import { ProviderStack, useProvided } from '../../../common/provider/provider_widget';
import { DragUserListTopBarProvider } from '../../../viewmodels/control/drag_user_list_top_bar_provider';
import { RoomsControlManager } from '../manager/rooms_control_manager';
import { RoomsLayoutWaysLocation } from '../models/rooms_layout_ways_location';
import { RoomsDragViewModel } from '../viewmodels/rooms_drag_view_model';
import { TopBarViewModel } from '../viewmodels/top_bar_view_model';
import { PAGE_TOP, RoomsDragLeftWidget } from '../widgets/layoutSort/rooms_drag_left_widget';
import { RoomsDragSortContext, RoomsSortScreenContext } from '../widgets/layoutSort/rooms_drag_sort';
import { RoomsDragUserListWidget } from '../widgets/layoutSort/rooms_drag_user_list_widget';

interface PageModels {
  top: TopBarViewModel;
  drag: RoomsDragViewModel;
  bar: DragUserListTopBarProvider;
}

/** The screen chosen on the home page, the arrangement model and the pool's search bar. */
function createModels(): PageModels {
  const top = new TopBarViewModel();
  top.init({ selectIndex: RoomsControlManager.instance.controlHomeSelectScreenIndex });
  const drag = new RoomsDragViewModel();
  drag.init();
  return { top, drag, bar: new DragUserListTopBarProvider() };
}

/** The pool of the selected screen. */
function SelectedScreenPool() {
  const top = useProvided(TopBarViewModel);
  return (
    <RoomsSortScreenContext.Provider value={top.selectIndex}>
      <RoomsDragUserListWidget location={RoomsLayoutWaysLocation.layoutSort} />
    </RoomsSortScreenContext.Provider>
  );
}

/**
 * "/roomsLayoutPage": the user places the Rooms terminal's streams into the slots of the
 * current layout, screen by screen, and publishes the whole arrangement with "发布";
 * "取消" leaves it unsent. Every edit stays on the page until then.
 */
export function RoomsControlLayoutPage() {
  useBaseState('RoomsControlLayoutPage');
  const [models] = useState(createModels);
  return (
    <div
      data-testid="rooms-control-layout-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden', background: `linear-gradient(180deg, ${PAGE_TOP} 0%, #eef2f9 100%)` }}
    >
      <ProviderStack models={[models.top, models.drag, models.bar]}>
        <RoomsDragSortContext>
          <RoomsDragLeftWidget />
          <div style={{ flex: 1 }} />
          <SelectedScreenPool />
        </RoomsDragSortContext>
      </ProviderStack>
    </div>
  );
}
