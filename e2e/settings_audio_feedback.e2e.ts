/*
 * Drives the audio and feedback settings in a real browser and checks each step twice: in what the
 * page shows, and in what the simulator behind `app` recorded. Box tests pair the page that
 * Playwright hands them, while Rooms tests open a browser of their own and so take no page
 * argument. The simulator handle is shared, so each test pairs a terminal code of its own and
 * reads a Rooms PC's frames through that terminal. Faults are set on a cloud path shortly before
 * the submission that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { unzipSync, strFromU8 } from 'fflate';
import { md5 } from '../sim/cloud';
import { expectAccessible } from './accessibility_check';
import { reopenPaired, snap, useSim } from './pairing_steps';
import { openSettingsEntry, pairRoomsOwnBrowser, tap } from './settings_steps';

const app = useSim();

/**
 * Both paths serve as keys for `setFault`; this one also picks the recorded feedback requests out
 * of the simulator's cloud.
 */
const FEEDBACK = '/svc/meet/rest/user/feedback/feedbackMailVSec';
const UPLOAD = '/svc/fs/upload';

async function pairBox(page: Page, typed: string): Promise<void> {
  await reopenPaired(page, app.sim, typed);
}

/** The sub-page's "返回". */
const back = (page: Page) => tap(page, page.getByTestId('set-child-nav-bar').last().getByRole('button').first());

test('a box: the audio entry, its speakers with the silent HDMI1, the microphones, the voice connection and the voice mode', async ({ page }) => {
  await pairBox(page, '0241');
  const audio = await openSettingsEntry(page, '音频', 'set-audio-page');
  await expect(audio.getByText('语音连接方式')).toBeVisible();
  await expectAccessible(page, 'settings_audio_box');

  await tap(page, audio.getByText('扬声器'));
  const speakers = page.getByTestId('set-audio-speaker-page');
  await expect(speakers.getByText('该接口不支持输出音频')).toBeVisible();
  await expectAccessible(page, 'settings_audio_speakers');
  // the silent port does nothing; another speaker becomes the one in use
  await tap(page, speakers.getByText('HDMI1'));
  await tap(page, speakers.getByText('HDMI2'));
  // The row is narrowed by its text first, so the mark that is read belongs to HDMI2 and not to
  // another speaker.
  await expect(speakers.getByTestId('set-cell-row').filter({ hasText: 'HDMI2' }).getByTestId('set-select-mark')).toHaveAttribute('data-state', 'selected', { timeout: 5_000 });
  await back(page);
  // `back` takes the last navigation bar in the document, so the closed sub-page has to be gone
  // before the next one is opened and left.
  await expect(speakers).toHaveCount(0);

  await tap(page, audio.getByText('麦克风'));
  const mics = page.getByTestId('set-audio-mic-page');
  await expect(mics.getByText('选择要使用的麦克风')).toBeVisible();
  await snap(page, 'settings_audio_mics');
  await back(page);

  await tap(page, audio.getByText('语音连接方式'));
  const style = page.getByTestId('set-audio-style-page');
  await tap(page, style.getByText('自动'));
  await expect(style.getByText('电话语音')).toBeVisible();
  await expectAccessible(page, 'settings_audio_style');
  await back(page);
  // The choice was made on the sub-page; reading it in the entry's row shows that it reached the
  // audio page underneath.
  await expect(audio.getByTestId('set-cell-row').filter({ hasText: '语音连接方式' })).toContainText('自动');

  await tap(page, audio.getByText('声音模式'));
  const voiceMode = page.getByTestId('set-voice-mode-page');
  const info = voiceMode.getByRole('button', { name: '音乐模式说明' });
  // the tip hangs below its icon (measured 200 ms after the page's first frame)
  await expect(info).toBeVisible();
  // Visibility can already hold on the first frame, before the icon's place has been measured. 300
  // ms outlasts the 200 ms, so the tap below finds the measurement done.
  await page.waitForTimeout(300);
  const icon = (await info.boundingBox())!;
  await tap(page, info);
  await expect(page.getByTestId('voice-mode-tip')).toBeVisible();
  await snap(page, 'settings_voice_mode_tip');
  const card = (await page.getByTestId('voice-mode-tip').boundingBox())!;
  // The tip shares the icon's left edge and starts 10 px under its bottom: an icon at y 200 with a
  // height of 32 puts the tip at y 242. Rounding both sides keeps fractions of a pixel from
  // failing the comparison.
  expect([Math.round(card.x), Math.round(card.y)]).toEqual([Math.round(icon.x), Math.round(icon.y + icon.height + 10)]);
  await page.mouse.click(1200, 760);
  await expect(page.getByTestId('voice-mode-tip')).toHaveCount(0);
  await tap(page, voiceMode.getByText('音乐模式'));
  await back(page);
  await expect(audio.getByTestId('set-cell-row').filter({ hasText: '声音模式' })).toContainText('音乐模式');
});

