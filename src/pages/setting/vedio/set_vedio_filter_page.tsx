/*
 * Lets the user pick one filter for a camera from a list of rows. The chosen row is kept as a
 * translated name in local state, seeded from the camera's setting, and apply turns that name back
 * into a status number by its position in the list. It writes the number into the setting and then
 * passes the setting to the device view model. When the custom row is chosen, or is the starting
 * choice, a delayed scroll brings it into view.
 */
import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useViewModel } from '../../../common/provider/use_view_model';
import type { DeviceCamera } from '../../../models/device/device_camera';
import { DeviceStore } from '../../../services/manager/device_store';
import { Clock, type TimerHandle } from '../../../utils/clock';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetChildNavBar } from '../widgets/set_child_nav_bar';
import { SetListFilterCell, SetListFilterCustomCell } from '../widgets/set_list_filter_cell';
import { filterKeyOf } from './vedio_filter_range';

/** The filters in the order of their status numbers (0 normal, 1 warm, 2 cold, 3 custom). */
const filters = [
  { key: 'normal_filter', image: 'icon_setting_vedio_fliter_normal' },
  { key: 'warm_filter', image: 'icon_setting_vedio_fliter_warm' },
  { key: 'cold_filter', image: 'icon_setting_vedio_fliter_cold' },
  { key: 'custom_filter', image: 'icon_setting_vedio_fliter_custom' },
] as const;

/** Where the list scrolls to show the custom row, after how long, and how long it takes. */
export const customRowScroll = { offset: 432, delayMs: 300 } as const;

/**
 * A camera's filter: normal, warm, cold or, where the terminal allows it, custom values.
 * Every change is one call on the device view model.
 */
export function SetVedioFilterPage({ camera }: { camera: DeviceCamera }) {
  useBaseState('SetVedioFilterPage');
  const deviceVm = useViewModel(DeviceViewModel);
  const navigator = useSetNavigator();
  const list = useRef<HTMLDivElement | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Read from the camera at the first render; afterwards the mark moves through apply alone.
  const [selectedName, setSelectedName] = useState(() => i18next.t(filterKeyOf(camera.setting)));
  // The ?? binds before the conditional, so missing box information counts as not allowed. The
  // slice keeps the first three entries, and as custom is last, the other positions still equal
  // their status numbers.
  const offered = DeviceStore.instance.boxInfo?.canSetCustomFilter ?? false ? filters : filters.slice(0, 3);
  // These texts serve as identity for selection and lookup, so the translations of the filters
  // must differ from one another. If two were equal, both rows would show as selected and indexOf
  // would return the first.
  const names = offered.map((f) => i18next.t(f.key));
  const customName = i18next.t('custom_filter');

  const scrollToCustom = () => list.current?.scrollTo?.({ top: QzScreenUtil.minRatio(customRowScroll.offset), behavior: 'smooth' });

  // once the custom row has opened, so that there is room to scroll to it
  const scrollToCustomLater = () => {
    // At most one scroll is pending: a new request cancels the earlier one and starts the wait
    // again.
    Clock.clearTimeout(timer.current);
    timer.current = Clock.setTimeout(scrollToCustom, customRowScroll.delayMs);
  };
  useEffect(() => {
    // only the name the page starts with scrolls by itself
    if (selectedName === customName) scrollToCustomLater();
    // Leaving the page cancels a pending scroll, including one that a later tap started, because
    // the ref holds the newest timer.
    return () => Clock.clearTimeout(timer.current);
  }, []);

  const apply = (name: string) => {
    // The mark moves at once, without waiting for an answer from the terminal.
    setSelectedName(name);
    const setting = camera.setting;
    // The position in names is the status number: choosing cold gives 2. The setting object is
    // changed in place, so whoever holds the same object sees the new filter.
    setting?.setFilter(names.indexOf(name));
    // Has to follow setFilter, since the setting passed on must already carry the new number.
    deviceVm.setCameraFilter(camera.cameraIndex, setting);
  };

  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="set-vedio-filter-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ background: '#ffffff', flexShrink: 0 }}>
        <SetChildNavBar title="滤镜" onBack={() => QzSetNavigator.closePage(navigator)} />
      </div>
      <div ref={list} data-testid="set-filter-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: u(16) }}>
        {offered.map((filter, i) => {
          const name = names[i];
          const selected = name === selectedName;
          if (filter.key === 'custom_filter') {
            return (
              <SetListFilterCustomCell
                key={filter.key}
                camera={camera}
                deviceVm={deviceVm}
                title={name}
                selected={selected}
                image={filter.image}
                onSelect={() => {
                  // Tapping the row that is already chosen neither scrolls nor sends anything.
                  if (selected) return;
                  scrollToCustomLater();
                  apply(name);
                }}
              />
            );
          }
          // The same guard as for the custom row: a tap on the selected filter sends no call.
          return <SetListFilterCell key={filter.key} title={name} selected={selected} image={filter.image} onSelect={() => !selected && apply(name)} />;
        })}
      </div>
    </div>
  );
}
