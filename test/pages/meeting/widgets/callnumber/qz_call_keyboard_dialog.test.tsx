/*
 * Drives the number pad dialog and its calling-code picker through the real dialog layer and
 * translations, with the code list served from memory. Opening goes through one helper that
 * renders the host, shows the dialog and returns the callback spy together with the pad element,
 * which the later steps press and read. The text a user typed and the chosen code meet when the
 * green button is clicked, and the spy shows what was handed over. The dialog layer and the asset
 * loader are shared state, so they are set up again before each test.
 */
import i18next from 'i18next';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { initTranslations } from '../../../../../src/config/translation_config';
import { CallNumberType, QzCallNumberDialog } from '../../../../../src/pages/meeting/widgets/callnumber/qz_call_keyboard_dialog';
import { AssetBundle } from '../../../../../src/utils/asset_bundle';
import { tapBarrier } from '../../../../support/tap_barrier';

/**
 * Each entry is name, code and section letter, split by commas. The +86 entry is both the
 * recommended one and a member of the list, so two picker rows carry the same code.
 */
const asset = {
  recommendItem: '中国大陆,+86,z',
  items: ['美国,+1,m', '墨西哥,+52,m', '中国大陆,+86,z', '中国香港,+852,z'],
};
const realLoader = AssetBundle.loader;

// The expectations compare Chinese texts, so the language has to be switched after the
// translations are loaded and before a dialog is drawn.
beforeAll(async () => {
  await initTranslations();
  await i18next.changeLanguage('zh-CN');
});

beforeEach(() => {
  DialogLayer.resetForTest();
  AssetBundle.loader = () => Promise.resolve(JSON.stringify(asset));
});

afterEach(() => {
  AssetBundle.loader = realLoader;
});

async function openPad(type = CallNumberType.calling) {
  const result = vi.fn();
  render(<DialogHost />);
  await act(async () => {
    // The awaited promise inside act gives the stubbed loader a turn to deliver its list before
    // the pad is returned.
    new QzCallNumberDialog().show(result, { type });
    await Promise.resolve();
  });
  const pad = screen.getByTestId('call-number-pad');
  return { result, pad };
}

function press(pad: HTMLElement, keys: string[]) {
  for (const key of keys) {
    // The delete key shows a picture instead of a character, so it is found by its asset name.
    // Both branches step up to the parent, which takes the pointer events.
    const button = key === '*' ? pad.querySelector('img[data-asset^="icon_call_delete"]')!.parentElement! : within(pad).getByText(key, { selector: 'span' }).parentElement!;
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
  }
}

const typedText = () => screen.getByTestId('call-number-input').textContent;

describe('the number pad', () => {
  it('shows the hint until something is typed, "*" deletes, "#" is typed', async () => {
    const { pad } = await openPad();
    expect(typedText()).toBe('输入会议室设备或手机号码（分机号前用“#”隔开）');
    // Traced: 1, 12, the delete leaves 1, then 13, 13# and 13#4.
    press(pad, ['1', '2', '*', '3', '#', '4']);
    expect(typedText()).toBe('13#4');
    // Five deletes for four characters: the extra one on an empty field changes nothing.
    press(pad, ['*', '*', '*', '*', '*']);
    expect(typedText()).toBe('输入会议室设备或手机号码（分机号前用“#”隔开）');
  });

  // The type decides the format: calling joins code and number directly, change puts a space
  // between them. The second argument is the bare code in both cases.
  it.each([
    [CallNumberType.calling, '呼叫', '+8613800'],
    [CallNumberType.change, '确定', '+86 13800'],
  ])('%s: the green button says %s and hands over %s with +86, closing the pad', async (type, title, text) => {
    const { pad, result } = await openPad(type);
    press(pad, ['1', '3', '8', '0', '0']);
    fireEvent.click(within(pad).getByText(title));
    expect(result).toHaveBeenCalledExactlyOnceWith(text, '+86');
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });

  it('the close icon closes it without a callback; the barrier does not close it', async () => {
    const { pad, result } = await openPad();
    press(pad, ['5']);
    tapBarrier();
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    // The back key is reported as handled although the pad stays open.
    expect(DialogLayer.instance.handleBackKey()).toBe(true);
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    fireEvent.click(within(pad).getByRole('button', { name: '关闭' }));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(result).not.toHaveBeenCalled();
  });
});

describe('the calling-code picker', () => {
  it('lists the sections in upper case, ticks every entry with the chosen code, and a row chooses it', async () => {
    const { pad, result } = await openPad();
    fireEvent.click(within(pad).getByTestId('call-number-zone'));
    const picker = screen.getByTestId('select-zone-number');
    expect(within(picker).getByText('选择国家和地区')).toBeInTheDocument();
    expect(within(picker).getAllByTestId('select-zone-section-title').map((t) => t.textContent)).toEqual(['推荐', 'M', 'Z']);
    // A function, because the picker is closed and reopened during the test and a kept element
    // would be stale.
    const ticked = () => within(screen.getByTestId('select-zone-number')).getAllByTestId('select-zone-cell').filter((c) => c.dataset.selected === 'true');
    // nothing chosen yet: the +86 entries, recommended and listed, both carry the tick
    expect(ticked().map((c) => c.getAttribute('aria-label'))).toEqual(['中国大陆 +86', '中国大陆 +86']);
    fireEvent.click(within(picker).getByRole('button', { name: '中国香港 +852' }));
    expect(screen.queryByTestId('select-zone-number')).toBeNull();
    expect(within(pad).getByTestId('call-number-zone').textContent).toBe('+852');
    // the pad kept what was typed before the picker opened
    press(pad, ['2', '3']);
    fireEvent.click(within(pad).getByTestId('call-number-zone'));
    expect(ticked().map((c) => c.getAttribute('aria-label'))).toEqual(['中国香港 +852']);
    // Going back without a choice keeps +852 and the typed 23, which gives +85223.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(within(pad).getByText('呼叫'));
    expect(result).toHaveBeenCalledExactlyOnceWith('+85223', '+852');
  });

  it('opened before the codes were read shows no section, and keeps +86', async () => {
    // A promise that never settles holds the picker in its state without codes for the whole test.
    AssetBundle.loader = () => new Promise(() => {});
    const { pad } = await openPad();
    fireEvent.click(within(pad).getByTestId('call-number-zone'));
    expect(screen.queryAllByTestId('select-zone-section-title')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(within(pad).getByTestId('call-number-zone').textContent).toBe('+86');
  });
});
