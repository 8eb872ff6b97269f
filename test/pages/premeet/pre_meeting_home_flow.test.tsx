/*
 * Follows the pre-meeting home from its first frame through casting and its left panel to its
 * closing. The home starts work in stages after that frame, so the tests step a fake clock and
 * check just before and just after each stage. State is shared through the view models that `read`
 * returns: a test changes or spies on the same objects the home uses. Navigation runs against an
 * attached navigator, and `pages()` shows the resulting stack. When the home closes, the mode in
 * `Global` decides which shared state is reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import '../../../src/common/dialog/dialog_renderers';
import { QzRaisedDialog } from '../../../src/common/dialog/qz_raised_dialog';
import { MeetingEventType, MeetingManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { ConferenceInfo } from '../../../src/models/call/conference_info';
import { MeetingInfo } from '../../../src/models/meeting/meeting_info';
import { PreMeetingHomePage } from '../../../src/pages/premeet/pre_meeting_home_page';
import { CastCodeQrDialog, castCodeQrDialogKind } from '../../../src/pages/premeet/widgets/cast_code_qr_dialog';
import { ShareScreenDialog, shareScreenDialogKind } from '../../../src/pages/premeet/widgets/share_screen_dialog';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { ConfigViewModel } from '../../../src/viewmodels/config/config_view_model';
import { AudioDeviceViewModel } from '../../../src/viewmodels/device/audio_device_view_model';
import { DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../../src/viewmodels/outcall/called_answer_view_model';
import { MeetingStatusViewModel } from '../../../src/viewmodels/premeet/meeting_status_view_model';
import { BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { attachNavigator, chineseTexts, pages, pairPad, raisedDialog } from './premeet_fixture';

/**
 * Taken off its class, so `read` is called without `JXViewModelConfig` as `this`; it has to work
 * without one.
 */
const read = JXViewModelConfig.read;
/**
 * Counts open dialogs of one kind from the layer's own list, so other dialogs do not disturb the
 * check.
 */
const open = (kind: string) => DialogLayer.instance.openEntries.filter((e) => e.content.kind === kind);
/** The first frame comes a frame after the page starts. */
const FIRST_FRAME_MS = 20;

/**
 * Advances inside `act`, so state changes made by timers and promises are rendered before the next
 * check.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The dialog host is rendered beside the home because some tests look for a dialog's text and
 * buttons on the screen.
 */
function openHome(): void {
  render(
    <>
      <PreMeetingHomePage />
      <DialogHost />
    </>,
  );
}

beforeAll(chineseTexts);

beforeEach(async () => {
  vi.useFakeTimers();
  eventBus.resetForTest();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  RoomsManager.resetForTest();
  // These flags are static and outlive a test, so they are put back by hand.
  ShareScreenDialog.isShowing = false;
  CastCodeQrDialog.isShowing = false;
  attachNavigator();
  await pairPad('RW4716BOX0001', { roomName: '三楼大会议室' });
  Global.brelotype = BreloConnectBoxType.preMeet;
  NetWorkState.instance.isConnected = true;
  vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(undefined);
  // Never settles, so the room name stays the paired one, which the panel test expects.
  vi.spyOn(OnCloudService, 'getMeetingRoomName').mockReturnValue(new Promise(() => {}));
  vi.spyOn(RoomManager.instance, 'init').mockImplementation(() => {});
  vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The closing tests leave another mode behind, so the global state is reset after each test.
  Global.resetForTest();
});

