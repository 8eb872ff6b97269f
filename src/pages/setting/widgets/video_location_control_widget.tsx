/*
 * Lays out a camera pad of two zoom keys and a three by three direction grid, and turns gestures
 * into calls on the device view model. Each named key is a thin wrapper that gives PadKey its
 * picture, label and test id and passes the gesture callbacks through to VedioTapArea. That area
 * hands its current state back to a render function, which draws the button from it. The arrows
 * get a press and a release callback here, while those of the zoom keys come ready-made from
 * useZoomKeys.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzTextStyle } from '../../../config/theme_config';
import type { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { VedioControlButton, VedioTapArea, type VedioTapCallbacks } from '../../meeting/widgets/vedio_control/vedio_control_button';
import { useZoomKeys } from '../../meeting/widgets/vedio_control/vedio_control_scale_widget';
import { setGreyColor } from './set_cell_row';

/** The pad's keys and gaps in design units. */
export const locationPadSize = { key: 76, gap: 8 } as const;

interface PadKeyProps extends VedioTapCallbacks {
  /** The picture's stem: the normal picture, and with `pressedSuffix` the pressed one. */
  image: string;
  /**
   * Kept apart from the stem because the picture names are not uniform: the top arrow becomes
   * icon_setting_vedio_control_top_pre, with an underscore, but zoom in becomes
   * icon_setting_vedio_control_scale+pre, without one.
   */
  pressedSuffix: string;
  label: string;
  testId: string;
}

/** One key of the pad: the camera's press-button look over a hit area that takes the gesture. */
function PadKey({ image, pressedSuffix, label, testId, ...callbacks }: PadKeyProps) {
  // One scaled size serves both the picture and the hit area, so the part that reacts is exactly
  // the part that is drawn.
  const size = QzScreenUtil.minRatio(locationPadSize.key);
  return (
    <VedioTapArea stateType={QzTapStateType.normal} label={label} hitWidth={size} hitHeight={size} testId={testId} {...callbacks}>
      {(state) => <VedioControlButton width={size} height={size} imagePath={image} pressImagePath={`${image}${pressedSuffix}`} stateType={state} />}
    </VedioTapArea>
  );
}

/**
 * The callbacks are spread last, and PadKey gathers whatever is not picture, label or test id into
 * its rest object, so a callback added to VedioTapCallbacks gets through without a change here.
 */
export const VedioLocationDirectionTopButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_top" pressedSuffix="_pre" label="向上" testId="location-pad-top" {...p} />;
export const VedioLocationDirectionBottomButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_bottom" pressedSuffix="_pre" label="向下" testId="location-pad-bottom" {...p} />;
export const VedioLocationDirectionLeftButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_left" pressedSuffix="_pre" label="向左" testId="location-pad-left" {...p} />;
export const VedioLocationDirectionRightButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_right" pressedSuffix="_pre" label="向右" testId="location-pad-right" {...p} />;
export const VedioDirectionLocationButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_location" pressedSuffix="_pre" label="中心" testId="location-pad-centre" {...p} />;
/**
 * The plus sign belongs to the picture's name, as the minus sign does for the next key; changing
 * either breaks the asset lookup.
 */
export const VedioLocationScaleAddButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_scale+" pressedSuffix="pre" label="放大" testId="location-pad-zoom-add" {...p} />;
export const VedioLocationScaleReduceButton = (p: VedioTapCallbacks) => <PadKey image="icon_setting_vedio_control_scale-" pressedSuffix="pre" label="缩小" testId="location-pad-zoom-reduce" {...p} />;

const caption = (text: string) => <span style={{ ...QzTextStyle.text18(setGreyColor), marginTop: QzScreenUtil.minRatio(12) }}>{text}</span>;

/**
 * The pad of the preset dialog: zoom at the left, direction at the right. An arrow moves
 * the camera while it is held; a press that started a movement or a zoom always ends with
 * one stop. It sends nothing itself: every gesture calls the device view model.
 */
export function VideoLocationControlWidget({ cameraIndex, viewModel }: { cameraIndex: number; viewModel: DeviceViewModel }) {
  const u = QzScreenUtil.minRatio;
  // This is a hook, so it has to stay at the top level of the component, ahead of any conditional
  // return.
  const zoom = useZoomKeys(viewModel, cameraIndex);
  // All four arrows share this release handler, since a stop names the camera and not the
  // direction. An arrow given onPress without it would leave the camera without its stop call.
  const stop = () => viewModel.stopCameraScroll(cameraIndex);
  // Called without a node it gives an empty square of key size. Four of these fill the corners of
  // the grid, so that the arrows form a cross. One more tops the zoom column, making it three
  // squares high as well: 3 × 76 + 2 × 8 = 244 design units on both sides, which keeps the two
  // captions level.
  const cell = (node?: React.ReactNode) => <div style={{ width: u(locationPadSize.key), height: u(locationPadSize.key) }}>{node}</div>;
  return (
    <div data-testid="video-location-control" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: u(96) }}>
      <div role="group" aria-label="镜头缩放" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(locationPadSize.gap) }}>
          {cell()}
          <VedioLocationScaleReduceButton {...zoom.reduce} />
          <VedioLocationScaleAddButton {...zoom.add} />
        </div>
        {caption('镜头缩放')}
      </div>
      <div role="group" aria-label="镜头角度" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${u(locationPadSize.key)}px)`, gap: u(locationPadSize.gap) }}>
          {cell()}
          <VedioLocationDirectionTopButton onPress={() => viewModel.cameraScrollUp(cameraIndex)} onRelease={stop} />
          {cell()}
          <VedioLocationDirectionLeftButton onPress={() => viewModel.cameraScrollLeft(cameraIndex)} onRelease={stop} />
          <VedioDirectionLocationButton onTap={() => {}} />
          <VedioLocationDirectionRightButton onPress={() => viewModel.cameraScrollRight(cameraIndex)} onRelease={stop} />
          {cell()}
          <VedioLocationDirectionBottomButton onPress={() => viewModel.cameraScrollDown(cameraIndex)} onRelease={stop} />
          {cell()}
        </div>
        {caption('镜头角度')}
      </div>
    </div>
  );
}
