/*
 * Shows the saved positions of one camera as a grid of tiles and runs the commands on them. The
 * page builds one view model for its lifetime and passes it to the content through ProviderWidget;
 * the tiles hold no state and report taps upward. The content routes a tap by tile type: the add
 * tile opens the dialog for a new position, a preset is applied first and then opened for editing.
 * In edit mode taps change the selection instead, which the delete action then reads.
 */
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzRaisedDialog } from '../../../common/dialog/qz_raised_dialog';
import { useBaseState } from '../../../common/provider/base_state';
import { ProviderWidget } from '../../../common/provider/provider_widget';
import { QzTextStyle } from '../../../config/theme_config';
import { JxAppType } from '../../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { QzToast } from '../../../utils/toast';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { VedioLocationType, VedioLocationViewModel, VideoLocationUIItem } from '../../../viewmodels/device/vedio_location_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { QzAssetImage, stretchedAssetBackground } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { QzVideoLocationDialog } from '../dialog/qz_video_location_dialog';
import { QzSetNavigator, useSetNavigator } from '../route/qz_set_navigator';
import { SetCellArrow, oneLine, setGreyColor, setTitleColor } from '../widgets/set_cell_row';
import { SetChildNavBar } from '../widgets/set_child_nav_bar';

/** The grid: three columns of tiles twice as wide as high (2.08), 16 apart. */
export const locationGrid = { columns: 3, aspectRatio: 2.08, gap: 16 } as const;

/**
 * The tile is fully driven by its parent: selection and edit mode come in as values, and a tap
 * only leaves through one of the two callbacks.
 */
export interface VedioLocationItemWidgetProps {
  /** The tile's place in the grid; the add tile is 0. */
  index: number;
  /**
   * Its type picks the add or preset drawing; its position may be missing, in which case the name
   * is drawn blank.
   */
  item: VideoLocationUIItem;
  onTap: (item: VideoLocationUIItem) => void;
  /**
   * Receives the state wanted after the tap, not the current one: a tile drawn with selected false
   * calls it with true.
   */
  onSelect: (selected: boolean) => void;
  selected: boolean;
  editing: boolean;
}

