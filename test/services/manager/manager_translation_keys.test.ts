import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import zh from '../../../src/assets/langs/zh-CN.json';
import en from '../../../src/assets/langs/en-US.json';

// Every key the pairing, reconnection and pending-operation managers show, with the
// counts they pass to the plural ones (-1 picks another English form than 6300 or -2).
const KEYS: Array<[string, number | undefined]> = [
  ['bind_box_not_exist_error', undefined],
  ['request_error_tip', -1],
  ['request_error_tip', 6300],
  ['normal_bind_box_error', -2],
  ['set_system_time_tip', undefined],
  ['retry', undefined],
  ['set_now', undefined],
  ['control_rooms_loading_timeout_tip', undefined],
  ['control_box_loading_timeout_tip', undefined],
];

describe.each(['zh-CN', 'en-US'])('translations of the managers in %s', (lng) => {
  it.each(KEYS)('%s (count %s)', async (key, count) => {
    const t = i18next.createInstance();
    await t.init({ lng, fallbackLng: false, resources: { 'zh-CN': { translation: zh }, 'en-US': { translation: en } } });
    const text = t.t(key, count === undefined ? {} : { count });
    expect(text).not.toBe(key);
    expect(text).not.toBe('');
  });
});
