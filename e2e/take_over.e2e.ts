/*
 * Two browser contexts act as two pads that take one demo box from each other three times. Each
 * `takeOver` begins on the pairing page, so a pad's turn can come only after it has been sent back
 * there by the other's success. The verification code is read straight from the simulated box
 * instead of from a TV page.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { demoSimOptions } from '../sim/demo_terminals';
import { startSim } from '../sim/sim_server';
import { boxPairing } from '../sim/terminals/behaviours/box_pairing';
import { SIM_PORT, acceptTerms, askTakeOver, pairByTypedId, snap, useStandIn } from './pairing_steps';

// The stand-in as a local start runs it: the demo terminals only, the pairings kept in a file.
const app = useStandIn(async () => {
  // A new temporary directory for each start means no pairing from an earlier run is loaded.
  const sim = await startSim(demoSimOptions(SIM_PORT, join(mkdtempSync(join(tmpdir(), 'pairings-')), 'pairings.json')));
  return { sim, url: '/', close: () => sim.close() };
});

const BOX = 'RW4716BOX0001';

/** From the pairing page: the demo box's ID, "继续绑定" over the other pad, the new code from the TV. */
async function takeOver(pad: Page): Promise<void> {
  const replace = await askTakeOver(pad, '0001');
  await replace.getByRole('button', { name: '继续绑定' }).click();
  await expect(pad.getByTestId('verify-code-page')).toBeVisible({ timeout: 15_000 });
  await expect(pad.getByText(/^\d+s 后重新获取验证码$/)).toBeVisible({ timeout: 5_000 });
  // Read only once the countdown shows, when a code has been requested. The pattern check also
  // fails on a missing code, which makes the `code!` below sound.
  const code = boxPairing(app.sim.box(BOX)).shownCode;
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await pad.getByTestId('verification-box').click();
  // Typed in lower case on purpose of the check: a code such as `AB12CD` goes in as `ab12cd` and
  // must still pair.
  await pad.keyboard.type(code!.toLowerCase());
  await expect(pad.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
}

test('two pads take the demo box over from each other: "继续绑定", a new code, paired; the other goes back to the pairing page', async ({ page, browser, baseURL }) => {
  // Three takeovers follow one pairing, and each may wait up to 20 seconds for the home page
  // alone.
  test.setTimeout(150_000);
  await acceptTerms(page);
  await pairByTypedId(page, app.sim, '0001');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });

  // A separate context has its own cookies and storage, so the second page does not share the
  // first pad's pairing.
  const second = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'zh-CN' });
  try {
    const other = await second.newPage();
    await acceptTerms(other);
    await takeOver(other);
    await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 10_000 });
    await snap(other, 'take_over_second_pad');
    // and back: the first pad takes the box over again
    await takeOver(page);
    await expect(other.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 10_000 });
    await takeOver(other);
    await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 10_000 });
    // After the last handover the cloud's record and the box's own state must name the same
    // controller.
    expect(app.sim.cloud.box(BOX).boundTo).toBe(app.sim.box(BOX).state.boundControllerId);
  } finally {
    await second.close();
  }
});
