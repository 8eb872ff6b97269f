/*
 * Checks the sharing page opened with app id 1007: the password and steps for joining, the two
 * tabs, and the camera list from which a source is shared. A tap on a row sends a start frame and
 * puts the row in a loading state; its tick and the stop button come when the terminal's reports
 * arrive through the rig. Tests therefore alternate a tap, a check of the sent frames and a
 * simulated report. When someone else shares, a question stands between the tap and the frame.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConferenceClientData } from '../../../../../src/models/meeting/conference_client_data';
import { SelectRoomsSharePage, sharePassword } from '../../../../../src/pages/meeting/widgets/share/select_rooms_share_page';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { participant } from '../../../../services/manager/manager_fixture';
import { meetingPage, meetingPageHooks, SELF_ID, type Json, type MeetingPageRig, type MeetingState } from '../meeting_page_fixture';

let rig: MeetingPageRig;

const source = (cameraIndex: number, cameraId: string, cameraName: string, fields: Json = {}): Json => ({ cameraIndex, cameraId, cameraName, cameraNewType: 1, ...fields });
/**
 * The array order is the order of the rows, so in marks() the second entry belongs to 电脑桌面 and the
 * third to 副摄像头.
 */
const SOURCES = [source(0, 'cam-a', '主摄像头'), source(1, 'hdmi-1', '电脑桌面', { cameraNewType: 3 }), source(2, 'cam-b', '副摄像头')];
const SHARING = { MediaShareStatus: 2, DesktopId: 90 };

/**
 * Opens the page as a participant with UserRole 6; meeting.self is spread after it, so a test can
 * override the role, as the last one does with 0. Leaving out pcode2 means no conference data at
 * all.
 */
async function open(cameras: Json[] = SOURCES, meeting: MeetingState = {}, pcode2?: string) {
  rig = await meetingPage(1007, () => {
    // This runs in the render callback, before React renders the returned page, so the page finds
    // the data on its first render. Assigning undefined matters too: it clears the password when
    // one test opens the page twice.
    JXViewModelConfig.read(MeetingViewModel).conferenceClientData = pcode2 === undefined ? undefined : ConferenceClientData.fromJson({ pcode2, h323_ip: '', defautPexip: '' });
    return <SelectRoomsSharePage />;
  }, { cameras, meeting: { ...meeting, self: { UserRole: 6, ...meeting.self } } });
}

const pager = () => screen.getByTestId('rooms-share-pager');
const rows = () => within(screen.getByTestId('share-camera-list')).getAllByRole('button');
const marks = () => screen.getAllByTestId('set-select-mark').map((m) => m.dataset.state);
const tap = (name: string) => fireEvent.click(within(screen.getByTestId('share-camera-list')).getByText(name));
/**
 * Matching on part of the name catches start and stop frames alike, so an unwanted frame of either
 * kind breaks the expectations.
 */
const shareFrames = () => rig.frames().filter(([name]) => String(name).includes('SHARE_DESKTOP'));
const stopButton = () => screen.queryByRole('button', { name: '停止共享' });
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The terminal's answer: the share started (or stopped) on that source, and the own participant shares (or not). */
async function terminalShares(cameraId: string, on: boolean) {
  await rig.report('MSG_UP_SHARE_DESKTOP_STATUS', { status: on ? 1 : 0, robShareStatus: 0, cameraId });
  await rig.reportParticipant(SELF_ID, { UserName: '本会议室', UserRole: 6, ...(on ? SHARING : { MediaShareStatus: 0 }) });
}

meetingPageHooks();

describe('the password', () => {
  // Groups of three are cut from the left and the remainder stays short: 12345678 gives 123, 456
  // and 78. A missing code gives an empty string.
  it.each([
    ['eight digits in groups of three, three and two', '12345678', '123 456 78'],
    ['nine digits', '987654321', '987 654 321'],
    ['three digits', '123', '123'],
    ['none', undefined, ''],
  ])('%s', (_name, pcode2, shown) => {
    expect(sharePassword(pcode2)).toBe(shown);
  });

  it('shows the conference password and the three steps; without conference data the label alone', async () => {
    await open([], {}, '12345678');
    expect(screen.getByTestId('share-password')).toHaveTextContent('123 456 78');
    expect(screen.getAllByTestId('share-screen-step').map((s) => s.textContent)).toEqual([
      '1打开电脑或手机上的“Tessaly\n云会议”应用程序',
      '2输入“会议密码”，加入会议',
      '3会议中，点击“共享”，开始\n共享',
    ]);
    rig.unmount();
    await open([]);
    expect(screen.getByTestId('share-password').textContent).toBe('');
    expect(screen.getByTestId('share-password').previousElementSibling!.textContent).toBe('会议密码: ');
  });
});

