/*
 * Drives the MCU call page from the typed form or the endpoint list, through the status page, to
 * the frames the simulated terminal received. A Rooms PC is paired by scanning a QR code and a box
 * by typed id; both are put in a meeting first, and the call page is pushed by its route once the
 * in-meeting home is up. Frames pile up on the terminal during a test, so later assertions count
 * on from earlier calls. Calling configureCalls again in mid-test changes how the next call ends.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushPage, useHarnessedApp } from './app_harness_server';
import { configureCalls } from '../sim/terminals/behaviours/calls';
import { putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { browserScanning } from './fake_camera';
import { pairByTypedId, snap } from './pairing_steps';

// The MCU call page is opened by its route (the participant list's button that opens it
// comes with its own screens): the app runs in the harness page of this test's own dev
// server, pointed at the stand-in.
const app = useHarnessedApp();


/**
 * The two entries cover both ways a row is labelled and filled in. The first has a name, an id
 * before the @ and an IP of its own; the second has an empty name, so its row falls back to the
 * bare address "sip.example.com".
 */
const ENDPOINTS = [
  { name: '总部MCU', hardwareVideoInfo: { protocol: 'H.323', address: '8001234@mcu.example.com', addressIp: '10.1.1.1' } },
  { name: '', hardwareVideoInfo: { protocol: 'SIP', address: 'sip.example.com', addressIp: '' } },
];

/** Pairs with a Rooms PC from its QR code, in a meeting, on the harness page: the in-meeting home. */
async function roomsInMeeting(boxId: string, userId: number): Promise<{ page: Page; terminal: Terminal }> {
  const terminal = app.sim.rooms(boxId);
  configureRooms(terminal, { password: '', userId });
  // The delay of 1.5 s leaves the status page in "calling" long enough for the assertions and the
  // accessibility check made in that state, while success still arrives within the 5 s wait.
  configureCalls(terminal, { mcuList: ENDPOINTS, mcuStatusAfterMs: 1_500 });
  // the own participant's network audio is open: the meeting home opens no audio choice over itself
  putInMeeting(terminal, { participants: participantList(3).map((p, i) => ({ ...p, UserCustomRole: '', ...(i === 0 ? { AudioStatus: 1 } : {}) })) });
  // This is the text the fake camera shows as a QR code. Its boxid must be the id of the terminal
  // configured above, because the pairing is confirmed further down by that same id on the home.
  const text = `https://pair.tessaly.example/bind?${new URLSearchParams({ boxid: boxId, box_env: 'E', app_id: '1007' }).toString()}`;
  const opened = await browserScanning(text, test.info().outputPath('camera.y4m'), app.url);
  // This browser is launched apart from Playwright's page fixture, which would not close it. It is
  // handed over before the first step that can fail, so a failed pairing does not leave it
  // running.
  app.closeAfterTest(opened.browser);
  const { page } = opened;
  await page.goto(app.url);
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await page.getByText('扫一扫').click();
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText(boxId, { timeout: 20_000 });
  // the terminal is in a meeting: once the home has asked, the pad follows into the in-meeting home
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  // The pairing notice must be gone before the page is returned, or it would lie over the
  // accessibility checks and screenshots that follow.
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  return { page, terminal };
}

async function openCallPage(page: Page): Promise<void> {
  await pushPage(page, '/callMCUPage');
  await expect(page.getByTestId('call-mcu-page')).toBeVisible();
}

/**
 * Gives the data of the frames with this name received so far, not just the latest. Callers
 * therefore use at(-1) for the newest call, or compare the whole list to prove that nothing extra
 * was sent.
 */
const sent = (terminal: Terminal, name: string) => terminal.framesOf(name).map((f) => f.json?.['data']);

