/*
 * Draws the camera switch, the follow row and the zoom keys of one camera, and turns their
 * gestures into view model calls. At each render the main widget looks the camera up by index and
 * derives from it which controls are enabled and what they show. The zoom gestures check the
 * terminal kind when they fire: a box acts on the tap, a Rooms PC or TV on press and release. The
 * switch alone keeps a state of its own, which may run ahead of the camera's reported one.
 */
import i18next from 'i18next';
import { useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { QzTextStyle } from '../../../../config/theme_config';
import { JxAppIdUtils } from '../../../../utils/jx_app_id_utils';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { LogUtil } from '../../../../utils/log_utils';
import type { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzSwitch } from '../../../../widgets/qz_switch';
import { VEDIO_CONTROL_DISABLED_OPACITY, VedioControlButton, VedioTapArea } from './vedio_control_button';
import { CAPTION_COLOUR, CAPTION_COLOUR_DISABLED } from './vedio_control_direction_widget';

const TAG = 'VedioControlScaleWidget';

/** The panel in design units. */
export const scalePanelSize = { width: 400, switchHeight: 100, followRow: 50, zoomKey: 120 } as const;

/**
 * Serves both as the state shown and as the state a tap asks for; for `shareVideo` the widget
 * turns it into a boolean, true for `open`.
 */
export enum VedioSwitchType {
  open = 'open',
  close = 'close',
}

/**
 * A function rather than a constant, so each gesture sees the kind of terminal bound at that
 * moment.
 */
const isRoomsOrTv = () => JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType);

/**
 * A key takes tap and press callbacks together because the terminal kind, checked inside them,
 * decides which of them acts.
 */
interface ZoomButtonProps {
  stateType: QzTapStateType;
  onTap: () => void;
  onPress: () => void;
  onRelease: () => void;
}

/**
 * The sign goes into the image names as it stands, so "-" loads `vedio_control_scale_-_nor`, while
 * the test id spells it out as `vedio-zoom-reduce`.
 */
function ZoomButton({ sign, label, ...props }: ZoomButtonProps & { sign: '-' | '+'; label: string }) {
  const size = QzScreenUtil.minRatio(scalePanelSize.zoomKey);
  return (
    <VedioTapArea {...props} label={label} hitWidth={size} hitHeight={size} testId={`vedio-zoom-${sign === '-' ? 'reduce' : 'add'}`}>
      {(state) => (
        <VedioControlButton width={size} height={size} imagePath={`vedio_control_scale_${sign}_nor`} pressImagePath={`vedio_control_scale_${sign}_pre`} stateType={state} />
      )}
    </VedioTapArea>
  );
}

export const VedioControlScaleReduceButton = (p: ZoomButtonProps) => <ZoomButton sign="-" label="缩小" {...p} />;
export const VedioControlScaleAddButton = (p: ZoomButtonProps) => <ZoomButton sign="+" label="放大" {...p} />;

export interface ZoomKeyGestures {
  onTap: () => void;
  onPress: () => void;
  onRelease: () => void;
}

/**
 * The gestures of the two zoom keys of a camera. A box zooms one step per tap (the view
 * model stops at either end); a Rooms PC or TV zooms while a key is held, and the
 * release ends the zoom the press started, whatever happened meanwhile.
 */
export function useZoomKeys(viewModel: DeviceViewModel, cameraIndex: number): { reduce: ZoomKeyGestures; add: ZoomKeyGestures } {
  // the index a held key started a zoom on
  const zooming = useRef<number | undefined>(undefined);
  // Builds a press handler for a Rooms PC or TV. The index is recorded before the command is sent,
  // so the release knows which camera to stop; without a camera nothing is recorded and the
  // release stays silent.
  const start = (send: (index: number) => void) => () => {
    if (!isRoomsOrTv()) return;
    const camera = viewModel.getCamera(cameraIndex);
    if (!camera) return;
    zooming.current = camera.cameraIndex;
    send(camera.cameraIndex);
  };
  // The record is cleared before the end is sent, so one press ends at most once. The test is
  // against undefined because 0 is a valid camera index. The camera is not looked up again: a zoom
  // that was started is ended even if the camera has since left the list.
  const onRelease = () => {
    const index = zooming.current;
    zooming.current = undefined;
    if (index !== undefined) viewModel.setFocusEnd(index);
  };
  // The counterpart of `start` for a box: its check is the reverse, so one gesture never both
  // steps and zooms continuously. If the camera is missing, the view model receives undefined.
  const step = (zoom: (index: number | undefined) => void) => () => {
    if (isRoomsOrTv()) return;
    zoom(viewModel.getCamera(cameraIndex)?.cameraIndex);
  };
  // When a finger lifts, the tap area calls `onRelease` first and then `onTap`. On a Rooms PC or
  // TV the first ends the zoom and the second returns early; on a box the first finds no record
  // and the second makes the step.
  return {
    reduce: { onTap: step((i) => viewModel.cameraZoomIn(i)), onPress: start((i) => viewModel.setFocusReduce(i)), onRelease },
    add: { onTap: step((i) => viewModel.cameraZoomOut(i)), onPress: start((i) => viewModel.setFocusPlus(i)), onRelease },
  };
}

/**
 * Puts the camera's picture into the meeting or takes it out. It shows the requested
 * state at once; `onSwitch` answers whether the request went out, and when it did not the
 * switch returns to what it showed. A later change of the state its parent passes wins.
 */
