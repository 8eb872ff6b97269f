/*
 * Shows one camera's settings and turns each change into a call on DeviceViewModel, addressed by
 * camera index. The flip and mirror switches read the setting that the view model holds for that
 * index, while direction, filter and focus read the camera object the page was opened with. The
 * direction is chosen on a separate page that returns its text through a callback, and the filter
 * and presets pages are pushed with route arguments. The bound app type and the camera's
 * capabilities decide which rows appear. For a Rooms binding, an effect opens the camera preview
 * with the page and closes it at the end.
 */
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../config/theme_config';
import { JxAppType } from '../../../models/bindbox/jx_app_type';
import type { DeviceCamera } from '../../../models/device/device_camera';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { BreloConnectBoxType, Global } from '../../../utils/global';
import { JxAppIdUtils } from '../../../utils/jx_app_id_utils';
import { LogUtil } from '../../../utils/log_utils';
import { QzToast } from '../../../utils/toast';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetChildSelectPageType } from '../set_child_select_page';
import { SetChildNavBar } from '../widgets/set_child_nav_bar';
import { SetListArrowCell } from '../widgets/set_list_arrow_cell';
import { SetListRightButtonCell } from '../widgets/set_list_right_button_cell';
import { SetListSwtichCell } from '../widgets/set_list_swtich_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';
import { SetSectionTip, selectTypeIndex } from './set_video_page';
import { filterKeyOf } from './vedio_filter_range';

const TAG = 'SetVideoControlPage';

/** The grey of a row the camera cannot take. */
const disabledTextColor = 0x4c051a40;

/**
 * A function and not a constant, so the effect, its cleanup and the preview switch each test the
 * binding at the moment they run.
 */
const isExactlyRooms = () => BindBoxManager.instance.bindAppType === JxAppType.rooms;

/**
 * One camera's settings: the Rooms preview, flip, mirror, rotation, control direction,
 * the filter and presets pages, automatic focus. Every change is a call on the device view model.
 */
