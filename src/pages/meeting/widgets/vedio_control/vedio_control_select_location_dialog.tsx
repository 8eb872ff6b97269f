/*
 * Shows a camera's stored presets in a modal picker and sends the chosen one to the device view
 * model. Opening copies the presets into a shared array and passes them, with the camera and view
 * model, as dialog props under a registered kind. The renderer registered at the bottom turns
 * those props into the card with its rows. A tap on a row moves the camera first and then closes
 * the dialog through the id kept from opening.
 */
import i18next from 'i18next';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { animationDialog, defaultBarrierColor } from '../../../../common/dialog/base_dialog';
import { DialogLayer } from '../../../../common/dialog/dialog_layer';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzTextStyle, commonDecoration } from '../../../../config/theme_config';
import { JxAppType } from '../../../../models/bindbox/jx_app_type';
import type { CameraPosition } from '../../../../models/device/camera_position';
import type { DeviceCamera } from '../../../../models/device/device_camera';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { LogUtil } from '../../../../utils/log_utils';
import type { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { CommonListWidget } from '../../../../widgets/common_list_widget';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { pressable } from '../../../../widgets/pressable';

const TAG = 'VedioControlSelectLocationDialog';
/**
 * The dialog is opened and its renderer registered under this same string, so both uses must stay
 * in step or the props find no renderer.
 */
const kind = 'vedio_control_select_location_dialog';

interface SelectLocationProps {
  camera: DeviceCamera;
  viewModel: DeviceViewModel;
  locations: readonly CameraPosition[];
  onClose: () => void;
}

/**
 * The stored presets of one camera, over the camera page; choosing one moves the camera
 * there. The list is what the camera held when the picker opened.
 */
export class VedioControlSelectLocationDialog {
  /**
   * One array serves every opening and is refilled in place. It holds the same preset objects as
   * the camera's list, but not the list itself, so adding or removing presets on the camera does
   * not change the rows.
   */
  private static readonly _defaultLocations: CameraPosition[] = [];
  /**
   * Id of the dialog opened last; undefined before the first opening and after hideDialog.
   */
  private static _entryId: number | undefined;

  static showLoading(viewModel: DeviceViewModel, camera: DeviceCamera | undefined): void {
    // Without a camera nothing opens, and the array and the stored id stay untouched.
    if (!camera) return;
    const locations = VedioControlSelectLocationDialog._defaultLocations;
    // Emptying comes before the copy, otherwise the presets of the camera shown before would stay
    // on top of the new ones. A camera without a list gives an empty picker.
    locations.length = 0;
    locations.push(...(camera.cameraPositionList ?? []));
    const props: SelectLocationProps = { camera, viewModel, locations, onClose: () => VedioControlSelectLocationDialog.hideDialog() };
    VedioControlSelectLocationDialog._entryId = animationDialog(
      { kind, props },
      { barrierColor: defaultBarrierColor, barrierDismissible: true, canPhysicPop: true },
    );
  }

  static hideDialog(): void {
    DialogLayer.instance.close(VedioControlSelectLocationDialog._entryId);
    VedioControlSelectLocationDialog._entryId = undefined;
  }
}

/** Moves the camera to the chosen preset: a Rooms PC by the camera's index, a box or TV by the preset's. */
export function selectPosition(camera: DeviceCamera, viewModel: DeviceViewModel, position: CameraPosition): void {
  LogUtil.i(TAG, `${camera.getCameraName}选择了位置： index: ${camera.cameraIndex}  cameraID: ${camera.cameraId ?? ''} selectPosition: ${position.id}`);
  // The preset's id is sent in both cases; only the first argument differs. With camera index 1
  // and a preset of index 2 and id 5, rooms sends (1, 5) and the other types send (2, 5).
  if (BindBoxManager.instance.bindAppType === JxAppType.rooms) viewModel.useCameraPosition(camera.cameraIndex, position.id);
  else viewModel.useCameraPosition(position.index, position.id);
}

/**
 * The check mark's box keeps its width even when empty, so names are cut at the same place in
 * every row. A preset without a name leaves the text blank but can still be tapped.
 */
export function VedioControlSelectLocationCell({ position, isSelected, onSelect }: { position: CameraPosition; isSelected: boolean; onSelect: (p: CameraPosition) => void }) {
  const u = QzScreenUtil.minRatio;
  return (
    <CommonListWidget height={u(88)} padding={`0 ${u(40)}px`} onTap={() => onSelect(position)}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <span style={{ ...QzTextStyle.text28(0xe6051a40), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {position.name ?? ''}
        </span>
        <span data-testid="location-check" style={{ width: u(32), flexShrink: 0 }}>
          {isSelected && <QzAssetImage name="icon_select_blue" width={u(32)} />}
        </span>
      </div>
    </CommonListWidget>
  );
}

export function VedioControlSelectLocation({ camera, viewModel, locations, onClose }: SelectLocationProps) {
  const u = QzScreenUtil.minRatio;
  // The dialog closes right after the move is requested, so no selection state is kept here; the
  // check mark comes from the preset's isDefault being 1, not from the tap.
  const choose = (position: CameraPosition) => {
    selectPosition(camera, viewModel, position);
    onClose();
  };
  // The full-size wrapper ignores pointer events so that taps beside the card reach what lies
  // behind it, while the card turns them on again. Row keys join id and position in the list, so
  // two presets with the same id still get distinct keys.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="vedio-control-select-location"
        style={{ ...commonDecoration(), pointerEvents: 'auto', width: u(600), height: u(544), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ position: 'relative', height: u(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={QzTextStyle.text32(0xe6051a40, { fontWeight: 500 })}>{i18next.t('select_camera_position')}</span>
          <div
            {...pressable(onClose, { label: '关闭', closes: true })}
            onClick={onClose}
            style={{ position: 'absolute', right: 0, top: 0, padding: u(24), cursor: 'pointer' }}
          >
            <QzAssetImage name="icon_dialog_dismiss" width={u(32)} />
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {locations.map((position, i) => (
            <VedioControlSelectLocationCell key={`${position.id}-${i}`} position={position} isSelected={position.isDefault === 1} onSelect={choose} />
          ))}
        </div>
      </div>
    </div>
  );
}

// Runs when the module loads, so the module must be imported before the picker is opened. The cast
// is not checked at run time: whoever opens this kind must pass all SelectLocationProps. The title
// is a function, so it is translated when asked for and not at load.
registerDialogRenderer(kind, (props) => <VedioControlSelectLocation {...(props as SelectLocationProps)} />, () => i18next.t('select_camera_position'));