export function VedioControlSwitch({ stateType, type, onSwitch }: { stateType: QzTapStateType; type: VedioSwitchType; onSwitch: (type: VedioSwitchType) => boolean }) {
  const [shown, setShown] = useState(type);
  const [passed, setPassed] = useState(type);
  // Compares with the last passed value, not with `shown`, so a parent redraw that still passes
  // the old state keeps the requested one. Passed close and tapped to open, the switch shows open
  // through such redraws; once the parent passes open, both values become open.
  if (passed !== type) {
    setPassed(type);
    setShown(type);
  }
  const u = QzScreenUtil.minRatio;
  const width = u(scalePanelSize.width);
  const height = u(scalePanelSize.switchHeight);
  const dim = stateType === QzTapStateType.disable ? VEDIO_CONTROL_DISABLED_OPACITY : 1;
  const open = shown === VedioSwitchType.open;
  // The title names what a tap will do, so an open camera reads `close_camera`, whereas the icon
  // follows the state shown.
  const title = i18next.t(open ? 'close_camera' : 'open_camera');
  const tap = () => {
    const next = open ? VedioSwitchType.close : VedioSwitchType.open;
    setShown(next);
    // `shown` is still the value of the render the tap came from, so a refused request from close
    // to open puts close back.
    if (!onSwitch(next)) setShown(shown);
  };
  return (
    <VedioTapArea stateType={stateType} label={title} hitWidth={width} hitHeight={height} onTap={tap} testId="vedio-camera-switch">
      {(state) => (
        <>
          <VedioControlButton width={width} height={height} imagePath="vedio_control_switch_nor" pressImagePath="vedio_control_switch_pre" stateType={state} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(16), opacity: dim }}>
            <QzAssetImage name={open ? 'vedio_control_open_nor_icon' : 'vedio_control_close_nor_icon'} width={u(46)} height={u(44)} />
            <span data-testid="vedio-camera-switch-title" style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>
              {title}
            </span>
          </div>
        </>
      )}
    </VedioTapArea>
  );
}

/**
 * The left half of a camera's control zone: the open / close switch, the automatic
 * follow row (cameras that can follow), the zoom keys and their caption. A box zooms one
 * step per tap; a Rooms PC or TV zooms while a key is held.
 */
export function VedioControlScaleWidget({ viewModel, cameraIndex }: { viewModel: DeviceViewModel; cameraIndex: number }) {
  const u = QzScreenUtil.minRatio;
  const currentCamera = viewModel.getCamera(cameraIndex);
  // Zoom is off without a camera, without the zoom capability, or while the camera follows by
  // itself. If this changes during a held press, the tap area still delivers the release.
  const zoomState =
    currentCamera && currentCamera.canSetZoomCap && currentCamera.setting?.follow !== 1 ? QzTapStateType.normal : QzTapStateType.disable;
  // A camera in use for desktop sharing locks the switch and the follow row; the zoom keys do not
  // depend on it.
  const inShareDesktop = currentCamera?.inShare === true;
  const openType = currentCamera?.isSharing === true ? VedioSwitchType.open : VedioSwitchType.close;
  if (inShareDesktop) LogUtil.d(TAG, 'openButtonType: 作为桌面共享 默认不可操作');
  const openButtonType = inShareDesktop ? QzTapStateType.disable : QzTapStateType.normal;
  // Also sets the layout: with the follow row the zoom block begins 30 + 50 + 40 = 120 design
  // units below the switch, without it 90.
  const canSetIntellViewCap = currentCamera?.cameraCtrlCaps?.intellViewCap === true;
  const followStatus = canSetIntellViewCap && currentCamera?.setting?.follow === 1;

  // Called on every render, before any conditional drawing, as React hooks must be; its ref
  // outlives redraws, so a late release still finds the index its press recorded.
  const zoom = useZoomKeys(viewModel, cameraIndex);

  return (
    <div data-testid="vedio-scale-widget" style={{ width: u(scalePanelSize.width), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <VedioControlSwitch
        stateType={openButtonType}
        type={openType}
        onSwitch={(type) => viewModel.shareVideo(currentCamera?.cameraIndex, type === VedioSwitchType.open)}
      />
      {canSetIntellViewCap && (
        <div
          data-testid="vedio-follow-row"
          role="group"
          aria-label="自动追随"
          aria-disabled={inShareDesktop || undefined}
          style={{ width: '100%', height: u(scalePanelSize.followRow), marginTop: u(30), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <span style={QzTextStyle.text24(inShareDesktop ? CAPTION_COLOUR_DISABLED : CAPTION_COLOUR)}>自动追随</span>
          <QzSwitch
            value={followStatus}
            label="自动追随"
            disabled={inShareDesktop}
            activeColor={inShareDesktop ? 0xffc8ccd4 : undefined}
            onChanged={(value) => {
              // Refuses the change here as well, so the lock does not rest on how the switch
              // handles `disabled`.
              if (inShareDesktop) return;
              viewModel.setFollowStatus(cameraIndex, value);
            }}
          />
        </div>
      )}
      <div
        role="group"
        aria-label="镜头缩放"
        aria-disabled={zoomState === QzTapStateType.disable || undefined}
        style={{ width: '100%', marginTop: u(canSetIntellViewCap ? 40 : 90), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <VedioControlScaleReduceButton stateType={zoomState} {...zoom.reduce} />
          <VedioControlScaleAddButton stateType={zoomState} {...zoom.add} />
        </div>
        <div style={{ marginTop: u(24) }}>
          <QzAssetImage name={canSetIntellViewCap ? 'vedio_control_tip_scale_nor_min' : 'vedio_control_tip_scale_nor'} width={u(canSetIntellViewCap ? 200 : 300)} height={u(42)} />
        </div>
        <div
          data-testid="vedio-scale-caption"
          style={{ ...QzTextStyle.text24(zoomState === QzTapStateType.normal ? CAPTION_COLOUR : CAPTION_COLOUR_DISABLED), height: u(50), display: 'flex', alignItems: 'flex-end' }}
        >
          镜头缩放
        </div>
      </div>
    </div>
  );
}
