/**
 * Small free helpers every part of the app uses: delayed calls, time stamps, texts,
 * the Chinese date words of the UI, input checks, the signing nonce and digest, asset
 * paths, links and the parts of a scanned pairing QR code. All dates are local time.
 */
import { md5 } from 'js-md5';
import i18next from 'i18next';
import { AppConfig } from '../config/app_config';
import { Environment, environmentOf } from '../common/http/environment';
import { Clock } from './clock';
import { ErrorZone } from './error_zone';

// ---------------------------------------------------------------- timing

/** Runs `action` once, `ms` later; cannot be cancelled. A throw goes to the error zone. */
export function delay(ms: number, action: () => void): void {
  Clock.setTimeout(() => {
    try {
      action();
    } catch (error) {
      ErrorZone.report(error);
    }
  }, ms);
}

/** Now in whole seconds since the epoch, plus `deviation` seconds. */
export function getTimeStamp({ deviation = 0 }: { deviation?: number } = {}): number {
  return Math.trunc(Clock.now() / 1000) + deviation;
}

export function getMillisTimeStamp(): number {
  return Clock.now();
}

export function getMicroSecondsTimeStamp(): number {
  return Clock.now() * 1000;
}

/** The local date-time of an instant given in seconds since the epoch. */
export function getTime(seconds: number): Date {
  return new Date(seconds * 1000);
}

// ---------------------------------------------------------------- texts

/** An absent value reads as the empty text; a text as itself; anything else as its text form. */
export function safeString(value?: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The text without any "-" (a box ID or meeting number typed with separators). */
export function originString(text?: string | null): string {
  if (!text) return '';
  return text.replaceAll('-', '');
}

/** 123456789 → 123-456-789: the separator goes before every `count`-th character. */
export function formateStringWithSeparator(
  text: string,
  { count = 3, separator = '-' }: { count?: number; separator?: string } = {},
): string {
  const step = Math.max(1, Math.trunc(count));
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (i > 0 && i % step === 0) out += separator;
    out += text[i];
  }
  return out;
}

/** Sets the country prefix off by one blank: "8613800000000" with "86" → "86 13800000000". */
export function splitPhoneNumber(number: string, prefix?: string | null): string {
  if (!prefix || !number.includes(prefix)) return number;
  const at = number.indexOf(prefix);
  return number.slice(0, at) + prefix + ' ' + number.slice(at + prefix.length);
}

/** A whole decimal number with an optional sign, as the integer parser reads it; else absent. */
function tryParseInt(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The leading number of a text: the first two characters, else the first, else absent. */
export function getPreNum(text: string): number | undefined {
  if (text.length === 0) return undefined;
  // read for every participant's name: a name that starts with neither a digit nor a sign has none
  const c = text.charCodeAt(0);
  if (c !== 0x2b && c !== 0x2d && !isDigitCode(c)) return undefined;
  if (text.length === 1) return tryParseInt(text);
  return tryParseInt(text.slice(0, 2)) ?? tryParseInt(text.slice(0, 1));
}

/** Two digits for a time part: 9 → "09", 10 → "10". */
export function formateTimeNum(num: number): string {
  return num <= 9 ? `0${num}` : `${num}`;
}

// ---------------------------------------------------------------- validation

const mobilePhone = /^(\(\d+\))?1[345789]\d{9}$/;
const areaPhone = /^(0\d{2,3}-?\d{7,8}$)/;
const localPhone = /^(\d{7,8}$)/;
const email = /\b([a-zA-Z0-9%_.+-]+)@([a-zA-Z0-9.-]+?\.[a-zA-Z]{2,6})\b/;

function isDigitCode(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

export function isPhone(text: string): boolean {
  if (!text) return false;
  // every form starts with a digit or "(": most names are ruled out without the patterns
  const c = text.charCodeAt(0);
  if (c !== 0x28 && !isDigitCode(c)) return false;
  return mobilePhone.test(text) || areaPhone.test(text) || localPhone.test(text);
}

export function isEmail(text: string): boolean {
  return !!text && email.test(text);
}

export function isChinese(text: string): boolean {
  return !!text && /[\u4e00-\u9fa5]/.test(text);
}

export function isLowerEnglish(text: string): boolean {
  return !!text && /[a-z]/.test(text);
}

export function isUpperEnglish(text: string): boolean {
  return !!text && /[A-Z]/.test(text);
}

// ---------------------------------------------------------------- dates

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameYear(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear();
}

/** Whole calendar days from `b`'s date to `a`'s date (local dates, free of clock shifts). */
function dayDifference(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ua - ub) / 86_400_000);
}

