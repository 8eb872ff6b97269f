/*
 * Checks two pages on which a box shares a connected computer: one to choose between two video
 * inputs, and one that explains the cable and offers a computer found on an input. Each test opens
 * a page through meetingPage, then reads the sent frames, toasts, closes or pushed routes. Timers
 * are stepped by hand, because the tip page waits 300 ms before an offer, a handover or a
 * confirmed share. The shared rig variable holds the page opened last, so the helpers read that
 * page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import zhCN from '../../../../../src/assets/langs/zh-CN.json';
import { QzRaisedDialog } from '../../../../../src/common/dialog/qz_raised_dialog';
import { SelectSharePage } from '../../../../../src/pages/meeting/widgets/share/select_share_page';
import { ShareWaysTipPage } from '../../../../../src/pages/meeting/widgets/share/share_ways_tip_page';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { meetingPage, meetingPageHooks, type Json, type MeetingPageRig } from '../meeting_page_fixture';

let rig: MeetingPageRig;
let pushes: Array<[string, unknown]>;

/** A computer on video input `index`. */
const computer = (index: number): Json => ({ cameraIndex: index, cameraNewType: 3 });

/**
 * Keeps the data of the start frames and drops their name, so one share of input 0 reads as ['0']:
 * the index travels as a string, though the camera report holds a number.
 */
const shares = () => rig.frames().filter(([name]) => name === 'MSG_DOWN_START_SHARE_DESKTOP').map(([, data]) => data);
const offer = () => screen.queryByTestId('qz-raised-dialog');
/**
 * Advancing inside act lets React apply the state updates of the fired timers before the next
 * expectation reads the page.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// the offer's text holds the input's number: the Chinese texts themselves
meetingPageHooks({ translations: async () => void (await i18next.init({ lng: 'zh-CN', resources: { 'zh-CN': { translation: zhCN } } })) });
beforeEach(() => {
  pushes = [];
  // Navigation is recorded and not carried out, so a handover can be read as a path with its
  // options.
  vi.spyOn(QzNavigator, 'pushPage').mockImplementation((path, options) => void pushes.push([path, options]));
});

describe('the choice of two video inputs', () => {
  it.each([
    ['视频输入1', '0'],
    ['视频输入2', '1'],
  ])('%s asks the box to share input %s and closes', async (title, index) => {
    rig = await meetingPage(1001, () => <SelectSharePage />, { cameras: [computer(0), computer(1)] });
    expect(screen.getByText('请选择要共享出去的视频输入')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect([shares(), rig.closes.count]).toEqual([[index], 1]);
  });

  it('closes also when the box may not share, after saying so', async () => {
    rig = await meetingPage(1001, () => <SelectSharePage />, { cameras: [computer(0), computer(1)], permissions: { canShareDesktop: false } });
    fireEvent.click(screen.getByRole('button', { name: '视频输入1' }));
    expect([shares(), rig.toasts, rig.closes.count]).toEqual([[], ['当前终端不支持共享桌面'], 1]);
  });
});

describe('the tip page', () => {
  async function tip(cameras: Json[], appId = 1001) {
    rig = await meetingPage(appId, () => <ShareWaysTipPage />, { cameras, permissions: {} });
  }

  it.each([
    [1001, 'icon_share_box_normal'],
    [1002, 'icon_share_box_pro'],
    [1003, 'icon_share_box_mini'],
    [1006, 'icon_share_box_normal'],
  ])('box %i shows how to connect, with the picture %s', async (appId, picture) => {
    await tip([], appId);
    expect((screen.getByText(/使用 HDMI 线/) as HTMLElement).textContent).toBe('使用 HDMI 线连接电脑与盒子,\n将电脑桌面共享到会中');
    expect(screen.getByTestId('share-box-picture').dataset.assetName).toBe(picture);
  });

  it.each([
    ['input 1', 0, '视频输入1已连接电脑'],
    ['input 2', 1, '视频输入2已连接电脑'],
  ])('a computer already on %s is offered 300 ms after opening; confirming shares it and closes', async (_name, index, text) => {
    await tip([computer(index)]);
    // 299 ms plus 1 ms pins the pause from both sides: nothing one millisecond early, the offer at
    // 300.
    await later(299);
    expect(offer()).toBeNull();
    await later(1);
    // a question without a title is named by its message
    expect(screen.getByRole('dialog', { name: `${text}，是否立即共享电脑桌面？` })).toContainElement(offer());
    fireEvent.click(within(offer()!).getByText('立即共享'));
    // Confirming does not send at once; the start frame and the page's close are there after
    // another 300 ms.
    expect(shares()).toEqual([]);
    await later(300);
    expect([shares(), rig.closes.count]).toEqual([[String(index)], 1]);
  });

  it('declined, the same computer is not offered again; unplugged and plugged again, it is', async () => {
    await tip([computer(0)]);
    await later(300);
    fireEvent.click(within(offer()!).getByText('取消'));
    await later(300);
    await rig.reportCameras([computer(0)]);
    // 600 ms is twice the pause, so an offer planned by the repeated report would have shown by
    // now.
    await later(600);
    expect(offer()).toBeNull();
    // The empty report makes the page forget that input 0 was declined, so the next report of it
    // counts as a new computer.
    await rig.reportCameras([]);
    await rig.reportCameras([computer(0)]);
    await later(300);
    expect(offer()).toHaveTextContent('视频输入1已连接电脑');
    expect([shares(), rig.closes.count]).toEqual([[], 0]);
  });

  it('a second computer while the offer shows closes it and hands over to the choice of inputs 300 ms later, once', async () => {
    await tip([computer(0)]);
    await later(300);
    await rig.reportCameras([computer(0), computer(1)]);
    expect(QzRaisedDialog._isShow).toBe(false);
    // The same two computers reported again during the pause must not plan a second handover; the
    // single entry in pushes proves it.
    await rig.reportCameras([computer(0), computer(1)]);
    await later(300);
    expect(pushes).toEqual([['/selectSharePage', { replace: true }]]);
  });

  it('a computer that goes during the pause is not offered', async () => {
    await tip([computer(0)]);
    await rig.reportCameras([]);
    await later(300);
    expect(offer()).toBeNull();
  });

  it('nothing it planned happens after the page has gone, and an open offer goes with it', async () => {
    await tip([computer(0)]);
    await later(300);
    rig.unmount();
    expect(QzRaisedDialog._isShow).toBe(false);
    // The second round covers the other planned action: with two computers the handover is still
    // pending when the page unmounts, and after 300 ms nothing may have been pushed.
    await tip([computer(0), computer(1)]);
    rig.unmount();
    await later(300);
    expect(pushes).toEqual([]);
  });
});
