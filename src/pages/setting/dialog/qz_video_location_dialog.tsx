/*
 * Lets the user name a camera preset while aiming the camera with a pad in the same dialog. The
 * name row owns the text being edited and reports each accepted change upward, where the dialog
 * content keeps it in a ref until saving. Saving checks that text, writes it into the preset,
 * calls the caller's onSave and closes. The pad works through the DeviceViewModel, whereas the
 * check for a duplicate name uses the VedioLocationViewModel handed in by the caller.
 */
import i18next from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzTextStyle, argb } from '../../../config/theme_config';
import type { CameraPosition } from '../../../models/device/camera_position';
import { Clock, type TimerHandle } from '../../../utils/clock';
import { QzToast } from '../../../utils/toast';
import { DeviceViewModel } from '../../../viewmodels/device/device_view_model';
import type { VedioLocationViewModel } from '../../../viewmodels/device/vedio_location_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { acceptEdit } from '../../../widgets/text_editing';
import { VideoLocationControlWidget } from '../widgets/video_location_control_widget';
import { setTitleColor } from '../widgets/set_cell_row';

const kind = 'qz_video_location_dialog';
/**
 * Used twice: as the visible heading and as the title registered with the renderer.
 */
const TITLE = '请在盒子TV查看当前位置的视频预览';

/** A preset's name is at most this long. */
export const LOCATION_NAME_MAX_LENGTH = 16;
/** The field asks for the focus this long after it is shown empty, or after it was cleared. */
const FOCUS_DELAY_MS = 300;

/**
 * What travels from the dialog object to its renderer. The position is the caller's own object,
 * which saving modifies.
 */
interface LocationDialogProps {
  position: CameraPosition;
  viewModel: VedioLocationViewModel;
  onSave: (position: CameraPosition) => void;
  close: () => void;
}

/**
 * Names a preset while the camera is aimed with the pad; "保存" checks the name and hands
 * the preset back. Neither the barrier nor the back key closes it.
 */
export class QzVideoLocationDialog extends BaseDialog {
  constructor(
    private readonly position: CameraPosition,
    private readonly viewModel: VedioLocationViewModel,
    private readonly onSave: (position: CameraPosition) => void,
  ) {
    super();
  }

  static show(position: CameraPosition, viewModel: VedioLocationViewModel, onSave: (position: CameraPosition) => void): QzVideoLocationDialog {
    const dialog = new QzVideoLocationDialog(position, viewModel, onSave);
    dialog.showQzDialog({ barrierColor: defaultBarrierColor });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    // The arrow function keeps the dialog instance bound when the content calls close. The
    // satisfies check matters because the renderer casts the props back without checking them.
    return { kind, props: { position: this.position, viewModel: this.viewModel, onSave: this.onSave, close: () => this.dismiss() } satisfies LocationDialogProps };
  }
}

