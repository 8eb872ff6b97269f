/*
 * Checks the calling side of the pre-meeting home: the missed-call bell, the button that starts a
 * meeting at once, the automatic join of an accepted call, and what closing does to call
 * following. The home runs on fake timers with its cloud requests stubbed, and `pushPage` is
 * replaced, so navigation is a recorded list and the home stays mounted. State reaches the home
 * through singletons and the local cache, which are set before rendering. The closing tests change
 * the mode between opening and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { ConferenceInfo } from '../../../src/models/call/conference_info';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { PreMeetingHomePage } from '../../../src/pages/premeet/pre_meeting_home_page';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../../src/viewmodels/outcall/called_answer_view_model';

/** The home's first frame comes a frame after it opens. */
const FIRST_FRAME_MS = 20;

function Home() {
  return <PreMeetingHomePage />;
}

/**
 * Path and arguments of each page request in order; the arguments are undefined when none were
 * given.
 */
let pushes: Array<[string, unknown]>;

beforeEach(async () => {
  // Comes first so that timers started by the setup below are fake as well.
  vi.useFakeTimers();
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
  BindBoxStore.instance.saveBoxInfo({ boxId: 'RW4716BOX9', appId: 1001 });
  JXViewModelConfig.resetForTest();
  OutCallManager.resetForTest();
  Global.resetForTest();
  Global.brelotype = BreloConnectBoxType.preMeet;
  // on the network, so that no error cover lies over the home
  NetWorkState.instance.isConnected = true;
  // A conference left here by an earlier test would be joined 2 s after the home opens, so it is
  // cleared.
  MeetingManager.instance.autoJoinConference = null;
  pushes = [];
  // the cloud is not asked here: no list, no room name, no room records
  vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(undefined);
  // This promise never settles, so no late answer can change the home during a test.
  vi.spyOn(OnCloudService, 'getMeetingRoomName').mockReturnValue(new Promise(() => {}));
  vi.spyOn(RoomManager.instance, 'init').mockImplementation(() => {});
  vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
  vi.spyOn(QzNavigator, 'pushPage').mockImplementation((path, options) => {
    pushes.push([path, options?.arguments]);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pre-meeting home\'s calling controls', () => {
  it('the bell shows the missed-call mark, clears it on a tap and opens the missed calls', async () => {
    // The mark is stored before rendering. The home loads it asynchronously, which is why the
    // timers are advanced by 0 ms before the dot is looked for.
    await LocalCache.setBool('callHistoryWarning', true);
    render(<Home />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('missed-call-dot')).toBeInTheDocument();
    // The async `act` waits for the work started by the tap, so the cache and the page request can
    // be checked straight after.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '未接来电' })));
    expect(screen.queryByTestId('missed-call-dot')).toBeNull();
    // The stored mark must go too, or the dot would come back at the next load.
    await expect(LocalCache.getBool('callHistoryWarning')).resolves.toBe(false);
    expect(pushes).toEqual([['/missedCallLogPage', undefined]]);
  });

  // Both the network and the identity must allow the call: 880 may call but is stopped when
  // offline, and 0 is stopped while online.
  it.each([
    ['an identity that may call', 880, true, ['/selectRoomPage']],
    ['no network', 880, false, []],
    ['an identity without the right', 0, true, []],
  ])('"立即开会" with %s', async (_what, userId, online, opened) => {
    // Replaces the getter, so it wins over the value assigned in `beforeEach`.
    vi.spyOn(NetWorkState.instance, 'isConnected', 'get').mockReturnValue(online);
    OutCallManager.instance.meetingUser = new MeetingUser(userId);
    render(<Home />);
    await act(async () => fireEvent.click(screen.getByText('立即开会')));
    expect(pushes.map(([path]) => path)).toEqual(opened);
  });

  it('2 s after its first frame, a conference accepted from a call is joined once and the join page opens', async () => {
    const join = vi.spyOn(MeetingManager.instance, 'enterConference').mockReturnValue(true);
    const conference = new ConferenceInfo();
    conference.pcode2 = '987654321';
    MeetingManager.instance.autoJoinConference = conference;
    render(<Home />);
    // 2 s from the first frame, which comes within a frame of the opening
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(join).not.toHaveBeenCalled();
    // 1,999 + 20 = 2,019 ms, which covers 2 s counted from a first frame up to 19 ms after
    // opening.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_FRAME_MS));
    expect(join.mock.calls).toEqual([['987654321']]);
    expect(pushes).toEqual([['/enterConferencePage', undefined]]);
    // Five more seconds show that the join is not repeated; the waiting conference was taken away.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(join).toHaveBeenCalledTimes(1);
    expect(MeetingManager.instance.autoJoinConference).toBeNull();
  });

  // The last column is the number of join attempts. A failed send counts as one, a missing code as
  // none, and in both cases the conference is dropped instead of being tried again.
  it.each([
    ['a join that cannot go out', '987654321', 1],
    ['a conference without its code (no join at all: the open card is not the caller\'s)', undefined, 0],
  ])('%s drops the waiting conference and opens nothing', async (_what, code, joins) => {
    const join = vi.spyOn(MeetingManager.instance, 'enterConference').mockReturnValue(false);
    const conference = new ConferenceInfo();
    conference.pcode2 = code;
    MeetingManager.instance.autoJoinConference = conference;
    render(<Home />);
    await act(() => vi.advanceTimersByTimeAsync(FIRST_FRAME_MS + 2_000));
    expect([pushes, MeetingManager.instance.autoJoinConference]).toEqual([[], null]);
    expect(join).toHaveBeenCalledTimes(joins);
  });

  it.each([
    ['unpaired stops following incoming calls', BreloConnectBoxType.unbind, false],
    ['for the meeting keeps following them', BreloConnectBoxType.meeting, true],
  ])('closing the home %s', async (_what, mode, follows) => {
    const { unmount } = render(<Home />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const called = JXViewModelConfig.read(CalledAnswerViewModel);
    // The spy is set on the shared instance after the home has started, so just the calls made
    // from here on are counted.
    const stop = vi.spyOn(called, 'unInit');
    // Set right before unmounting, because the mode at closing time decides whether incoming calls
    // are still followed.
    Global.brelotype = mode;
    unmount();
    expect(stop).toHaveBeenCalledTimes(follows ? 0 : 1);
  });
});
