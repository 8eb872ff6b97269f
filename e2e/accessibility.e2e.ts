import { expect, test, type Locator } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { boxPairing } from '../sim/terminals/behaviours/box_pairing';
import { participantList } from '../sim/terminals/meeting_roster';
import { expectAccessible } from './accessibility_check';
import { openSettingsEntry } from './settings_steps';
import { measureTouchTargets } from './touch_targets';
import { meetingStarts } from './meeting_steps';
import { acceptTerms, askTakeOver, openEnvironmentPage, pairByTypedId, SIM_PORT, snap, waitForStill } from './pairing_steps';

let sim: Sim;

const UPGRADE_CHECK = '/svc/upgrade/upgradeserver/v2/version';

// After a failed test Playwright starts a new worker, which runs this hook again on the same fixed
// port. The awaited close in `afterAll` therefore matters: one server has to end before the next
// one starts.
test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT });
});

test.afterAll(async () => {
  await sim.close();
});

// The states form one chain, each reached from the one before, so a failing step leaves the later
// ones unchecked.
test('the pairing road has no serious accessibility faults: terms, welcome, scan page, scanner, box ID, code, connect dialog, home, error cover', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  await expectAccessible(page, 'terms');

  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
  await expectAccessible(page, 'scan_page');

  // a later start: the welcome page stays while the cloud is slow to answer the update check
  sim.setFault(UPGRADE_CHECK, { delayMs: 4_000 });
  // The delay has to be set before this reload, because the app asks for updates as it starts. The
  // terms accepted above survive the reload, which is why the welcome page comes up here and not
  // the terms again.
  await page.reload();
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expectAccessible(page, 'welcome');
  // Faults stay on the shared server until they are cleared, so this one is lifted as soon as the
  // welcome page has been checked. The 15 s below leave room for the 4 s delay, should the request
  // already waiting keep it.
  sim.clearFaults();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });

  await page.getByText('扫一扫').click();
  const scanner = page.getByRole('dialog', { name: '扫描二维码连接会议室' });
  await expect(scanner).toBeVisible();
  // the scanner holds the focus, and the app below is out of reach
  expect(await scanner.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // `inert` is a boolean attribute, so its presence with an empty value means "on". It takes
  // everything under `#root` out of focus, clicks and the accessibility tree, and must be gone
  // again once the scanner closes, or the page below could not be used.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await expectAccessible(page, 'scanner');
  await page.getByTestId('qr-scanner-input-box-id').click();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');

  await expect(page.getByTestId('input-bind-box-page')).toBeVisible();
  await expectAccessible(page, 'box_id');
  await page.getByRole('button', { name: '关闭' }).click();

  // the box takes its time to answer the code: the connect dialog stays on "连接中"
  await pairByTypedId(page, sim, '0031', { beforeTyping: async () => void (sim.terminal('RW4716BOX0031').answerDelayMs = 4_000) });
  // The 4 s answer delay set in `beforeTyping` is the time window for this check: the dialog has
  // to be found and analysed before the box answers and the app moves on to the home page.
  const dialog = page.getByRole('dialog', { name: '连接盒子' });
  await expect(dialog.getByText('连接中，请稍后')).toBeVisible();
  // `aria-hidden` only hides the layer below from assistive technology; unlike `inert` on the
  // scanner's `#root`, it does not by itself stop focus or clicks.
  await expect(page.locator('.qz-below-dialogs')).toHaveAttribute('aria-hidden', 'true');
  await expectAccessible(page, 'connect_dialog');

  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  // Wait for the notice to appear first, then for it to go. Waiting only for a count of 0 would
  // pass at once if the notice had not been drawn yet, and it could then turn up in the middle of
  // the home page's check.
  await expect(page.getByText('关联成功')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('关联成功')).toHaveCount(0, { timeout: 5_000 });
  await expectAccessible(page, 'home');

  await context.setOffline(true);
  const cover = page.getByRole('dialog', { name: 'Brelo云会控与盒子已断开连接。' });
  await expect(cover).toBeVisible();
  await expectAccessible(page, 'error_cover');
  // The cover has to leave by itself once the network is back, with no click and no reload; the 20
  // s are the limit for that.
  await context.setOffline(false);
  await expect(cover).toHaveCount(0, { timeout: 20_000 });
});