/** The name row: "名称", the field (at most 16 characters) and its clear button. */
export function LocationNameInputWidget({ name, onChange }: { name: string; onChange: (text: string) => void }) {
  const u = QzScreenUtil.minRatio;
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement | null>(null);
  const focusTimer = useRef<TimerHandle | undefined>(undefined);
  const focusLater = () => {
    // A pending request is dropped first, so clearing the field twice within 300 ms leads to one
    // focus, counted from the second time.
    Clock.clearTimeout(focusTimer.current);
    focusTimer.current = Clock.setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };
  useEffect(() => {
    // the dialog learns the preset's own name as the name typed so far
    onChange(name);
    // A preset that already has a name does not take the focus by itself.
    if (name === '') focusLater();
    // The element is captured here because React has already reset the ref to null when this
    // cleanup runs at unmount.
    const input = field.current;
    return () => {
      // Without this, a dialog closed within 300 ms would leave a timer running for a field that
      // is gone.
      Clock.clearTimeout(focusTimer.current);
      input?.blur();
    };
    // once, for the row as it is shown
  }, []);
  const change = (raw: string) => {
    // The field is controlled, so what acceptEdit returns is what stays visible. The same value
    // goes to the parent, which keeps the saved name identical to the one on screen.
    const next = acceptEdit(text, raw, [], LOCATION_NAME_MAX_LENGTH);
    setText(next);
    onChange(next);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(24), height: u(80), padding: `0 ${u(24)}px`, background: '#ffffff', borderRadius: u(8), border: `${u(1)}px solid ${argb(0x1a051a40)}` }}>
      <span style={{ ...QzTextStyle.text24(setTitleColor), flexShrink: 0 }}>名称</span>
      <input
        ref={field}
        aria-label="名称"
        className="qz-text-input"
        value={text}
        placeholder=""
        onChange={(e) => change(e.target.value)}
        style={{ ...QzTextStyle.text24(setTitleColor), flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', caretColor: '#005FFF', padding: 0 }}
      />
      {text !== '' && (
        <div
          {...pressable(() => {
            // The same steps are given to pressable and to onClick. The onClick prop stands after
            // the spread, so it replaces one that pressable may supply; a change to the clearing
            // steps belongs in both places.
            change('');
            focusLater();
          }, { label: '清除' })}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            change('');
            focusLater();
          }}
          style={{ cursor: 'pointer', padding: u(8) }}
        >
          <QzAssetImage name="icon_meeting_list_search_clear" width={u(24)} />
        </div>
      )}
    </div>
  );
}

function QzVideoLocationDialogContent({ position, viewModel, onSave, close }: LocationDialogProps) {
  const u = QzScreenUtil.minRatio;
  // The initialiser runs on the first draw only, so the pad keeps the same view model for the life
  // of the dialog.
  const [device] = useState(() => JXViewModelConfig.read(DeviceViewModel));
  // A ref, so typing does not redraw the whole dialog. The name row fills it when it mounts: a
  // preset named "A" that is saved untouched has "A" here, where otherwise the empty start value
  // would be refused.
  const typed = useRef('');
  const save = () => {
    const name = typed.current;
    if (name === '') {
      QzToast.error('请输入要保存的常用位置名称');
      return;
    }
    // The check gets the preset's id along with the name. A hit shows a toast and leaves the
    // dialog open with the text intact, so another name can be tried.
    if (viewModel.isSameName(position.id, name)) {
      QzToast.normal(`"${name}"${i18next.t('location_has_exist')}`);
      return;
    }
    // The name is written before onSave, so the callback receives the preset already renamed.
    // Until this point the preset keeps its old name, and closing the dialog earlier leaves it
    // unchanged.
    position.name = name;
    onSave(position);
    close();
  };
  // A preset without an index aims the camera at index 0, and one without a name starts with an
  // empty field.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="qz-video-location-dialog"
        style={{ width: u(704), boxSizing: 'border-box', padding: `0 ${u(40)}px ${u(40)}px`, background: argb(0xfff7f8fa), borderRadius: u(12), boxShadow: `0 ${u(8)}px ${u(20)}px ${argb(0x1a051a40)}`, display: 'flex', flexDirection: 'column', gap: u(24) }}
      >
        <div style={{ position: 'relative', height: u(88), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={QzTextStyle.text24(setTitleColor, { fontWeight: 500 })}>{TITLE}</span>
          <div {...pressable(close, { label: '关闭' })} onClick={close} style={{ position: 'absolute', right: -u(12), top: u(16), padding: u(12), cursor: 'pointer' }}>
            <QzAssetImage name="icon_dialog_dismiss" width={u(32)} />
          </div>
        </div>
        <LocationNameInputWidget name={position.name ?? ''} onChange={(text) => (typed.current = text)} />
        <VideoLocationControlWidget cameraIndex={position.index ?? 0} viewModel={device} />
        <div style={{ alignSelf: 'center' }}>{QzTitleButton.blue({ title: '保存', width: u(384), height: u(64), onTap: save })}</div>
      </div>
    </div>
  );
}

registerDialogRenderer(kind, (props) => <QzVideoLocationDialogContent {...(props as LocationDialogProps)} />, TITLE);
