/*
 * Checks the bar under the participant list: which buttons a role, a device and the meeting's
 * settings produce, and what the more pop-over and the call buttons do. Most tests set up a
 * meeting with panelMeeting, render the host page, open the panel and then move the fake clock by
 * exact amounts, because the pop-over opens and closes on timers. The last test renders the bar
 * alone and counts its draws. Only endPanelMeeting is needed afterwards, as it ends the meeting
 * and puts the measured height back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JxAppType } from '../../../../../src/models/bindbox/jx_app_type';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../../../src/services/manager/out_call_manager';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { OutCallViewModel } from '../../../../../src/viewmodels/outcall/out_call_view_model';
import { MeetingMoreSettingControlDialog, UserListBottomBar } from '../../../../../src/pages/meeting/widgets/meetinglist/user_list_bottom_bar';
import { giveBoxInfo, pushList } from '../../../../viewmodels/user/user_fixture';
import { endPanelMeeting, OWN_ID, openPanel, panelMeeting, participant, renderHost, setMeetingConfig, showList, tick } from './panel_fixture';

afterEach(() => endPanelMeeting());

const pc = { UserClientType: 2 };
const bar = () => screen.queryByTestId('user-list-bottom-bar');
/**
 * Gives null when the bar isn't drawn and an empty array when it is drawn without buttons; the
 * tests rely on that difference. A button with only an icon has empty text, so its aria-label is
 * used instead.
 */
