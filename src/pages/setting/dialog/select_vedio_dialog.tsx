/*
 * Lets the user pick the first and second camera of a Rooms PC and waits for the terminal to
 * confirm the order. The dialog owns a SelectVedioViewModel for the choice in progress, while the
 * shared DeviceViewModel supplies the camera list and a count of camera reports. Confirming
 * records that count, sends the order and starts a timeout; a notification with a different count
 * ends the wait and closes the dialog. It also closes itself when fewer than two cameras remain,
 * since there is then nothing to order.
 */
import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { useNotifier } from '../../../common/provider/use_notifier';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzTextStyle, argb, cardDecoration } from '../../../config/theme_config';
import { Clock, type TimerHandle } from '../../../utils/clock';
import { QzLoading } from '../../../utils/qz_loading';
import { QzToast } from '../../../utils/toast';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { type CameraCardItem, SelectVedioViewModel } from '../../../viewmodels/device/select_vedio_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { QzTitleButton } from '../../../widgets/qz_title_button';

const kind = 'select_vedio_dialog';

/** How long a confirmed choice waits for the terminal's new camera report. */
export const SELECT_CAMERA_ANSWER_MS = 30_000;
/**
 * Pause between deciding to close and closing, whether after an answer or because too few cameras
 * are left.
 */
const CLOSE_DELAY_MS = 300;

/**
 * The choice of a Rooms PC's first and second camera: the first camera tapped becomes
 * camera 1, the next camera 2, and "确定" sends the order of every camera. Neither the
 * barrier nor the back key closes it.
 */
export class SelectVedioDialog extends BaseDialog {
  static show(): void {
    new SelectVedioDialog().showQzDialog({ barrierColor: defaultBarrierColor });
  }

  buildContentWidget(): DialogContent {
    return { kind, props: { close: () => this.dismiss() } };
  }
}

/** The card's design sizes. */
export const selectVedioCardSize = { width: 624, height: 88, gap: 14 } as const;

interface SelectVedioCardProps {
  item: CameraCardItem;
  /** What the card shows as the camera's name. */
  name: string;
  /** Two cameras are chosen: the others take no tap. */
  dimmed: boolean;
  /** The item's place in the list, from 1. */
  position: number;
  /**
   * True for the first two rows of the list. The badge shows the place in the list, not the order
   * of choice: the third camera, tapped first, becomes camera 1 but has no badge.
   */
  showPosition: boolean;
  onTap: () => void;
}

