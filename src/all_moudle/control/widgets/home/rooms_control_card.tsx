import { memo, useEffect, useRef, type MouseEvent } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { useViewModelSelect } from '../../../../common/provider/use_view_model';
import { argb } from '../../../../config/theme_config';
import { ControlActionsMenuDialog, ControlActionsMenuType, controlMenuTypeOf } from '../../../../pages/control/widgets/home/control_actions_menu_dialog';
import '../../../../pages/control/widgets/home/control_actions_menu_widget';
import { cardMenuAnchor } from '../../../../pages/control/widgets/home/control_card_actions';
import { ControlCardIconTitle, singleLine } from '../../../../pages/control/widgets/home/control_card_icon_title';
import { UserManager } from '../../../../services/manager/user_manager';
import { Clock, type TimerHandle } from '../../../../utils/clock';
import { getImagePathRoomsControl } from '../../../../utils/util';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import { RoomsLayoutType } from '../../models/rooms_layout_type';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../../viewmodels/top_bar_view_model';

/** A card narrower than this (design units) shows only the name. */
export const MINI_CARD_WIDTH = 150;
/** A second tap within this long is a double tap, and the first one is not a tap. */
export const DOUBLE_TAP_MS = 300;

const DESKTOP_SHARE = 2;

export interface RoomsControlCardProps {
  /** Screen units, from the drawing. */
  width: number;
  height: number;
  /** None: an empty slot. */
  stream: RoomsScreenStream | undefined;
  /** Only the main screen's cards offer the menu. */
  showMoreAction: boolean;
}

/** Whether the pad's own participant is host or co-host: they keep the card menu while the run loop is on. */
function ownSideIsHost(): boolean {
  const user = UserManager.instance.currentUser;
  return !!user && (user.UserRole === 4 || user.UserRole === 6 || user.isJoinHost);
}

/**
 * What a card shows of its stream. The manager renames streams and sets their edit marks
 * in place, so the card compares these values, taken at each drawing, not the stream.
 */
interface StreamLook {
  readonly key: string;
  readonly name: string;
  readonly type: number;
  readonly userId: number;
  readonly locked: boolean;
  readonly editing: boolean;
  readonly avatar: string;
}

function lookOf(stream: RoomsScreenStream | undefined): StreamLook | undefined {
  if (!stream || stream.userId < 1) return undefined;
  return {
    key: stream.dragKey,
    name: stream.showNickName,
    type: stream.type,
    userId: stream.userId,
    locked: stream.isLocked,
    editing: stream.isEditing,
    avatar: stream.avatarPath ?? '',
  };
}

interface CardBodyProps {
  width: number;
  height: number;
  look: StreamLook | undefined;
  showMoreAction: boolean;
}

function sameLook(a: CardBodyProps, b: CardBodyProps): boolean {
  if (a.width !== b.width || a.height !== b.height || a.showMoreAction !== b.showMoreAction) return false;
  const s = a.look;
  const t = b.look;
  if (!s || !t) return s === t;
  return s.key === t.key && s.name === t.name && s.type === t.type && s.userId === t.userId && s.locked === t.locked && s.editing === t.editing && s.avatar === t.avatar;
}

/**
 * One slot of a Rooms home drawing: who fills it, or an empty slot. A tap marks the stream
 * for editing on the selected screen, a double tap asks the terminal to put it first, and
 * the more button opens its menu (mute, unmute, full screen).
 */
export function RoomsControlCard({ width, height, stream, showMoreAction }: RoomsControlCardProps) {
  return <RoomsControlCardBody width={width} height={height} look={lookOf(stream)} showMoreAction={showMoreAction} />;
}

