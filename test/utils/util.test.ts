/*
 * Pins down the helper functions for text, validation, dates, digests, links and pairing QR codes,
 * mostly as tables of input and expected output. The tests call the helpers directly; the date
 * tests that depend on the current day freeze the clock first. The tables matter most at their
 * edges: what counts as absent, what falls back to a default and what raises. The QR part builds
 * one complete code and then reads each piece back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  castCodeQrContent,
  stringToBoxEnv,
  formateStringWithSeparator,
  formateTimeNum,
  generateMD5,
  getAppId,
  getBoxCenterUrl,
  getBoxEnv,
  getFormateSingleTimeString,
  getFormateTimeString,
  getFormateYMD,
  getImagePath,
  getImagePathRoomsControl,
  getMeetServiceUrl,
  getNowFormateDateYMD,
  getOncloudUrl,
  getPreNum,
  getRandomString,
  getScanBoxId,
  getScanInfo,
  getScanVerifyCode,
  getTimeStamp,
  getUris,
  getUrlWithLink,
  handleScanHostFormatting,
  isChinese,
  isEmail,
  isLowerEnglish,
  isPhone,
  isShortLink,
  isTomorrow,
  isUpperEnglish,
  isYesterday,
  meetingShareTimeFormateString,
  originString,
  protocolUrlLink,
  safeString,
  splitPhoneNumber,
  timeformatFromSeconds,
  useAvoidUrlLink,
  SHOWN_TEXT_MAX_CHARS,
  shownText,
} from '../../src/utils/util';
import { AppConfig } from '../../src/config/app_config';
import { Environment } from '../../src/common/http/environment';
import { JXListExtension } from '../../src/common/extension/jx_list_extension';

/** Seconds since the epoch of a local (Asia/Shanghai) date-time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('texts', () => {
  it.each([
    ['123456789', {}, '123-456-789'],
    ['1234', {}, '123-4'],
    ['', {}, ''],
    ['12345678', { count: 4, separator: ' ' }, '1234 5678'],
    ['123', { count: 0 }, '1-2-3'],
  ])('formateStringWithSeparator(%s, %o) = %s', (text, opts, want) => {
    // Groups hold three characters and are joined by a hyphen unless the options say otherwise. No
    // separator follows the last group, even when it is full: eight characters by four give two
    // groups and one space. A count of 0 behaves like 1, so the text is still split and the call
    // ends.
    expect(formateStringWithSeparator(text, opts)).toBe(want);
  });

  it.each([
    ['8', 8],
    ['861', 86],
    ['8a', 8],
    ['ab', undefined],
    ['', undefined],
    ['a', undefined],
    ['+5号', 5],
    ['-3', -3],
    ['+', undefined],
    ['张3', undefined],
  ])('getPreNum(%s) = %s', (text, want) => {
    // Only the first two characters matter: "861" gives 86, and "8a" falls back to 8. A sign may
    // take the first place, so "+5号" gives 5, but a sign alone or a leading non-digit gives
    // undefined, not 0 or NaN.
    expect(getPreNum(text)).toBe(want);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['x', 'x'],
    [12, '12'],
    [false, 'false'],
  ])('safeString(%s) = %s', (value, want) => {
    // Only null and undefined turn into the empty text. A test for truthiness would wrongly
    // swallow `false`.
    expect(safeString(value)).toBe(want);
  });

  it('strips separators, splits phone prefixes and pads time parts', () => {
    expect(originString('123-456-789')).toBe('123456789');
    expect(originString(undefined)).toBe('');
    // The space is inserted only when the number really starts with the given prefix; otherwise,
    // or with no prefix, the number comes back unchanged.
    expect(splitPhoneNumber('8613800000000', '86')).toBe('86 13800000000');
    expect(splitPhoneNumber('13800000000', '86')).toBe('13800000000');
    expect(splitPhoneNumber('13800000000')).toBe('13800000000');
    // `map` also passes the index and the array, so the helper must not react to extra arguments.
    expect([0, 9, 10, 59].map(formateTimeNum)).toEqual(['00', '09', '10', '59']);
  });
});

describe('shown texts', () => {
  it.each<[string, string, number, string]>([
    ['a name that fits', '张三', 200, '张三'],
    ['exactly the limit', 'a'.repeat(200), 200, 'a'.repeat(200)],
    ['one over', 'a'.repeat(201), 200, `${'a'.repeat(200)}…`],
    ['a pair not split', `ab😀c`, 3, 'ab…'],
  ])('%s', (_name, text, max, shown) => {
    // The ellipsis comes on top of the limit: 201 letters become 200 plus one character. The emoji
    // takes two UTF-16 units, at positions 2 and 3, so a cut at 3 would halve it; the whole pair
    // is dropped and "ab…" remains.
    expect(shownText(text, max)).toBe(shown);
  });

  it('a name of ten million characters is drawn as its first 200 and "…"', () => {
    // Uses the default limit, so callers that pass no maximum are protected from drawing huge
    // names.
    expect(shownText('名'.repeat(10_000_000))).toBe(`${'名'.repeat(SHOWN_TEXT_MAX_CHARS)}…`);
  });
});

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['(86)13812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['010-12345678', true],
    ['0755-1234567', true],
    ['01012345678', true],
    ['1234567', true],
    ['123456', false],
    ['', false],
    ['张13812345678', false],
  ])('isPhone(%s) = %s', (text, want) => {
    // The whole text has to match, as the row with a leading Chinese character shows. Mobile
    // numbers need eleven digits and a valid second digit, so 128… fails; landlines pass with or
    // without area code, down to seven digits.
    expect(isPhone(text)).toBe(want);
  });

  it.each([
    ['a.b@example.com', true],
    ['contact: a@b.cn, thanks', true],
    ['a@b', false],
    ['', false],
  ])('isEmail(%s) = %s', (text, want) => {
    // Unlike the phone check, this one searches inside the text, so an address within a sentence
    // counts. A domain without a dot does not.
    expect(isEmail(text)).toBe(want);
  });

  it.each([
    [isChinese, '会议abc', true],
    [isChinese, 'abc', false],
    [isLowerEnglish, 'ABc', true],
    [isLowerEnglish, 'ABC1', false],
    [isUpperEnglish, 'abC', true],
    [isUpperEnglish, 'abc', false],
    [isChinese, '', false],
    [isLowerEnglish, '', false],
    [isUpperEnglish, '', false],
  ])('%o(%s) = %s', (fn, text, want) => {
    // One matching character is enough: "ABc" counts as lower-case English. The names therefore
    // mean "contains", not "consists of".
    expect(fn(text)).toBe(want);
  });
});

describe('dates in local time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero in the Date constructor, so 2 is March. Every "today" below refers to
    // this moment.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 30, 0)); // 2024-03-05 14:30 local
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today', at(2024, 3, 5, 9, 0), at(2024, 3, 5, 10, 30), '今天09:00-10:30'],
    ['today into tomorrow', at(2024, 3, 5, 23, 0), at(2024, 3, 6, 1, 0), '今天23:00-次日01:00'],
    ['tomorrow', at(2024, 3, 6, 8, 5), at(2024, 3, 6, 9, 0), '明天08:05-09:00'],
    ['later this year', at(2024, 11, 9, 8, 0), at(2024, 11, 9, 9, 0), '11月9日  08:00-09:00'],
    ['yesterday reads as a plain date', at(2024, 3, 4, 8, 0), at(2024, 3, 4, 9, 0), '3月4日  08:00-09:00'],
    ['another year', at(2025, 1, 2, 8, 0), at(2025, 1, 3, 9, 0), '2025年1月2日  08:00-次日09:00'],
  ])('getFormateTimeString: %s', (_name, start, end, want) => {
    // The day word joins the time directly, while a plain date is followed by two spaces. The year
    // appears only when it differs from the current one, and an end on the next day gets 次日. Month
    // and day are not padded, hours and minutes are.
    expect(getFormateTimeString(start, end)).toBe(want);
  });

  it('says 明天 across the turn of the year', () => {
    // The meeting lies in another year but is still tomorrow, so the day word has to win over the
    // form that includes the year.
    vi.setSystemTime(new Date(2024, 11, 31, 20, 0));
    expect(getFormateTimeString(at(2025, 1, 1, 9, 0), at(2025, 1, 1, 10, 0))).toBe('明天09:00-10:00');
  });

  it.each([
    ['today', at(2024, 3, 5, 9, 7), '今天 09:07'],
    ['yesterday', at(2024, 3, 4, 8, 5), '昨天 08:05'],
    ['earlier', at(2024, 1, 20, 18, 45), '1月20日 18:45'],
  ])('getFormateSingleTimeString: %s', (_name, seconds, want) => {
    // A single time does have a word for yesterday, unlike the range above, and puts one space
    // before the time in all three forms.
    expect(getFormateSingleTimeString(seconds)).toBe(want);
  });

  it.each([
    ['same day', at(2024, 3, 5, 9, 0), at(2024, 3, 5, 10, 30), '2024年3月5日  09:00 - 10:30'],
    ['next day', at(2024, 3, 5, 23, 0), at(2024, 3, 6, 1, 0), '2024年3月5日  23:00 - 次日01:00'],
  ])('meetingShareTimeFormateString: %s', (_name, start, end, want) => {
    // Shared text has to stay readable on another day, so the full date is written even for a
    // meeting of today.
    expect(meetingShareTimeFormateString(start, end)).toBe(want);
  });

  it('formats year-month-day with and without a separator', () => {
    expect(getNowFormateDateYMD()).toBe('2024年03月05日');
    // This helper takes milliseconds, whereas `at` yields seconds, so the value is not divided
    // here.
    const millis = new Date(2023, 0, 9, 23, 59).getTime();
    expect(getFormateYMD(millis)).toBe('2023年01月09日');
    expect(getFormateYMD(millis, { separator: '-' })).toBe('2023-01-09');
    // An empty separator counts as none given and falls back to the Chinese form; it does not
    // produce run-together digits.
    expect(getFormateYMD(millis, { separator: '' })).toBe('2023年01月09日');
  });

  it('tells yesterday and tomorrow by calendar date, not by 24 hours', () => {
    // Ten minutes past midnight makes the two readings differ: 23:59 of the previous day is only
    // 11 minutes ago and yet yesterday. One calendar day earlier, 24 hours and 11 minutes ago, is
    // no longer yesterday.
    const now = new Date(2024, 2, 5, 0, 10);
    expect(isYesterday(now, new Date(2024, 2, 4, 23, 59))).toBe(true);
    expect(isYesterday(now, new Date(2024, 2, 3, 23, 59))).toBe(false);
    // Midnight belongs to the day it opens: 23 hours and 50 minutes ahead is tomorrow, and one
    // minute before that is still today.
    expect(isTomorrow(now, new Date(2024, 2, 6, 0, 0))).toBe(true);
    expect(isTomorrow(now, new Date(2024, 2, 5, 23, 59))).toBe(false);
  });

  it('counts time stamps in whole seconds with a deviation', () => {
    // The 999 ms are cut off; rounding would give a second that has not been reached yet.
    vi.setSystemTime(1_700_000_000_999);
    expect(getTimeStamp()).toBe(1_700_000_000);
    // The deviation is in seconds and is added, so -5 moves the stamp back from 1,700,000,000 to
    // 1,699,999,995.
    expect(getTimeStamp({ deviation: -5 })).toBe(1_699_999_995);
  });

  it.each([
    [3725, '1小时2分钟5秒'],
    [0, '0小时0分钟0秒'],
    [-1, ''],
    [360000, '100小时0分钟0秒'],
  ])('timeformatFromSeconds(%s) = %s', (seconds, want) => {
    // 3725 is 1 × 3600 + 2 × 60 + 5. Hours never roll over into days, so 360000 seconds read as
    // 100 hours, and a negative duration gives an empty text.
    expect(timeformatFromSeconds(seconds)).toBe(want);
  });
});

describe('digests and nonces', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['会议', 'ebcb811c5535c24b208d31ecefb33310'], // digest of the UTF-8 bytes
  ])('generateMD5(%s)', (text, want) => {
    // The result is 32 lower-case hex digits. Text outside ASCII shows which byte encoding is
    // hashed, so the Chinese row guards against hashing UTF-16 units.
    expect(generateMD5(text)).toBe(want);
  });

  it('getRandomString is always ten digits starting with 1', () => {
    // Many draws are needed because a missing digit would show up only now and then. The fixed
    // leading 1 keeps the length at ten digits even when the text is read as a number.
    for (let i = 0; i < 2000; i++) expect(getRandomString()).toMatch(/^1\d{9}$/);
  });
});

describe('assets and links', () => {
  it('builds asset paths', () => {
    expect(getImagePath('logo')).toBe('assets/images/logo.png');
    // An empty folder must not leave a double slash in the path.
    expect(getImagePath('logo', { folderName: '' })).toBe('assets/images/logo.png');
    expect(getImagePath('x', { folderName: 'meeting' })).toBe('assets/images/meeting/x.png');
    expect(getImagePathRoomsControl('y')).toBe('assets/images/control/y.png');
  });

  it.each([
    ['en-US', AppConfig.links.privacyEn, AppConfig.links.termsEn],
    ['zh-CN', AppConfig.links.privacyZh, AppConfig.links.termsZh],
    [undefined, AppConfig.links.privacyZh, AppConfig.links.termsZh],
  ])('legal pages for %s', (locale, privacy, terms) => {
    // A missing locale gets the Chinese pages, the same as zh-CN.
    expect(protocolUrlLink(locale)).toBe(privacy);
    expect(useAvoidUrlLink(locale)).toBe(terms);
  });

  it.each([
    ['https://s.example.com/abc?x=1#f', 'https://s.example.com/abc'],
    ['https://s.example.com:8443/a/b', 'https://s.example.com:8443/a/b'],
    ['https://s.example.com?x=1', 'https://s.example.com'],
  ])('getUrlWithLink(%s)', (link, want) => {
    // Query and fragment go, a port stays, and a link without a path gains no trailing slash.
    expect(getUrlWithLink(link)).toBe(want);
  });

  it('builds the cast QR content on the download page', () => {
    expect(castCodeQrContent('8866')).toBe(`${AppConfig.hosts.appDownloadPage}?boxname=&spc_num=8866`);
  });

  it.each([
    ['D', Environment.D],
    ['OE', Environment.OE],
    ['E', Environment.E],
    ['oe', Environment.E],
    [undefined, Environment.E],
  ])('stringToBoxEnv(%s)', (text, want) => {
    // The match is case-sensitive, and whatever is not recognised becomes E, as "oe" does.
    expect(stringToBoxEnv(text)).toBe(want);
  });

  it('jxIndex answers absent past the end', () => {
    // Index 3 is one past the end of three elements, and 2 is the last valid one.
    expect(JXListExtension.jxIndex(['a', 'b', 'c'], 3)).toBeUndefined();
    expect(JXListExtension.jxIndex(['a', 'b', 'c'], 2)).toBe('c');
  });
});

describe('pairing QR code parts', () => {
  // Percent-encoded because the JSON is carried as one query value. The three hosts differ on
  // purpose: a bare name, one with a trailing slash and one on plain http.
  const uris = encodeURIComponent(JSON.stringify({ o: 'oc.example', b: 'https://bc.example.com/', m: 'http://ms.example.com' }));
  const full = `https://pair.example.com/p?boxid=RW4716BOX12&box_env=OE&app_id=1007&verify_code=1234&uris=${uris}&name=a+b%20c`;

  it('reads every part of a full code', () => {
    // Both the plus sign and %20 decode to a space, as in form-encoded queries.
    expect(getScanInfo(full)['name']).toBe('a b c');
    expect(getScanBoxId(full)).toBe('RW4716BOX12');
    expect(getScanVerifyCode(full)).toBe('1234');
    expect(getBoxEnv(full)).toBe('OE');
    expect(getAppId(full)).toBe(1007);
    // The bare "oc.example" gains the https scheme and the .com ending; the next two calls show
    // the slash removed and an existing http scheme kept.
    expect(getOncloudUrl(full)).toBe('https://oc.example.com');
    expect(getBoxCenterUrl(full)).toBe('https://bc.example.com');
    expect(getMeetServiceUrl(full)).toBe('http://ms.example.com');
  });

  it.each([
    ['missing box id', () => getScanBoxId('https://x/p?a=1'), ''],
    ['verify code under another name', () => getScanVerifyCode('https://x/p?verify_code=9', { verifyCode: 'vc' }), ''],
    ['short-link verify code', () => getScanVerifyCode('https://x/p?vc=9&st=1', { verifyCode: 'vc' }), '9'],
    ['environment absent', () => getBoxEnv('https://x/p?a=1'), 'E'],
    ['short-link environment', () => getBoxEnv('https://x/p?ev=D', { boxEnv: 'ev' }), 'D'],
    ['app id absent', () => getAppId('https://x/p?a=1'), 0],
    ['st=1', () => isShortLink('https://x/p?st=1'), true],
    ['st=2', () => isShortLink('https://x/p?st=2'), false],
    ['uris a JSON list', () => getUris(`https://x/p?uris=${encodeURIComponent('[1,2]')}`), {}],
    ['uris absent', () => getUris('https://x/p'), {}],
    ['host member absent', () => getOncloudUrl(`https://x/p?uris=${encodeURIComponent('{"b":"h"}')}`), undefined],
    ['no query at all', () => getScanBoxId('RW4716BOX12'), ''],
  ])('%s', (_name, read, want) => {
    // Absent parts give a neutral default. A name passed in the options replaces the usual one, so
    // with `vc` the parameter `verify_code` is no longer read. Valid JSON that is not an object,
    // such as a list, gives an empty record.
    expect(read()).toEqual(want);
  });

  it.each([
    ['a malformed escape', () => getScanInfo('https://x/p?boxid=%zz')],
    ['app id not decimal', () => getAppId('https://x/p?app_id=0x10')],
    ['uris not JSON', () => getUris('https://x/p?uris=%7Bnope')],
    ['a host member that is not a text', () => getBoxCenterUrl(`https://x/p?uris=${encodeURIComponent('{"b":5}')}`)],
  ])('raises on %s', (_name, read) => {
    // Present but malformed values raise, in contrast to absent ones. "0x10" is the telling case:
    // `Number` would accept it as 16, so the id has to be checked for decimal digits.
    expect(read).toThrow();
  });

  it.each([
    [undefined, undefined],
    ['', ''],
    ['meet', 'https://meet.com'],
    ['http://a.example.com/', 'http://a.example.com'],
    ['https://a.example.com', 'https://a.example.com'],
  ])('handleScanHostFormatting(%s) = %s', (host, want) => {
    // Undefined and the empty text pass through unchanged, so no address is made up from a missing
    // host.
    expect(handleScanHostFormatting(host)).toBe(want);
  });
});
