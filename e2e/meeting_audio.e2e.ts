import { expect, test, type Page } from '@playwright/test';
import { meetingScript, putInMeeting } from '../sim/terminals/behaviours/meeting';
import { voiceScript } from '../sim/terminals/behaviours/voice';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { harness, useHarnessedApp } from './app_harness_server';
import { reopenPaired } from './pairing_steps';

// The voice page is opened by its route: the app runs in a harness page that only this
// test's own dev server serves, pointed at the stand-in.
const app = useHarnessedApp();

/** Pairs with the terminal, puts it in a meeting with the given rights and starts what the homes start. */
async function inMeeting(page: Page, typedId: string, boxId: string, meetingInfo: Record<string, unknown>): Promise<Terminal> {
  await reopenPaired(page, app.sim, typedId, { url: app.url });
  const terminal = app.sim.terminal(boxId);
  // nobody's hand is up: no hand-up notice over the screens
  const participants = participantList(3).map((p) => ({ ...p, UserCustomRole: '' }));
  // the home asks for the room's meeting a second after it opened: the meeting then opens the meeting home
  await expect.poll(() => harness(page, (h) => h.meetingStatusAsked()), { timeout: 5_000 }).toBe(true);
  putInMeeting(terminal, { meetingInfo: { ...meetingScript(terminal).meetingInfo, ...meetingInfo }, participants });
  // the pad follows into the in-meeting home, which opens the voice page by itself: no audio is chosen yet
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('select-voice-page')).toBeVisible({ timeout: 10_000 });
  await harness(page, (h) => h.startMeetingState());
  await expect.poll(() => harness(page, (h) => h.hasOwnRoom())).toBe(true);
  // the pairing's notice has gone: nothing lies over the screens taken below
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  return terminal;
}

async function openVoicePage(page: Page) {
  await harness(page, (h) => h.pushPage('/selectVoicePage'));
  const voicePage = page.getByTestId('select-voice-page');
  await expect(voicePage).toBeVisible();
  return voicePage;
}

/** The voice-mode choices (command 4 of a box) the terminal received, as their data. */
const choices = (terminal: Terminal) => terminal.framesOf(4).map((f) => f.json?.['CommandData']);

