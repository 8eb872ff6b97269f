import { memo } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { JoinRoomTerminalType } from '../../../../models/user/user';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzAvatar } from '../../../../widgets/qz_avatar';

export interface AvatarProps {
  /** the avatar picture's address; empty when none */
  avatar: string;
  type: JoinRoomTerminalType;
  name: string;
  userId?: number;
}

/** A participant's round avatar, with a small badge when they joined from a phone or a pad. */
export const Avatar = memo(function Avatar({ avatar, type, name, userId }: AvatarProps) {
  const w = QzScreenUtil.width;
  const badge = type === JoinRoomTerminalType.phone || type === JoinRoomTerminalType.pad;
  return (
    <div data-testid="participant-avatar" style={{ position: 'relative', width: w(52), height: w(40), flexShrink: 0 }}>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <QzAvatar avatar={avatar} type={type} name={name} userId={userId} size={w(40)} />
      </div>
      <div data-part="badge" style={{ position: 'absolute', right: 0, bottom: 0, width: w(24) }}>
        {badge && <QzAssetImage name="icon_meeting_type_ph" width={w(24)} />}
      </div>
    </div>
  );
});