/** The card itself: drawn again only when what it shows changed (a layout report redraws only the changed cards). */
const RoomsControlCardBody = memo(function RoomsControlCardBody({ width, height, look, showMoreAction }: CardBodyProps) {
  const m = QzScreenUtil.minRatio;
  const topBar = useProvidedModel(TopBarViewModel);
  const vm = JXViewModelConfig.read(RoomsControlViewModel);
  const looping = useNotifierSelect(vm, (v) => v.isRunlooping);
  const custom = useNotifierSelect(vm, () => RoomsControlManager.instance.layoutType === RoomsLayoutType.custom);
  const ownHost = useViewModelSelect(UserViewModel, ownSideIsHost);
  const more = useRef<HTMLDivElement | null>(null);
  const tapTimer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => Clock.clearTimeout(tapTimer.current), []);

  const box = { width, height, boxSizing: 'border-box' as const, borderRadius: m(8), position: 'relative' as const, overflow: 'hidden' as const };
  if (!look) {
    const picture = Math.min(width / 2, height * 0.89);
    return (
      <div data-testid="rooms-control-card" data-slot="empty" style={{ ...box, background: argb(0xfff4f6fa), border: `${m(1)}px solid ${argb(0x1a051a40)}` }}>
        {custom && (
          <div style={{ position: 'absolute', bottom: 0, left: (width - picture) / 2, display: 'flex' }}>
            <QzAssetImage name={getImagePathRoomsControl('control_card_empty_placeholder')} width={picture} height={picture * 0.89} fit="fill" />
          </div>
        )}
      </div>
    );
  }

  const key = look.key;
  const onTap = () => {
    if (tapTimer.current !== undefined) {
      Clock.clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      vm.setStreamTop(key);
      return;
    }
    tapTimer.current = Clock.setTimeout(() => {
      tapTimer.current = undefined;
      vm.setStreamEdit(topBar.selectIndex, key);
    }, DOUBLE_TAP_MS);
  };
  const onCardClick = (e: MouseEvent) => {
    // the middle zone clears the edit mark on a tap beside the cards, not on one
    e.stopPropagation();
    onTap();
  };
  const onMore = (e?: MouseEvent) => {
    e?.stopPropagation();
    const users = JXViewModelConfig.read(UserViewModel);
    const user = users.getUser(look.userId);
    const stream = vm.mainScreenStreams.find((s) => s.dragKey === key) ?? vm.secondScreenStreams(topBar.selectIndex).find((s) => s.dragKey === key);
    const rect = more.current?.getBoundingClientRect();
    if (!user || !rect || !stream) return;
    const entries = JXViewModelConfig.read(MeetingViewModel).getRoomsVideoMenuContent(stream).map(controlMenuTypeOf);
    ControlActionsMenuDialog.show(entries, (entry) => runRoomsCardMenuEntry(entry, key, look.userId), cardMenuAnchor(rect));
  };

  const mini = width < m(MINI_CARD_WIDTH);
  const name = look.name;
  const nameText = { ...singleLine, maxWidth: '100%', fontSize: QzScreenUtil.fontSize(20), lineHeight: 1.2, color: argb(0xe6051a40) };
  return (
    <div
      data-testid="rooms-control-card"
      data-slot={look.type === DESKTOP_SHARE ? 'share' : 'stream'}
      data-key={key}
      data-editing={look.editing}
      onClick={onCardClick}
      style={{
        ...box,
        background: '#ffffff',
        border: look.editing ? `${m(2)}px solid ${argb(0xff005fff)}` : `${m(1)}px solid transparent`,
        boxShadow: `0px ${m(4)}px ${m(12)}px ${argb(0x0d051a40)}`,
        cursor: 'pointer',
      }}
    >
      {/* the card's own tap area lies beside its more button, not around it */}
      <div
        {...pressable(onTap, { label: name })}
        data-testid="rooms-control-card-tap"
        style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: m(8), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        {mini ? (
          <span data-testid="rooms-control-card-name" style={nameText}>{name}</span>
        ) : look.type === DESKTOP_SHARE ? (
          <>
            <QzAssetImage name={getImagePathRoomsControl('rooms_control_share_tag')} width={m(32)} />
            <span data-testid="rooms-control-card-name" style={{ ...nameText, marginTop: m(8) }}>{name}</span>
          </>
        ) : (
          <ControlCardIconTitle iconImagePath={look.avatar} name={name} userId={look.userId} showMuteTag />
        )}
      </div>
      {look.locked && looping && (
        <div data-testid="rooms-control-card-lock" style={{ position: 'absolute', left: m(16), top: m(12), display: 'flex' }}>
          <QzAssetImage name="icon_control_card_lock" width={m(20)} />
        </div>
      )}
      {showMoreAction && (!looping || ownHost) && (
        <div
          ref={more}
          {...pressable(() => onMore(), { label: `${name}的更多操作` })}
          data-testid="rooms-control-card-more"
          onClick={onMore}
          style={{ position: 'absolute', right: 0, top: 0, padding: `${m(12)}px ${m(16)}px ${m(42)}px ${m(46)}px`, display: 'flex', cursor: 'pointer' }}
        >
          <QzAssetImage name="icon_control_card_more" width={m(20)} />
        </div>
      )}
    </div>
  );
}, sameLook);

/** What a menu entry does to the card's stream; the Rooms menu offers nothing else. */
export function runRoomsCardMenuEntry(entry: ControlActionsMenuType, key: string, userId: number): void {
  switch (entry) {
    case ControlActionsMenuType.fullScreen:
      JXViewModelConfig.read(RoomsControlViewModel).setFullScreenStream(key);
      return;
    case ControlActionsMenuType.mute:
    case ControlActionsMenuType.unMute: {
      const users = JXViewModelConfig.read(UserViewModel);
      users.processMuteOrUnMuteUser(users.getUser(userId));
      return;
    }
    default:
      return;
  }
}
