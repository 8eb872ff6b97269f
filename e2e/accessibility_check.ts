import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { measureUndecidedContrast } from './contrast_check';
import { snap } from './pairing_steps';
import { measureTouchTargets } from './touch_targets';

/**
 * The controls that stay smaller than a fingertip, and why: their neighbours leave no room.
 * None today: the chips' "移除", the fields' "清空" and the sub-pages' "返回", once listed
 * here, found room beside them (the search field's "清空" to its right only).
 */
const STAYING_SMALL: ReadonlyArray<{ name: RegExp; why: string }> = [];

/**
 * axe-core on the page as it is now (after its transitions, screenshot taken), failing
 * on every serious or critical finding and printing the moderate ones (to be looked at,
 * not failing); text that axe leaves undecided (over the pages' gradients and images) is
 * measured on the screen and must reach its ratio too. Every control a finger can reach
 * must give it 44 x 44 (e2e/touch_targets.ts), but for those listed in `STAYING_SMALL`.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await snap(page, `a11y_${state}`);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(', ')}`);
  const moderate = results.violations
    .filter((v) => v.impact === 'moderate')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  const small = (await measureTouchTargets(page))
    .filter((t) => !STAYING_SMALL.some((s) => s.name.test(t.name)))
    .map((t) => `touch target ${t.name}: drawn ${t.drawn}, hit area ${t.hit}, a finger at its rim finds ${t.misses.join(' / ')}`);
  if (moderate.length > 0) console.log(`[a11y ${state}] moderate: ${moderate.join('; ')}`);
  const contrast = (await measureUndecidedContrast(page, results))
    .filter((m) => m.ratio < m.expected)
    .map((m) => `color-contrast ${m.ratio}:1 < ${m.expected}:1: ${m.selector}`);
  expect([...serious, ...contrast, ...small], state).toEqual([]);
}

