import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useBaseState } from '../../../../common/provider/base_state';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { CameraNewType, type DeviceCamera } from '../../../../models/device/device_camera';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { JxAppIdUtils } from '../../../../utils/jx_app_id_utils';
import { LogUtil } from '../../../../utils/log_utils';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { BaseLineText } from '../../../../widgets/common_list_widget';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { SelectVedioDialog } from '../../../setting/dialog/select_vedio_dialog';
import { meetingPageBackground } from '../common/meeting_page_background';
import { PageCloseBar } from '../common/page_close_bar';
import { SwitchedPager } from '../common/switched_pager';
import { VedioControlDirectionWidget } from './vedio_control_direction_widget';
import { VedioControlScaleWidget } from './vedio_control_scale_widget';
import { VedioSourceSwitch } from './vedio_source_switch';

const TAG = 'VedioControlPage';

/** The warning a camera's zone shows above its controls. */
export interface CameraWarning {
  text: string;
  /** The Rooms camera choice can be opened from the line. */
  showReset: boolean;
}

/**
 * Why a camera cannot be steered as expected, or none. A box says so for a camera
 * without its USB part or of another maker; a Rooms PC or TV that reports one camera
 * says why that one cannot be steered, and with several cameras asks the user to check
 * the choice of cameras.
 */
export function cameraWarning(camera: DeviceCamera | undefined, cameraCount: number): CameraWarning | undefined {
  if (!camera) return undefined;
  let text: string;
  let showReset = false;
  if (!JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) {
    text = camera.hasUsb ? '' : i18next.t('no_camera_usb_line');
    if (camera.cameraNewType === CameraNewType.other) text = i18next.t('camera_no_control_permission');
  } else if (cameraCount === 1) {
    if (!camera.canSetPtCap) text = i18next.t('camera_no_control_permission');
    else if (camera.unRegisterCanControl) text = i18next.t('camera_no_register_single');
    else text = '';
  } else {
    text = i18next.t('camera_no_register');
    showReset = true;
  }
  return text === '' ? undefined : { text, showReset };
}

function WarningLine({ warning }: { warning: CameraWarning }) {
  const u = QzScreenUtil.minRatio;
  const style = QzTextStyle.text24(0xb2051a40);
  return (
    <div data-testid="vedio-warning-line" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8), height: u(40) }}>
      <QzAssetImage name="icon_error_warning" width={u(24)} />
      <span style={style}>{warning.text}</span>
      {warning.showReset && <BaseLineText text="【重新设置】" fontSize={style.fontSize} color={0xff005fff} onTap={() => SelectVedioDialog.show()} />}
    </div>
  );
}

/** One camera's control zone: it looks its camera up again at every redraw, so it shows the newest report. */
export function VedioControlContent({ cameraIndex }: { cameraIndex: number }) {
  const viewModel = useViewModel(DeviceViewModel);
  useViewModel(UserViewModel);
  useViewModel(MeetingViewModel);
  const u = QzScreenUtil.minRatio;
  const camera = viewModel.getCamera(cameraIndex);
  const warning = cameraWarning(camera, viewModel.cameraList.length);
  return (
    <div
      data-testid="vedio-control-content"
      data-camera-index={cameraIndex}
      style={{ width: '100%', height: '100%', boxSizing: 'border-box', paddingTop: QzScreenUtil.height(110), paddingBottom: u(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: u(40) }}>{warning && <WarningLine warning={warning} />}</div>
      <div style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: u(160) }}>
        <VedioControlScaleWidget viewModel={viewModel} cameraIndex={cameraIndex} />
        <VedioControlDirectionWidget camera={camera} viewModel={viewModel} />
      </div>
    </div>
  );
}

/**
 * Steers the terminal's cameras during a meeting: one zone per shown camera (at most
 * two), chosen by the switch across the top; swiping does not change the camera. It
 * closes itself when no camera is left.
 */
export function VedioControlPage() {
  useBaseState('VedioControlPage');
  const viewModel = useViewModel(DeviceViewModel);
  const [currentIndex, setCurrentIndex] = useState(0);
  const closed = useRef(false);
  const cameras = viewModel.getSelectedCameras();
  // the pager holds two zones at most, and the switch offers exactly those
  const shown = cameras.slice(0, 2);
  const titles = shown.map((c) => `摄像头${c.cameraIndex + 1}`);
  const empty = cameras.length === 0;
  useEffect(() => {
    if (!empty || closed.current) return;
    closed.current = true;
    QzNavigator.closePage();
  }, [empty]);
  return (
    <div data-testid="vedio-control-page" style={meetingPageBackground}>
      <SwitchedPager
        testId="vedio-control-pager"
        page={currentIndex}
        pages={shown.map((camera) => ({ key: camera.cameraIndex, content: <VedioControlContent cameraIndex={camera.cameraIndex} /> }))}
      />
      <PageCloseBar />
      {titles.length >= 2 && (
        <div style={{ position: 'absolute', top: QzScreenUtil.height(20), left: '50%', transform: 'translateX(-50%)' }}>
          <VedioSourceSwitch
            titles={titles}
            initIndex={0}
            onChanged={(index) => {
              LogUtil.i(TAG, `选择了摄像头 ${index + 1}`);
              setCurrentIndex(index);
            }}
          />
        </div>
      )}
    </div>
  );
}
