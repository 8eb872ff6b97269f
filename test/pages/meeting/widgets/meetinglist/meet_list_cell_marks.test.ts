/*
 * Checks the functions that turn a participant's state into marks and role text, without rendering
 * a row.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../../../src/models/user/user';
import { audioMarkOf, isSpeakerMarked, roleTextOf, videoMarksOf } from '../../../../../src/pages/meeting/widgets/meetinglist/meet_list_cell_marks';

describe('a participant row\'s marks', () => {
  // The corridor flag matters for status 4, which it turns from the open to the closed call icon.
  // The values 7 and -1 get the closed microphone, and 0 alone gives no icon.
  it.each([
    [0, false, ''],
    [1, false, 'icon_meeting_voice_o'],
    [11, false, 'icon_meeting_voice_o'],
    [2, false, 'icon_meeting_voice_c'],
    [3, true, 'icon_meeting_voice_c'],
    [4, false, 'icon_meeting_call_o'],
    [4, true, 'icon_meeting_call_c'],
    [5, false, 'icon_meeting_call_c'],
    [6, false, 'icon_meeting_call_c'],
    [7, false, 'icon_meeting_voice_c'],
    [-1, false, 'icon_meeting_voice_c'],
  ])('audio %i, in the corridor %s: %j', (status, corridor, mark) => {
    expect(audioMarkOf(status, corridor)).toBe(mark);
  });

  // Three cameras give no marks, just like none.
  it.each([
    [0, []],
    [1, ['icon_meeting_vedio_o']],
    [2, ['icon_meeting_video_1', 'icon_meeting_video_2']],
    [3, []],
  ])('%i cameras: %j', (count, marks) => {
    expect(videoMarksOf(count)).toEqual(marks);
  });

  // UserCustomRole may hold several codes: 26 is found within '20,26'. The speaker mark follows
  // UserRole instead, so role 2 has it even without any text.
  it.each([
    [{ UserRole: 4 }, '(主持人)', false],
    [{ UserRole: 6 }, '(主持人)', true],
    [{ UserRole: 2, UserCustomRole: '26' }, '(联席主持人)', true],
    [{ UserRole: 2 }, '', true],
    [{ UserRole: 0, UserCustomRole: '20,26' }, '(联席主持人)', false],
    [{ UserRole: 0 }, '', false],
  ])('%j: role text %j, speaker mark %s', (fields, text, speaker) => {
    const user = User.fromJson({ AudioStatus: 1, UserID: 1, ...fields });
    expect([roleTextOf(user), isSpeakerMarked(user)]).toEqual([text, speaker]);
  });

});
