/*
 * Opens the layout editor on a paired box and checks both directions: reports from the box flow
 * into the slots and the camera list, and the user's arrangement flows back as a layout command.
 * The view model is filled before the page is built, and later reports change it and notify. Taps
 * edit the arrangement, and publishing is judged by the frames sent, the toasts and the number of
 * page closes. Confirmed publishing is delayed, so those tests move the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeviceScreen } from '../../../src/models/device/device_screen';
import { MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { UserCamera } from '../../../src/models/user/user_camera';
import { LayoutControlPage } from '../../../src/pages/control/layout_control_page';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../src/viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { BOX } from '../../services/manager/device_fixture';
import { meetingPage, meetingPageHooks, type Json, type MeetingPageRig } from '../meeting/widgets/meeting_page_fixture';

let rig: MeetingPageRig;
const meeting = () => JXViewModelConfig.read(MeetingViewModel);

/**
 * Shadows the global window within this module. GroupID and UserID start out equal, and extra is
 * spread last so that a case can set them apart.
 */
const window = (id: number, extra: Json = {}): Json => ({ GroupID: id, UserID: id, PreviewType: 1, ScreenIndex: 0, IsLocked: 0, IsTop: 0, LockIndex: 0, ...extra });
const camera = (id: number) => {
  const c = new UserCamera(`c${id}`, id);
  c.GroupId = id;
  return c;
};

/** The meeting view model as the box last reported: its layout (none: not yet) and the cameras it does not show. */
function reported(layout: Json | undefined, cameras: number[]): void {
  const m = meeting();
  m.meetingLayout = layout ? MeetingLayout.fromJson(layout) : undefined;
  // Names are built from GroupID, so a window with UserID 2 and GroupID 9 is shown as w9.
  m.meetingLayout?.PreviewList?.forEach((w) => (w.shownName = `w${w.GroupID}`));
  // The array is emptied and refilled in place, so whoever holds it sees the new cameras.
  m.noPreviewCameras.splice(0, m.noPreviewCameras.length, ...cameras.map(camera));
}

async function open(layout: Json | undefined, cameras: number[] = []) {
  rig = await meetingPage(BOX, () => {
    // The report is filled in within the builder, just before the element is created, so the
    // page's first render already finds the layout.
    reported(layout, cameras);
    return <LayoutControlPage />;
  });
}

/** A new report of the meeting while the page is open. */
function report(layout: Json | undefined, cameras: number[]) {
  act(() => {
    reported(layout, cameras);
    meeting().notifyListeners();
  });
}

const slots = () =>
  screen.getAllByTestId('drag-control-card').map((c) => (c.dataset.cardType === 'empty' ? null : c.querySelector('[data-testid="control-card-name"]')!.textContent));
const listed = () => screen.queryAllByTestId('drag-user-list-cell').map((r) => r.textContent);
/**
 * Keeps the payloads of layout commands only; other frames the page causes do not disturb the
 * assertions.
 */
const layoutCommands = () => rig.frames().filter(([name]) => name === 'MSG_DOWN_CHANGE_LAYOUT').map(([, data]) => data as Json);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** A tap on the stream's card shows its delete mark, which takes the stream out. */
const removeStream = (name: string) => {
  // The name can match more than one button, so the first is taken. The delete mark exists only
  // after this tap, which is why the order matters.
  fireEvent.click(screen.getAllByRole('button', { name })[0]);
  tap(`移除${name}`);
};

meetingPageHooks();

