/*
 * Draws a camera's filter choices as white cards: plain ones that just report a tap, and a custom
 * one that opens its controls when selected. The custom cell copies the camera's setting into
 * local state once; after that each change goes to the device view model and into the copy, which
 * is what the sliders and the switch show. The shared box info decides which controls appear.
 * Picture values use a slider that counts in steps, while white balance uses one in its own units.
 */
import i18next from 'i18next';
import { useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../config/theme_config';
import type { DeviceCamera } from '../../../models/device/device_camera';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { DeviceStore } from '../../../services/manager/device_store';
import { JxAppIdUtils } from '../../../utils/jx_app_id_utils';
import type { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { CommonListWidget } from '../../../widgets/common_list_widget';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzFliterSlider } from '../../../widgets/qz_fliter_slider';
import { QzSwitch } from '../../../widgets/qz_switch';
import {
  clampToRange,
  defaultPictureRange,
  defaultWhiteBalanceRange,
  filterRange,
  snapToStep,
  stepSliderOf,
  type FilterRange,
} from '../vedio/vedio_filter_range';
import { oneLine, setGreyColor, setTitleColor, setTitleStyle } from './set_cell_row';

/** The design sizes of the filter rows. */
export const filterCellSize = { header: 120, preview: { width: 120, height: 80 }, sliderRow: 80, title: 150, slider: 560, coldWarm: 600 } as const;

export interface SetListFilterCellProps {
  title: string;
  selected: boolean;
  /** Given the negated selected flag. */
  onSelect: (selected: boolean) => void;
  image: string;
}

/** A filter's header: the selection mark, the name, the filter's sample at the right. */
function FilterHeader({ title, selected, image }: Omit<SetListFilterCellProps, 'onSelect'>) {
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ height: u(filterCellSize.header), boxSizing: 'border-box', padding: `0 ${u(24)}px`, display: 'flex', alignItems: 'center', gap: u(16) }}>
      <QzAssetImage name={selected ? 'icon_setting_vedio_location_s' : 'icon_setting_vedio_location_n'} width={u(24)} />
      <span style={{ ...setTitleStyle(), ...oneLine, flex: 1 }}>{title}</span>
      <QzAssetImage name={image} width={u(filterCellSize.preview.width)} height={u(filterCellSize.preview.height)} />
    </div>
  );
}

/**
 * A plain function rather than a component, shared by the plain and the opened custom cell so that
 * both keep the same box. The hidden overflow clips the content to the rounded corners.
 */
const card = (children: ReactNode, testId: string, title: string, selected: boolean) => (
  <div
    data-testid={testId}
    data-title={title}
    data-selected={selected}
    style={{ background: '#ffffff', borderRadius: QzScreenUtil.minRatio(8), overflow: 'hidden', flexShrink: 0 }}
  >
    {children}
  </div>
);

/** A plain filter: a pressable white card. */
export function SetListFilterCell({ title, selected, onSelect, image }: SetListFilterCellProps) {
  // The cell holds no selection state: a tap reports the opposite flag, and the mark changes only
  // when the caller passes a new one.
  return card(
    <CommonListWidget showBottomLine={false} onTap={() => onSelect(!selected)}>
      <FilterHeader title={title} selected={selected} image={image} />
    </CommonListWidget>,
    'set-filter-cell',
    title,
    selected,
  );
}

export interface VedioCustomFilterCellProps {
  title: string;
  /**
   * In the row's own units, not in slider steps.
   */
  value: number;
  range: FilterRange;
  /** Given the value the slider stopped at, in the row's own units. */
  onChange: (value: number) => void;
}

/** One stepped value: the title, then a slider that works in steps and reports steps × step. */
export function VedioCustomFilterCell({ title, value, range, onChange }: VedioCustomFilterCellProps) {
  const u = QzScreenUtil.minRatio;
  // The slider counts steps, so its position must be multiplied by the step before it is reported:
  // with a step of 5, stopping at position 12 calls onChange with 60.
  const slider = stepSliderOf(value, range);
  return (
    <div data-testid="vedio-custom-filter-cell" data-value={clampToRange(value, range)} style={{ height: u(filterCellSize.sliderRow), padding: `0 ${u(24)}px`, display: 'flex', alignItems: 'center' }}>
      <span style={{ ...QzTextStyle.text20(setTitleColor), ...oneLine, width: u(filterCellSize.title), flexShrink: 0 }}>{title}</span>
      <QzFliterSlider value={slider.value} min={slider.min} max={slider.max} width={u(filterCellSize.slider)} height={u(48)} onChangeEnd={(k) => onChange(k * range.step)} label={title} />
    </div>
  );
}

export interface SetListFilterCustomCellProps extends SetListFilterCellProps {
  camera: DeviceCamera;
  deviceVm: DeviceViewModel;
}

/** The values the custom row starts from: the camera's setting as it is when the row is first shown. */
function initialValues(camera: DeviceCamera) {
  // A missing setting or field falls back to 1, but the white balance status falls back to 2. That
  // is neither automatic (1) nor manual (0), so both white balance rows then stay hidden.
  const s = camera.setting;
  return {
    aperture: s?.aperture ?? 1,
    brightness: s?.brightness ?? 1,
    contrast: s?.contrast ?? 1,
    saturation: s?.saturation ?? 1,
    whiteBalance: s?.whiteBalance ?? 1,
    whiteBalanceStatus: s?.whiteBalanceStatus ?? 2,
  };
}

/**
 * Each key names both a row and its field in the local values, which lets one change handler serve
 * all the picture sliders.
 */
type PictureKey = 'aperture' | 'brightness' | 'contrast' | 'saturation';