export function isYesterday(now: Date, date: Date): boolean {
  return dayDifference(now, date) === 1;
}

export function isTomorrow(now: Date, date: Date): boolean {
  return dayDifference(now, date) === -1;
}

function hhmm(date: Date): string {
  return `${formateTimeNum(date.getHours())}:${formateTimeNum(date.getMinutes())}`;
}

function ymdChinese(date: Date): string {
  return `${date.getFullYear()}年${formateTimeNum(date.getMonth() + 1)}月${formateTimeNum(date.getDate())}日`;
}

/** Today as 2024年03月05日. */
export function getNowFormateDateYMD(): string {
  return ymdChinese(new Date(Clock.now()));
}

/** 2024年03月05日, or 2024-03-05 with the separator "-". */
export function getFormateYMD(millis: number, { separator }: { separator?: string } = {}): string {
  const date = new Date(millis);
  if (!separator) return ymdChinese(date);
  return [date.getFullYear(), formateTimeNum(date.getMonth() + 1), formateTimeNum(date.getDate())].join(separator);
}

/** "今天 09:05", "昨天 09:05" or "3月5日 09:05". */
export function getFormateSingleTimeString(seconds: number): string {
  const now = new Date(Clock.now());
  const date = getTime(seconds);
  if (isSameDay(now, date)) return `今天 ${hhmm(date)}`;
  if (isYesterday(now, date)) return `昨天 ${hhmm(date)}`;
  return `${date.getMonth() + 1}月${date.getDate()}日 ${hhmm(date)}`;
}

/** The time range of a meeting in the pre-meeting list, e.g. "今天09:00-10:30" or "明天23:00-次日01:00". */
export function getFormateTimeString(startSeconds: number, endSeconds: number): string {
  const now = new Date(Clock.now());
  const start = getTime(startSeconds);
  const end = getTime(endSeconds);
  const s = hhmm(start);
  const r = isSameDay(start, end) ? `-${hhmm(end)}` : `-次日${hhmm(end)}`;
  const monthDay = `${start.getMonth() + 1}月${start.getDate()}日`;
  if (isSameYear(start, now)) {
    if (isSameDay(start, now)) return `今天${s}${r}`;
    if (isTomorrow(now, start)) return `明天${s}${r}`;
    return `${monthDay}  ${s}${r}`;
  }
  if (isTomorrow(now, start)) return `明天${s}${r}`;
  return `${start.getFullYear()}年${monthDay}  ${s}${r}`;
}

/** "2024年3月5日  09:00 - 10:30", or "… - 次日01:00" when the meeting ends the next day. */
export function meetingShareTimeFormateString(startSeconds: number, endSeconds: number): string {
  const start = getTime(startSeconds);
  const end = getTime(endSeconds);
  const head = `${start.getFullYear()}年${start.getMonth() + 1}月${start.getDate()}日  ${hhmm(start)}`;
  return isSameDay(start, end) ? `${head} - ${hhmm(end)}` : `${head} - 次日${hhmm(end)}`;
}