describe('after its first frame', () => {
  it('asks for the meeting status and checks the terminal upgrade 1 s later, the cast state and code at once, a waiting conference 2 s later', async () => {
    // All spies are placed before the home opens, since it calls these shared objects soon after
    // its first frame.
    const status = vi.spyOn(read(MeetingStatusViewModel), 'queryMeetingStatus').mockImplementation(() => {});
    const upgrade = vi.spyOn(read(BoxUpgradeViewModel), 'init').mockResolvedValue();
    const device = read(DeviceViewModel);
    const deviceInit = vi.spyOn(device, 'init').mockImplementation(() => {});
    const castStatus = vi.spyOn(device, 'requestCastStatus').mockImplementation(() => {});
    const castCode = vi.spyOn(device, 'getCastCode').mockImplementation(() => {});
    vi.spyOn(device, 'canProjection', 'get').mockReturnValue(true);
    const join = vi.spyOn(WebSocketService, 'enterConference').mockReturnValue(true);
    const waiting = new ConferenceInfo();
    waiting.pcode2 = '900700007';
    MeetingManager.instance.autoJoinConference = waiting;
    openHome();
    // Rendering alone must start nothing; the device calls wait for the first frame.
    expect([deviceInit, castStatus, castCode].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    await advance(FIRST_FRAME_MS);
    expect([deviceInit, castStatus, castCode].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    // 20 + 990 = 1,010 ms after opening. The delay counts from the first frame, not from the
    // opening, so the 1 s steps are not due yet; at 1,030 ms they are.
    await advance(990);
    expect([status, upgrade].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    await advance(20);
    expect([status, upgrade].map((s) => s.mock.calls.length)).toEqual([1, 1]);
    expect(join).not.toHaveBeenCalled();
    // 2,030 ms in total, past 2 s from a first frame that came within the first 20 ms.
    await advance(1_000);
    expect(join.mock.calls.map((c) => c[0])).toEqual(['900700007']);
    expect(pages().at(-1)?.name).toBe('/enterConferencePage');
    expect(MeetingManager.instance.autoJoinConference).toBeNull();
  });

  it('a meeting reported after the status query opens the in-meeting home 500 ms later', async () => {
    const openMeeting = vi.spyOn(QzNavigator, 'openMeetingPage').mockImplementation(() => {});
    // The query reports success but brings no answer; the event fired below plays that part.
    vi.spyOn(MeetingManager.instance, 'queryMeetingStatus').mockReturnValue(true);
    openHome();
    // Goes past the 1 s step, so the status has been asked for before the meeting is reported.
    await advance(FIRST_FRAME_MS + 1_000);
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.updateMeetingInfo, MeetingInfo.fromJson({ UserID: 9, ConfId: 3 })));
    // 499 ms and then 1 ms pin the delay to 500 ms, counted from the event.
    await advance(499);
    expect(openMeeting).not.toHaveBeenCalled();
    await advance(1);
    expect(openMeeting).toHaveBeenCalledTimes(1);
  });
});

describe('the cast state', () => {
  // The device's start and status request are stubbed, so the cast state changes only when a test
  // changes it. Returns after the first frame.
  async function homeWithDevice(): Promise<DeviceViewModel> {
    const device = read(DeviceViewModel);
    vi.spyOn(device, 'init').mockImplementation(() => {});
    vi.spyOn(device, 'requestCastStatus').mockImplementation(() => {});
    openHome();
    await advance(FIRST_FRAME_MS);
    return device;
  }

  it('a cast start closes the QR dialog at once and covers the pad 1 s later; its stop closes the cover', async () => {
    const device = await homeWithDevice();
    const stop = vi.spyOn(device, 'stopBoxCast').mockImplementation(() => {});
    // Opened first so that the start of the cast has a QR dialog to close.
    act(() => new CastCodeQrDialog().show());
    act(() => {
      // The source name is set before the flag because the cover shows it in its text, and the
      // flag is what the home reacts to.
      device.castSourceName = '张三的电脑';
      device.isCasting.value = true;
    });
    expect([CastCodeQrDialog.isShowing, open(castCodeQrDialogKind).length]).toEqual([false, 0]);
    // The QR dialog is gone at once, while the cover waits: none at 999 ms, shown at 1,000 ms.
    await advance(999);
    expect(open(shareScreenDialogKind)).toHaveLength(0);
    await advance(1);
    expect(screen.getByText('张三的电脑发起的投屏')).toBeInTheDocument();
    // The button asks the device to stop. That call is a stub, so the cast state does not change
    // until the test sets it to false further down.
    fireEvent.click(screen.getByRole('button', { name: '结束投屏' }));
    expect(stop).toHaveBeenCalledTimes(1);
    act(() => {
      device.isCasting.value = true;
    });
    await advance(1_000);
    act(() => {
      device.isCasting.value = false;
    });
    // The static flag and the layer's list must agree, so both are checked.
    expect([ShareScreenDialog.isShowing, open(shareScreenDialogKind).length]).toEqual([false, 0]);
  });

  it('a cast that ends within the second leaves nothing to cover', async () => {
    const device = await homeWithDevice();
    act(() => {
      device.isCasting.value = true;
    });
    await advance(500);
    act(() => {
      device.isCasting.value = false;
    });
    // 500 + 1,000 = 1,500 ms since the start, well past the moment the cover would have opened. A
    // cover appearing now would belong to a cast that is already over.
    await advance(1_000);
    expect(open(shareScreenDialogKind)).toHaveLength(0);
  });
});

describe('the left panel', () => {
  // Columns: case, casting allowed, quick call allowed, cast code, expected button texts, code
  // shown. A code of blanks counts as no code, and without casting even a full code stays hidden;
  // the last button does not depend on either setting.
  it.each<[string, boolean, boolean, string, string[], boolean]>([
    ['every action, with the cast code', true, true, '123456789', ['投屏', '立即开会', '更多'], true],
    ['a blank cast code', true, true, '  ', ['投屏', '立即开会', '更多'], false],
    ['a configuration without casting and quick call', false, false, '123456789', ['更多'], false],
  ])('%s', (_name, projection, quickCall, code, actions, codeShown) => {
    // Spied on the prototype, so the values hold for whichever `ConfigViewModel` instance the home
    // reads.
    vi.spyOn(ConfigViewModel.prototype, 'projectionScreen', 'get').mockReturnValue(projection);
    vi.spyOn(ConfigViewModel.prototype, 'quickCall', 'get').mockReturnValue(quickCall);
    read(DeviceViewModel).rawCastCode = code;
    openHome();
    const panel = screen.getByTestId('pre-meeting-left-panel');
    // Buttons without text are left out of the comparison; the rest must match in number and
    // order.
    expect([...panel.querySelectorAll('[role="button"]')].map((b) => b.textContent).filter((t) => t !== '')).toEqual(actions);
    // A code line that is not rendered gives undefined here, which is what the rows without a code
    // expect.
    expect(screen.queryByTestId('pre-meeting-cast-code')?.textContent).toBe(codeShown ? '投屏码：123 456 789' : undefined);
  });

  it('shows the room, the time and the date with the weekday', async () => {
    // Months count from 0, so 2 is March. 1 March 2025 is a Saturday, and 9:05 must be padded to
    // 09:05. The clock is set before rendering so the first frame shows it.
    vi.setSystemTime(new Date(2025, 2, 1, 9, 5));
    openHome();
    expect(screen.getByTestId('pre-meeting-room-name').textContent).toBe('三楼大会议室');
    expect(screen.getByTestId('pre-meeting-time').textContent).toBe('09:05');
    expect(screen.getByTestId('pre-meeting-date').textContent).toBe('2025年3月1日  周六');
    // Moves the fake clock on by one minute too, so the display has to refresh by itself to reach
    // 09:06.
    await advance(60_000);
    expect(screen.getByTestId('pre-meeting-time').textContent).toBe('09:06');
  });

  it('the bell clears its red dot before the missed calls open', async () => {
    const calls = read(CalledAnswerViewModel);
    calls.changeCallHistoryWarning(true);
    let loaded: () => void = () => {};
    // The promise's function runs at once, so `loaded` holds the real resolve before the home
    // opens, and the test decides when loading ends.
    vi.spyOn(OutCallManager.instance, 'getCalledUnAnswerCacheInfo').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    openHome();
    expect(screen.getByTestId('missed-call-dot')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '未接来电' }));
    expect(screen.queryByTestId('missed-call-dot')).toBeNull();
    expect(calls.callHistoryWarning).toBe(false);
    // The dot is already gone, but the missed-call page waits until the calls are loaded.
    expect(pages()).toHaveLength(1);
    // The async `act` lets the code waiting on the promise run before the stack is checked.
    await act(async () => loaded());
    expect(pages().at(-1)?.name).toBe('/missedCallLogPage');
  });

  it('"投屏" where casting is not allowed says so; where it is, asks for the code and opens the cast page', () => {
    const device = read(DeviceViewModel);
    const allowed = vi.spyOn(device, 'canProjection', 'get').mockReturnValue(false);
    const code = vi.spyOn(device, 'getCastCode').mockImplementation(() => {});
    openHome();
    fireEvent.click(screen.getByRole('button', { name: '投屏' }));
    expect([raisedDialog()?.title, raisedDialog()?.message, raisedDialog()?.titleAlign]).toEqual(['贵司暂未开启投屏功能', '如需使用，请联系企业管理员开通', 'center']);
    expect(pages()).toHaveLength(1);
    // Removes the refusal so that the second tap starts from the bare home.
    act(() => DialogLayer.instance.popTop());
    allowed.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: '投屏' }));
    // One request over the whole test: the refused tap asked for no code. The first frame's own
    // request does not interfere, as the timers are not advanced here.
    expect(code).toHaveBeenCalledTimes(1);
    expect(pages().at(-1)?.name).toBe('/shareScreenPage');
  });

});

