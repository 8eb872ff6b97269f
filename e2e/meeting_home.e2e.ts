/*
 * Runs the in-meeting home against simulated terminals and checks both what the pad shows and what
 * it sends. The helpers pair a terminal, start a meeting on it with a chosen own role, and hand
 * back the terminal so that a test can read its received frames or change its state. A box is
 * addressed by numbered frames and a Rooms PC by named messages, so the same actions are asserted
 * in two forms. Role 4 gives the host's screens and role 0 the attendee's. Tests that end or leave
 * a meeting also check that the pad returns to the pre-meeting home.
 */
import { expect, test, type Page } from '@playwright/test';
import { meetingScript, pushParticipantChange, putInMeeting, type MeetingScript } from '../sim/terminals/behaviours/meeting';
import { equipment } from '../sim/terminals/behaviours/equipment';
import { inviteToSpeak, leaveMeetingOnTerminal, recordLiveState } from '../sim/terminals/behaviours/meeting_controls';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { reopenPaired, snap, useSim } from './pairing_steps';

const app = useSim();

type Json = Record<string, unknown>;

/** The meeting's participants: the own one (id 1) with its role and network audio open, then others without raised hands. */
function roster(count: number, ownRole: number, own: Json = {}): Json[] {
  // The first entry is the pad's own participant. The own overrides are spread last, so they can
  // replace even the role and audio set here. The others are forced to role 0, so roster(3, 4)
  // holds one host and two attendees whatever roles the generated list carries.
  return participantList(count).map((p, i) =>
    i === 0 ? { ...p, UserRole: ownRole, AudioStatus: 1, UserCustomRole: '', CameraList: [], ...own } : { ...p, UserCustomRole: '', UserRole: 0 },
  );
}

/**
 * The typed digits are the tail of the box id: "0102" pairs RW4716BOX0102. Pairing comes first, so
 * the meeting begins while the pad is already connected. Because changes is spread last, a
 * participants list in it replaces the default roster altogether, and ownRole then has no effect.
 */
async function boxInMeeting(page: Page, typed: string, ownRole: number, changes: Partial<MeetingScript> = {}): Promise<Terminal> {
  const box = await reopenPaired(page, app.sim, typed);
  await meetingStarts(page, box, { participants: roster(3, ownRole), ...changes });
  return box;
}

/** A Rooms PC paired from its QR code (a browser of its own whose camera shows it). */
async function roomsInMeeting(baseURL: string | undefined, boxId: string, ownRole: number, changes: Partial<MeetingScript> = {}): Promise<{ page: Page; rooms: Terminal }> {
  // baseURL has to be passed in from the test, since the scan opens a browser of its own outside
  // the page fixture.
  const opened = await roomsPairedByScan(app.sim, boxId, test.info().outputPath('camera.y4m'), baseURL!);
  app.closeAfterTest(opened.browser);
  await meetingStarts(opened.page, opened.rooms, { participants: roster(3, ownRole), ...changes });
  return { page: opened.page, rooms: opened.rooms };
}

/**
 * Matches by the words "离开会议", which stand on a button in both the host's and the attendee's
 * dialog. The locator is resolved anew on each use, so it also finds a dialog that was closed and
 * opened again.
 */
const leaveDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '离开会议' });

