/*
 * Shows a modal card for switching the meeting layout and reports the choice through callbacks.
 * The dialog class holds the two callbacks and hands them on as props under a kind string; the
 * renderer registered at the end of the module turns that kind into the React content. The content
 * reads the current layout from the control manager on each render and redraws when its view
 * models notify. A tap travels from a button to the content, then to the dialog class, which calls
 * the caller's callback and decides whether to close.
 */
import { useState, type ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { BaseDialog, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { QzTapStateProvider, QzTapStateType } from '../../../../common/provider/state_provider';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, argb, cardDecoration } from '../../../../config/theme_config';
import { getImagePathRoomsControl } from '../../../../utils/util';
import { ConfigViewModel } from '../../../../viewmodels/config/config_view_model';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { rotationLoading } from '../../../../widgets/loading_widget';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzCacheImage } from '../../../../widgets/qz_avatar';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import type { CustomLayoutModel } from '../../models/custom_layout_model';
import { getRoomsLayoutName, RoomsLayoutType } from '../../models/rooms_layout_type';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';

/** Card and button sizes, in design units. */
export const CHANGE_LAYOUT_DIALOG_WIDTH = 620;
/**
 * The custom row starts at 379 and needs 22 for its title, 20 of margin and 140 of height, so it
 * ends at 561, inside 600.
 */
export const CHANGE_LAYOUT_DIALOG_HEIGHT = 600;
/**
 * Used when no custom section is drawn; the product rows alone have to fit in it.
 */
export const CHANGE_LAYOUT_DIALOG_MINI_HEIGHT = 420;
/**
 * The card leaves 620 - 2 * 40 = 540 for a row: four buttons with gaps take 4 * 120 + 3 * 10 =
 * 510, and a fifth wraps. Two rows end at 96 + 22 + 24 + 80 + 30 + 80 = 332, above the custom
 * section at 379; a third would reach 442 and run into it.
 */
const PRODUCT_BUTTON = { width: 120, height: 80 };
/**
 * The cover takes the top 90 of the 130 and the name sits below it. The share tag, 22 high and 45
 * from the bottom, spans 63 to 85 from the top, so it stays on the cover; changing either height
 * moves it.
 */
const CUSTOM_BUTTON = { width: 142, height: 130, imageHeight: 90, radius: 6 };

/**
 * Alpha comes first: ff here is opaque, and the lit product button fills with the same blue at
 * alpha 1a.
 */
const ACCENT = 0xff005fff;

/**
 * Links the dialog to its renderer: buildContentWidget returns this kind and the registration
 * below uses it, so both must keep the same constant.
 */
export const controlChangeLayoutDialogKind = 'control_change_layout_dialog';

/** A layout choice: a product kind (no id) or a custom layout by its id. */
export type SelectLayoutClick = (type: RoomsLayoutType, customLayoutId: number | undefined) => void;

/** The icon and pressed icon of a product kind in the dialog. */
export function changeLayoutIcons(type: RoomsLayoutType): { icon: string; pressIcon: string } {
  // Partial on purpose: a kind without an entry, such as the average layout, takes the fallback
  // name below.
  const stem: Partial<Record<RoomsLayoutType, string>> = {
    [RoomsLayoutType.l2r]: 'layout_l2r',
    [RoomsLayoutType.share]: 'layout_share',
    [RoomsLayoutType.circle]: 'layout_loop',
    [RoomsLayoutType.stage]: 'layout_stage',
    [RoomsLayoutType.speech]: 'layout_speech',
    [RoomsLayoutType.gong]: 'layout_gong',
  };
  const name = stem[type] ?? 'layout_average';
  // The pressed image is found by name alone, for example layout_l2r and layout_l2r_press, so a
  // new kind needs both assets.
  return { icon: getImagePathRoomsControl(name), pressIcon: getImagePathRoomsControl(`${name}_press`) };
}

/**
 * The contract between buildContentWidget, which fills these props, and the content component,
 * which receives them through an unchecked cast at the registration.
 */
interface ContentProps {
  readonly onDismiss: () => void;
  readonly onSelect: SelectLayoutClick;
}

