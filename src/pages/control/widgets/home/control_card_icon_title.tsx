import type { CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzFont, argb } from '../../../../config/theme_config';
import { JoinRoomTerminalType, type User } from '../../../../models/user/user';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzAvatar } from '../../../../widgets/qz_avatar';

/** The avatar of a card title, in design units. */
export const CARD_TITLE_AVATAR_SIZE = 48;
/** The mute tag and its gap before the name. */
const MUTE_TAG_SIZE = 24;
const MUTE_TAG_ROOM = 32;

/**
 * The mute tag of a participant's card: muted by themselves (2, 3), muted by the host
 * or on a phone that is muted (5, 6, or 4 through a corridor); none otherwise, and none
 * for somebody who is not in the meeting.
 */
export function controlCardMuteTag(user: User | undefined): string | undefined {
  if (!user) return undefined;
  switch (user.AudioStatus) {
    case 2:
    case 3:
      return 'icon_control_card_mute_n';
    case 5:
    case 6:
      return 'icon_control_card_mute_c';
    case 4:
      return user.IsCorridor ? 'icon_control_card_mute_c' : undefined;
    default:
      return undefined;
  }
}

export const singleLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export interface ControlCardIconTitleProps {
  /** The participant's avatar picture; empty for none. */
  iconImagePath: string;
  name: string;
  userId: number;
  /** Shows the participant's mute state before the name. */
  showMuteTag: boolean;
  /** The full-screen card draws a larger avatar; every other card the fixed one. */
  avatarSize?: number;
  fontSize?: number;
}

/**
 * The avatar and the name of a video card. It follows the participant list, so the
 * mute tag changes when the participant's audio does.
 */
export function ControlCardIconTitle({ iconImagePath, name, userId, showMuteTag, avatarSize, fontSize }: ControlCardIconTitleProps) {
  const users = useViewModel(UserViewModel);
  const m = QzScreenUtil.minRatio;
  const tag = showMuteTag ? controlCardMuteTag(users.getUser(userId)) : undefined;
  const text: CSSProperties = { ...singleLine, fontSize: fontSize ?? QzFont.text20, lineHeight: 1.2, color: argb(0xe6051a40) };
  return (
    <div data-testid="control-card-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <QzAvatar
        avatar={iconImagePath}
        type={users.getUserTerminalType(userId) ?? JoinRoomTerminalType.none}
        name={name}
        userId={userId}
        size={avatarSize ?? m(CARD_TITLE_AVATAR_SIZE)}
        fontSize={avatarSize === undefined ? undefined : avatarSize * 0.4}
      />
      <div style={{ height: m(8) }} />
      {showMuteTag ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
          {tag && (
            <span style={{ display: 'inline-flex', flexShrink: 0, marginRight: m(MUTE_TAG_ROOM - MUTE_TAG_SIZE) }}>
              <QzAssetImage name={tag} width={m(MUTE_TAG_SIZE)} />
            </span>
          )}
          <span data-testid="control-card-name" style={{ ...text, maxWidth: tag ? `calc(100% - ${m(MUTE_TAG_ROOM)}px)` : '100%' }}>
            {name}
          </span>
        </div>
      ) : (
        <span data-testid="control-card-name" style={{ ...text, maxWidth: '100%' }}>
          {name}
        </span>
      )}
    </div>
  );
}