test('the pairing road\'s failures have no serious accessibility faults: the unread code, the box paired elsewhere, the connect dialog without network', async ({ page, context }) => {
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  // Closing the scanner with no code read is what brings up the message expected next.
  await page.getByTestId('qr-scanner-close').click();
  await expect(page.getByText('获取二维码信息异常，请重新扫码连接')).toBeVisible();
  await expectAccessible(page, 'scan_page_unread_code');
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });

  // a box the cloud knows paired with another pad: the question whether to take it over
  sim.cloud.box('RW4716BOX0036').boundTo = 'another-pad';
  const replace = await askTakeOver(page, '0036');
  await expectAccessible(page, 'take_over_question');
  await replace.getByRole('button', { name: '继续绑定' }).click();
  await expect(page.getByTestId('verify-code-page')).toBeVisible({ timeout: 15_000 });

  // the code typed without network: the connect dialog's failure
  await expect(page.getByText(/^\d+s 后重新获取验证码$/)).toBeVisible({ timeout: 5_000 });
  // The countdown above shows that a code was asked for, so the box's code is read only after it.
  // The code comes straight from the simulated box, as a person would read it off the screen; with
  // none shown, the `toLowerCase` below would throw.
  const code = boxPairing(sim.box('RW4716BOX0036')).shownCode!;
  // The network goes after the code has arrived and before it is typed. Cut earlier, the code page
  // would not be reached; cut later, the connection could succeed.
  await context.setOffline(true);
  // `keyboard.type` sends its keys to whatever has the focus, so the entry is clicked first.
  await page.getByTestId('verification-box').click();
  await page.keyboard.type(code.toLowerCase());
  const dialog = page.getByTestId('connect-box-dialog');
  // Without `exact`, `getByText` also accepts longer texts that merely contain these words.
  await expect(dialog.getByText('连接失败', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'connect_dialog_failed');
  await context.setOffline(false);
});

test('the verification-code page has no serious accessibility faults', async ({ page }) => {
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await page.getByPlaceholder('输入Tessaly盒子ID').fill('0032');
  await page.getByText('立即连接').click();
  // Matches a running countdown, such as "59s 后重新获取验证码", whatever second it has reached.
  await expect(page.getByText(/^\d+s 后重新获取验证码$/)).toBeVisible({ timeout: 15_000 });
  // Asks only for presence in the DOM, not for visibility: the entry needs a labelled field for
  // assistive technology, even where that field itself is not drawn.
  await expect(page.getByLabel('验证码')).toBeAttached();
  await expectAccessible(page, 'verify_code');
});

test('the settings, with the feedback page in their pane, have a title and a way back, and no serious accessibility faults', async ({ page }) => {
  await acceptTerms(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('set-page')).toBeVisible();
  // Without a paired box, the settings open with the feedback page already in their pane; nothing
  // is clicked to get it.
  await expect(page.getByTestId('set-feed-back-page')).toBeVisible();
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('set-page')).toHaveCount(0);
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible();
});

test('the paired settings have no serious accessibility faults: box information, unpair question, about', async ({ page }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0033');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('关联成功')).toHaveCount(0, { timeout: 10_000 });
  // the home's "更多" → "设置"
  await page.getByRole('button', { name: '更多' }).click();
  // The search stays inside the menu, so a button elsewhere whose name contains "设置" cannot be
  // taken instead.
  await page.getByTestId('pre-meeting-menu').getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('set-box-page')).toBeVisible();
  await expectAccessible(page, 'settings_box');
  await page.getByRole('button', { name: '解除关联' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'settings_unpair_question');
  // Cancelling keeps the box paired, so the about page that follows is still checked in the paired
  // settings.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '关于' }).click();
  await expect(page.getByTestId('set-about-page')).toBeVisible();
  await expectAccessible(page, 'settings_about');
});

test('the screen follows a window resize: the verify page\'s "关闭", the home\'s conference list and "更多" menu, an open participant sheet', async ({ page }) => {
  /** The control's box lies on the screen as it is now. */
  const onScreen = async (locator: Locator, name: string) => {
    // The size is read at each call, so `onScreen` has to be called after `setViewportSize`. The
    // polling gives the app time to lay itself out again after the resize.
    const { width, height } = page.viewportSize()!;
    await expect
      .poll(async () => {
        const b = await locator.boundingBox();
        // A control that is not drawn has no box and counts as off the screen, so the poll goes
        // on. The half pixel allows for fractional layout: at 1024 wide, a right edge at 1024.4
        // passes and one at 1025 does not.
        return b !== null && b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5;
      }, { message: `${name} on the ${width} x ${height} screen` })
      .toBe(true);
  };
  // The sizes are far enough apart to expose a stale layout: a control left at the right edge of
  // the 1280 screen ends at 1280, well beyond the 1024.5 that `onScreen` allows on the small one.
  const small = { width: 1024, height: 768 };
  const large = { width: 1280, height: 800 };
  await acceptTerms(page);
  // The resizing happens in `beforeTyping`, while the verify page is still waiting for its code;
  // once the code is typed, pairing goes on and the page is left.
  await pairByTypedId(page, sim, '0037', {
    beforeTyping: async () => {
      const close = page.getByTestId('verify-code-page').getByRole('button', { name: '关闭' });
      await page.setViewportSize(small);
      await onScreen(close, 'the verify page\'s "关闭"');
      await snap(page, 'resize_verify_code_1024');
      await page.setViewportSize(large);
      await onScreen(close, 'the verify page\'s "关闭"');
      // it stands at the right edge again, not where the small screen had it
      expect(Math.round((await close.boundingBox())!.x + (await close.boundingBox())!.width)).toBe(large.width);
    },
  });
  const box = sim.terminal('RW4716BOX0037');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.setViewportSize(small);
  await onScreen(page.getByTestId('pre-meeting-list').first(), 'the conference list');
  await page.getByRole('button', { name: '更多' }).click();
  await onScreen(page.getByTestId('pre-meeting-menu'), 'the "更多" menu');
  await snap(page, 'resize_pre_meeting_menu_1024');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pre-meeting-menu')).toHaveCount(0);
  // Back to the large window, so that the sheet below is opened wide and then has to follow the
  // narrowing.
  await page.setViewportSize(large);

  // the participant sheet, open while the window narrows, keeps to the right edge
  // the own participant hosts with its audio open: the list is its to open, no voice page comes up
  await meetingStarts(page, box, { participants: participantList(4).map((p, i) => ({ ...p, UserRole: i === 0 ? 4 : 0, AudioStatus: 1, CameraList: [] })) });
  await page.getByRole('button', { name: '参会列表' }).click();
  const sheet = page.getByRole('dialog', { name: '参会列表' });
  await expect(sheet).toBeVisible();
  // The sheet has to finish moving before the resize, so that the positions measured next come
  // from the new window size and not from its opening.
  await waitForStill(page);
  await page.setViewportSize(small);
  await onScreen(sheet, 'the participant sheet');
  // `onScreen` alone would also accept a sheet standing somewhere left of the edge; this asks for
  // its right side to be exactly at 1024, after rounding.
  await expect.poll(async () => Math.round(((b) => b.x + b.width)((await sheet.boundingBox())!))).toBe(small.width);
  await snap(page, 'resize_participant_sheet_1024');
});

