import i18next from 'i18next';
import { useRef } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { QzTextStyle } from '../../../../config/theme_config';
import type { DeviceCamera } from '../../../../models/device/device_camera';
import { Clock } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { QzToast } from '../../../../utils/toast';
import type { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { VEDIO_CONTROL_DISABLED_OPACITY, VedioControlButton, VedioTapArea } from './vedio_control_button';
import { VedioControlSelectLocationDialog } from './vedio_control_select_location_dialog';

/** A press on an arrow this soon after its last accepted press moves nothing (the release still stops). */
export const DIRECTION_PRESS_GUARD_MS = 500;

/** The pad in design units: a square of arrows around the preset button, with its caption under it. */
export const directionPadSize = { pad: 496, caption: 50, arrowLong: 316, arrowShort: 162, centre: 172 } as const;

/** The caption's grey: normal, and lighter when the camera cannot be steered now. */
export const CAPTION_COLOUR = 0xb2051a40;
export const CAPTION_COLOUR_DISABLED = 0x4c051a40;

export enum LocationType {
  normal = 'normal',
  mini = 'mini',
}

type Direction = 'top' | 'bottom' | 'left' | 'right';

interface ArrowSpec {
  /** The log tag of the button, as its class is named. */
  className: string;
  label: string;
  /** Place on the pad, in design units. */
  left: number;
  top: number;
  standing: boolean;
}

const { pad, arrowLong, arrowShort, centre } = directionPadSize;
const across = (pad - arrowLong) / 2;

const arrows: Record<Direction, ArrowSpec> = {
  top: { className: 'VedioControlDirectionTopButton', label: '向上', left: across, top: 0, standing: false },
  bottom: { className: 'VedioControlDirectionBottomButton', label: '向下', left: across, top: pad - arrowShort, standing: false },
  left: { className: 'VedioControlDirectionLeftButton', label: '向左', left: 0, top: across, standing: true },
  right: { className: 'VedioControlDirectionRightButton', label: '向右', left: pad - arrowShort, top: across, standing: true },
};

export interface DirectionButtonProps {
  stateType: QzTapStateType;
  onPress: () => void;
  onRelease: () => void;
}

/**
 * One arrow: held, it moves the camera until released. Each arrow remembers its own last
 * accepted press; a press within the guard after it is logged and moves nothing.
 */
function VedioControlDirectionButton({ direction, stateType, onPress, onRelease }: DirectionButtonProps & { direction: Direction }) {
  const shape = arrows[direction];
  const lastTapDownTime = useRef(0);
  const tapDownAction = () => {
    const t = Clock.now();
    if (t - lastTapDownTime.current <= DIRECTION_PRESS_GUARD_MS) {
      LogUtil.i(`${shape.className} `, '_tapDownAction 频繁点击');
      return;
    }
    lastTapDownTime.current = Clock.now();
    onPress();
  };
  const u = QzScreenUtil.minRatio;
  const width = u(shape.standing ? arrowShort : arrowLong);
  const height = u(shape.standing ? arrowLong : arrowShort);
  return (
    <div style={{ position: 'absolute', left: u(shape.left), top: u(shape.top) }}>
      <VedioTapArea
        stateType={stateType}
        label={shape.label}
        hitWidth={width}
        hitHeight={height}
        onPress={tapDownAction}
        onRelease={onRelease}
        testId={`vedio-direction-${direction}`}
      >
        {(state) => (
          <VedioControlButton
            width={width}
            height={height}
            imagePath={`vedio_control_${direction}_nor`}
            pressImagePath={`vedio_control_${direction}_pre`}
            stateType={state}
          />
        )}
      </VedioTapArea>
    </div>
  );
}

export const VedioControlDirectionTopButton = (p: DirectionButtonProps) => <VedioControlDirectionButton direction="top" {...p} />;
export const VedioControlDirectionBottomButton = (p: DirectionButtonProps) => <VedioControlDirectionButton direction="bottom" {...p} />;
export const VedioControlDirectionLeftButton = (p: DirectionButtonProps) => <VedioControlDirectionButton direction="left" {...p} />;
export const VedioControlDirectionRightButton = (p: DirectionButtonProps) => <VedioControlDirectionButton direction="right" {...p} />;

/** The centre of the pad: the preset picker; a mark only when the terminal keeps no presets. */
export function VedioControlDirectionLocationButton({ stateType, type, onTap }: { stateType: QzTapStateType; type: LocationType; onTap: () => void }) {
  const u = QzScreenUtil.minRatio;
  const size = u(centre);
  const offset = u((pad - centre) / 2);
  const dim = stateType === QzTapStateType.disable ? VEDIO_CONTROL_DISABLED_OPACITY : 1;
  const word = i18next.t('location');
  return (
    <div style={{ position: 'absolute', left: offset, top: offset }}>
      <VedioTapArea stateType={stateType} label={word} hitWidth={size} hitHeight={size} onTap={onTap} testId="vedio-direction-location">
        {(state) => (
          <>
            <VedioControlButton width={size} height={size} imagePath="vedio_control_location_nor" pressImagePath="vedio_control_location_pre" stateType={state} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: dim }}>
              {type === LocationType.normal ? (
                <span style={QzTextStyle.text24(0xe6051a40, { fontWeight: 500 })}>{word}</span>
              ) : (
                <QzAssetImage name="vedio_control_mini_tag" width={u(24)} />
              )}
            </div>
          </>
        )}
      </VedioTapArea>
    </div>
  );
}