test('a Rooms PC: its audio devices, a speaker chosen, its volume dragged by a finger with the tip, echo cancellation chosen, a microphone test stopped when the settings close', async () => {
  const page = await pairRoomsOwnBrowser(app, 'ROOMS0241', '', 5241);
  const rooms = app.sim.rooms('ROOMS0241');
  const audio = await openSettingsEntry(page, '音频', 'set-device-audio-page');
  // The device list comes from the terminal, so the row may first say that nothing was found.
  // Going on before that text is gone could open a choice page without the speaker wanted below.
  await expect(audio.getByTestId('set-cell-row').filter({ hasText: '扬声器设备' })).not.toContainText('未检查到设备', { timeout: 5_000 });
  await expectAccessible(page, 'settings_audio_rooms');

  // the speaker device through the choice page
  await tap(page, audio.getByText('扬声器设备'));
  const speakers = page.getByTestId('set-child-select-page');
  await expect(speakers.getByText('选择扬声器设备')).toBeVisible();
  await tap(page, speakers.getByText('USB 音箱'));
  await expect(speakers).toHaveCount(0);
  // The frame arrives some time after the tap, hence the poll. Comparing the whole list also
  // proves that the choice was sent exactly once.
  await expect.poll(() => rooms.framesOf('MSG_DOWN_CHANGE_SPEAKER').map((f) => (f.json as { data?: unknown }).data)).toEqual([{ deviceId: 'spk-usb' }]);
  await expect(audio.getByTestId('set-cell-row').filter({ hasText: '扬声器设备' })).toContainText('USB 音箱');

  // a finger drags the speaker volume to the left end: the tip while held, the volume at release, the tip gone after
  const thumb = audio.getByTestId('set-voice-slider').first().locator('[data-part="thumb"]');
  // Track and thumb are measured before the touch begins, because the thumb moves during the drag
  // while the path is reckoned from its starting place.
  const track = (await audio.getByTestId('set-voice-slider').first().boundingBox())!;
  const from = (await thumb.boundingBox())!;
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which needs a Chromium browser.
  const finger = await page.context().newCDPSession(page);
  const y = from.y + from.height / 2;
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x + from.width / 2, y }] });
  // moved at a finger's pace, a frame apart: after eight moves in one instant the browser is
  // still in the drag's gesture for a moment after the lift, and a tap then makes no click
  for (let i = 1; i <= 8; i++) {
    // The path overshoots the left end by 40 px so that the value surely reaches 0. With the track
    // at x 100 and the thumb at x 300, the way is 240 px, or 30 px for each of the eight moves.
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + from.width / 2 - ((from.x - track.x + 40) * i) / 8, y }] });
    await page.waitForTimeout(16);
  }
  await expect(audio.getByTestId('tip-volume')).toHaveText('0%');
  await snap(page, 'settings_audio_rooms_volume_tip');
  // The lift comes only after the tip was read and pictured, since the tip lives no longer than
  // the touch. The protocol wants an empty point list for a touch end.
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
  // One frame for the whole drag: the eight moves on the way send nothing, only the release does.
  await expect.poll(() => rooms.framesOf('MSG_DOWN_CHANGE_SPEAKER_VOLUME').map((f) => (f.json as { data?: unknown }).data)).toEqual([{ volume: 0 }]);
  await expect(audio.getByTestId('tip-volume')).toHaveCount(0);

  await tap(page, audio.getByText('回声消除'));
  const choice = page.getByTestId('set-child-select-page');
  await expect(choice.getByText('选择回声消除模式')).toBeVisible();
  await tap(page, choice.getByText('增强'));
  await expect(choice).toHaveCount(0);
  await expect.poll(() => rooms.framesOf('MSG_DOWN_SET_MICROPHONE_AEC').map((f) => (f.json as { data?: unknown }).data)).toEqual([{ aec: 2 }]);

  await tap(page, audio.getByRole('button', { name: '检测麦克风' }));
  await expect(audio.getByRole('button', { name: '停止' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '关闭', exact: true }).first());
  await expect(page.getByTestId('set-page')).toHaveCount(0);
  // Nobody taps "停止" here, so the second frame, with start false, comes from closing the settings
  // during the test.
  await expect.poll(() => rooms.framesOf('MSG_DOWN_CHECK_MICROPHONE').map((f) => (f.json as { data?: { start?: boolean } }).data?.start)).toEqual([true, false]);
});

