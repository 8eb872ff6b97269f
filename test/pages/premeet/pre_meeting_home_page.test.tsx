/*
 * Mounts the whole pre-meeting home over the real manager singletons, with the cloud requests and
 * the outgoing commands replaced by spies. A case lays down the pairing and its spies first and
 * renders afterwards, because the page starts asking and scheduling as soon as it mounts. It then
 * pushes terminal messages, moves fake time or taps cards, and reads the outcome from the
 * managers, the rendered text or the page stack. The singletons outlive a case, so the hooks
 * around each one reset and restore them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreMeetingHomePage } from '../../../src/pages/premeet/pre_meeting_home_page';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { flush, participant, push } from '../../services/manager/manager_fixture';
import { PreMeetModel } from '../../../src/models/premeet/pre_meet_model';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { attachNavigator, pages } from './premeet_fixture';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';

describe('the pre-meeting home', () => {
  beforeEach(async () => {
    BindBoxManager.resetForTest();
    await BindBoxManager.instance.initBoxInfo();
    // Only the id and the room name are saved; a case that depends on the kind of terminal saves
    // its own appId before rendering.
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', roomName: '三楼大会议室' });
    // the cloud is not asked here: no list, no room name, no room records
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(undefined);
    // The promise stays pending, so nothing waiting for the cloud's room name ever runs and the
    // name from the pairing is not overwritten.
    vi.spyOn(OnCloudService, 'getMeetingRoomName').mockReturnValue(new Promise(() => {}));
    vi.spyOn(RoomManager.instance, 'init').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on objects shared by all cases; a stub left in place would silence the same
    // method in the next one.
    vi.restoreAllMocks();
    RoomsManager.resetForTest();
  });

  it.each([
    ['a Rooms PC', JxAppType.rooms, true],
    ['a box', JxAppType.boxV2, false],
  ])('with %s paired, follows the Rooms terminal and asks for its information 500 ms later', async (_name, appId, rooms) => {
    vi.useFakeTimers();
    // Reset first, spy second: the spies belong to the object that `RoomsManager.instance` returns
    // at that moment.
    RoomsManager.resetForTest();
    BindBoxManager.instance.saveBoxInfo({ appId, roomName: '三楼大会议室' });
    vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    const ask = vi.spyOn(RoomsManager.instance, 'getBindRoomsInfo').mockImplementation(() => {});
    const screens = vi.spyOn(RoomsManager.instance, 'querySetScreen').mockImplementation(() => true);
    render(<PreMeetingHomePage />);
    // 499 ms and then 1 ms pin the delay at 500 ms: a shorter one fails the first check, a longer
    // one the second. For a box both counts stay 0.
    await vi.advanceTimersByTimeAsync(499);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(rooms ? 1 : 0);
    expect(screens).toHaveBeenCalledTimes(rooms ? 1 : 0);
    // Inside `act`, so the redraw caused by the message is finished before the name is read from
    // the screen. With a box paired the same message must change nothing.
    await act(() => push('MSG_UP_ON_DEVICE_INFO', { roomName: '五楼培训室' }));
    expect(BindBoxManager.instance.meetRoomName).toBe(rooms ? '五楼培训室' : '三楼大会议室');
    // the home shows the name the terminal gave as soon as it arrives
    expect(screen.getByTestId('pre-meeting-room-name').textContent).toBe(rooms ? '五楼培训室' : '三楼大会议室');
  });

  it('shows the paired room and from then on follows the meeting and its participants', async () => {
    vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    render(<PreMeetingHomePage />);
    expect(screen.getByTestId('pre-meeting-room-name').textContent).toBe('三楼大会议室');
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { UserID: 9, ConfId: 3 } });
    // User 9 comes in twice, in the join response and in this list, and must still be held once.
    await push('MSG_UP_USER_LIST_CHANGED', [participant(9), participant(5)]);
    expect(MeetingManager.instance.meetingInfo).not.toBeNull();
    // `sort()` without a comparator orders numbers as strings. That suits 5 and 9, but an id such
    // as 10 would land before them.
    expect(UserManager.instance.getUserList().map((u) => u.UserID).sort()).toEqual([5, 9]);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['never reported', undefined, true],
    ['reported offline', false, false],
    ['reported online', true, false],
  ])('presence %s: 2 s after the first frame, the terminal is marked offline and the reconnection starts only when it was never reported', async (_name, presence, repairs) => {
    vi.useFakeTimers();
    const link = WANWebSocketManager.instance;
    // The getter is replaced, so presence keeps its value for the whole case. `undefined` and
    // `false` are separate rows because a plain falsy test would start the reconnection for a
    // terminal that has reported itself offline.
    vi.spyOn(link, 'connectBoxStatus', 'get').mockReturnValue(presence);
    const mark = vi.spyOn(link, 'setConnectBoxStatus').mockImplementation(() => {});
    const reconnect = vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    const ask = vi.spyOn(BindBoxManager.instance, 'checkVerifyCode').mockImplementation(() => {});
    render(<PreMeetingHomePage />);
    // on opening the box is asked whom it is bound to
    expect(ask.mock.calls).toEqual([['']]);
    // the first frame comes within 20 ms; the check 2 s after it
    await vi.advanceTimersByTimeAsync(20);
    // The clock now stands at 2010 ms and after the next step at 2030 ms. With a first frame at 16
    // ms, for example, the check is due at 2016 ms, between the two.
    await vi.advanceTimersByTimeAsync(1_990);
    expect([mark.mock.calls.length, reconnect.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(20);
    expect(mark.mock.calls).toEqual(repairs ? [[false]] : []);
    expect(reconnect).toHaveBeenCalledTimes(repairs ? 1 : 0);
  });

  it('lists the booked conferences; an open card\'s join sends its password and opens the join page, a local one opens the cast page', async () => {
    vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    const now = Math.trunc(Date.now() / 1000);
    // Spying again on a method that is already spied reuses the same mock, so this answer replaces
    // the empty one from the setup.
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(
      PreMeetModel.fromJson({
        conference: [
          { conferenceTitle: '周会', pcode: '900100001', endTime: now + 3600 },
          { conferenceTitle: '评审', pcode: '900100002', endTime: now + 7200 },
          { conferenceTitle: '培训', endTime: now + 7200, vornType: 0 },
        ],
      }),
    );
    const join = vi.spyOn(WebSocketService, 'enterConference').mockReturnValue(true);
    // on the network, so that no error cover lies over the list
    NetWorkState.instance.isConnected = true;
    // View models kept from an earlier case would bring their old list and selection along; the
    // fresh navigator gives `pages()` a new stack.
    JXViewModelConfig.resetForTest();
    attachNavigator();
    render(<PreMeetingHomePage />);
    await flush();
    const cards = async () => screen.findAllByTestId('pre-meeting-card');
    // Only the third conference carries `vornType: 0`, and only its card shows the 现场 mark.
    expect((await cards()).map((c) => c.textContent?.includes('现场'))).toEqual([false, false, true]);
    // a closed card opens at a tap; its buttons show once it has grown
    fireEvent.click(screen.getByRole('button', { name: '评审' }));
    // This case runs on the real clock, so `findByRole` polls until the card has grown and its
    // button exists.
    fireEvent.click(await within((await cards())[1]).findByRole('button', { name: '加入' }));
    expect(join.mock.calls).toEqual([['900100002', {}]]);
    expect(pages().at(-1)?.name).toBe('/enterConferencePage');
    expect((await cards())[1].dataset.open).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '培训' }));
    fireEvent.click(await within((await cards())[2]).findByRole('button', { name: '立即投屏' }));
    // The count is still the one from 评审: casting to the local conference sent no join command.
    expect(join).toHaveBeenCalledTimes(1);
    expect(pages().at(-1)?.name).toBe('/shareScreenPage');
  });
});