describe('opening and following the meeting', () => {
  it('opens on the box\'s kind; without the grant a route the chips lack gives way to the one of the windows', async () => {
    await open({ Layout: 11, PreviewList: [1, 2, 3, 4, 5].map((id) => window(id)) });
    expect(screen.getByTestId('layout-ways').dataset.drawing).toBe('left2right');
    expect(slots()).toEqual(['w1', 'w2', 'w3', 'w4', 'w5']);
    tap('平均布局');
    // Five windows have no chip of their own in the average layout, so 6路 is chosen and the sixth
    // slot stays empty.
    expect(screen.getByRole('button', { name: '6路' })).toHaveAttribute('aria-pressed', 'true');
    expect(slots()).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', null]);
  });

  it('a report while the page is open keeps the user\'s edits: a stream taken out stays out, a new camera is listed', async () => {
    await open({ Layout: 3, PreviewList: [1, 2, 3].map((id) => window(id)) }, [4]);
    removeStream('w1');
    // Layout 3 has four slots. Taking out w1 leaves a hole in front instead of moving w2 and w3
    // forward.
    expect(slots()).toEqual([null, 'w2', 'w3', null]);
    // The box still reports w1 as a window, since nothing has been published yet; the page must
    // not put it back into its slot.
    report({ Layout: 3, PreviewList: [1, 2, 3].map((id) => window(id)) }, [4, 5]);
    expect(slots()).toEqual([null, 'w2', 'w3', null]);
    // The removed stream is listed ahead of the cameras, so the user can place it again.
    expect(listed()).toEqual(['w1', 'c4', 'c5']);
    // a camera turned off leaves the list
    report({ Layout: 3, PreviewList: [1, 2, 3].map((id) => window(id)) }, [5]);
    expect(listed()).toEqual(['w1', 'c5']);
  });

  it.each<[string, number, Json[], boolean, boolean]>([
    ['two screens and a share on the second', 2, [window(1), window(2, { GroupID: 9, PreviewType: 2, ScreenIndex: 1 })], true, true],
    ['one screen', 1, [window(1), window(2, { GroupID: 9, PreviewType: 2, ScreenIndex: 1 })], false, false],
    ['two screens, the share on the first', 2, [window(1), window(2, { GroupID: 9, PreviewType: 2 })], false, false],
  ])('the second screen: %s', async (_name, screens, windows, label, strip) => {
    await open({ Layout: 3, PreviewList: windows });
    act(() => {
      // The screens arrive after the page has opened, so this also checks that it follows the
      // device's notification.
      rig.device.screenList = Array.from({ length: screens }, (_, i) => new DeviceScreen(i));
      rig.device.notifyListeners();
    });
    // Label and strip need both conditions: two screens and a share with ScreenIndex 1. Either one
    // alone shows nothing.
    expect(screen.queryByText('屏幕2') !== null).toBe(label);
    expect(screen.queryByTestId('layout-second-screen-strip')?.textContent ?? null).toBe(strip ? '屏幕1：w9的共享' : null);
  });
});

describe('publishing', () => {
  it('without a layout from the box "发布" says why and sends nothing', async () => {
    await open(undefined, [4]);
    tap('发布');
    expect(rig.toasts).toEqual(['尚未获取到会议布局，暂不能发布']);
    // A refused publish leaves the page open, so the close count stays 0.
    expect([layoutCommands(), rig.closes.count]).toEqual([[], 0]);
  });

  it('without a gap: the pending change, the arrangement to the box, and the page closes', async () => {
    // Two streams in four slots leave only trailing empty places, which do not count as a gap, so
    // no question is asked.
    await open({ Layout: 3, PreviewList: [1, 2].map((id) => window(id)) });
    tap('发布');
    expect(JXViewModelConfig.read(LoadingMeetingPorvider).changeLayoutLoading).toBe(true);
    expect(layoutCommands()).toEqual([expect.objectContaining({ Layout: 3, CanAutoFille: false, PreviewList: [window(1), window(2)] })]);
    expect(rig.closes.count).toBe(1);
  });

  it('with a gap: one question however often "发布" is tapped; "确定" publishes the streams in order', async () => {
    await open({ Layout: 3, PreviewList: [1, 2, 3].map((id) => window(id)) });
    removeStream('w2');
    tap('发布');
    // The second tap comes while the question is open and must not stack another one.
    tap('发布');
    expect(screen.getAllByText('视频池中间有空位，将根据你的排序依次补齐')).toHaveLength(1);
    tap('确定');
    advance(299);
    // Publishing waits 300 ms after the confirmation: at 299 ms nothing has been sent, and the
    // next millisecond sends it.
    expect(layoutCommands()).toEqual([]);
    advance(1);
    // The slots w1, empty, w3 are sent as windows 1 and 3, closed up in their order.
    expect(layoutCommands()).toEqual([expect.objectContaining({ Layout: 3, PreviewList: [window(1), window(3)] })]);
    expect(rig.closes.count).toBe(1);
  });

  it('a confirmation that comes after the page has gone sends nothing', async () => {
    await open({ Layout: 3, PreviewList: [1, 2, 3].map((id) => window(id)) });
    removeStream('w1');
    tap('发布');
    tap('确定');
    // The page goes away inside the 300 ms wait, so neither the command nor the close may still
    // happen when the time is up.
    act(() => rig.unmount());
    advance(300);
    expect([layoutCommands(), rig.closes.count]).toEqual([[], 0]);
  });

  it('"重新排序" goes on sorting; the way back closes at once and sends nothing', async () => {
    await open({ Layout: 3, PreviewList: [1, 2, 3].map((id) => window(id)) });
    removeStream('w1');
    tap('发布');
    tap('重新排序');
    // Lets the time pass after which a confirmed publish would have been sent, to show that none
    // is pending.
    advance(300);
    expect(slots()).toEqual([null, 'w2', 'w3', null]);
    tap('返回');
    expect([layoutCommands(), rig.closes.count]).toEqual([[], 1]);
  });
});
