/*
 * Shows pairing codes to the app through a fake camera and checks what it makes of them: a box
 * code, a short link, a Rooms PC and codes that must be refused. Each test builds a text and hands
 * it to scan, which opens a browser filming that text and goes as far as the tap that starts the
 * scanner. The simulator is shared by the file, so the tests that pair each use a terminal of
 * their own, prepared before the scan.
 */
import { expect, test, type Browser } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { WsCommandId } from '../src/services/websocket/ws_message_names';
import { boxPairing } from '../sim/terminals/behaviours/box_pairing';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import { browserScanning } from './fake_camera';
import { acceptTerms, SIM_PORT, snap } from './pairing_steps';

// Each test launches its own Chromium whose fake camera shows the test's QR code.
let sim: Sim;
let browser: Browser | undefined;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

test.afterEach(async () => {
  // A test that failed before its browser opened leaves nothing to close. Resetting the variable
  // keeps the next run of this hook from closing an old browser again.
  await browser?.close();
  browser = undefined;
});

/**
 * URLSearchParams escapes the values, so even a broken one travels whole: "{not json" becomes
 * uris=%7Bnot+json and reaches the app as it was written.
 */
const pairingUrl = (query: Record<string, string>) => `https://pair.tessaly.example/bind?${new URLSearchParams(query).toString()}`;

async function scan(text: string, baseURL: string | undefined) {
  // The video lies in the test's own output folder, so tests don't overwrite each other's camera
  // picture. The base URL is handed over because this browser is not the one Playwright's page
  // fixture sets up.
  const opened = await browserScanning(text, test.info().outputPath('camera.y4m'), baseURL!);
  // Stored before the first step that can fail, so that the hook after the test closes the browser
  // in that case too.
  browser = opened.browser;
  const { page } = opened;
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  return page;
}

test('a box code read through the camera pairs without typing: connect dialog, home, success toast', async ({ baseURL }) => {
  const box = sim.box('RW4716BOX0002');
  boxPairing(box).verifyMode = 0;
  // Must equal the verify_code in the scanned address, since the box checks the one against the
  // other.
  boxPairing(box).shownCode = 'QR2024';
  const page = await scan(pairingUrl({ boxid: 'RW4716BOX0002', box_env: 'E', app_id: '1006', verify_code: 'QR2024' }), baseURL);
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('关联成功')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0002');
  // the code came with the QR code: the box is never asked whether it wants one typed
  expect(box.framesOf(WsCommandId.checkNeedVerifyCode)).toHaveLength(0);
  expect(box.framesOf(WsCommandId.checkVerifyCode).some((f) => f.text.includes('QR2024'))).toBe(true);
});

test('the QR code on the demo TV page pairs its box', async ({ baseURL, request }) => {
  sim.terminal('RW4716BOX0007');
  const html = await (await request.get(`${sim.baseUrl}/tv`)).text();
  // Takes the first pairing text that follows this box's ID in the page source. The source is read
  // as plain text, so the escaped ampersands are turned back by hand. Without a match the result
  // is undefined and the next line fails the test.
  const text = /data-box-id="RW4716BOX0007"[\s\S]*?data-pairing-text="([^"]+)"/.exec(html)?.[1]?.replace(/&#38;/g, '&');
  expect(text).toContain('boxid=RW4716BOX0007');
  const page = await scan(text!, baseURL);
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0007');
});

test('a short link is resolved in the cloud, then pairs the box it names', async ({ baseURL }) => {
  const box = sim.box('RW4716BOX0003');
  boxPairing(box).shownCode = 'SL7788';
  // The long address carries no verification code. SL7788 comes only as vc on the scanned link, so
  // the app has to combine the link's own query with the address the cloud returns.
  sim.cloud.shortLinks.set('https://s.tessaly.example/k3', pairingUrl({ boxid: 'RW4716BOX0003', box_env: 'E', app_id: '1006' }));
  const page = await scan('https://s.tessaly.example/k3?st=1&ev=E&vc=SL7788', baseURL);
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0003');
  expect(sim.cloud.requestsOf('/svc/shortlink/urlserver/short/query')).toHaveLength(1);
});

test.describe('codes that cannot pair say so', () => {
  // Registers one test for each row, named after its first entry. The second and third rows carry
  // a box ID and a verification code, so the one malformed field is what stops them; the fourth
  // has a numeric app_id but no code.
  for (const [name, text] of [
    ['not an address', 'hello, this is no pairing code'],
    ['"uris" that is not JSON', pairingUrl({ boxid: 'RW4716BOX0004', verify_code: 'AB12CD', uris: '{not json' })],
    ['"app_id" that is not a number', pairingUrl({ boxid: 'RW4716BOX0004', verify_code: 'AB12CD', app_id: 'box' })],
    ['a box code without its verification code', pairingUrl({ boxid: 'RW4716BOX0004', app_id: '1006' })],
  ] as const) {
    test(name, async ({ baseURL }) => {
      const page = await scan(text, baseURL);
      await expect(page.getByText('获取二维码信息异常，请重新扫码连接')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('scan-bind-box-page')).toBeVisible();
    });
  }
});

test('a Rooms PC from its QR code asks for its security password, then opens the home', async ({ baseURL }) => {
  // The password has to be set before the scan, and it is the one typed into the dialog below.
  configureRooms(sim.rooms('ROOMS0002'), { password: '246810', userId: 5002 });
  const page = await scan(pairingUrl({ boxid: 'ROOMS0002', box_env: 'E', app_id: '1007' }), baseURL);
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('input')).toBeVisible({ timeout: 20_000 });
  await snap(page, 'rooms_password_dialog');
  await dialog.locator('input').fill('246810');
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('ROOMS0002');
  await expect(page.getByTestId('scan-bind-box-page')).toHaveCount(0);
  // a Rooms PC that drops off the relay gets its own words on the cover
  sim.rooms('ROOMS0002').setOnline(false);
  const cover = page.getByTestId('network-unconnect-page');
  await expect(cover.getByText('Brelo云会控与Rooms已断开连接', { exact: true })).toBeVisible();
  await expect(cover.getByText('检查已配对的Rooms网络是否正常使用或是否开机', { exact: true })).toBeVisible();
  sim.rooms('ROOMS0002').setOnline(true);
  // Nothing is tapped in between: the cover has to go by itself once the terminal is online again.
  await expect(cover).toHaveCount(0, { timeout: 15_000 });
});