test('a box: network audio, the room number, another number behind a chosen code, a refused dial, close audio', async ({ page }) => {
  // the own participant is the meeting's owner, whose phone dial-out is allowed
  const box = await inMeeting(page, '0001', 'RW4716BOX0001', { AHC: 1 });
  const script = voiceScript(box);

  let voicePage = await openVoicePage(page);
  await expect(voicePage.getByTestId('room-phone-number')).toHaveText('+86 01065010000#801');
  await expectAccessible(page, 'select_voice_page');
  const cards = await voicePage.locator('[data-testid="voice-button"], [data-testid="room-phone-button"]').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
  expect(cards).toEqual([[260, 280], [260, 280]]);
  // network audio: AudioType 0, the page closes at once
  await voicePage.getByTestId('voice-button').click();
  await expect(voicePage).toHaveCount(0);
  await expect.poll(() => choices(box)).toEqual([{ UserID: 1, AudioType: 0, AudioStatus: 0 }]);

  voicePage = await openVoicePage(page);
  await expect(voicePage.getByTestId('voice-button')).toHaveAttribute('data-tap-state', 'selected');
  await expect(voicePage.getByText('正在使用网络语音')).toBeVisible();
  await expectAccessible(page, 'select_voice_page_voip');
  await voicePage.getByTestId('close-audio-button').click();
  await expect(voicePage).toHaveCount(0);
  await expect.poll(() => box.framesOf(5).map((f) => f.json?.['CommandData'])).toEqual(['1']);

  // the room's number: AudioType 1 with the country code; the calling dialog closes once the phone answers
  script.phoneAnswerMs = 2_000;
  voicePage = await openVoicePage(page);
  await expect(voicePage.getByTestId('voice-button')).toHaveAttribute('data-tap-state', 'normal');
  await voicePage.getByTestId('room-phone-button').click();
  const calling = page.getByTestId('calling-dialog');
  await expect(calling).toBeVisible();
  await expect(voicePage).toHaveCount(0);
  await expect(calling.getByTestId('calling-number')).toHaveText('+86 01065010000#801');
  await expect(calling.getByText('正在呼叫，请注意接听来电')).toBeVisible();
  await expectAccessible(page, 'calling_dialog');
  expect(choices(box).at(-1)).toEqual({ UserID: 1, AudioType: 1, AudioStatus: 0, Param: '+8601065010000#801' });
  await expect(calling).toHaveCount(0, { timeout: 5_000 });

  voicePage = await openVoicePage(page);
  await expect(voicePage.getByTestId('room-phone-button')).toHaveAttribute('data-tap-state', 'selected');
  await expect(voicePage.getByTestId('room-phone-other-number')).toHaveCount(0);
  await expectAccessible(page, 'select_voice_page_pstn');
  await voicePage.getByTestId('close-audio-button').click();
  await expect(voicePage).toHaveCount(0);
  await expect.poll(() => box.framesOf(5).map((f) => f.json?.['CommandData'])).toEqual(['1', '1']);

  // another number behind +852, which the terminal refuses (1004 with a failure status)
  script.phoneStatus = 1;
  voicePage = await openVoicePage(page);
  await expect(voicePage.getByTestId('room-phone-button')).toHaveAttribute('data-tap-state', 'normal');
  await voicePage.getByTestId('room-phone-other-number').getByRole('button').click();
  const pad = page.getByTestId('call-number-dialog');
  await expect(pad).toBeVisible();
  await expectAccessible(page, 'call_number_dialog');
  expect(await pad.boundingBox()).toMatchObject({ width: 702, height: 750 });
  await pad.getByTestId('call-number-zone').click();
  const picker = pad.getByTestId('select-zone-number');
  await expect(picker.getByText('选择国家和地区')).toBeVisible();
  await expect(picker.getByTestId('select-zone-section-title').first()).toHaveText('推荐');
  await expectAccessible(page, 'select_zone_number');
  await picker.getByRole('button', { name: '中国香港 +852' }).click();
  await expect(pad.getByTestId('call-number-zone')).toHaveText('+852');
  for (const key of ['2', '1', '2', '3', '4', '5', '6', '7', '8']) await pad.getByRole('button', { name: key, exact: true }).click();
  await expect(pad.getByTestId('call-number-input')).toHaveText('212345678');
  await expectAccessible(page, 'call_number_dialog_typed');
  await pad.getByText('呼叫').click();
  await expect(pad).toHaveCount(0);
  await expect(calling.getByText('呼叫未成功')).toBeVisible();
  await expect(calling.getByTestId('calling-number')).toHaveText('+852 212345678');
  await expectAccessible(page, 'calling_dialog_failed');
  expect(choices(box).at(-1)).toEqual({ UserID: 1, AudioType: 1, AudioStatus: 0, Param: '+852212345678' });
  // recall sends the same text again
  await calling.getByText('重新呼叫').click();
  await expect.poll(() => choices(box).length).toBe(4);
  expect(choices(box).at(-1)).toMatchObject({ AudioType: 1, Param: '+852212345678' });
});

test('a meeting that offers dial-in only: the phone card opens the dial-in tip', async ({ page }) => {
  await inMeeting(page, '0002', 'RW4716BOX0002', {});
  const voicePage = await openVoicePage(page);
  await expect(voicePage.getByTestId('room-phone-title')).toHaveText('电话语音');
  await expect(voicePage.getByTestId('room-phone-number')).toHaveCount(0);
  await voicePage.getByTestId('room-phone-button').click();
  const tip = page.getByTestId('call-in-tip-dialog');
  await expect(tip.getByText('请按照以下步骤，使用电话主动呼入会议')).toBeVisible();
  await expectAccessible(page, 'call_in_tip_dialog');
  await expect(tip.getByTestId('call-in-number')).toHaveText(['全国 400-000-0000']);
  // the configured page of access numbers opens in the browser
  const [numbers] = await Promise.all([page.context().waitForEvent('page'), tip.getByRole('link', { name: '查看更多接入号' }).click()]);
  await expect(numbers.getByRole('heading', { name: '电话接入号' })).toBeVisible();
  await numbers.close();
  await tip.getByText('确定').click();
  await expect(tip).toHaveCount(0);
  await expect(voicePage).toBeVisible();
});