test('a Rooms PC: a typed SIP call to success, the countdown and back; a listed endpoint to failure, called again, then hung up', async () => {
  const { page, terminal } = await roomsInMeeting('ROOMS0031', 5031);
  await openCallPage(page);
  await expect(page.getByRole('button', { name: '选择' })).toBeVisible();
  await expectAccessible(page, 'call_mcu_page');

  const ip = page.getByLabel('IP地址/域名');
  // a character the address cannot hold is not taken
  await ip.pressSequentially('10.20.30.40/');
  await expect(ip).toHaveValue('10.20.30.40');
  const meetingId = page.getByLabel('会议ID');
  // The field groups the digits in threes for display, 123-456-789. The dashes are display only:
  // the status page and the frame below both carry 123456789.
  await meetingId.pressSequentially('123456789');
  await expect(meetingId).toHaveValue('123-456-789');
  await page.getByLabel('PIN码').pressSequentially('2468');
  await snap(page, 'call_mcu_page_typed');
  await page.getByText('立即呼叫').click();

  const status = page.getByTestId('call-mcu-status-page');
  await expect(status).toHaveAttribute('data-status', 'calling');
  // The target reads address/id/PIN, with the PIN 2468 masked as four asterisks. The frame still
  // carries the real digits in bstrDtmf.
  await expect(status.getByTestId('mcu-call-target')).toHaveText('10.20.30.40/123456789/****');
  await expectAccessible(page, 'call_mcu_status_calling');
  // Comparing the whole list also proves that one tap sent one call. With no endpoint picked,
  // bstrName repeats the typed address, and bstrPexipIp merely has to be a string.
  expect(sent(terminal, 'MSG_DOWN_CALL_MCU')).toEqual([
    [{ bstrAddress: '10.20.30.40', bstrPtotocol: 'SIP', bstrHwConf: '123456789', bstrDtmf: '2468', bstrName: '10.20.30.40', bstrPexipIp: expect.any(String) }],
  ]);
  await expect(status).toHaveAttribute('data-status', 'success', { timeout: 5_000 });
  // The three countdown texts are awaited in falling order, so a step that is skipped fails the
  // test. After "1 s" the status page and the call page beneath it both close, which is why the
  // page is opened afresh for the next call.
  await expect(status.getByTestId('mcu-countdown')).toHaveText('可在参会列表查看(3 s)');
  await snap(page, 'call_mcu_status_success');
  await expect(status.getByTestId('mcu-countdown')).toHaveText('可在参会列表查看(2 s)');
  await expect(status.getByTestId('mcu-countdown')).toHaveText('可在参会列表查看(1 s)');
  await expect(page.getByTestId('call-mcu-page')).toHaveCount(0, { timeout: 3_000 });
  await expect(status).toHaveCount(0);

  // the listed endpoint, called with the protocol chosen on the page, fails
  configureCalls(terminal, { mcuStatus: 486 });
  await openCallPage(page);
  await page.getByRole('radio', { name: 'H.323' }).click();
  await page.getByRole('button', { name: '选择' }).click();
  const list = page.getByTestId('select-mcu-list-dialog');
  await expect(list.getByTestId('set-cell-row')).toHaveText(['总部MCU  (8001234@mcu.example.com)', 'sip.example.com']);
  await expectAccessible(page, 'select_mcu_list_dialog');
  await list.getByTestId('set-cell-row').first().click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('mcu-chip')).toHaveText('总部MCU');
  await expectAccessible(page, 'call_mcu_page_chip');
  await expect(page.getByLabel('会议ID')).toHaveValue('800-123-4');
  await expect(page.getByLabel('会议ID')).toBeDisabled();
  await snap(page, 'call_mcu_page_picked');
  await page.getByText('立即呼叫').click();
  await expect(status).toHaveAttribute('data-status', 'fail', { timeout: 5_000 });
  // No PIN was entered, so the target has two parts and no mask.
  await expect(status.getByTestId('mcu-call-target')).toHaveText('mcu.example.com/8001234');
  await expectAccessible(page, 'call_mcu_status_fail');
  expect(sent(terminal, 'MSG_DOWN_CALL_MCU').at(-1)).toEqual([
    { bstrAddress: 'mcu.example.com', bstrPtotocol: 'H.323', bstrHwConf: '8001234', bstrDtmf: '', bstrName: '总部MCU', bstrPexipIp: '10.1.1.1' },
  ]);

  // The redial has to stay in "calling", because the hang-up below is tapped during the call and
  // not after a result.
  configureCalls(terminal, { mcuStatus: 'silent' });
  await status.getByText('重新呼叫').click();
  await expect(status).toHaveAttribute('data-status', 'calling');
  // Three frames in all: the typed call, the listed endpoint and this redial.
  expect(sent(terminal, 'MSG_DOWN_CALL_MCU')).toHaveLength(3);
  await status.getByText('挂断').click();
  await expect(status).toHaveCount(0);
  await expect.poll(() => sent(terminal, 'MSG_DOWN_HANGUP_MCU')).toEqual([[expect.objectContaining({ bstrAddress: 'mcu.example.com', bstrPtotocol: 'H.323' })]]);
  // back on the call page, its inputs emptied
  await expect(page.getByLabel('IP地址/域名')).toHaveValue('');
});

test('a box: the call button sends nothing and shows nothing', async ({ page }) => {
  const box = app.sim.box('RW4716BOX0091');
  // The meeting exists before the pad pairs, so pairing leads straight on to the in-meeting home.
  putInMeeting(box, { participants: participantList(3).map((p, i) => ({ ...p, UserCustomRole: '', ...(i === 0 ? { AudioStatus: 1 } : {}) })) });
  await page.goto(app.url);
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await pairByTypedId(page, app.sim, '0091');
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 15_000 });
  // A baseline for the home's status question. The poll below waits until exactly one more has
  // arrived; if it came after the count of received frames is taken, it would look like something
  // the call button had sent.
  const asked = box.framesOf(69).length;
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  // the in-meeting home's own question is over: it asks for the meeting status once, 2 s after it
  // opened (its second check, at 5 s, asks only while the own participant is missing)
  await expect.poll(() => box.framesOf(69).length, { timeout: 10_000 }).toBe(asked + 1);
  // Marks where the box's log stands before the call page opens. The final slice from here must be
  // empty, which covers frames of any kind and not just MCU calls.
  const before = box.received.length;
  await openCallPage(page);
  await page.getByLabel('IP地址/域名').pressSequentially('10.20.30.40');
  await page.getByText('立即呼叫').click();
  await expect(page.getByTestId('call-mcu-status-page')).toHaveCount(0);
  await expect(page.getByTestId('qz-toast')).toHaveCount(0);
  // The typed address still stands, so the tap neither left the form nor cleared it.
  await expect(page.getByLabel('IP地址/域名')).toHaveValue('10.20.30.40');
  expect(box.received.slice(before).map((f) => f.key)).toEqual([]);
});

test('the call status sample page, which no screen opens, shows its fixed rows and closes', async ({ page }) => {
  await page.goto(app.url);
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await pushPage(page, '/callStatusPage');
  const sample = page.getByTestId('call-status-page');
  // The test sets up no terminal and no calls, so this title and the nine rows can come from the
  // page alone.
  await expect(sample.getByText('正在呼叫5个会议室')).toBeVisible();
  await expect(sample.getByTestId('call-status-item')).toHaveCount(9);
  await expectAccessible(page, 'call_status_page');
  await sample.getByRole('button', { name: '关闭' }).click();
  await expect(sample).toHaveCount(0);
});