/** 3725 → "1小时2分钟5秒"; a negative duration → the empty text. */
export function timeformatFromSeconds(seconds: number): string {
  if (seconds < 0) return '';
  const total = Math.trunc(seconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  return `${hours}小时${minutes}分钟${total % 60}秒`;
}

// ---------------------------------------------------------------- numbers and digests

/** The signing nonce: ten decimal digits, the first of them 1. */
export function getRandomString(): string {
  // uniform below 10^9: drop the uint32 values above the last whole multiple
  const limit = 4_000_000_000;
  const buf = new Uint32Array(1);
  let n: number;
  do {
    globalThis.crypto.getRandomValues(buf);
    n = buf[0]!;
  } while (n >= limit);
  return String(1_000_000_000 + (n % 1_000_000_000));
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function generateMD5(text: string): string {
  return md5(text);
}

// ---------------------------------------------------------------- environment, platform and assets

/** "D" → D, "OE" → OE, anything else (an absent text included) → E. */
export function stringToBoxEnv(text?: string | null): Environment {
  return environmentOf(text);
}

/** The platform field of the second-generation envelope. */
export const appPlatform: string = AppConfig.platform === 'ios' ? 'iOS' : 'Android';

export function getImagePath(name: string, { folderName }: { folderName?: string } = {}): string {
  return folderName ? `assets/images/${folderName}/${name}.png` : `assets/images/${name}.png`;
}

export function getImagePathRoomsControl(name: string): string {
  return getImagePath(name, { folderName: 'control' });
}

// ---------------------------------------------------------------- links

/** The current locale of the translation store ("zh-CN", "en-US"); absent before it is set up. */
export function currentLanguage(): string | undefined {
  return i18next.language || undefined;
}

function isEnglish(locale: string | undefined): boolean {
  return (locale ?? '').split(/[-_]/)[0] === 'en';
}

/** The privacy-policy page in the current language (Chinese unless the language is English). */
export function protocolUrlLink(locale: string | undefined = currentLanguage()): string {
  return isEnglish(locale) ? AppConfig.links.privacyEn : AppConfig.links.privacyZh;
}

/** The terms-of-use page, chosen the same way. */
export function useAvoidUrlLink(locale: string | undefined = currentLanguage()): string {
  return isEnglish(locale) ? AppConfig.links.termsEn : AppConfig.links.termsZh;
}

/**
 * The content of the cast QR code: the meeting app's download page (one address for all
 * environments, the one the domain manager reports) with the cast code.
 */
export function castCodeQrContent(castCode: string): string {
  return `${AppConfig.hosts.appDownloadPage}?boxname=&spc_num=${castCode}`;
}

/** The address's origin and path; query and fragment dropped. */
export function getUrlWithLink(address: string): string {
  const url = new URL(address);
  const rawPath = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*([^?#]*)/.exec(address)?.[1] ?? '';
  return url.origin + (rawPath === '' ? '' : url.pathname);
}

// ---------------------------------------------------------------- pairing QR code

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replaceAll('+', ' '));
}

/** The query parameters of the scanned text; malformed escapes raise an error. */
export function getScanInfo(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = text.indexOf('?');
  if (q < 0) return out;
  const hash = text.indexOf('#', q);
  const query = text.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    out[name] = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return out;
}

export function getScanBoxId(text: string): string {
  return getScanInfo(text)['boxid'] ?? '';
}

export function getScanVerifyCode(text: string, { verifyCode = 'verify_code' }: { verifyCode?: string } = {}): string {
  return getScanInfo(text)[verifyCode] ?? '';
}

/** The environment of a scanned code ("E" when it names none); not `Global.getBoxEnv`. */
export function getBoxEnv(text: string, { boxEnv = 'box_env' }: { boxEnv?: string } = {}): string {
  return getScanInfo(text)[boxEnv] ?? 'E';
}

export function getAppId(text: string): number {
  const raw = getScanInfo(text)['app_id'];
  if (raw === undefined) return 0;
  const id = tryParseInt(raw);
  if (id === undefined) throw new TypeError(`app_id is not a decimal integer: ${raw}`);
  return id;
}

export function isShortLink(text: string): boolean {
  return getScanInfo(text)['st'] === '1';
}

export function getUris(text: string): Record<string, unknown> {
  const raw = getScanInfo(text)['uris'];
  if (raw === undefined) return {};
  const decoded: unknown = JSON.parse(raw);
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
}

function urisHost(text: string, member: string): string | undefined {
  const value = getUris(text)[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`uris.${member} is not a text`);
  return handleScanHostFormatting(value);
}

export function getOncloudUrl(text: string): string | undefined {
  return urisHost(text, 'o');
}

export function getBoxCenterUrl(text: string): string | undefined {
  return urisHost(text, 'b');
}

export function getMeetServiceUrl(text: string): string | undefined {
  return urisHost(text, 'm');
}

/** A bare host name becomes "https://" + host + ".com"; a trailing "/" is dropped. */
export function handleScanHostFormatting<T extends string | undefined | null>(host: T): T {
  if (!host) return host;
  let out: string = host;
  if (!out.startsWith('http')) out = `https://${out}.com`;
  if (out.endsWith('/')) out = out.slice(0, -1);
  return out as T;
}

/** The most characters of a name or other outside text that a screen draws; the model keeps them all. */
export const SHOWN_TEXT_MAX_CHARS = 200;

/**
 * A text as a screen draws it: whole while it fits the longest row, else its head and "…".
 * A terminal may send a name of megabytes; drawing it whole would freeze the page, and no
 * row shows more than a few dozen characters. A character is never split in two.
 */
export function shownText(text: string, max = SHOWN_TEXT_MAX_CHARS): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
