import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreMeetingHomePage } from '../../../src/pages/premeet/pre_meeting_home_page';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { participant, push } from '../../services/manager/manager_fixture';

describe('the pre-meeting home', () => {
  beforeEach(async () => {
    BindBoxManager.resetForTest();
    await BindBoxManager.instance.initBoxInfo();
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', roomName: '三楼大会议室' });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the paired room and from then on follows the meeting and its participants', async () => {
    vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    render(<PreMeetingHomePage />);
    expect(screen.getByTestId('pre-meeting-room-name').textContent).toBe('三楼大会议室');
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { UserID: 9, ConfId: 3 } });
    await push('MSG_UP_USER_LIST_CHANGED', [participant(9), participant(5)]);
    expect(MeetingManager.instance.meetingInfo).not.toBeNull();
    expect(UserManager.instance.getUserList().map((u) => u.UserID).sort()).toEqual([5, 9]);
  });
});
