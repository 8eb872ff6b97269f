/**
 * The stand-in's own short privacy policy and terms of use, and its list of phone access
 * numbers, at the addresses the app links by default (`/pages/privacy_zh.html` and the
 * rest), so that the links of the terms page, the settings and the dial-in tip open a
 * page instead of an error.
 */
import type { ServerResponse } from 'node:http';

/**
 * The texts of one page. They go into the markup as they stand, so a `<` or `&` meant literally
 * must be written here as an entity.
 */
interface LegalPage {
  /**
   * Becomes the `lang` attribute of the page's `html` element.
   */
  lang: string;
  title: string;
  paragraphs: string[];
}

/**
 * Keyed by the exact request path, leading slash and `.html` included; a path with a query string
 * still attached matches no entry.
 */
const pages: Record<string, LegalPage> = {
  '/pages/privacy_zh.html': {
    lang: 'zh-CN',
    title: '隐私条款',
    paragraphs: [
      '本页面由本地演示环境提供，仅用于开发和演示。',
      'Brelo云会控只在平板上保存与会议终端配对所需的信息（终端ID、所属环境和服务地址）以及应用日志；反馈问题时，日志会在您确认后上传。',
      '应用使用摄像头只为扫描会议终端上的二维码，不保存任何图像。',
    ],
  },
  '/pages/privacy_en.html': {
    lang: 'en',
    title: 'Privacy policy',
    paragraphs: [
      'This page is served by the local demo environment, for development and demonstrations only.',
      'The pad keeps only what it needs to stay paired with a room terminal (the terminal ID, its environment and service addresses) and its own log; the log is uploaded only with a feedback you send.',
      'The camera is used only to read the QR code shown by a room terminal; no image is kept.',
    ],
  },
  '/pages/terms_zh.html': {
    lang: 'zh-CN',
    title: '用户协议',
    paragraphs: [
      '本页面由本地演示环境提供，仅用于开发和演示。',
      'Brelo云会控用于控制与之配对的会议室终端。请仅配对您有权使用的会议室终端，并遵守所在单位的会议室使用规定。',
    ],
  },
  '/pages/terms_en.html': {
    lang: 'en',
    title: 'Terms of use',
    paragraphs: [
      'This page is served by the local demo environment, for development and demonstrations only.',
      'The pad controls the room terminal it is paired with. Pair only terminals you may use, and follow the rules of your meeting rooms.',
    ],
  },
  '/pages/access_numbers.html': {
    lang: 'zh-CN',
    title: '电话接入号',
    paragraphs: [
      '本页面由本地演示环境提供，仅用于开发和演示，号码均为示例。',
      '全国：400-000-0000',
      '北京：010-6500-0000',
      '上海：021-6500-0000',
    ],
  },
};

export function isLegalPage(path: string): boolean {
  // Own keys only: a name inherited from `Object.prototype`, such as `constructor`, gives false,
  // where the `in` operator would give true.
  return Object.hasOwn(pages, path);
}

/**
 * Builds the page anew on each call, one `p` element per paragraph: the four of
 * `/pages/access_numbers.html` give four, a line each.
 */
export function legalPageHtml(path: string): string | undefined {
  const page = pages[path];
  if (!page) return undefined;
  return `<!doctype html>
<html lang="${page.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body { margin: 0 auto; max-width: 720px; padding: 32px 24px; font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #051a40; line-height: 1.7; } h1 { font-size: 28px; }</style>
</head><body><h1>${page.title}</h1>
${page.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body></html>`;
}

/**
 * Call it only for a path `isLegalPage` accepts: the status is 200 whatever the lookup finds, and
 * a path without an entry gets an empty body.
 */
export function serveLegalPage(res: ServerResponse, path: string): void {
  res.statusCode = 200;
  // `res.end` encodes a string as UTF-8, so the charset named here must stay the same for the
  // Chinese texts to be readable.
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(legalPageHtml(path) ?? '');
}