test.describe('a box', () => {
  test('the host: the in-meeting home, the hand-up panel and the information dialog', async ({ page }) => {
    // UserCustomRole '20' is what counts as a raised hand. One participant has it, hence the badge
    // "1", the title 举手列表(1) and the single cell below.
    const participants = roster(3, 4).map((p, i) => (i === 1 ? { ...p, UserCustomRole: '20' } : p));
    await boxInMeeting(page, '0101', 4, { participants });
    await expect(page.getByTestId('meeting-layout-button')).toContainText('等分布局');
    await expect(page.getByRole('button', { name: '举手列表' }).getByTestId('item-badge')).toHaveText('1', { timeout: 5_000 });
    await expect(page.getByRole('button', { name: '管控模式' })).toBeVisible();
    await expectAccessible(page, 'meeting_home_box_host');
    await page.getByRole('button', { name: '举手列表' }).click();
    const handUp = page.getByRole('dialog', { name: '举手列表' });
    await expect(handUp.getByText('举手列表(1)')).toBeVisible();
    await expect(handUp.getByTestId('hand-up-cell')).toHaveCount(1);
    // the panel slides in by a timer of its own, which the screenshot does not wait for: it is in once it reaches the right edge
    const panel = page.getByTestId('list-animation').locator('[data-part="panel"]');
    // While the panel has no box the callback yields null, which is not 1280, so the poll goes on.
    // Rounding absorbs fractions of a pixel from the slide.
    await expect.poll(async () => { const b = await panel.boundingBox(); return b && Math.round(b.x + b.width); }).toBe(1280);
    await snap(page, 'meeting_home_hand_up_panel');
    // a tap on the dimmed page beside it slides it away
    await page.mouse.click(300, 400);
    await expect(page.getByTestId('list-animation')).toHaveCount(0);

    await page.getByRole('button', { name: '会议信息' }).click();
    const info = page.getByRole('dialog', { name: '会议信息' });
    // The dialog groups the code for reading, 900-123-45, while the QR link carries it unbroken as
    // 90012345.
    await expect(info.getByTestId('meeting-info-code')).toHaveText('参会密码： 900-123-45');
    await expect(info.getByRole('img', { name: '会议二维码' })).toHaveAttribute('data-qr-text', 'https://meeting.example/j/90012345');
    // The name is left open: the label must be there with at least one character after the
    // separator.
    await expect(info.getByTestId('meeting-info-host')).toHaveText(/^主持人 ｜ .+/);
    await expectAccessible(page, 'meeting_info_dialog');
    await info.getByRole('button', { name: '关闭' }).click();
    await expect(info).toHaveCount(0);
  });

  test('the host: the lock and mute-all rows on the wire, and ending the meeting on the wire back to the home', async ({ page }) => {
    const box = await boxInMeeting(page, '0106', 4);
    await page.getByRole('button', { name: '更多' }).click();
    const pop = page.getByTestId('record-live-pop');
    // An array makes toHaveText check number and order as well, so this box's menu has no
    // recording or live row.
    await expect(pop.getByRole('button')).toHaveText(['锁定会场', '全体静音']);
    await expectAccessible(page, 'record_live_pop_box');
    // locking: the box gets 24, reports the lock, and the row then offers to unlock
    await pop.getByRole('button', { name: '锁定会场' }).click();
    // A tap on a row closes the pop-over, so the menu is opened again before the next row and once
    // more to read the changed labels.
    await expect(pop).toHaveCount(0);
    await expect.poll(() => box.framesOf(24).length).toBe(1);
    await expect(page.getByText('会议已锁定')).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await pop.getByRole('button', { name: '全体静音' }).click();
    // Frame 8 carries mute-all, as 24 carries the lock. Waiting for the announcement afterwards
    // shows that the pad has taken in the new state, without which the labels read next could
    // still be the old ones.
    await expect.poll(() => box.framesOf(8).length).toBe(1);
    await expect(page.getByText('主持人已开启全体静音')).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await expect(pop.getByRole('button')).toHaveText(['解除锁定', '解除静音']);
    await snap(page, 'record_live_pop_box_locked_muted');
    // a tap beside the pop-over closes it
    await page.mouse.click(100, 420);
    await expect(pop).toHaveCount(0);
    // the announcements have gone before the dialog is checked
    await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });

    await page.getByRole('button', { name: '离开' }).click();
    const dialog = leaveDialog(page);
    await expect(dialog.getByText('你确定要离开会议吗？')).toBeVisible();
    await expect(dialog.getByRole('button')).toContainText(['结束会议', '离开会议']);
    await expectAccessible(page, 'leave_dialog_host');
    await dialog.getByRole('button', { name: '结束会议' }).click();
    await expect.poll(() => box.framesOf(17).length).toBe(1);
    // Frame 17 ends the meeting for everyone and frame 2 just leaves it. The host chose to end, so
    // no leave may go out beside it.
    expect(box.framesOf(2)).toHaveLength(0);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('meeting-home-page')).toHaveCount(0);
    // The spinner must not outlive the change of page.
    await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  });

  test('an attendee: raising the hand, the leave dialog with "取消", leaving on the wire back to the home', async ({ page }) => {
    // a box without a microphone: network audio warns in the title bar, and the microphone refuses
    equipment(app.sim.terminal('RW4716BOX0102')).boxMics = [];
    // This pairs the same terminal whose microphones were just emptied. The list is emptied first
    // so that the pad never sees a microphone on this box.
    const box = await boxInMeeting(page, '0102', 0);
    await expect(page.getByTestId('audio-warning')).toHaveText('未连接麦克风设备，无法说话', { timeout: 10_000 });
    await expect(page.getByTestId('meeting-mic-button')).toHaveAttribute('data-icon', 'icon_meeting_hom_voice_o_dis');
    await page.getByRole('button', { name: '麦克风' }).click();
    await expect(page.getByText('请检查麦克风设备连接')).toBeVisible();
    // The notice has to vanish before the accessibility check of the page underneath.
    await expect(page.getByText('请检查麦克风设备连接')).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByRole('button', { name: '举手' })).toBeVisible();
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
    await expectAccessible(page, 'meeting_home_box_attendee');
    await page.getByRole('button', { name: '举手' }).click();
    await expect.poll(() => box.framesOf(64).length).toBe(1);

    await page.getByRole('button', { name: '离开' }).click();
    const dialog = leaveDialog(page);
    await expect(dialog.getByRole('button')).toContainText(['取消', '离开会议']);
    await snap(page, 'leave_dialog_attendee');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must send neither a leave nor an end. The counts are read after the dialog has
    // gone, when the tap has been handled.
    expect([box.framesOf(2).length, box.framesOf(17).length]).toEqual([0, 0]);
    // The dialog is opened a second time to take the other choice; the single frame 2 awaited
    // below therefore belongs to this tap.
    await page.getByRole('button', { name: '离开' }).click();
    await leaveDialog(page).getByRole('button', { name: '离开会议' }).click();
    await expect.poll(() => box.framesOf(2).length).toBe(1);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
  });

  test('an invitation to speak asks to open the camera; "open_camera" shares it', async ({ page }) => {
    const box = await boxInMeeting(page, '0103', 0);
    // The invitation starts at the terminal, so the dialog appears without a tap on the pad.
    inviteToSpeak(box);
    const dialog = page.getByRole('dialog').filter({ hasText: '开启摄像头' });
    await expect(dialog.getByText('主持人邀请你发言，是否开启摄像头？')).toBeVisible();
    await snap(page, 'invite_dialog');
    await dialog.getByRole('button', { name: '开启摄像头' }).click();
    await expect.poll(() => box.framesOf(23).length).toBe(1);
    // toMatchObject tolerates further fields in the command. Both flags matter here: the camera is
    // shared, and its settings step is skipped.
    expect(box.framesOf(23)[0].json?.['CommandData']).toMatchObject({ cameraShareStatus: true, skipCameraSetting: true });
  });

  test('the lock reminder shows once when the host\'s meeting reaches exactly 450', async ({ page }) => {
    // the page clock runs by itself; the test moves it on only to fire a reminder that may be due
    await page.clock.install();
    // One short of the threshold: 449 participants including the host, so the single newcomer
    // below makes it exactly 450.
    const box = await boxInMeeting(page, '0104', 4, { participants: roster(449, 4) });
    await expect(page.getByText('大方模式提醒')).toHaveCount(0);
    // the newcomer raises a hand: the hand-up badge shows when the pad has taken in the list with it
    const newcomer = { ...participantList(451)[450], UserID: 9450, UserCustomRole: '20' };
    // The badge serves as a signal. The newcomer is the one participant with a raised hand, so it
    // appears and disappears with that person's entry in the pad's list.
    const badge = page.getByRole('button', { name: '举手列表' }).getByTestId('item-badge');
    pushParticipantChange(box, { kind: 'online', participant: newcomer });
    const reminder = page.getByRole('dialog', { name: '大方模式提醒' });
    await expect(reminder.getByText('当前人数：450')).toBeVisible({ timeout: 10_000 });
    await snap(page, 'large_meeting_reminder');
    await reminder.getByRole('button', { name: '锁定会议' }).click();
    // The reminder's button sends the same lock frame, 24, as the menu row does.
    await expect.poll(() => box.framesOf(24).length).toBe(1);
    // leaving and coming back to exactly 450 reminds no more
    pushParticipantChange(box, { kind: 'offline', participant: newcomer });
    // Back at 449. Waiting for the badge to go makes sure the pad has processed the departure;
    // otherwise the return might not be seen as a fresh step from 449 to 450.
    await expect(badge).toHaveCount(0, { timeout: 10_000 });
    pushParticipantChange(box, { kind: 'online', participant: newcomer });
    await expect(badge).toHaveText('1', { timeout: 10_000 });
    // Fires timers due within the next second of page time, so the absence checked below is not
    // just a reminder that had yet to open.
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: '举手列表' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '大方模式提醒' })).toHaveCount(0);
  });

  test('a box that reports no meeting in the middle of one takes the pad back to the home', async ({ page }) => {
    const box = await boxInMeeting(page, '0105', 4);
    // the bottom bar's panels are up: they go with the page
    await page.getByRole('button', { name: '参会列表' }).click();
    // The three cells are the roster's three entries, and they show that the panel has loaded
    // before the terminal drops the meeting.
    await expect(page.getByRole('dialog', { name: '参会列表' }).getByTestId('meet-list-cell')).toHaveCount(3);
    leaveMeetingOnTerminal(box);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('meeting-home-page')).toHaveCount(0);
    // The terminal has already left, so the pad just follows: it must not send a leave (2) or an
    // end (17) of its own.
    expect([box.framesOf(2).length, box.framesOf(17).length]).toEqual([0, 0]);
    // a new meeting of the terminal brings the pad back in
    putInMeeting(box, { participants: roster(3, 4) });
    await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('a Rooms PC', () => {
  test('the host: the sign-in banner, recording to an address asked for, the REC badge, and ending from the recording dialog on the wire', async ({ baseURL }) => {
    // the room's own meeting: starting a recording asks for the address first
    const { page, rooms } = await roomsInMeeting(baseURL, 'ROOMS0101', 4, {
      config: { ConfLock: 0, ConfMute: 0, canRecord: 1, vipUsers: [] },
      meetingInfo: { ...meetingScript(app.sim.rooms('ROOMS0101')).meetingInfo, UmsUserId: 5100 },
    });
    // Nobody dismisses this banner: it offers the sign-in that the tap below sends to the
    // terminal.
    const banner = page.getByTestId('sign-in-remind');
    await expect(banner).toContainText('预定该会议室已开始签到，请立即签到保留会议室预定');
    // Here the Rooms PC differs from a box: a box's host does get 管控模式, and its layout button
    // reads 等分布局.
    await expect(page.getByRole('button', { name: '管控模式' })).toHaveCount(0);
    await expect(page.getByTestId('meeting-layout-button')).toContainText('布局管理');
    await expectAccessible(page, 'meeting_home_rooms_host');
    // by a finger, as on the pad
    await banner.getByRole('button', { name: '立即签到' }).tap();
    await expect.poll(() => rooms.framesOf('MSG_DOWN_SIGN_IN_MEETING').length).toBe(1);

    await page.getByRole('button', { name: '更多' }).click();
    const pop = page.getByTestId('record-live-pop');
    // canRecord: 1 in the meeting's config adds the third row; the box host's menu, started
    // without that setting, has two.
    await expect(pop.getByRole('button')).toHaveText(['锁定会场', '全体静音', '开启录制']);
    await snap(page, 'record_live_pop_rooms');
    await pop.getByRole('button', { name: '开启录制' }).click();
    // last() settles on one element if more than one dialog matches the name, since a strict
    // locator would otherwise fail.
    const card = page.getByRole('dialog', { name: '发送到指定邮箱' }).last();
    const field = card.getByRole('textbox', { name: '请输入邮箱地址' });
    await expect(field).toBeVisible();
    // An address with nothing after the @ brings up the error text.
    await field.fill('rec@');
    await expect(card.getByText('请输入正确的邮箱地址')).toBeVisible();
    await field.fill('rec @meeting.cn');
    await expectAccessible(page, 'record_email_dialog');
    await card.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => recordLiveState(rooms).record).toMatchObject({ status: 1, email: 'rec@meeting.cn' });
    await expect(page.getByTestId('record-live-badge')).toHaveText('REC');
    await expectAccessible(page, 'meeting_home_rooms_recording');
    await page.getByRole('button', { name: '更多' }).click();
    // While recording, the third row turns into the pause action and a fourth shows the address in
    // use.
    await expect(pop.getByRole('button')).toHaveText(['锁定会场', '全体静音', '暂停录制', 'rec@meeting.cn']);
    await snap(page, 'record_live_pop_rooms_email');
    await page.mouse.click(100, 420);
    await expect(pop).toHaveCount(0);

    await page.getByRole('button', { name: '离开' }).click();
    // With a recording running the leave dialog has another text and other buttons, so it is found
    // by its own wording.
    const dialog = page.getByRole('dialog').filter({ hasText: '录制还在继续' });
    await expect(dialog.getByRole('button')).toContainText(['结束会议, 获取录制', '离开会议, 继续录制']);
    await snap(page, 'leave_dialog_recording');
    await dialog.getByRole('button', { name: '结束会议, 获取录制' }).click();
    // MSG_DOWN_CLOSE_MEETING is for a Rooms PC what frame 17 is for a box; MSG_DOWN_LEAVE_MEETING
    // corresponds to frame 2.
    await expect.poll(() => rooms.framesOf('MSG_DOWN_CLOSE_MEETING').length).toBe(1);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
  });

  test('the host streams live: the LIVE badge, and a pause asked for first', async ({ baseURL }) => {
    const { page, rooms } = await roomsInMeeting(baseURL, 'ROOMS0103', 4, { config: { ConfLock: 0, ConfMute: 0, canLive: 1, canRecord: 1, vipUsers: [] } });
    await page.getByRole('button', { name: '更多' }).click();
    const pop = page.getByTestId('record-live-pop');
    // Both canLive and canRecord are set, yet the menu offers three rows: the live action is there
    // and the recording one is not.
    await expect(pop.getByRole('button')).toHaveText(['锁定会场', '全体静音', '开启直播']);
    await pop.getByRole('button', { name: '开启直播' }).click();
    await expect(page.getByTestId('record-live-badge')).toHaveText('LIVE');
    await page.getByRole('button', { name: '更多' }).click();
    await pop.getByRole('button', { name: '暂停直播' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定暂停直播吗' });
    await expect(confirm).toBeVisible();
    await expectAccessible(page, 'pause_live_dialog');
    await confirm.getByRole('button', { name: '确定' }).click();
    // The list holds the whole exchange: status 1 from starting the stream, then 2 from the
    // confirmed pause.
    await expect.poll(() => rooms.framesOf('MSG_DOWN_SET_LIVE_STATUS').map((f) => (f.json?.['data'] as Json)['status'])).toEqual([1, 2]);
    // paused: nothing is streamed, so no badge
    await expect(page.getByTestId('record-live-badge')).toHaveCount(0);
  });

  test('an attendee leaves on the wire; a Rooms PC that reports no meeting takes the pad back too', async ({ baseURL }) => {
    const { page, rooms } = await roomsInMeeting(baseURL, 'ROOMS0102', 0);
    await expect(page.getByRole('button', { name: '举手' })).toBeVisible();
    await snap(page, 'meeting_home_rooms_attendee');
    await page.getByRole('button', { name: '离开' }).click();
    await leaveDialog(page).getByRole('button', { name: '离开会议' }).click();
    await expect.poll(() => rooms.framesOf('MSG_DOWN_LEAVE_MEETING').length).toBe(1);
    expect(rooms.framesOf('MSG_DOWN_CLOSE_MEETING')).toHaveLength(0);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });

    // A second meeting on the same pairing saves another scan. This time the terminal ends it, and
    // the pad has to come home without a tap.
    await meetingStarts(page, rooms, { participants: roster(3, 0) });
    leaveMeetingOnTerminal(rooms);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
  });
});
