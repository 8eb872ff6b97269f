/*
 * Draws one slot of the preview in one of three shapes, chosen from its window, and opens that
 * window's menu. Without a window there is only a translucent box; a desktop window gets an icon
 * and its name; other windows get the title, an optional lock tag and the more button. A tap on
 * that button measures it, turns the rectangle into an anchor and hands window, models and anchor
 * to openCardMenu. The bare import of the menu widget matters: loading it registers the renderer
 * for the menu's dialog kind.
 */
import { useRef, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb } from '../../../../config/theme_config';
import type { PreviewLayout } from '../../../../models/meeting/preview_layout';
import { LayoutSetViewModel } from '../../../../viewmodels/control/layout_set_view_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import type { MenuAnchor } from './control_actions_menu_dialog';
import './control_actions_menu_widget';
import { cardMenuAnchor, cardMoreButtonShown, openCardMenu, type ControlCardModels } from './control_card_actions';
import { ControlCardIconTitle, singleLine } from './control_card_icon_title';
import { shownText } from '../../../../utils/util';

/**
 * A PreviewType other than this value is drawn as a participant's window.
 */
const PREVIEW_TYPE_DESKTOP = 2;

export interface ControlCardProps {
  /** The slot's window; none: the slot is empty. */
  window: PreviewLayout | undefined;
  /**
   * Width and height go into the style as they are, so the caller passes final pixels, not design
   * units for m().
   */
  width: number;
  height: number;
}

/**
 * One card of the preview: an empty slot, a shared desktop, or a participant's window
 * with its pin tag and its more button.
 */
export function ControlCard({ window, width, height }: ControlCardProps) {
  const m = QzScreenUtil.minRatio;
  // The lazy initialiser's result is kept for the life of the card, so later renders and menu
  // choices work on the same models.
  const [models] = useState<ControlCardModels>(() => ({
    layoutSet: JXViewModelConfig.read(LayoutSetViewModel),
    meeting: JXViewModelConfig.read(MeetingViewModel),
    users: JXViewModelConfig.read(UserViewModel),
  }));
  // Null while the more button is not drawn, which onMore has to allow for.
  const more = useRef<HTMLDivElement | null>(null);
  const lastAnchor = useRef<MenuAnchor>({ x: 0, y: 0 });
  // With border-box, padding and border stay inside the given size: a 200 wide card with 8 of
  // padding has 184 for its content. The relative position lets the lock tag and the more button
  // sit in the corners.
  const box = { width, height, boxSizing: 'border-box' as const, borderRadius: m(8), position: 'relative' as const, overflow: 'hidden' as const };
  const translucent = { ...box, background: argb(0x99ffffff), border: `${m(1)}px solid ${argb(0x1a051a40)}` };

  // This return must stay below the hooks, so that a slot that fills or empties keeps the same
  // hook order.
  if (!window) return <div data-testid="control-card" data-slot="empty" style={translucent} />;

  if (window.PreviewType === PREVIEW_TYPE_DESKTOP) {
    return (
      <div
        data-testid="control-card"
        data-slot="share"
        style={{ ...translucent, padding: m(8), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <QzAssetImage name="icon_control_share_tag" width={m(40)} />
        <span style={{ ...singleLine, maxWidth: '100%', marginTop: m(8), fontSize: QzScreenUtil.fontSize(20), lineHeight: 1.2, color: argb(0xe6051a40) }}>
          {shownText(window.shownName)}
        </span>
      </div>
    );
  }

  const onMore = () => {
    // Measured at the tap, in viewport coordinates. At ratio 1, a 48 by 48 button at left 300, top
    // 100 gives the anchor x 340, y 110.
    const rect = more.current?.getBoundingClientRect();
    if (!rect) return;
    if (!models.users.getUser(window.UserID)) return;
    lastAnchor.current = cardMenuAnchor(rect);
    openCardMenu(models, window, lastAnchor.current);
  };
  return (
    <div
      data-testid="control-card"
      data-slot="window"
      data-group-id={window.GroupID}
      style={{ ...box, background: '#ffffff', padding: m(8), display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: `0px ${m(4)}px ${m(12)}px ${argb(0x0d051a40)}` }}
    >
      <ControlCardIconTitle iconImagePath={window.iconImagePath} name={shownText(window.shownName)} userId={window.UserID} showMuteTag />
      {window.IsLocked === 1 && (
        <div data-testid="control-card-lock" style={{ position: 'absolute', left: m(8), top: m(8), display: 'flex' }}>
          <QzAssetImage name="icon_control_card_lock" width={m(24)} />
        </div>
      )}
      {cardMoreButtonShown() && (
        <div
          ref={more}
          {...pressable(onMore, { label: `${shownText(window.shownName)}的更多操作` })}
          data-testid="control-card-more"
          onClick={onMore}
          style={{ position: 'absolute', right: 0, top: 0, padding: m(8), display: 'flex', cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_control_card_more" width={m(32)} />
        </div>
      )}
    </div>
  );
}
