import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { waitForStill } from './pairing_steps';

/** One text whose contrast axe-core could not decide, as measured on the screen. */
export interface MeasuredContrast {
  selector: string;
  ratio: number;
  expected: number;
}

interface ContrastData {
  messageKey?: string;
  expectedContrastRatio?: string;
}

/** Backgrounds that axe-core cannot read a colour from: the pages' gradients and drawn images. */
const UNDECIDED = new Set(['bgGradient', 'bgImage']);

/**
 * axe-core leaves text over a gradient or an image undecided. These are measured here
 * as a person sees them: the box of the element's text is photographed with the element
 * hidden (so only what lies behind it is left), and the text colour, its alpha laid over each of
 * those pixels, is compared with it; the worst pixel counts.
 */
export async function measureUndecidedContrast(page: Page, results: AxeResults): Promise<MeasuredContrast[]> {
  const measured: MeasuredContrast[] = [];
  const nodes = results.incomplete.filter((r) => r.id === 'color-contrast').flatMap((r) => r.nodes);
  for (const node of nodes) {
    const data = node.any.map((c) => c.data as ContrastData | undefined).find((d) => d?.messageKey !== undefined);
    if (!data || !UNDECIDED.has(data.messageKey ?? '')) continue;
    const selector = node.target.map(String).join(' ');
    const ratio = await measureText(page, selector);
    if (ratio === undefined) continue;
    measured.push({ selector, ratio, expected: parseFloat(data.expectedContrastRatio ?? '4.5') });
  }
  return measured;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The contrast of one text, photographed once the page stands still. A text that moved
 * while it was photographed (a toast that began to slide away after axe had read it: the
 * photograph, which ends animations, then shows the page it had covered) is photographed
 * again; one that is gone by then is not measured.
 */
async function measureText(page: Page, selector: string): Promise<number | undefined> {
  const element = page.locator(selector).first();
  let ratio: number | undefined;
  for (let attempt = 0; attempt < 3; attempt++) {
    await waitForStill(page);
    const box = await textBox(page, selector);
    if (!box) return undefined;
    // the element is hidden for the photograph (its place kept): what is left is what lies behind its text
    const colour = await element.evaluate((el) => {
      const html = el as HTMLElement;
      html.dataset['contrastVisibility'] = html.style.visibility;
      html.style.setProperty('visibility', 'hidden', 'important');
      return getComputedStyle(html).color;
    });
    const shot = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
    await element.evaluate((el) => {
      const html = el as HTMLElement;
      html.style.visibility = html.dataset['contrastVisibility'] ?? '';
      delete html.dataset['contrastVisibility'];
    }).catch(() => undefined);
    ratio = await page.evaluate(worstRatio, { png: shot.toString('base64'), colour });
    const after = await textBox(page, selector);
    if (!after) return undefined;
    if (sameBox(box, after)) return ratio;
  }
  return ratio;
}

const sameBox = (a: Box, b: Box): boolean => Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1 && Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1;

/** Where the element's text is drawn on the screen; nothing for an element gone or off the screen. */
async function textBox(page: Page, selector: string): Promise<Box | undefined> {
  // only what lies behind the text itself: a block's box also spans what stands beside
  // its text (the upgrade banner's white arrow beside "当前版本")
  const box = await page
    .locator(selector)
    .first()
    .evaluate(
      (el) => {
        const range = el.ownerDocument.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const own = el.getBoundingClientRect();
        const r = text.width > 0 && text.height > 0 ? text : own;
        // within the element's own box (a tall glyph's box may reach out of it) and the screen (a banner sliding in)
        const left = Math.max(r.left, own.left, 0);
        const top = Math.max(r.top, own.top, 0);
        const right = Math.min(r.right, own.right, window.innerWidth);
        const bottom = Math.min(r.bottom, own.bottom, window.innerHeight);
        return { x: left, y: top, width: right - left, height: bottom - top };
      },
      undefined,
      { timeout: 1_000 },
    )
    .catch(() => undefined);
  return box && box.width >= 1 && box.height >= 1 ? box : undefined;
}

/** Runs in the page: the lowest contrast of the text colour over the photographed pixels. */
async function worstRatio({ png, colour }: { png: string; colour: string }): Promise<number> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1].split(/[\s,/]+/).filter(Boolean).map(Number) ?? [0, 0, 0];
  const [r, g, b] = parts;
  const a = parts[3] ?? 1;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (cr: number, cg: number, cb: number) => 0.2126 * channel(cr) + 0.7152 * channel(cg) + 0.0722 * channel(cb);
  let worst = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    const [br, bg, bb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const fg = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
    const back = luminance(br, bg, bb);
    const ratio = (Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05);
    if (ratio < worst) worst = ratio;
  }
  return Math.round(worst * 100) / 100;
}