/**
 * The layout choice of the Rooms control home: the terminal's product kinds, and its
 * custom layouts when offered. A product kind is sent at once and the dialog stays
 * open until the user closes it; a custom layout closes it (the video-sort page follows).
 */
export class ControlChangeLayoutDialog extends BaseDialog {
  /**
   * Empty defaults keep both callbacks callable before show puts the caller's in place.
   */
  private _dismissClick: () => void = () => {};
  private _selectLayoutClick: SelectLayoutClick = () => {};

  /**
   * Stores both callbacks before showing the dialog, so that no tap can reach the empty defaults.
   * The caller gets the instance back and can close it itself; the dismiss callback is run by
   * _dismissAction.
   */
  static show(dismissClick: () => void, selectLayoutClick: SelectLayoutClick): ControlChangeLayoutDialog {
    const dialog = new ControlChangeLayoutDialog();
    dialog._dismissClick = dismissClick;
    dialog._selectLayoutClick = selectLayoutClick;
    dialog.showQzDialog({ barrierColor: 0x7f051a40 });
    return dialog;
  }

  /**
   * The shared closing path for the close button, the backdrop and a custom choice. The caller's
   * callback runs first, while the dialog has not yet been told to dismiss.
   */
  private _dismissAction(): void {
    this._dismissClick();
    this.dismiss();
  }

  buildContentWidget(): DialogContent {
    const props: ContentProps = {
      onDismiss: () => this._dismissAction(),
      // The selection is reported before any closing, so for a custom layout the caller receives
      // the select callback first and the dismiss callback second.
      onSelect: (type, id) => {
        this._selectLayoutClick(type, id);
        if (type === RoomsLayoutType.custom) this._dismissAction();
      },
    };
    return { kind: controlChangeLayoutDialogKind, props };
  }
}

function SectionTitle({ title }: { title: string }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: m(22) }}>
      <div style={{ width: m(3), height: m(22), background: argb(ACCENT), borderRadius: m(1.5) }} />
      <span style={{ marginLeft: m(8), ...QzTextStyle.text20(0xe6051a40, { fontWeight: 500 }) }}>{title}</span>
    </div>
  );
}

/** Touch-down shows the pressed look, lifting or cancelling the normal one. */
function usePressLook(active: boolean) {
  // The lazy initializer creates one provider per button and keeps it across renders; a provider
  // built in the render body would lose the press at each redraw.
  const [provider] = useState(() => new QzTapStateProvider());
  useNotifier(provider);
  const set = (state: QzTapStateType) => {
    // Touches on an inactive button leave the state alone. The returned pressed flag tests active
    // again, so a button that becomes inactive while held loses its pressed look at once.
    if (active) provider.stateType = state;
  };
  return {
    pressed: active && provider.stateType === QzTapStateType.press,
    handlers: {
      onPointerDown: () => set(QzTapStateType.press),
      onPointerUp: () => set(QzTapStateType.normal),
      onPointerLeave: () => set(QzTapStateType.normal),
      onPointerCancel: () => set(QzTapStateType.normal),
    },
  };
}

/**
 * Loading and enabled are separate because a pending change disables every product button but
 * shows the spinner only on the one tapped last.
 */
interface ProductButtonProps {
  title: string;
  icon: string;
  pressIcon: string;
  selected: boolean;
  loading: boolean;
  enabled: boolean;
  onTap: () => void;
}