/** The pad's shared state: steerable when the camera exists, can pan and tilt, and does not follow by itself. */
export function directionPadState(camera: DeviceCamera | undefined): QzTapStateType {
  if (!camera || !camera.canSetPtCap || camera.setting?.follow === 1) return QzTapStateType.disable;
  return QzTapStateType.normal;
}

/**
 * The right half of a camera's control zone: four arrows around the preset button and
 * the caption "镜头方向". It sends nothing itself: every gesture calls the view model.
 */
export function VedioControlDirectionWidget({ camera, viewModel }: { camera: DeviceCamera | undefined; viewModel: DeviceViewModel }) {
  const u = QzScreenUtil.minRatio;
  const state = directionPadState(camera);
  const index = camera?.cameraIndex ?? 0;
  const canFixPosition = viewModel.boxInfo?.canFixPosition ?? false;
  const stop = () => viewModel.stopCameraScroll(index);
  const openPresets = () => {
    if (!canFixPosition) return;
    const positions = camera?.cameraPositionList;
    if (positions && positions.length > 0) VedioControlSelectLocationDialog.showLoading(viewModel, camera);
    else QzToast.normal(i18next.t('no_common_location_tip'));
  };
  return (
    <div
      data-testid="vedio-direction-widget"
      role="group"
      aria-label="镜头方向"
      aria-disabled={state === QzTapStateType.disable || undefined}
      style={{ width: u(pad), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: u(pad), height: u(pad) }}>
        <VedioControlDirectionTopButton stateType={state} onPress={() => viewModel.cameraScrollUp(index)} onRelease={stop} />
        <VedioControlDirectionBottomButton stateType={state} onPress={() => viewModel.cameraScrollDown(index)} onRelease={stop} />
        <VedioControlDirectionLeftButton stateType={state} onPress={() => viewModel.cameraScrollLeft(index)} onRelease={stop} />
        <VedioControlDirectionRightButton stateType={state} onPress={() => viewModel.cameraScrollRight(index)} onRelease={stop} />
        <VedioControlDirectionLocationButton stateType={state} type={canFixPosition ? LocationType.normal : LocationType.mini} onTap={openPresets} />
      </div>
      <div
        data-testid="vedio-direction-caption"
        style={{
          ...QzTextStyle.text24(state === QzTapStateType.normal ? CAPTION_COLOUR : CAPTION_COLOUR_DISABLED),
          height: u(directionPadSize.caption),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        镜头方向
      </div>
    </div>
  );
}