/**
 * The custom filter: collapsed it is a plain row; selected it opens its sliders (those the
 * terminal allows) and the white balance, automatic or set from cold to warm.
 */
export function SetListFilterCustomCell({ camera, deviceVm, title, selected, onSelect, image }: SetListFilterCustomCellProps) {
  const u = QzScreenUtil.minRatio;
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // It also keeps the adjusted values while the row is collapsed; a later change to the camera's
  // setting is not copied in while the cell stays mounted.
  const [values, setValues] = useState(() => initialValues(camera));
  // Collapsed, a tap reports true. The opened card below has no tap handler on its header, so it
  // closes only when the caller clears the flag.
  if (!selected) return <SetListFilterCell title={title} selected={false} onSelect={onSelect} image={image} />;
  // Without box info every permission below falls back to false, which leaves just the header in
  // the opened card.
  const info = DeviceStore.instance.boxInfo;
  const ranges = camera.cameraSetting;
  const index = camera.cameraIndex;
  // Ties each slider to its permission, limits and device command. Rows that are not allowed are
  // filtered out before drawing, but their values remain in the state.
  const rows: Array<{ key: PictureKey; titleKey: string; allowed: boolean; range: FilterRange; send: (v: number) => void }> = [
    { key: 'aperture', titleKey: 'camera_filter_aperture', allowed: info?.canSetAperture ?? false, range: filterRange(ranges?.definition, defaultPictureRange), send: (v) => deviceVm.setAperture(index, v) },
    { key: 'brightness', titleKey: 'camera_filter_brightness', allowed: info?.canSetBrightness ?? false, range: filterRange(ranges?.brightness, defaultPictureRange), send: (v) => deviceVm.setBright(index, v) },
    { key: 'contrast', titleKey: 'camera_filter_contrast', allowed: info?.canSetContrast ?? false, range: filterRange(ranges?.contrast, defaultPictureRange), send: (v) => deviceVm.setContrast(index, v) },
    { key: 'saturation', titleKey: 'camera_filter_saturation', allowed: info?.canSetSaturation ?? false, range: filterRange(ranges?.saturation, defaultPictureRange), send: (v) => deviceVm.setSaturation(index, v) },
  ];
  const canWhiteBalance = info?.canSetWhiteBalance ?? false;
  // 1 shows the switch alone, 0 shows the switch and the cold to warm slider, and any other value
  // shows neither.
  const status = values.whiteBalanceStatus;
  const wbRange = filterRange(ranges?.whiteBalance, defaultWhiteBalanceRange);
  const switchBalance = (automatic: boolean) => {
    // Going back to manual sends the white balance kept in the state, so the last chosen value
    // returns instead of a reset.
    if (automatic) deviceVm.setAutoBalanceStatus(index);
    else deviceVm.setManualBalanceStatus(index, values.whiteBalance);
    // Setting 0 here is what makes the cold to warm slider appear, and 1 hides it again.
    setValues((v) => ({ ...v, whiteBalanceStatus: automatic ? 1 : 0 }));
  };
  const sendWhiteBalance = (v: number) => {
    // This slider runs over the real range rather than in steps, so the value is snapped before it
    // is sent and stored; device and display get the same number.
    const snapped = snapToStep(v, wbRange);
    // The bound app type only picks the command; camera index and value are the same in both
    // branches.
    if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) deviceVm.setWhiteBalanceRooms(index, snapped);
    else deviceVm.setWhiteBalance(index, snapped);
    // Merging into the latest state leaves the picture values and the status untouched.
    setValues((old) => ({ ...old, whiteBalance: snapped }));
  };
  return card(
    <>
      <FilterHeader title={title} selected={true} image={image} />
      {rows
        .filter((row) => row.allowed)
        .map((row) => (
          <VedioCustomFilterCell
            key={row.key}
            title={i18next.t(row.titleKey)}
            value={values[row.key]}
            range={row.range}
            onChange={(v) => {
              // The command's result is not awaited, so the slider shows the chosen value, not one
              // confirmed by the device.
              row.send(v);
              setValues((old) => ({ ...old, [row.key]: v }));
            }}
          />
        ))}
      {canWhiteBalance && (status === 0 || status === 1) && (
        <div data-testid="set-white-balance-mode" style={{ height: u(filterCellSize.sliderRow), padding: `0 ${u(24)}px`, display: 'flex', alignItems: 'center', gap: u(16) }}>
          <span style={{ ...QzTextStyle.text20(setTitleColor), ...oneLine, flex: 1 }}>{i18next.t('camera_filter_white_balance')}</span>
          <span style={QzTextStyle.text20(setGreyColor)}>{i18next.t('automatic')}</span>
          <QzSwitch value={status === 1} label={i18next.t('camera_filter_white_balance')} onChanged={switchBalance} />
        </div>
      )}
      {canWhiteBalance && status === 0 && (
        <div data-testid="set-cold-warm" data-value={clampToRange(values.whiteBalance, wbRange)} style={{ height: u(filterCellSize.sliderRow), padding: `0 ${u(24)}px`, display: 'flex', alignItems: 'center', gap: u(16) }}>
          <span style={QzTextStyle.text20(setGreyColor)}>{i18next.t('cold')}</span>
          <QzFliterSlider
            value={clampToRange(values.whiteBalance, wbRange)}
            min={wbRange.min}
            max={wbRange.max}
            width={u(filterCellSize.coldWarm)}
            height={u(48)}
            onlyShowBackline={true}
            onChangeEnd={sendWhiteBalance}
            label={i18next.t('camera_filter_white_balance')}
          />
          <span style={QzTextStyle.text20(setGreyColor)}>{i18next.t('warm')}</span>
        </div>
      )}
    </>,
    'set-filter-custom-cell',
    title,
    true,
  );
}
