import type { User } from '../../../models/user/user';
import { UserManager } from '../../../services/manager/user_manager';
import { RoomsScreenStream, RoomsStreamKind } from './rooms_screen_stream';

function shareStream(user: User, groupId: number): RoomsScreenStream {
  return new RoomsScreenStream({
    streamId: groupId,
    type: user.shareDesktoping ? RoomsStreamKind.desktop : RoomsStreamKind.whiteboard,
    userId: user.UserID,
    userName: user.nickName,
    avatarPath: user.IconImagePath ?? '',
  });
}

/**
 * The streams one participant contributes: a stream per streaming camera (in camera order)
 * and then the share; without cameras, the share first and then the avatar.
 */
export function userToUserItem(user: User): RoomsScreenStream[] {
  const out: RoomsScreenStream[] = [];
  const shareId = user.getShareGroupId();
  const cameras = user.cameras;
  if (cameras.length > 0) {
    for (const camera of cameras) {
      const stream = new RoomsScreenStream({
        streamId: camera.GroupId,
        deviceId: camera.DeviceId,
        type: RoomsStreamKind.camera,
        userId: user.UserID,
        avatarPath: user.IconImagePath ?? '',
      });
      stream.updateUserName(user);
      out.push(stream);
    }
    if (shareId >= 1) out.push(shareStream(user, shareId));
    return out;
  }
  if (shareId > 0) out.push(shareStream(user, shareId));
  out.push(
    new RoomsScreenStream({ type: RoomsStreamKind.avatar, userId: user.UserID, userName: user.nickName, avatarPath: user.IconImagePath ?? '' }),
  );
  return out;
}

/** The distinct participants behind streams, in order of first appearance; streams of people who left are skipped. */
export function roomsUserItemsToUsers(streams: readonly RoomsScreenStream[]): User[] {
  const seen = new Set<number>();
  const out: User[] = [];
  for (const stream of streams) {
    if (seen.has(stream.userId)) continue;
    seen.add(stream.userId);
    const user = UserManager.instance.getUser(stream.userId);
    if (user) out.push(user);
  }
  return out;
}
