/*
 * Draws the left panel of the room choice: a tab switch with a search button above two pages that
 * lie side by side and slide. The open tab is kept twice, in local state to move the pages and in
 * the page's provider to outlast this panel, which is unmounted while the search panel replaces
 * it. The cell builder here also serves the search results, so both lists choose rooms in the same
 * way.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useProvided } from '../../../common/provider/provider_widget';
import { useViewModel } from '../../../common/provider/use_view_model';
import type { RoomInfo } from '../../../models/room/room_info';
import { OutCallProvider } from '../../../viewmodels/outcall/out_call_provider';
import { OutCallViewModel } from '../../../viewmodels/outcall/out_call_view_model';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { VedioSourceSwitch } from '../../meeting/widgets/vedio_control/vedio_source_switch';
import { CallRoomHistoryList } from './call_room_history_list';
import { RoomListCell } from './room_list_cell';

/**
 * The order is the tab index used throughout: 0 is the history, 1 the company's rooms. Changing it
 * means changing the pages and the starting index too.
 */
export const ROOM_TAB_TITLES = ['历史呼叫', '企业会议室'] as const;
/** The pages turn to the chosen tab in this time, linearly. */
export const TAB_TURN_MS = 300;

/** One room of a list as a cell, its choice and its highlight read from the view model. */
export function roomCell(vm: OutCallViewModel, room: RoomInfo, search: string, key: number) {
  // A room without a name is treated as having an empty one, both for display and for the check
  // whether it can be called.
  const name = room.name ?? '';
  const selected = vm.isSelected(room);
  return (
    <RoomListCell
      key={key}
      name={name}
      tag={room.tagName}
      selected={selected}
      selectable={vm.canSelectCall(room.umsUserID, name)}
      search={search}
      onToggle={() => (selected ? vm.unSelectCallRoom(room) : vm.selectCallRoom(room))}
    />
  );
}

/**
 * The two tabs: the call history and the company's rooms. It opens on the history,
 * or on the rooms while there is no history; the pages turn only by the switch.
 */
export function RoomsListContent() {
  const provider = useProvided(OutCallProvider);
  const vm = useViewModel(OutCallViewModel);
  // Runs once per mount. With an empty history it stores 1 before reading the index back, so
  // provider and switch agree; otherwise the tab last stored is reopened, for instance after
  // leaving the search.
  const [initIndex] = useState(() => {
    if (vm.calledRoomHistoryList.length === 0) provider.currentPageIndex = 1;
    return provider.currentPageIndex;
  });
  const [page, setPage] = useState(initIndex);
  const u = QzScreenUtil.minRatio;
  // Both writes are needed: the first slides the pages now, the second is what the next mount
  // starts from.
  const turn = (index: number) => {
    setPage(index);
    provider.currentPageIndex = index;
  };
  // The strip is twice the panel's width and its shift is a share of its own width, so page 1
  // gives -50%, exactly one panel. Both pages stay mounted; the one out of view is inert, so it
  // takes no focus or taps.
  return (
    <div data-testid="rooms-list-content" data-page={page} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flexShrink: 0, height: u(100), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <VedioSourceSwitch titles={ROOM_TAB_TITLES} initIndex={initIndex} onChanged={turn} />
        <div
          {...pressable(() => (provider.showSearchRoomFlag = true), { label: '搜索' })}
          onClick={() => (provider.showSearchRoomFlag = true)}
          style={{ position: 'absolute', right: u(40), top: '50%', transform: 'translateY(-50%)', padding: u(8), cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_outcall_search_tag" width={u(32)} height={u(32)} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${-50 * page}%)`, transition: `transform ${TAB_TURN_MS}ms linear` }}>
          <div data-testid="rooms-tab-history" aria-hidden={page !== 0} inert={page !== 0} style={{ width: '50%', height: '100%' }}>
            <CallRoomHistoryList />
          </div>
          <div data-testid="rooms-tab-company" aria-hidden={page !== 1} inert={page !== 1} style={{ width: '50%', height: '100%', overflowY: 'auto' }}>
            {vm.boxRooms.map((room, i) => roomCell(vm, room, '', i))}
          </div>
        </div>
      </div>
    </div>
  );
}
