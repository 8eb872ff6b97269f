import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { findChromium } from '../scripts/find_chromium.mjs';
import { chromiumArgs } from './chromium_args';
import { acceptTerms } from './pairing_steps';
import { simHostStorageState } from './stand_in_address';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/**
 * A Y4M video (I420) whose every frame shows `text` as a QR code, black on white, so
 * that Chromium's fake camera feeds the scanner a real code to decode.
 */
export function writeQrVideo(text: string, path: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor((HEIGHT - 40) / (size + 2 * quiet));
  const side = scale * (size + 2 * quiet);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (col + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/** A browser whose camera shows `text` as a QR code, and a fresh page at the app's size. */
export async function browserScanning(text: string, videoPath: string, baseURL: string): Promise<{ browser: Browser; page: Page }> {
  writeQrVideo(text, videoPath);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--use-file-for-fake-video-capture=${videoPath}`],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['camera'],
    storageState: simHostStorageState(),
  });
  return { browser, page: await context.newPage() };
}

/**
 * A browser of its own whose camera shows a Rooms PC's pairing code: through the terms,
 * the scanner and the terminal's security password to the pre-meeting home.
 */
export async function pairRoomsByScan(boxId: string, password: string, videoPath: string, baseURL: string): Promise<{ browser: Browser; page: Page }> {
  const opened = await browserScanning(
    `https://pair.tessaly.example/bind?${new URLSearchParams({ boxid: boxId, box_env: 'E', app_id: '1007' }).toString()}`,
    videoPath,
    baseURL,
  );
  const page = opened.page;
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  const field = page.getByRole('dialog').locator('input');
  await expect(field).toBeVisible({ timeout: 20_000 });
  await field.fill(password);
  await page.getByRole('dialog').getByText('确定').click();
  await expect(page.locator('.qz-page[data-phase="active"]').last().getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  return opened;
}