/** One camera: icon (with its place in the list), name, registration mark, its order and the check mark. */
function SelectVedioCard({ item, name, dimmed, position, showPosition, onTap }: SelectVedioCardProps) {
  const u = QzScreenUtil.minRatio;
  const [pressed, setPressed] = useState(false);
  const chosen = item.selectIndex === 1 || item.selectIndex === 2;
  // Chosen or pressed wins over dimmed. Once two cameras are chosen, a third card gets the white
  // veil, 0x99 of 0xff or 60 percent opaque, but turns to the light blue tint while a finger is on
  // it. The chosen cards keep the tint and are not veiled.
  const cover = chosen || pressed ? argb(0x14005fff) : dimmed ? argb(0x99ffffff) : undefined;
  const release = () => setPressed(false);
  return (
    <div
      {...pressable(onTap, { disabled: dimmed && !chosen })}
      aria-pressed={chosen}
      data-testid="select-vedio-card"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        ...cardDecoration(0xffffffff, { borderColor: chosen ? 0xff005fff : 0x00000000 }),
        position: 'relative',
        width: u(selectVedioCardSize.width),
        height: u(selectVedioCardSize.height),
        marginTop: u(selectVedioCardSize.gap),
        boxSizing: 'border-box',
        padding: `0 ${u(24)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <QzAssetImage name="select_camera_icon" width={u(48)} />
        {showPosition && (
          <span
            data-testid="select-vedio-position"
            style={{ ...QzTextStyle.text16(0xff005fff, { fontWeight: 500 }), position: 'absolute', right: -u(6), bottom: -u(6), minWidth: u(20), textAlign: 'center', background: '#ffffff', borderRadius: u(6), boxShadow: `0 ${u(1)}px ${u(3)}px ${argb(0x33051a40)}` }}
          >
            {position}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span style={{ ...QzTextStyle.text24(0xe6051a40), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        {item.isAuthenticated && <QzAssetImage name="select_camera_register_tag" width={u(66)} height={u(24)} />}
      </div>
      {chosen && <span style={{ ...QzTextStyle.text24(0xff005fff), flexShrink: 0 }}>{item.selectedTag}</span>}
      <div style={{ flexShrink: 0 }}>
        <QzAssetImage name={chosen ? 'icon_setting_vedio_location_s' : 'icon_setting_vedio_location_n'} width={u(24)} />
      </div>
      {cover && <div data-testid="select-vedio-cover" style={{ position: 'absolute', inset: 0, background: cover, pointerEvents: 'none' }} />}
    </div>
  );
}

function SelectVedioDialogContent({ close }: { close: () => void }) {
  const device = JXViewModelConfig.read(DeviceViewModel);
  // Created once and filled in the initialiser, so the first draw already has the current cameras.
  // The dialog owns this model and disposes it below; the device view model is shared, so only the
  // listener is taken off it.
  const [model] = useState(() => {
    const vm = new SelectVedioViewModel();
    vm.initCameraLists(device.cameraList);
    return vm;
  });
  useNotifier(model);
  const waiting = useRef<TimerHandle | undefined>(undefined);
  const closing = useRef(false);
  // The outer arrow is React's initialiser and the inner one the stored function, whose identity
  // therefore stays the same across draws. The effect below depends on it: a new function on each
  // draw would rerun its cleanup, cancelling the wait and disposing the model.
  const [closeLater] = useState(() => () => {
    // Both an answer and a shrinking list can ask for the close, the latter after each draw. The
    // flag lets the first request alone start the timer.
    if (closing.current) return;
    closing.current = true;
    Clock.setTimeout(close, CLOSE_DELAY_MS);
  });
  // the camera reports taken in when "确定" was tapped: only a later one answers it
  const reportsAtConfirm = useRef(0);
  useEffect(() => {
    // every notification: the choice follows the camera list; a new camera report answers a confirmation
    const follow = () => {
      // Runs before the checks below, so the list stays current even when no confirmation is
      // waiting.
      model.updateCameraList(device.cameraList);
      // If 4 reports were counted at the tap, a notification that still shows 4 concerns something
      // else and is ignored; at 5 the wait ends, the loading sign goes and the dialog closes 300
      // ms later.
      if (waiting.current === undefined || device.cameraReports === reportsAtConfirm.current) return;
      Clock.clearTimeout(waiting.current);
      waiting.current = undefined;
      QzLoading.instance.dismiss();
      closeLater();
    };
    device.addListener(follow);
    return () => {
      device.removeListener(follow);
      // Stops the timeout message from appearing after the dialog has gone.
      Clock.clearTimeout(waiting.current);
      model.dispose();
    };
  }, [device, model, closeLater]);
  const items = model.cameraItems;
  // There is no dependency list, so this runs after each draw and notices a camera unplugged while
  // the dialog is open. Closing is a side effect and must not start during the draw itself.
  useEffect(() => {
    if (items.length < 2) closeLater();
  });
  // Nothing is drawn during the 300 ms before the close. Hooks have to stay above this return,
  // because React needs the same hooks in the same order on each draw.
  if (items.length < 2) return null;
  const u = QzScreenUtil.minRatio;
  // Two chosen cameras veil the other cards, stop further taps and enable the confirm button.
  const full = model.selectCount >= 2;
  const confirm = () => {
    // Taken before the order is sent. Read afterwards, the count could already include a report
    // that arrived during the sending, and that answer would be missed.
    reportsAtConfirm.current = device.cameraReports;
    model.confirmSelectsCameras();
    QzLoading.instance.show();
    // Confirming again restarts the full 30 seconds instead of letting the earlier timer cut the
    // new wait short.
    Clock.clearTimeout(waiting.current);
    waiting.current = Clock.setTimeout(() => {
      // Marks the wait as over. The dialog stays open with the choice kept for another try, and a
      // report that arrives later no longer closes it.
      waiting.current = undefined;
      QzLoading.instance.dismiss();
      QzToast.normal('设置超时，请重试');
    }, SELECT_CAMERA_ANSWER_MS);
  };
  // Header and footer take 88 and 112. With two cameras, 484 leaves 284 for two cards of 88 plus
  // 14, 204 in total. From three on, 600 leaves 400: three cards need 306 and fit, four need 408
  // and scroll.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="select-vedio-dialog"
        style={{ width: u(704), height: u(items.length === 2 ? 484 : 600), boxSizing: 'border-box', background: argb(0xfff7f8fa), borderRadius: u(12), boxShadow: `0 ${u(8)}px ${u(20)}px ${argb(0x1a051a40)}`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ position: 'relative', height: u(88), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>{i18next.t('select_camera_title')}</span>
          <div {...pressable(close, { label: '关闭', closes: true })} onClick={close} style={{ position: 'absolute', right: 0, top: 0, padding: u(28), cursor: 'pointer' }}>
            <QzAssetImage name="icon_dialog_dismiss" width={u(32)} />
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(40)}px` }}>
          {items.map((item, i) => (
            <SelectVedioCard
              key={`${i}-${item.cameraId}`}
              item={item}
              // a camera that reports no name of its own (a capture input) is shown by
              // the name the settings give it, never as a blank card
              name={item.cameraName !== '' ? item.cameraName : (device.cameraList.find((c) => c.cameraId === item.cameraId)?.getSettingCameraName ?? '')}
              position={i + 1}
              showPosition={i < 2}
              dimmed={full}
              onTap={() => {
                // The card's onClick fires even when the card is dimmed, so the decision is made
                // here. Tapping a camera that is already chosen does not undo it; the reset button
                // does that.
                if (item.selectIndex !== undefined || full) return;
                model.selectCamera(item.cameraId);
              }}
            />
          ))}
        </div>
        <div style={{ height: u(112), flexShrink: 0, padding: `0 ${u(40)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {QzTitleButton.borderGray({ title: '重置', width: u(180), height: u(64), onTap: () => model.resetSelectCamera() })}
          {QzTitleButton.blue({ title: '确定', width: u(384), height: u(64), stateType: full ? QzTapStateType.normal : QzTapStateType.disable, onTap: confirm })}
        </div>
      </div>
    </div>
  );
}

// The content receives only the close function, as it reads the device view model itself. The
// title is translated when asked for, not at import.
registerDialogRenderer(kind, (props) => <SelectVedioDialogContent {...(props as { close: () => void })} />, () => i18next.t('select_camera_title'));