test('the environment page has no serious accessibility faults', async ({ page }) => {
  // Installed before the app is opened, so that its timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await acceptTerms(page);
  await openEnvironmentPage(page);
  await expectAccessible(page, 'environment');
});

test('the keyboard reaches and presses the drawn buttons', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  const agree = page.getByRole('button', { name: '同意并继续' });
  // `focus()` does nothing on an element that cannot take the focus, such as a plain `div` with a
  // button role and no `tabindex`, and the next line would then fail. Enter must afterwards do
  // what a click does.
  await agree.focus();
  await expect(agree).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
});

/**
 * Touch targets: every state the browser tests check for accessibility also measures each
 * control a finger can reach (e2e/touch_targets.ts, from `expectAccessible`): one drawn
 * smaller than 44 x 44 gets a transparent finger-sized area around it where its neighbours
 * leave room. Those that stay smaller are listed in e2e/accessibility_check.ts with the reason.
 * Here: the title bars' close icon (drawn 32 x 32, padded), and the small controls named in
 * earlier reports, measured point by point.
 */
test('the title bar\'s close icon has a finger-sized hit area', async ({ page }) => {
  await acceptTerms(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('set-page')).toBeVisible();
  // the page has slid in: the icon is where it stays
  await waitForStill(page);
  const close = page.getByRole('button', { name: '关闭' });
  const box = (await close.boundingBox())!;
  expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box.width)).toBeGreaterThanOrEqual(44);
  // a finger near the area's upper edge, well off the drawn icon, still presses it
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? '', { x: box.x + box.width / 2, y: box.y + 2 });
  // `elementFromPoint` gives the topmost element at the point 2 px below the area's upper edge. A
  // 32 px icon centred in 44 px would begin only 6 px down, so the padding has to answer here.
  expect(hit).toBe('关闭');
});

test('a settings sub-page\'s "返回", drawn 72 x 24, takes a finger 44 high without moving the bar', async ({ page }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0038');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  const audio = await openSettingsEntry(page, '音频', 'set-audio-page');
  await audio.getByText('扬声器').click();
  const speakers = page.getByTestId('set-audio-speaker-page');
  await expect(speakers).toBeVisible();
  const bar = speakers.getByTestId('set-child-nav-bar');
  await expect(bar).toBeVisible();
  await waitForStill(page);
  const back = bar.getByRole('button').first();
  const drawn = (await back.boundingBox())!;
  // The bounding box gives the drawn size, without the hit area around it. That area is therefore
  // proved by pressing points, not by this measure.
  expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([72, 24]);
  // Unlike `expectAccessible`, this allows no exceptions: the whole page must be without a control
  // that is too small.
  expect(await measureTouchTargets(page)).toEqual([]);
  // 10 above and below the drawn words, it is still "返回"
  const cx = drawn.x + drawn.width / 2;
  // 24 drawn plus 10 above and 10 below makes 44. The probes at 9.5 lie just inside those outer
  // edges.
  for (const y of [drawn.y - 9.5, drawn.y + drawn.height + 9.5]) {
    expect(await page.evaluate(({ x, y: py }) => document.elementFromPoint(x, py)?.closest('[role="button"]')?.textContent ?? '', { x: cx, y })).toBe('返回');
  }
  // A real tap outside the drawn words, not only a lookup: it must close the speaker page and
  // leave the audio page standing.
  await page.touchscreen.tap(cx, drawn.y - 9);
  await expect(speakers).toHaveCount(0);
  await expect(audio).toBeVisible();
});
