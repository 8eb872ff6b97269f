/*
 * Covers the dial pad's view model: keys build a number, the call button joins it to the chosen
 * calling code, and the zone asset becomes the sections of the code picker. Most tests swap the
 * static asset loader for one that returns text made in the test, then await initZoneData and look
 * at the sections, the chosen code and the number of notifications. The last group reads the real
 * files from the public folder in both languages. Loader and language are shared by the whole
 * module, so they are put back after each test.
 */
import { readFile } from 'node:fs/promises';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../../src/config/translation_config';
import { ZoneItem } from '../../../src/models/zone/zone_model';
import { AssetBundle, type AssetLoader } from '../../../src/utils/asset_bundle';
import { NewToast } from '../../../src/utils/toast';
import { CallNumberType, CallNumberViewModel } from '../../../src/viewmodels/callphonenum/call_number_view_model';

/**
 * Resolves against this test's own location, so the working directory of the test run does not
 * matter.
 */
const shipped: AssetLoader = (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
/**
 * Kept because the tests assign the loader directly: restoreAllMocks undoes spies, not plain
 * assignments.
 */
const realLoader = AssetBundle.loader;

beforeAll(async () => {
  await initTranslations();
});

afterEach(async () => {
  AssetBundle.loader = realLoader;
  vi.restoreAllMocks();
  // i18next holds one language for the whole process; without this, a test after the en-US case
  // would read the English texts and asset path.
  await i18next.changeLanguage('zh-CN');
});

function counted(vm: CallNumberViewModel): { count: number } {
  const seen = { count: 0 };
  vm.addListener(() => seen.count++);
  return seen;
}

function withAsset(text: string): void {
  AssetBundle.loader = () => Promise.resolve(text);
}

const sectionsOf = (vm: CallNumberViewModel) => vm.zoneSectionModels.map((s) => [s.title, s.items.map((i) => i.name)]);

describe('the typed number', () => {
  // Assigning phoneNumber presses one key rather than setting the whole number, and "*" deletes
  // the last character. The keys 1, 2, *, 3 give "1", "12", "1", "13", so four notifications. A
  // delete on an empty number tells nobody: 5, *, *, * notifies twice, once for "5" and once for
  // "".
  it.each([
    [['1', '2', '*', '3'], '13', 4],
    [['*'], '', 0],
    [['5', '*', '*', '*'], '', 2],
    [['1', '2', '#', '3', '4'], '12#34', 5],
    [['0', '0', '8', '6'], '0086', 4],
  ])('keys %j → %s, %i notifications', (keys, number, notifications) => {
    const vm = new CallNumberViewModel();
    const seen = counted(vm);
    for (const key of keys) vm.phoneNumber = key;
    expect(vm.phoneNumber).toBe(number);
    expect(seen.count).toBe(notifications);
  });

  it('has the four key rows with "#" and the delete key in the last', () => {
    expect(new CallNumberViewModel().keyRows.map((row) => row.join(''))).toEqual(['123', '456', '789', '#0*']);
  });
});

describe('the call button', () => {
  // The calling type joins code and number without a gap, the change type puts one space between
  // them. A "#" inside the number is kept, as in "+85212#34". With no zone chosen the code is +86.
  it.each([
    [CallNumberType.calling, undefined, '13800', '+8613800', '+86'],
    [CallNumberType.change, undefined, '13800', '+86 13800', '+86'],
    [CallNumberType.calling, new ZoneItem('中国香港', '+852', 'Z'), '12#34', '+85212#34', '+852'],
    [CallNumberType.change, new ZoneItem('美国', '+1', 'M'), '2025550100', '+1 2025550100', '+1'],
  ])('%s with %o and %s gives %s and %s', (type, zone, typed, text, code) => {
    const vm = new CallNumberViewModel();
    if (zone) vm.selectItem = zone;
    // The string is fed character by character, because the setter takes one key at a time.
    for (const key of typed) vm.phoneNumber = key;
    const order: string[] = [];
    vm.callPhomeNumber(
      type,
      () => order.push('close'),
      (t, z) => order.push(`result ${t} ${z}`),
    );
    // The order matters here: the pad is closed first, and only then does the callback get the
    // joined text and the bare code.
    expect(order).toEqual(['close', `result ${text} ${code}`]);
  });

  it('with nothing typed shows the toast and neither closes nor calls back', () => {
    const toast = vi.spyOn(NewToast, 'toast').mockImplementation(() => {});
    const vm = new CallNumberViewModel();
    const close = vi.fn();
    const result = vi.fn();
    // Typing and deleting a key leaves an empty string, so this covers a number that was emptied
    // as well as the untouched one.
    vm.phoneNumber = '1';
    vm.phoneNumber = '*';
    vm.callPhomeNumber(CallNumberType.calling, close, result);
    expect(toast).toHaveBeenCalledWith('请先输入会议室设备号或手机号', 2, 'error');
    expect(close).not.toHaveBeenCalled();
    expect(result).not.toHaveBeenCalled();
  });
});

describe('the calling code', () => {
  it('is +86 until one is chosen, and choosing the same code again changes nothing', () => {
    const vm = new CallNumberViewModel();
    const seen = counted(vm);
    expect([vm.selectItem.name, vm.selectItem.code, vm.selectItem.letter]).toEqual(['', '+86', '']);
    vm.selectItem = new ZoneItem('中国大陆', '+86', 'Z');
    expect([vm.selectItem.name, seen.count]).toEqual(['中国大陆', 1]);
    // Entries are compared by code alone. The new name and letter are dropped with the assignment,
    // so the first +86 entry chosen stays in place and the count remains 1.
    vm.selectItem = new ZoneItem('另一个名字', '+86', 'L');
    expect([vm.selectItem.name, seen.count]).toEqual(['中国大陆', 1]);
    vm.selectItem = new ZoneItem('美国', '+1', 'M');
    expect([vm.selectItem.code, seen.count]).toEqual(['+1', 2]);
  });
});

describe('the picker sections', () => {
  it('put the recommended entry first, then one section per letter in order of first appearance', async () => {
    withAsset(
      JSON.stringify({
        recommendItem: '中国大陆,+86,Z',
        items: ['美国,+1,M', '中国大陆,+86,Zhong', '墨西哥,+52,M', '澳大利亚,+61,a', '蒙古,+976,M'],
      }),
    );
    const vm = new CallNumberViewModel();
    const seen = counted(vm);
    // One load gives one notification, however many sections it builds.
    await vm.initZoneData();
    // A section's title is the first character of the entry's letter field, with its case kept:
    // "Zhong" goes under "Z", and "a" gets a section of its own rather than joining "A". The
    // recommended entry is not taken out of the letter sections, so +86 shows up twice.
    expect(sectionsOf(vm)).toEqual([
      ['推荐', ['中国大陆']],
      ['M', ['美国', '墨西哥', '蒙古']],
      ['Z', ['中国大陆']],
      ['a', ['澳大利亚']],
    ]);
    expect(seen.count).toBe(1);
  });

  it.each([
    ['a load that fails', null],
    ['text that is not JSON', '{"items": ['],
    ['an entry of two parts', JSON.stringify({ recommendItem: '中国大陆,+86,Z', items: ['美国,+1,M', '日本,+81'] })],
    ['an entry with an empty letter', JSON.stringify({ recommendItem: '中国大陆,+86,Z', items: ['美国,+1,'] })],
    ['a recommended entry missing', JSON.stringify({ items: ['美国,+1,M'] })],
    ['entries missing', JSON.stringify({ recommendItem: '中国大陆,+86,Z' })],
    ['an entry that is no text', JSON.stringify({ recommendItem: '中国大陆,+86,Z', items: [86] })],
  ])('%s stores no sections and keeps +86', async (_what, text) => {
    // A null text stands for a loader that rejects. The other rows load well but fail while being
    // read, and initZoneData must resolve in both cases, since the await below would otherwise
    // throw.
    AssetBundle.loader = text === null ? () => Promise.reject(new Error('gone')) : () => Promise.resolve(text);
    const vm = new CallNumberViewModel();
    const seen = counted(vm);
    await vm.initZoneData();
    // One bad entry discards the whole asset: the valid "+1" entry beside the two-part one is not
    // stored either. Nothing changed, so no listener is told.
    expect([vm.zoneSectionModels.length, vm.selectItem.code, seen.count]).toEqual([0, '+86', 0]);
  });

  it('a later unreadable asset keeps the sections read before and the chosen code', async () => {
    withAsset(JSON.stringify({ recommendItem: '中国大陆,+86,Z', items: ['美国,+1,M'] }));
    const vm = new CallNumberViewModel();
    await vm.initZoneData();
    vm.selectItem = new ZoneItem('美国', '+1', 'M');
    withAsset('not json');
    // The second load fails, and it must replace neither the sections nor the choice of +1 made in
    // between.
    await vm.initZoneData();
    expect([sectionsOf(vm), vm.selectItem.code]).toEqual([[['推荐', ['中国大陆']], ['M', ['美国']]], '+1']);
  });

  it('an answer that arrives after the pad closed stores nothing', async () => {
    let deliver: (text: string) => void = () => {};
    // The promise's resolve function is handed out through deliver, which lets the test dispose
    // the model while the load is still pending.
    AssetBundle.loader = () => new Promise((resolve) => (deliver = resolve));
    const vm = new CallNumberViewModel();
    const loading = vm.initZoneData();
    vm.dispose();
    deliver(JSON.stringify({ recommendItem: '中国大陆,+86,Z', items: ['美国,+1,M'] }));
    await loading;
    expect(vm.zoneSectionModels).toHaveLength(0);
  });

  it('refuses a path outside the app assets', async () => {
    const loader = vi.fn<AssetLoader>(() => Promise.resolve('{}'));
    AssetBundle.loader = loader;
    for (const path of ['https://elsewhere.example/zone.json', 'assets/../.env', '/etc/passwd']) {
      await expect(AssetBundle.loadString(path)).rejects.toThrow('not an asset path');
    }
    // The path is checked before the loader runs, so a refused path never reaches it, not even the
    // one that begins with "assets/" and climbs out with "..".
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the shipped calling codes', () => {
  it.each([
    ['zh-CN', '中国大陆'],
    ['en-US', 'Chinese Mainland'],
  ])('%s: the path of "zone_local_path" reads; +86 is recommended and listed again', async (locale, name) => {
    // The language has to change before initZoneData, since the asset's path is itself a
    // translated text.
    await i18next.changeLanguage(locale);
    AssetBundle.loader = shipped;
    const vm = new CallNumberViewModel();
    await vm.initZoneData();
    const [recommended, ...letters] = vm.zoneSectionModels;
    // The letter is taken from the entry itself, because only its name and code are fixed by this
    // test.
    expect(recommended.items).toEqual([new ZoneItem(name, '+86', recommended.items[0].letter)]);
    const all = letters.flatMap((s) => s.items);
    expect(all.filter((i) => i.code === '+86').map((i) => i.name)).toEqual([name]);
    // every code is dialled with its "+", every section is one letter, A to Z
    expect(all.every((i) => /^\+\d{1,4}$/.test(i.code) && i.name !== '')).toBe(true);
    const titles = letters.map((s) => s.title);
    expect(titles.every((t) => /^[A-Z]$/.test(t))).toBe(true);
    // The default sort goes by character code, which for single capitals is alphabetical. The copy
    // is needed because sort works in place and would otherwise reorder the list it is compared
    // with.
    expect(titles).toEqual([...titles].sort());
    expect(all.length).toBeGreaterThan(80);
  });
});