test('a feedback from a Rooms PC: its progress, the request with the archive, the terminal asked for its logs; the archive holds no secret', async () => {
  const password = '864209';
  const page = await pairRoomsOwnBrowser(app, 'ROOMS0242', password, 5242);
  const rooms = app.sim.rooms('ROOMS0242');
  const feedback = await openSettingsEntry(page, '问题反馈', 'set-feed-back-page');
  await expectAccessible(page, 'settings_feedback');
  const description = '投屏后没有声音，重启也没有用';
  const phone = '13912345678';
  await tap(page, feedback.getByPlaceholder('请描述你遇到的问题'));
  await page.keyboard.type(description);
  await tap(page, feedback.getByPlaceholder('联系方式'));
  // Eleven digits are followed by a twelfth and a letter; the field must keep the first eleven and
  // drop both extras.
  await page.keyboard.type(`${phone}9x`);
  await expect(feedback.getByPlaceholder('联系方式')).toHaveValue(phone);
  await expect(feedback.getByTestId('feedback-counter')).toHaveText(`${description.length}/200`);

  // a slow upload: the progress shows in place of the button, and the fields are closed
  app.sim.setFault(UPLOAD, { delayMs: 1500 });
  await tap(page, feedback.getByRole('button', { name: '提交' }));
  // The delayed upload leaves time to see this text and the closed field before the success toast
  // takes over.
  await expect(feedback.getByTestId('feedback-progress')).toHaveText('正在上传日志…100%');
  await expect(feedback.getByPlaceholder('联系方式')).toBeDisabled();
  await snap(page, 'settings_feedback_uploading');
  await expect(page.getByText('反馈已提交，感谢你的反馈')).toBeVisible({ timeout: 10_000 });
  await expect(feedback.getByPlaceholder('请描述你遇到的问题')).toHaveValue('');

  // The first entries are taken, so this holds only while no earlier feedback is in the
  // simulator's records.
  const [upload] = app.sim.cloud.uploads;
  const [request] = app.sim.cloud.requestsOf(FEEDBACK);
  // `logUrl` must be the path the upload answered with, which ties the request to the archive.
  // Fields not listed here are ignored by the match.
  expect(request.json).toMatchObject({ userId: '5242', logUrl: upload.downloadPath, phone, description, deployment: 5, boxId: 'ROOMS0242' });
  // The terminal gets the same texts but a numeric userId of 0, whereas the cloud request above
  // carries the paired user's id as a string.
  await expect.poll(() => rooms.framesOf('MSG_DOWN_UPLOAD_LOG').map((f) => (f.json as { data?: unknown }).data)).toEqual([
    { userId: 0, description, phone, name: 'ROOMS0242' },
  ]);

  // what the pad sent as its log: the session's lines, without the password, its digest, a token or a signature input
  const log = strFromU8(unzipSync(new Uint8Array(upload.bytes))['pad.log']);
  // This line must be present first: an empty log would pass every check for absence below.
  expect(log).toContain('RoomsRemoteManager');
  for (const secret of [password, md5(password), 'tokenString']) expect(log).not.toContain(secret);
  // Only a token followed by 32 hex digits fails, in query form here and in JSON form below; the
  // bare word may appear in the log.
  expect(log).not.toMatch(/token=[0-9a-f]{32}/);
  expect(log).not.toMatch(/"token":"[0-9a-f]{32}"/);
});

test.describe('a feedback that fails', () => {
  // The three cases break the chain at different points: an upload that succeeds without a path, a
  // request refused inside a normal answer, and a request that fails as HTTP. Each pairs its own
  // box code.
  for (const [name, typed, path, fault] of [
    ['the upload answers no address', '0251', UPLOAD, { body: { code: 0, downloadPath: '' } }],
    ['the request answers status -1', '0252', FEEDBACK, { body: { status: -1, request_id: 'sim', msg: 'refused' } }],
    ['the request fails over HTTP', '0253', FEEDBACK, { status: 500 }],
  ] as const) {
    test(`${name}: the failure toast, the texts stay`, async ({ page }) => {
      await pairBox(page, typed);
      const feedback = await openSettingsEntry(page, '问题反馈', 'set-feed-back-page');
      // Requests of earlier tests may still be recorded, so the check at the end compares against
      // this count.
      const before = app.sim.cloud.requestsOf(FEEDBACK).length;
      app.sim.setFault(path, fault);
      await tap(page, feedback.getByPlaceholder('请描述你遇到的问题'));
      await page.keyboard.type('遥控没反应');
      await tap(page, feedback.getByPlaceholder('联系方式'));
      await page.keyboard.type('010');
      await tap(page, feedback.getByRole('button', { name: '提交' }));
      await expect(page.getByText('反馈提交失败，请重试')).toBeVisible({ timeout: 10_000 });
      await expect(feedback.getByPlaceholder('请描述你遇到的问题')).toHaveValue('遥控没反应');
      await expect(feedback.getByRole('button', { name: '提交' })).toBeVisible();
      // Without an upload address the request is never sent, hence 0. In the other two cases it
      // goes out once and is not repeated after the failure.
      expect(app.sim.cloud.requestsOf(FEEDBACK).length - before).toBe(path === UPLOAD ? 0 : 1);
    });
  }
});