export function SetVideoControlPage({ title, camera }: { title: string; camera: DeviceCamera }) {
  useBaseState(TAG);
  // Keeps the title and camera of the first render; later prop values are ignored for as long as
  // this page is mounted.
  const [page] = useState(() => ({ title, camera }));
  const deviceVm = useViewModel(DeviceViewModel);
  const navigator = useSetNavigator();
  // Starts on to match the effect below, which opens the preview when the page mounts.
  const [preview, setPreview] = useState(true);
  const index = page.camera.cameraIndex;

  // the Rooms PC shows this camera's picture while the page is open
  useEffect(() => {
    // The index is sent with the request, so it has to be the same one in the cleanup. If it
    // changed, React would run the cleanup for the old index before opening the new one.
    if (isExactlyRooms()) deviceVm.openCameraPositionSetting(index, true);
    return () => {
      // Sent on leaving even when the switch has already turned the preview off. The binding is
      // tested again here, so after a change to another app type no close request goes out.
      if (isExactlyRooms()) deviceVm.openCameraPositionSetting(index, false);
    };
  }, [deviceVm, index]);

  const type = BindBoxManager.instance.bindAppType;
  // Wider than exactlyRooms: this one decides whether the preview section can appear, while
  // exactlyRooms swaps the vertical flip for the rotate button and changes the mirror row's title.
  const roomsOrTv = JxAppIdUtils.isRoomsOrTv(type);
  const exactlyRooms = type === JxAppType.rooms;
  // Looked up again at each render. If the view model has no such camera, this is undefined and
  // both switches show off, since undefined is not 1.
  const current = deviceVm.getCamera(index)?.setting;
  const own = page.camera.setting;
  const u = QzScreenUtil.minRatio;
  // Just the value 1 counts as reversed; 0 or a missing setting gives the "no_reversal" text.
  const directionText = i18next.t(own?.reversal === 1 ? 'reversal' : 'no_reversal');
  const filterText = i18next.t(filterKeyOf(own));
  const canFilter = page.camera.canSetFilterCap;
  const canFocus = page.camera.canSetAutoFocusCap;
  // Needs both sides: the terminal must support fixed positions and the camera must have
  // canSetPtCap. Missing box information counts as no support.
  const canPresets = (deviceVm.boxInfo?.canFixPosition ?? false) && page.camera.canSetPtCap;

  // Opens the general choice page with two texts and the current one marked. cameraDirection is
  // the sixth entry of the page types, so its position counted from zero is 5; for this type the
  // choice page uses the lists and selectItem given here.
  const chooseDirection = () =>
    void QzSetNavigator.pushName(navigator, '/selectMenu', {
      arguments: {
        title: i18next.t('control_camera_direction'),
        selectItem: directionText,
        lists: [i18next.t('no_reversal'), i18next.t('reversal')],
        typeIndex: selectTypeIndex(SetChildSelectPageType.cameraDirection),
      },
      callBack: (value) => {
        // The back arrow closes the choice page without a value, so anything but a string means
        // that nothing was chosen.
        if (typeof value !== 'string') return;
        LogUtil.i(TAG, `select direction is ${value}`);
        // Turns the returned text into a flag: the "no_reversal" text gives false, the other
        // option gives true. The comparison relies on the language being the same as when the list
        // was built.
        deviceVm.setControlDirection(index, value !== i18next.t('no_reversal'));
      },
    });

  const openFilter = () => {
    // The row keeps its tap handler when the camera cannot take a filter, so the user gets an
    // explanation and the filter page is not opened.
    if (!canFilter) {
      QzToast.normal('当前摄像头不支持修改');
      return;
    }
    // Passes the kept camera object itself, the one filterText is read from.
    void QzSetNavigator.pushName(navigator, '/videoFilter', { arguments: { camera: page.camera } });
  };

  // Undefined leaves the cell to its own default style; the grey is set just for a camera without
  // the filter capability.
  const disabledStyle = canFilter ? undefined : QzTextStyle.text24(disabledTextColor);
  return (
    <div data-testid="set-video-control-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ background: '#ffffff', flexShrink: 0 }}>
        <SetChildNavBar title={page.title} onBack={() => QzSetNavigator.closePage(navigator)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: u(32) }}>
        {roomsOrTv && Global.brelotype === BreloConnectBoxType.preMeet && (
          <SetSectionWidget>
            <SetListSwtichCell
              title="摄像头视频预览"
              value={preview}
              showBottomLine={false}
              onChanged={(on) => {
                // The request goes out for an exact Rooms binding alone, though the switch is also
                // shown for the other types that isRoomsOrTv accepts. The switch position changes
                // in either case.
                if (isExactlyRooms()) deviceVm.openCameraPositionSetting(index, on);
                setPreview(on);
              }}
            />
          </SetSectionWidget>
        )}
        <div>
          <SetSectionTip text={i18next.t('set_camera_direction')} />
          <SetSectionWidget>
            {!exactlyRooms && (
              <SetListSwtichCell title={i18next.t('camera_vertical')} value={current?.verticalTransform === 1} showBottomLine={true} onChanged={(on) => deviceVm.verticalTransform(index, on)} />
            )}
            {exactlyRooms && (
              <SetListRightButtonCell
                title={i18next.t('camera_rotate')}
                rightWidget={
                  <div {...pressable(() => deviceVm.setCameraRotate(index), { label: i18next.t('camera_rotate') })} onClick={() => deviceVm.setCameraRotate(index)} style={{ cursor: 'pointer', padding: u(8) }}>
                    <QzAssetImage name="icon_setting_vedio_rotate" width={u(32)} />
                  </div>
                }
              />
            )}
            <SetListSwtichCell
              title={i18next.t(exactlyRooms ? 'camera_mirror' : 'camera_horizontal')}
              value={current?.videoMirror === 1}
              showBottomLine={false}
              onChanged={(on) => deviceVm.videoMirror(index, on)}
            />
          </SetSectionWidget>
        </div>
        <div>
          <SetSectionTip text="控制摄像头方向" />
          <SetSectionWidget>
            <SetListArrowCell title={i18next.t('control_camera_direction')} desc={directionText} showBottomLine={false} showArrow={true} onTap={chooseDirection} />
          </SetSectionWidget>
        </div>
        <div>
          <SetSectionTip text={i18next.t('camera_date')} />
          <SetSectionWidget>
            <SetListArrowCell
              title={i18next.t('camera_filter')}
              desc={filterText}
              titleStyle={disabledStyle}
              descStyle={canFilter ? undefined : QzTextStyle.text20(disabledTextColor)}
              showBottomLine={false}
              showArrow={true}
              onTap={openFilter}
            />
          </SetSectionWidget>
        </div>
        {(canFocus || canPresets) && (
          <div data-testid="set-camera-other-section">
            <SetSectionTip text="其他" />
            <SetSectionWidget>
              {canFocus && (
                <SetListSwtichCell
                  title="自动对焦"
                  value={own?.autoFocus === 1}
                  showBottomLine={deviceVm.boxInfo?.canFixPosition ?? false}
                  onChanged={(on) => deviceVm.autoFocus(index, on)}
                />
              )}
              {canPresets && (
                <SetListArrowCell
                  title="常用位置"
                  showBottomLine={false}
                  showArrow={true}
                  onTap={() => void QzSetNavigator.pushName(navigator, '/vedioLocation', { arguments: { cameraIndex: index } })}
                />
              )}
            </SetSectionWidget>
          </div>
        )}
      </div>
    </div>
  );
}