describe('the tabs', () => {
  // data-page 0 is the join tab and 1 the camera tab; which one shows first depends on whether
  // there are cameras when the page opens.
  it('without any camera the page opens on join to share; the switch turns to the camera tab', async () => {
    await open([]);
    expect(pager().dataset.page).toBe('0');
    expect(screen.getByText('请先插入摄像头或电脑桌面，才能共享')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '摄像头' }));
    expect(pager().dataset.page).toBe('1');
  });

  it('with cameras it opens on the camera tab, every entry listed in order', async () => {
    await open();
    expect(pager().dataset.page).toBe('1');
    expect(screen.getByText('选择摄像头或电脑桌面共享到会议中')).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['主摄像头', '电脑桌面', '副摄像头']);
    expect(marks()).toEqual(['none', 'none', 'none']);
    expect(stopButton()).toBeNull();
  });
});

describe('sharing a source', () => {
  it('starts without replace, spins on that row while pending, ignores taps meanwhile, then ticks it with the stop button', async () => {
    await open();
    tap('电脑桌面');
    expect(shareFrames()).toEqual([['MSG_DOWN_START_SHARE_DESKTOP', { cameraId: 'hdmi-1', isReplace: false }]]);
    expect(marks()).toEqual(['none', 'loading', 'none']);
    // Two taps while hdmi-1 is pending, one on another row and one on the same row; the frame
    // count stays at 1 after both.
    tap('主摄像头');
    tap('电脑桌面');
    expect(shareFrames()).toHaveLength(1);
    await terminalShares('hdmi-1', true);
    expect(marks()).toEqual(['none', 'selected', 'none']);
    expect(stopButton()).toHaveAttribute('data-tap-state', 'normal');
    // the shared one again: nothing; another one: stop first
    tap('电脑桌面');
    tap('副摄像头');
    expect(shareFrames()).toHaveLength(1);
    expect(rig.toasts).toEqual(['请先停止共享，再进行切换']);
  });

  it('"停止共享" stops, spins on the shared row, is disabled until the terminal answers; the page stays open', async () => {
    // The running share is set up from both sides: cam-b is marked inShare in the camera list, and
    // the room's own participant has the SHARING fields.
    await open(SOURCES.map((s) => (s.cameraId === 'cam-b' ? { ...s, inShare: true } : s)), { self: SHARING });
    expect(marks()).toEqual(['none', 'none', 'selected']);
    fireEvent.click(stopButton()!);
    expect(shareFrames()).toEqual([['MSG_DOWN_STOP_SHARE_DESKTOP', undefined]]);
    expect(marks()).toEqual(['none', 'none', 'loading']);
    expect(stopButton()).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled by itself does not block a click, so this second click and the unchanged frame
    // count check that the button is really inert.
    fireEvent.click(stopButton()!);
    expect(shareFrames()).toHaveLength(1);
    await terminalShares('cam-b', false);
    expect([marks(), stopButton(), rig.closes.count]).toEqual([['none', 'none', 'none'], null, 0]);
  });

  it('another participant shares: the question names them 300 ms later, and confirming replaces', async () => {
    await open(SOURCES, { others: [participant(20, { UserName: '李雷', ...SHARING })] });
    tap('主摄像头');
    expect(screen.queryByTestId('qz-raised-dialog')).toBeNull();
    // There are two pauses of 300 ms: one between the tap and the question, one between its
    // confirmation and the frame. isReplace is then true, whereas a share with nobody else sharing
    // sends false.
    await later(300);
    const question = screen.getByTestId('qz-raised-dialog');
    expect(question).toHaveTextContent('当前“李雷”正在共享，确定要替换吗？');
    fireEvent.click(within(question).getByText('确定'));
    expect(shareFrames()).toEqual([]);
    await later(300);
    expect(shareFrames()).toEqual([['MSG_DOWN_START_SHARE_DESKTOP', { cameraId: 'cam-a', isReplace: true }]]);
  });

  it('declining the replacement sends nothing', async () => {
    await open(SOURCES, { others: [participant(20, { UserName: '李雷', ...SHARING })] });
    tap('主摄像头');
    await later(300);
    fireEvent.click(within(screen.getByTestId('qz-raised-dialog')).getByText('取消'));
    // Waiting out the same pause matters here, since a frame sent by mistake could also come 300
    // ms late.
    await later(300);
    expect(shareFrames()).toEqual([]);
  });

  it('only speakers may share and the room is none: it says so and sends nothing', async () => {
    // UserRole 0 replaces the helper's default 6, and canShareDesktop 1 is the meeting setting
    // behind the refusal.
    await open(SOURCES, { self: { UserRole: 0 }, config: { canShareDesktop: 1 } });
    tap('主摄像头');
    await later(300);
    expect([shareFrames(), rig.toasts]).toEqual([[], ['会议设置仅主讲人可以共享']]);
  });
});
