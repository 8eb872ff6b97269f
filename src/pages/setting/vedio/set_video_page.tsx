/*
 * Draws the video settings and passes each change to a view model. The page creates the display
 * and name plate models itself and nests their providers, so the content is built with both, while
 * the device model is shared and looked up by type. The content picks its sections from the camera
 * list, the app type and flags on the models. Rows with several options open a choice page and get
 * the chosen name back through a callback; camera rows push the camera's own page. Which camera
 * list is drawn depends on the app type.
 */
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { ProviderWidget } from '../../../common/provider/provider_widget';
import { useViewModel } from '../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../config/theme_config';
import { JxAppType } from '../../../models/bindbox/jx_app_type';
import { CameraNewType, type DeviceCamera } from '../../../models/device/device_camera';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { JxAppIdUtils } from '../../../utils/jx_app_id_utils';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { ScreenDisplayViewModel } from '../../../viewmodels/device/screen_display_view_model';
import { VideoWaterCardViewModel } from '../../../viewmodels/device/video_water_card_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { SelectVedioDialog } from '../dialog/select_vedio_dialog';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetChildSelectPageType } from '../set_child_select_page';
import { setGreyColor } from '../widgets/set_cell_row';
import { SetListArrowCell } from '../widgets/set_list_arrow_cell';
import { SetListCameraCell } from '../widgets/set_list_camera_cell';
import { SetListSwtichCell } from '../widgets/set_list_swtich_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';
import { SetUnConnectDeviceWidget, UnConnectDeviceType } from '../widgets/set_un_connect_device_widget';

/** The `typeIndex` of a choice page: the position of its kind in the choice page's order. */
export const selectTypeIndex = (type: SetChildSelectPageType): number => Object.values(SetChildSelectPageType).indexOf(type);

/** A section's tip above its block: size-18 grey, inset 25, 8 above the block. */
export function SetSectionTip({ text }: { text: string }) {
  const u = QzScreenUtil.minRatio;
  return <div style={{ ...QzTextStyle.text18(setGreyColor), padding: `0 ${u(25)}px`, marginBottom: u(8) }}>{text}</div>;
}

/**
 * Called as a plain function, not as a component. The size is computed at each call, so it follows
 * the ratio in force at that draw, and flexShrink 0 keeps the space from collapsing in the flex
 * column.
 */
const gap = (height: number) => <div style={{ height: QzScreenUtil.minRatio(height), flexShrink: 0 }} />;

/**
 * The "视频" entry: a Rooms PC's display parameters, the terminal's cameras (each opening
 * its camera page) and a Rooms PC's name plate. Every row calls a view model.
 */
export function SetVideoPage() {
  useBaseState('SetVideoPage');
  // Both models are created once through lazy initializers; a plain new in the body would make
  // fresh ones at each draw and lose their state.
  const [displayVm] = useState(() => new ScreenDisplayViewModel());
  const [waterCardVm] = useState(() => new VideoWaterCardViewModel());
  // Effects run after the first draw is committed, so the content reads both models once before
  // init has run. Their getters must give usable values by then. The dependencies keep their
  // identity, so later draws don't call init again.
  useEffect(() => {
    displayVm.init();
    waterCardVm.init();
  }, [displayVm, waterCardVm]);
  // both go with the page (their provider widgets dispose of them, which ends their listening)
  return (
    <ProviderWidget
      model={displayVm}
      builder={(display) => <ProviderWidget model={waterCardVm} builder={(waterCard) => <SetVideoContent displayVm={display} waterCardVm={waterCard} />} />}
    />
  );
}

/**
 * Takes the two page models as props from the nested builders, and adds the shared device model by
 * its own lookup.
 */
