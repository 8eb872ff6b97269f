import type { User } from '../../../../models/user/user';

/** The height of every participant row, in design units. */
export const meetListCellDesignHeight = 80;

/**
 * The audio mark of a participant: the icon's name, or empty for none (its place stays).
 * Phone audio (4) counts as closed while the participant is in the corridor.
 */
export function audioMarkOf(audioStatus: number, isCorridor: boolean): string {
  switch (audioStatus) {
    case 0:
      return '';
    case 1:
    case 11:
      return 'icon_meeting_voice_o';
    case 2:
    case 3:
      return 'icon_meeting_voice_c';
    case 4:
      return isCorridor ? 'icon_meeting_call_c' : 'icon_meeting_call_o';
    case 5:
    case 6:
      return 'icon_meeting_call_c';
    default:
      return 'icon_meeting_voice_c';
  }
}

/** The video marks by the number of cameras that carry a stream: one, two, or none at all. */
export function videoMarksOf(cameraCount: number): string[] {
  if (cameraCount === 1) return ['icon_meeting_vedio_o'];
  if (cameraCount === 2) return ['icon_meeting_video_1', 'icon_meeting_video_2'];
  return [];
}

/** The text after a participant's name: host, else co-host, else nothing. */
export function roleTextOf(user: User): string {
  if (user.UserRole === 4 || user.UserRole === 6) return '(主持人)';
  if (user.isJoinHost) return '(联席主持人)';
  return '';
}

/** The speaker's mark follows the name of a speaker (2) and of a host who speaks (6). */
export function isSpeakerMarked(user: User): boolean {
  return user.UserRole === 2 || user.UserRole === 6;
}

/** What the audio mark says, for screen readers. */
export function audioMarkSpoken(mark: string): string {
  switch (mark) {
    case 'icon_meeting_voice_o':
      return '麦克风已打开';
    case 'icon_meeting_voice_c':
      return '麦克风已关闭';
    case 'icon_meeting_call_o':
      return '电话音频已打开';
    case 'icon_meeting_call_c':
      return '电话音频已关闭';
    default:
      return '未接入音频';
  }
}

/** A participant row's spoken name: the name and role, then what the row's marks show. */
export function meetListCellSpoken(row: { name: string; roleText: string; speaker: boolean; top: boolean; cameraCount: number; audioMark: string; handUp?: boolean }): string {
  const parts = [`${row.name}${row.roleText}`];
  if (row.top) parts.push('已置顶');
  if (row.speaker) parts.push('主讲人');
  if (row.handUp) parts.push('已举手');
  parts.push(row.cameraCount === 0 ? '无视频' : row.cameraCount === 1 ? '视频已打开' : `${row.cameraCount}路视频已打开`);
  parts.push(audioMarkSpoken(row.audioMark));
  return parts.join('，');
}