/** One tile: the add picture, or a preset ("位置" and its number, its name) that in edit mode carries its selection mark. */
export function VedioLocationItemWidget({ index, item, onTap, onSelect, selected, editing }: VedioLocationItemWidgetProps) {
  const u = QzScreenUtil.minRatio;
  const isAdd = item.type === VedioLocationType.add;
  // Outside edit mode both kinds of tile call onTap. In edit mode a preset toggles its mark, while
  // the add tile ignores the tap, so it can't end up in the selection that gets deleted.
  const tap = () => {
    if (!editing) onTap(item);
    else if (!isAdd) onSelect(!selected);
  };
  const name = item.position?.name ?? '';
  return (
    <div
      {...pressable(tap, { label: isAdd ? '新建位置' : undefined })}
      data-testid={isAdd ? 'location-add-tile' : 'location-tile'}
      aria-pressed={editing && !isAdd ? selected : undefined}
      onClick={tap}
      style={{ aspectRatio: String(locationGrid.aspectRatio), borderRadius: u(8), background: isAdd ? 'transparent' : '#ffffff', boxSizing: 'border-box', cursor: 'pointer', overflow: 'hidden' }}
    >
      {isAdd ? (
        <div style={{ width: '100%', height: '100%', ...stretchedAssetBackground('icon_setting_vedio_add') }} />
      ) : editing ? (
        <div style={{ height: '100%', padding: `0 ${u(20)}px`, display: 'flex', alignItems: 'center', gap: u(12) }}>
          <span style={{ ...QzTextStyle.text24(setTitleColor), flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>{name}</span>
          <QzAssetImage name={selected ? 'icon_setting_vedio_location_s' : 'icon_setting_vedio_location_n'} width={u(24)} />
        </div>
      ) : (
        <div style={{ height: '100%', padding: `0 ${u(12)}px 0 ${u(20)}px`, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
            <span style={QzTextStyle.text18(setGreyColor)}>位置{index}</span>
            <span style={{ ...QzTextStyle.text24(setTitleColor), ...oneLine }}>{name}</span>
          </div>
          <SetCellArrow />
        </div>
      )}
    </div>
  );
}

/**
 * Matches the Rooms type alone, so any other app type takes the other branch when the index for
 * usePosition is chosen.
 */
const isExactlyRooms = () => BindBoxManager.instance.bindAppType === JxAppType.rooms;

/**
 * A camera's presets ("常用位置"): add, rename and re-aim, use, and delete in edit mode.
 * The list and its commands belong to the page's own view model.
 */
export function SetVideoLocationPage({ cameraIndex }: { cameraIndex: number }) {
  useBaseState('SetVideoLocationPage');
  // The initializer runs on mount, so init is done before the first draw and later draws reuse the
  // same model. It therefore keeps the cameraIndex of the first draw.
  const [model] = useState(() => {
    const vm = new VedioLocationViewModel();
    vm.init(JXViewModelConfig.read(DeviceViewModel), cameraIndex);
    return vm;
  });
  // The effect does nothing on mount; it only returns the cleanup, so the closing call is made
  // when the page goes away, by whichever route.
  useEffect(() => () => model.closeBoxLocationSetting(), [model]);
  return <ProviderWidget model={model} builder={(vm) => <LocationContent vm={vm} cameraIndex={cameraIndex} />} />;
}

function LocationContent({ vm, cameraIndex }: { vm: VedioLocationViewModel; cameraIndex: number }) {
  const u = QzScreenUtil.minRatio;
  const navigator = useSetNavigator();
  // The map index of this list becomes the number on the tile. With the add tile at 0, the presets
  // at 1 and 2 read 位置1 and 位置2, so reordering the list renumbers them.
  const tiles = vm.locationLists;
  // Empty means not even an add tile. The page then offers its own button for a new position and
  // shows no edit actions.
  const empty = tiles.length === 0;

  // The dialog edits a fresh position from the model, and the list gains an item only when the
  // dialog calls back with the saved one.
  const add = () => QzVideoLocationDialog.show(vm.newLocationItem().position!, vm, (position) => vm.addItem(new VideoLocationUIItem(VedioLocationType.location, position)));
  const onTap = (item: VideoLocationUIItem) => {
    if (item.type === VedioLocationType.add) {
      // The limit is checked here, before the dialog opens, so nobody fills in a position that
      // can't be added. The empty page's button calls add directly, with no presets listed yet.
      if (vm.canAddLocation) add();
      else QzToast.error(i18next.t('camera_location_count_limit'));
      return;
    }
    const position = item.position;
    if (!position) return;
    // Runs before the dialog opens, so a tap applies the preset even if nothing is saved
    // afterwards. On Rooms the first argument is the page's camera: on camera 1, a preset with
    // index 4 sends 1; other app types send 4.
    vm.usePosition(isExactlyRooms() ? cameraIndex : position.index, position.id);
    QzVideoLocationDialog.show(position, vm, (saved) => vm.updateItem(new VideoLocationUIItem(VedioLocationType.location, saved)));
  };
  const remove = () => {
    // An empty selection ends here with a hint, so the confirmation is never shown with nothing to
    // delete.
    if (vm.selectedItems.length === 0) {
      QzToast.normal('请先选择要删除的常用位置');
      return;
    }
    QzRaisedDialog.showDialog('确定要删除常用位置吗？', {
      // Deletion and leaving edit mode both wait for the confirmation; until then this page leaves
      // the selection and the mode alone.
      ontapConfirm: () => {
        vm.removeSelectedItems();
        vm.editing = false;
      },
    });
  };
  // The title doubles as the React key because the actions are passed on as an array, so titles
  // shown together must differ.
  const action = (title: string, onTap: () => void, colour = 0xff005fff) => (
    <span key={title} {...pressable(onTap, { hitArea: true })} onClick={onTap} style={{ ...QzTextStyle.text20(colour), marginLeft: u(24), cursor: 'pointer' }}>
      {title}
    </span>
  );
  // Three cases: no tiles gives no actions, edit mode gives cancel in grey and delete in red, and
  // otherwise there is the single entry into edit mode.
  const actions = empty ? [] : vm.editing ? [action('取消', () => (vm.editing = false), setGreyColor), action('删除', remove, 0xfff35b67)] : [action('选择', () => (vm.editing = true))];

  return (
    <div data-testid="set-video-location-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: empty ? '#ffffff' : '#F7F7F7' }}>
      <div style={{ background: '#ffffff', flexShrink: 0 }}>
        <SetChildNavBar title="常用位置" onBack={() => QzSetNavigator.closePage(navigator)} actions={actions} />
      </div>
      {empty ? (
        <div data-testid="location-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(12) }}>
          <QzAssetImage name="icon_setting_vedio_location_none" width={u(320)} height={u(170)} />
          <span style={QzTextStyle.text24(setTitleColor)}>还没设置摄像头常用位置</span>
          <span style={QzTextStyle.text18(setGreyColor)}>点击下方按钮新建位置</span>
          <div style={{ marginTop: u(28) }}>{QzTitleButton.blue({ title: '新建位置', width: u(240), height: u(64), onTap: add })}</div>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(24)}px ${u(35)}px`, boxSizing: 'border-box' }}>
          <div data-testid="location-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${locationGrid.columns}, 1fr)`, gap: u(locationGrid.gap) }}>
            {tiles.map((item, i) => (
              <VedioLocationItemWidget
                key={item.type === VedioLocationType.add ? 'add' : `${item.position?.index}-${item.position?.id}`}
                index={i}
                item={item}
                editing={vm.editing}
                selected={vm.selectedItems.some((s) => s.equals(item))}
                onTap={onTap}
                onSelect={(selected) => (selected ? vm.addSelectItem(item) : vm.deleteSelectItem(item))}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