function SetVideoContent({ displayVm, waterCardVm }: { displayVm: ScreenDisplayViewModel; waterCardVm: VideoWaterCardViewModel }) {
  const deviceVm = useViewModel(DeviceViewModel);
  const navigator = useSetNavigator();
  const u = QzScreenUtil.minRatio;
  // A plain read of the manager at each draw, not a subscription made here.
  const type = BindBoxManager.instance.bindAppType;
  // Decides three things: the page background, whether the camera section appears, and, together
  // with the type, whether the page is replaced by the not-connected notice. Without a camera,
  // Rooms still gets its display and name plate sections, while any other type sees just the
  // notice.
  const hasCamera = deviceVm.cameraList.length > 0;

  // Shared by the choice rows. The options and the current one travel as display names, and the
  // answer is a name too, so each setter has to map a name back to its value. The names in one
  // list must differ for that to work. The kind is sent as a number, its position among the enum's
  // values, so reordering that enum changes what the choice page receives.
  const choose = (title: string, tipDesc: string, lists: readonly string[], selectItem: string, kind: SetChildSelectPageType, chosen: (name: string) => void) =>
    void QzSetNavigator.pushName(navigator, '/selectMenu', {
      arguments: { title, selectItem, tipDesc, lists, typeIndex: selectTypeIndex(kind) },
      // The callback's value is untyped here, so anything but a string, such as undefined, is
      // dropped and the setting stays as it was. An empty string would still pass this test.
      callBack: (value) => typeof value === 'string' && chosen(value),
    });

  return (
    <div data-testid="set-video-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: hasCamera ? '#F7F7F7' : '#ffffff' }}>
      <div style={{ padding: `${u(30)}px ${u(35)}px`, display: 'flex', flexDirection: 'column' }}>
        {!hasCamera && type !== JxAppType.rooms ? (
          <>
            {gap(88)}
            <SetUnConnectDeviceWidget type={UnConnectDeviceType.vedio} />
          </>
        ) : (
          <>
            {displayVm.canSetDisplayScreenParamters && (
              <div data-testid="set-display-section">
                <SetSectionTip text="设置显示屏参数" />
                <SetSectionWidget>
                  <SetListArrowCell
                    title="视频显示比例"
                    desc={displayVm.currentScaleName}
                    showBottomLine={true}
                    showArrow={true}
                    onTap={() => choose('视频显示比例', '选择视频显示比例', displayVm.displayScaleStyles, displayVm.currentScaleName, SetChildSelectPageType.displayScale, (n) => displayVm.setDisplayScale(n))}
                  />
                  <SetListArrowCell
                    title="视频清晰度"
                    desc={displayVm.currentResolutionName}
                    showBottomLine={true}
                    showArrow={true}
                    onTap={() =>
                      choose('视频清晰度', '选择视频清晰度', displayVm.videoResolutionStyles, displayVm.currentResolutionName, SetChildSelectPageType.displayResolution, (n) =>
                        displayVm.setDisplayResolution(n),
                      )
                    }
                  />
                  <SetListSwtichCell title="未开视频的人默认显示头像" value={displayVm.currentShowAvatar} showBottomLine={false} onChanged={(v) => displayVm.setShowAvatarType(v)} />
                  <SetListSwtichCell title="显示视频角标" value={displayVm.currentShowVideoTag} showBottomLine={false} onChanged={(v) => displayVm.setShowVideoTag(v)} />
                </SetSectionWidget>
              </div>
            )}
            {gap(40)}
            {hasCamera && <CameraSection deviceVm={deviceVm} />}
            {gap(40)}
            {waterCardVm.waterCardIsOpen && (
              <div data-testid="set-water-card-section">
                <SetSectionTip text="水牌" />
                <SetSectionWidget>
                  <SetListSwtichCell title="显示水牌" value={waterCardVm.showTag} showBottomLine={true} onChanged={(v) => waterCardVm.setShowWaterCardTag(v)} />
                  <SetListArrowCell
                    title="显示位置"
                    desc={waterCardVm.currentWaterCardPositionName}
                    showBottomLine={true}
                    showArrow={true}
                    onTap={() =>
                      choose('水牌显示位置', '选择水牌显示位置', waterCardVm.displayWaterCardPositions, waterCardVm.currentWaterCardPositionName, SetChildSelectPageType.waterCard, (n) =>
                        waterCardVm.setDisplayWaterCardPosition(n),
                      )
                    }
                  />
                </SetSectionWidget>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The camera list's header (with the camera choice of a Rooms PC with two cameras or more) and its rows. */
function CameraSection({ deviceVm }: { deviceVm: DeviceViewModel }) {
  const u = QzScreenUtil.minRatio;
  const navigator = useSetNavigator();
  // Both lists get this one function, so the route and its argument names are kept in a single
  // place.
  const open = (camera: DeviceCamera, title: string) => void QzSetNavigator.pushName(navigator, '/vedioControl', { arguments: { camera, title } });
  // Rooms and TV list just the selected cameras; every other type lists all that the device model
  // holds.
  const roomsOrTv = JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType);
  return (
    <div data-testid="set-camera-section">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${u(25)}px`, marginBottom: u(8) }}>
        <span style={QzTextStyle.text18(setGreyColor)}>{i18next.t('set_camera_date')}</span>
        {deviceVm.showSelectCamera && (
          <div {...pressable(() => SelectVedioDialog.show(), { hitArea: true })} onClick={() => SelectVedioDialog.show()} style={{ display: 'flex', alignItems: 'center', gap: u(4), cursor: 'pointer' }}>
            <QzAssetImage name="icon_select_camera_entrance" width={u(24)} />
            <span style={{ ...QzTextStyle.text18(0xff005fff), textDecoration: 'underline' }}>选择摄像头</span>
          </div>
        )}
      </div>
      {roomsOrTv ? <RoomsCameraList deviceVm={deviceVm} open={open} /> : <BoxCameraList deviceVm={deviceVm} open={open} />}
    </div>
  );
}

/**
 * The caller supplies the title because the two lists word it differently: one joins the sort name
 * and the camera name, the other uses the setting name alone.
 */
type OpenCamera = (camera: DeviceCamera, title: string) => void;

/** A Rooms PC's cameras in use (a TV's video cameras), tagged by their order when there are two. */
function RoomsCameraList({ deviceVm, open }: { deviceVm: DeviceViewModel; open: OpenCamera }) {
  // This can be empty although the section is shown, since the section depends on the full camera
  // list and not on the selection. Returning null then drops just the rows; the header stays, with
  // its camera choice if that is enabled.
  const cameras = deviceVm.getSelectedCameras();
  if (cameras.length === 0) return null;
  // The tag needs exactly two cameras: one or three rows carry none, though the opened page's
  // title has the sort name in each case. The dividers go between rows: with two cameras, row 0
  // has a line (0 < 1) and row 1 has none. The key joins index and id, and a missing id counts as
  // empty, so camera 0 without one gets "0-".
  return (
    <SetSectionWidget>
      {cameras.map((camera, i) => (
        <SetListCameraCell
          key={`${camera.cameraIndex}-${camera.cameraId ?? ''}`}
          title={camera.getCameraName}
          tag={cameras.length === 2 ? camera.cameraSortName : ''}
          showBottomLine={i < cameras.length - 1}
          onTap={() => open(camera, `${camera.cameraSortName} (${camera.getCameraName})`)}
        />
      ))}
    </SetSectionWidget>
  );
}

/** Every camera a box reports; only its own kind of camera opens a page, and only while in use does it say so. */
function BoxCameraList({ deviceVm, open }: { deviceVm: DeviceViewModel; open: OpenCamera }) {
  // Needs no check for an empty list, because the section is drawn only when this same list has
  // entries.
  const cameras = deviceVm.cameraList;
  return (
    <SetSectionWidget>
      {cameras.map((camera, i) => {
        // Combines with isSharing for the look of the row. In use and own gives an arrow and no
        // text; in use but of another kind gives neither; not in use gives the closed text and no
        // arrow, whatever the kind.
        const own = camera.cameraNewType === CameraNewType.vorn;
        return (
          <SetListArrowCell
            key={camera.cameraIndex}
            title={camera.getSettingCameraName}
            desc={camera.isSharing ? '' : i18next.t('camera_close')}
            showArrow={camera.isSharing && own}
            showBottomLine={i < cameras.length - 1}
            onTap={() => {
              // The tap depends on the kind alone, not on the arrow: an own camera that is closed
              // still opens its page, and a row of another kind takes the tap and does nothing.
              if (own) open(camera, camera.getSettingCameraName);
            }}
          />
        );
      })}
    </SetSectionWidget>
  );
}