describe('closing the home', () => {
  it.each<[string, BreloConnectBoxType, boolean]>([
    ['after unpairing, the meeting status, calls, audio devices and Rooms state are reset', BreloConnectBoxType.unbind, true],
    ['for a meeting, they are kept', BreloConnectBoxType.meeting, false],
  ])('%s; a dialog over the home closes with it', async (_name, mode, reset) => {
    // Pairs again as a Rooms device, replacing the pairing from `beforeEach`, because the Rooms
    // state is among the things checked at closing.
    await pairPad('ROOMS0001', { appId: JxAppType.rooms });
    // The spies have no replacement, so the real reset methods run and are counted.
    const spies = [
      vi.spyOn(read(MeetingStatusViewModel), 'unInit'),
      vi.spyOn(read(CalledAnswerViewModel), 'unInit'),
      vi.spyOn(read(AudioDeviceViewModel), 'uinit'),
      vi.spyOn(RoomsManager.instance, 'unInit'),
    ];
    const { unmount } = render(<PreMeetingHomePage />);
    await advance(FIRST_FRAME_MS);
    act(() => new CastCodeQrDialog().show());
    // Changed while the home is still mounted: the clean-up goes by the mode it finds when it
    // closes.
    Global.brelotype = mode;
    unmount();
    expect(spies.map((s) => s.mock.calls.length)).toEqual(reset ? [1, 1, 1, 1] : [0, 0, 0, 0]);
    // Holds for both rows: the home's own dialog goes with it whatever happens to the shared
    // state.
    expect(CastCodeQrDialog.isShowing).toBe(false);
  });

  it('a dialog the in-meeting home opens while the replaced home is still mounted stays open', async () => {
    // The state of raised dialogs is not among the resets in `beforeEach`, so it is cleared here.
    QzRaisedDialog.resetForTest();
    const { unmount } = render(<PreMeetingHomePage />);
    await advance(FIRST_FRAME_MS);
    act(() => new CastCodeQrDialog().show());
    Global.brelotype = BreloConnectBoxType.meeting;
    // Opened after the QR dialog and before the unmount, so it lies on top. Closing whatever is on
    // top would take this one and leave the QR dialog, so the home has to close its own dialog.
    act(() => QzRaisedDialog.showDialog('你确定要离开会议吗？'));
    unmount();
    expect(CastCodeQrDialog.isShowing).toBe(false);
    expect(raisedDialog()?.title).toBe('你确定要离开会议吗？');
  });

  it('its delayed steps do not run once it is gone', async () => {
    const status = vi.spyOn(read(MeetingStatusViewModel), 'queryMeetingStatus').mockImplementation(() => {});
    const { unmount } = render(<PreMeetingHomePage />);
    await advance(FIRST_FRAME_MS);
    unmount();
    // The home was unmounted after the first frame, when the delayed steps were already waiting. 3
    // s is past both the 1 s and the 2 s step, so a timer left running would show up as a status
    // query.
    await advance(3_000);
    expect(status).not.toHaveBeenCalled();
  });
});