const buttons = () => (bar() ? within(bar()!).queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label')) : null);
const popover = () => screen.queryByTestId('more-setting-panel');
/**
 * The label is read from the element two levels above the switch, so this depends on the row's
 * markup. The state is the aria-checked string, 'true' or 'false', not a boolean.
 */
const switchRows = () => [...popover()!.querySelectorAll('[role="switch"]')].map((s) => [s.parentElement!.parentElement!.textContent, s.getAttribute('aria-checked')]);

/**
 * The pop-over waits 300 ms after the tap, so the clock has to move before its rows can be read.
 */
async function openMore() {
  fireEvent.click(screen.getByRole('button', { name: '更多设置' }));
  tick(300);
}

describe('the list\'s bottom bar', () => {
  // The columns are own role, meeting settings, whether the box can let attendees unmute, and the
  // expected buttons. The first two rows share the host role and both call settings, yet the box
  // gets no hardware video button. The co-host's device lacks the unmute ability and the meeting
  // reports no video order, so there is nothing to put behind the more button.
  it.each<[string, JxAppType, Record<string, unknown>, Record<string, unknown>, boolean, string[] | null]>([
    ['a host with a Rooms PC in a meeting that allows hardware video', JxAppType.rooms, { UserRole: 4 }, { allowHardwareVideo: 1, supportCallMcu: 1, videoListSortSameUserList: 0 }, true, ['呼会议室', '呼硬件视频', '更多设置']],
    ['a host with a box', JxAppType.boxV2, { UserRole: 4 }, { allowHardwareVideo: 1, supportCallMcu: 1 }, true, ['呼会议室', '更多设置']],
    ['an attendee with a box whose meeting reports the video order', JxAppType.boxV2, {}, { videoListSortSameUserList: 1 }, true, ['更多设置']],
    ['a co-host with a Rooms PC, no switch to offer', JxAppType.rooms, { UserCustomRole: '26' }, {}, false, ['呼会议室']],
    ['an attendee in a meeting without the video order', JxAppType.boxV2, {}, {}, true, null],
  ])('%s', async (_name, appId, own, config, relieveCapable, shown) => {
    await panelMeeting({ appId, config, participants: [participant(OWN_ID, { ...pc, ...own }), participant(1, pc)] });
    // The box's ability is set before the first render, so the bar is judged on it from the start.
    giveBoxInfo({ canEnableRelieveMute: relieveCapable });
    const { meetList } = renderHost();
    openPanel(meetList);
    expect(buttons()).toEqual(shown);
  });

  it('rapid taps on the more button open the pop-over once, 300 ms after the last; an attendee sees only the video order', async () => {
    await panelMeeting({ config: { videoListSortSameUserList: 1 }, participants: [participant(OWN_ID, pc)] });
    giveBoxInfo({ canEnableRelieveMute: true });
    const { meetList } = renderHost();
    openPanel(meetList);
    const more = screen.getByRole('button', { name: '更多设置' });
    fireEvent.click(more);
    tick(200);
    fireEvent.click(more);
    // The second tap restarts the wait: 200 + 299 = 499 ms after the first tap nothing is open
    // yet, and one more millisecond completes the 300 after the second.
    tick(299);
    expect(popover()).toBeNull();
    tick(1);
    // The box could let attendees unmute, but that row is for those who run the meeting. The order
    // switch starts on because the setting was reported as 1.
    expect(switchRows()).toEqual([['视频排序与列表一致', 'true']]);
    expect(screen.getAllByTestId('more-setting-panel')).toHaveLength(1);
  });

  it('a switch whose command went out keeps its value; one the link refused goes back, with an error toast', async () => {
    const { toasts } = await panelMeeting({ config: { EnableRelieveMute: 0, videoListSortSameUserList: 0 }, participants: [participant(OWN_ID, { ...pc, UserRole: 4 })] });
    giveBoxInfo({ canEnableRelieveMute: true });
    // The two mocks stand for the link's answer: true means the command went out, false that it
    // was refused.
    const relieve = vi.spyOn(MeetingManager.instance, 'syncEnableRelieveMute').mockReturnValue(true);
    const order = vi.spyOn(MeetingManager.instance, 'syncVideoListSortSameUserList').mockReturnValue(false);
    const { meetList } = renderHost();
    openPanel(meetList);
    await openMore();
    expect(switchRows()).toEqual([
      ['允许参会人解除静音', 'false'],
      ['视频排序与列表一致', 'false'],
    ]);
    const [first, second] = within(popover()!).getAllByRole('switch');
    fireEvent.click(first);
    fireEvent.click(second);
    // Both switches began off, so both commands ask for true. The refusal shows only afterwards,
    // when the second switch falls back to 'false'.
    expect(relieve.mock.calls).toEqual([[true]]);
    expect(order.mock.calls).toEqual([[true]]);
    expect(switchRows()).toEqual([
      ['允许参会人解除静音', 'true'],
      ['视频排序与列表一致', 'false'],
    ]);
    expect(toasts).toEqual([['error', 'meeting_setting_send_fail']]);
  });

  it('a pop-over whose rows all went away closes itself 200 ms later', async () => {
    const { meetingVm } = await panelMeeting({ participants: [participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, pc)] });
    giveBoxInfo({ canEnableRelieveMute: true });
    setMeetingConfig(meetingVm, {});
    const { meetList } = renderHost();
    openPanel(meetList);
    await openMore();
    expect(switchRows()).toEqual([['允许参会人解除静音', 'false']]);
    // the host hands the host role on
    await pushList([participant(OWN_ID, pc), participant(1, { ...pc, UserRole: 4 })]);
    // Moves the clock in 10 ms steps, for at most 500 ms, and stops as soon as the rows are gone.
    // The 200 ms below are counted from that moment, so one large jump would spoil the check at
    // 199.
    for (let i = 0; i < 50 && switchRows().length > 0; i++) tick(10);
    expect(switchRows()).toEqual([]);
    tick(199);
    // The pop-over is still open here although it has no rows left; it closes on its own timer and
    // not together with its last row.
    expect(MeetingMoreSettingControlDialog.isShow).toBe(true);
    tick(1);
    expect(MeetingMoreSettingControlDialog.isShow).toBe(false);
  });

  it.each([
    ['呼会议室', '/selectRoomPage'],
    ['呼硬件视频', '/callMCUPage'],
  ])('%s opens %s once the call history is loaded, and nothing without the right to call', async (title, route) => {
    await panelMeeting({ appId: JxAppType.rooms, config: { allowHardwareVideo: 1, supportCallMcu: 1 }, participants: [participant(OWN_ID, { ...pc, UserRole: 4 })] });
    const pushed = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    // Receives the resolver once the call history is requested, so the test decides when loading
    // ends.
    let loaded!: () => void;
    vi.spyOn(OutCallManager.instance, 'getOutCallCacheInfo').mockImplementation(() => new Promise<void>((r) => (loaded = r)));
    const outCall = JXViewModelConfig.read(OutCallViewModel);
    const { meetList } = renderHost();
    openPanel(meetList);
    // no account yet: the out-call model says so and no page opens
    vi.spyOn(outCall, 'userId', 'get').mockReturnValue(0);
    fireEvent.click(screen.getByText(title));
    // Lets pending promise callbacks run, so a page pushed by mistake would already be seen by the
    // next check.
    await act(async () => undefined);
    expect(pushed).not.toHaveBeenCalled();
    vi.spyOn(outCall, 'userId', 'get').mockReturnValue(61);
    fireEvent.click(screen.getByText(title));
    await act(async () => undefined);
    // With an account present the tap has only started the loading; the page waits until loaded()
    // resolves it.
    expect(pushed).not.toHaveBeenCalled();
    await act(async () => loaded());
    expect(pushed.mock.calls.map((c) => c[0])).toEqual([route]);
  });

  it('is drawn again when a right it shows changes, not at every change of the participants', async () => {
    await panelMeeting({ appId: JxAppType.rooms, config: { allowHardwareVideo: 1, supportCallMcu: 1 }, participants: [participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, pc)] });
    let draws = 0;
    // The Profiler reports every commit inside it. The bar is rendered without the panel, so draws
    // made by the list or the dialog layer don't count.
    render(
      <Profiler id="bar" onRender={() => draws++}>
        <UserListBottomBar />
      </Profiler>,
    );
    expect(buttons()).toEqual(['呼会议室', '呼硬件视频']);
    // The first drawing may take more than one commit, so the later counts are compared with this
    // number and not with 1.
    const drawn = draws;
    // a participant renamed, then one joining: the list is rebuilt, the bar shows the same
    await pushList([participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, UserName: '改名' })]);
    await showList();
    await pushList([participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, UserName: '改名' }), participant(2, pc)]);
    await showList();
    expect(draws).toBe(drawn);
    // the own participant hands the host role on: its calls go
    await pushList([participant(OWN_ID, pc), participant(1, { ...pc, UserRole: 4 }), participant(2, pc)]);
    await showList();
    expect(draws).toBeGreaterThan(drawn);
    // An empty array rather than null: the bar itself is still there, but as an attendee the own
    // participant has no button left in it.
    expect(buttons()).toEqual([]);
  });
});