export function ControlLayoutWaysIconButton({ title, icon, pressIcon, selected, loading, enabled, onTap }: ProductButtonProps) {
  const m = QzScreenUtil.minRatio;
  // The selected kind cannot be sent again, and nothing can be tapped while a change is pending.
  const active = !selected && enabled;
  const { pressed, handlers } = usePressLook(active);
  const lit = selected || pressed;
  // Checks active itself, so the click handler stays inert whatever the element's disabled marking
  // does.
  const tap = () => {
    if (active) onTap();
  };
  return (
    <div
      {...pressable(tap, { label: title, disabled: !active })}
      {...handlers}
      aria-pressed={selected}
      aria-busy={loading || undefined}
      data-testid="change-layout-product"
      data-kind={title}
      onClick={tap}
      style={{
        width: m(PRODUCT_BUTTON.width),
        height: m(PRODUCT_BUTTON.height),
        boxSizing: 'border-box',
        borderRadius: m(8),
        border: `${m(1)}px solid ${lit ? argb(ACCENT) : 'transparent'}`,
        background: lit ? argb(0x1a005fff) : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: active ? 'pointer' : 'default',
      }}
    >
      <div style={{ position: 'relative', width: m(40), height: m(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QzAssetImage name={lit ? pressIcon : icon} width={m(32)} />
        {loading && (
          <div data-testid="change-layout-spinner" style={{ position: 'absolute', right: -m(4), bottom: -m(4), display: 'flex' }}>
            {rotationLoading({ size: m(20) })}
          </div>
        )}
      </div>
      <span style={{ marginTop: m(4), whiteSpace: 'nowrap', ...QzTextStyle.text18(lit ? ACCENT : 0x99051a40) }}>{title}</span>
    </div>
  );
}

interface CustomButtonProps {
  name: string;
  coverImage: string;
  coverBackground: string;
  selected: boolean;
  hasShare: boolean;
  onTap: () => void;
}

export function CustomLayoutIconButton({ name, coverImage, coverBackground, selected, hasShare, onTap }: CustomButtonProps) {
  const m = QzScreenUtil.minRatio;
  // Unlike the product buttons, these ignore a pending change: only the selected layout is inert.
  const { pressed, handlers } = usePressLook(!selected);
  const lit = selected || pressed;
  const tap = () => {
    if (!selected) onTap();
  };
  // One scaled size for the frame and both images, which keeps the background and the cover
  // stacked exactly over each other.
  const cover = { width: m(CUSTOM_BUTTON.width), height: m(CUSTOM_BUTTON.imageHeight) };
  return (
    <div
      {...pressable(tap, { label: name })}
      {...handlers}
      aria-pressed={selected}
      data-testid="change-layout-custom"
      onClick={tap}
      style={{ position: 'relative', flexShrink: 0, width: cover.width, height: m(CUSTOM_BUTTON.height), margin: `0 ${m(10)}px`, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          ...cover,
          boxSizing: 'border-box',
          borderRadius: m(CUSTOM_BUTTON.radius),
          overflow: 'hidden',
          border: `${m(1)}px solid ${lit ? argb(ACCENT) : argb(0x1a051a40)}`,
          background: argb(0xfff4f6fa),
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <QzCacheImage url={coverBackground} width={cover.width} height={cover.height} fit="cover" />
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <QzCacheImage url={coverImage} width={cover.width} height={cover.height} fit="cover" />
        </div>
        {lit && (
          <div style={{ position: 'absolute', right: 0, top: 0, display: 'flex' }}>
            <QzAssetImage name={getImagePathRoomsControl('custom_layout_selected_tag')} width={m(32)} />
          </div>
        )}
      </div>
      {hasShare && (
        <div data-testid="change-layout-custom-share" style={{ position: 'absolute', right: 0, bottom: m(45), display: 'flex' }}>
          <QzAssetImage name={getImagePathRoomsControl('layout_share_tag')} width={m(52)} height={m(22)} />
        </div>
      )}
      <div style={{ marginTop: m(7), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', ...QzTextStyle.text18(lit ? ACCENT : 0xe6051a40) }}>{name}</div>
    </div>
  );
}

/** Whether the dialog offers custom layouts: the terminal's configuration allows them and it has some. */
export function showCustomLayout(config: ConfigViewModel, layouts: readonly CustomLayoutModel[]): boolean {
  return config.customLayout && layouts.length > 0;
}

/**
 * Everything except the last tapped kind and the copied product kinds is read again on each
 * render, so the selection mark moves when the manager's layout changes and a view model notifies,
 * not when a button is tapped.
 */
export function ControlChangeLayoutContentWidget({ onDismiss, onSelect }: ContentProps) {
  const m = QzScreenUtil.minRatio;
  const manager = RoomsControlManager.instance;
  // Copied once at mount, so the product buttons keep their number and order while the dialog is
  // open; the custom layouts below are read live instead.
  const [supportTypes] = useState(() => [...manager.supportTypes]);
  // Not cleared when a change ends; the spinner also requires a pending change, and before the
  // first tap no button matches undefined.
  const [lastTapped, setLastTapped] = useState<RoomsLayoutType | undefined>(undefined);
  const loadingVm = useViewModel(LoadingMeetingPorvider);
  const config = useViewModel(ConfigViewModel);
  // the current kind and the custom layouts follow the terminal's reports
  useViewModel(RoomsControlViewModel);
  const pending = loadingVm.changeLayoutLoading;
  const current = manager.layoutType;
  // Meaningful for the custom row only together with the current kind: a custom button is selected
  // when the kind is custom and the id matches.
  const currentLayoutId = manager.meetingLayout.layout.layoutId;
  const customs = manager.supportCustomLayouts;
  // Decides both the card height and whether the custom section is drawn; the two must agree,
  // since the card clips its overflow and the section starts at 379 of a possible 420.
  const withCustom = showCustomLayout(config, customs);
  // Places a block at a fixed distance from the card's top, so the custom section does not move
  // with the number of product rows.
  const section = (top: number, children: ReactNode) => <div style={{ position: 'absolute', left: 0, right: 0, top: m(top) }}>{children}</div>;
  return (
    <div
      data-testid="control-change-layout-dialog"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => {
        // Clicks inside the card bubble up here with another target; without this test, choosing a
        // layout would also close the dialog.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        data-testid="control-change-layout-card"
        style={{
          position: 'relative',
          width: m(CHANGE_LAYOUT_DIALOG_WIDTH),
          height: m(withCustom ? CHANGE_LAYOUT_DIALOG_HEIGHT : CHANGE_LAYOUT_DIALOG_MINI_HEIGHT),
          ...cardDecoration(0xffffffff),
          borderRadius: m(16),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', top: m(32), left: 0, right: 0, textAlign: 'center', ...QzTextStyle.text28(0xe6051a40, { fontWeight: 500 }) }}>布局切换</div>
        <div
          {...pressable(onDismiss, { label: '关闭', closes: true })}
          data-testid="control-change-layout-close"
          onClick={onDismiss}
          style={{ position: 'absolute', right: m(16), top: m(16), padding: m(8), display: 'flex', cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_dialog_dismiss" width={m(32)} />
        </div>
        {section(
          96,
          <div style={{ padding: `0 ${m(40)}px` }}>
            <SectionTitle title="Tessaly推荐" />
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: m(10), rowGap: m(30), padding: `${m(24)}px 0` }}>
              {supportTypes.map((type) => {
                const { icon, pressIcon } = changeLayoutIcons(type);
                return (
                  <ControlLayoutWaysIconButton
                    key={type}
                    title={getRoomsLayoutName(type)}
                    icon={icon}
                    pressIcon={pressIcon}
                    selected={type === current}
                    loading={type === lastTapped && pending}
                    enabled={!pending}
                    onTap={() => {
                      // Remembers the kind so that the spinner appears on this button once the
                      // change is pending; the undefined id marks a product kind.
                      setLastTapped(type);
                      onSelect(type, undefined);
                    }}
                  />
                );
              })}
            </div>
          </div>,
        )}
        {withCustom &&
          section(
            379,
            <>
              <div style={{ padding: `0 ${m(40)}px` }}>
                <SectionTitle title="自定义" />
              </div>
              <div data-testid="change-layout-custom-row" style={{ marginTop: m(20), height: m(140), margin: `${m(20)}px ${m(30)}px 0`, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
                {customs.map((layout) => (
                  <CustomLayoutIconButton
                    key={layout.id}
                    name={layout.name}
                    coverImage={layout.coverImage}
                    coverBackground={layout.coverBackground}
                    selected={current === RoomsLayoutType.custom && layout.id === currentLayoutId}
                    hasShare={layout.haveShareDeskTop}
                    onTap={() => onSelect(RoomsLayoutType.custom, layout.id)}
                  />
                ))}
              </div>
            </>,
          )}
      </div>
    </div>
  );
}

// Runs when the module loads, so importing the dialog class is enough to make its kind renderable.
// The cast holds as long as buildContentWidget supplies both callbacks.
registerDialogRenderer(controlChangeLayoutDialogKind, (props) => <ControlChangeLayoutContentWidget {...(props as ContentProps)} />, '布局切换');
