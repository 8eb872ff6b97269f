/*
 * Checks the card that asks for the address a recording is sent to: how it validates, what
 * confirming and cancelling do, and how it moves with the soft keyboard. The first group draws the
 * entry held by the dialog layer directly, while the second renders a DialogHost and so sees the
 * card change and close as on a page. Both open it through showInfoDialog, which refuses a second
 * card while one is open, so the layer and the dialog's own flag are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { QzScreenUtil } from '../../../../../src/common/device_screen/screen_util';
import { JxKeyBoardEvent } from '../../../../../src/common/event/app_events';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { keyboardLift } from '../../../../../src/pages/meeting/widgets/record_live/record_input_email_widget';
import { flush } from '../../../../services/manager/manager_fixture';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogRenderer } from '../../../../../src/common/dialog/dialog_renderer_registry';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import {
  RecordInputEmailDialog,
  recordInputEmailDialogKind,
} from '../../../../../src/pages/meeting/widgets/record_live/record_input_email_dialog';
import '../../../../../src/pages/meeting/widgets/record_live/record_input_email_widget';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { QzToast } from '../../../../../src/utils/toast';

/** Opens the card through its facade and draws the entry the dialog layer holds. */
function openCard(email = '', onConfirm = vi.fn()) {
  // The entry is drawn by hand with the renderer registered for its kind, which has to be
  // registered by then. As no host is watching the layer, closing doesn't remove the card from the
  // document; these tests read isShow instead.
  RecordInputEmailDialog.showInfoDialog(email, onConfirm);
  const entry = DialogLayer.instance.openEntries.at(-1)!;
  render(<>{dialogRenderer(recordInputEmailDialogKind)!(entry.content.props, entry)}</>);
  const field = screen.getByRole('textbox', { name: '请输入邮箱地址' }) as HTMLInputElement;
  return { onConfirm, field };
}

let toasts: string[];
let cancels: number;

beforeEach(() => {
  DialogLayer.resetForTest();
  RecordInputEmailDialog.resetForTest();
  toasts = [];
  cancels = 0;
  vi.spyOn(QzToast, 'normal').mockImplementation((m) => void toasts.push(m));
  // Counts the calls and returns true through the comma expression, so cancelling is seen as
  // having succeeded.
  vi.spyOn(MeetingManager.instance, 'cancelAutoRecord').mockImplementation(() => (cancels++, true));
});

describe('the record e-mail card', () => {
  it('is a modal dialog with its title, the known address and an error line for a wrong one', () => {
    const { field } = openCard('old@x.cn');
    expect(screen.getByRole('dialog', { name: '发送到指定邮箱' }).getAttribute('aria-modal')).toBe('true');
    expect(field.value).toBe('old@x.cn');
    expect(screen.queryByText('请输入正确的邮箱地址')).toBeNull();
    // The error line follows the typing: it appears on the change itself, before anything is
    // confirmed.
    fireEvent.change(field, { target: { value: 'old@' } });
    expect(screen.getByText('请输入正确的邮箱地址')).toBeTruthy();
  });

  it.each<[string, string, string[], string[]]>([
    ['an address with blanks goes without them', ' a b@x.cn ', [], ['ab@x.cn']],
    ['an empty field asks for one', '', ['请输入邮箱地址'], []],
    ['a wrong address keeps the card open', 'nope', [], []],
  ])('确定: %s', (_name, typed, expectedToasts, confirmed) => {
    // Starts from a known address because React ignores a change event that leaves the value as it
    // was; the row that types '' would otherwise change nothing.
    const { field, onConfirm } = openCard('old@x.cn');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(expectedToasts);
    expect(onConfirm.mock.calls.map((c) => c[0])).toEqual(confirmed);
    // The card closes exactly in the case where an address was handed on.
    expect(RecordInputEmailDialog.isShow).toBe(confirmed.length === 0);
  });

  it('取消 cancels the automatic recording and closes; a second card while one is open is not shown', () => {
    // No address is given, and the second call is made while this card is open. The layer has to
    // keep a single entry, so 取消 belongs to the first card.
    openCard();
    RecordInputEmailDialog.showInfoDialog('', vi.fn());
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([cancels, RecordInputEmailDialog.isShow]).toEqual([1, false]);
  });
});

/**
 * Here field is a function, so each use finds the input drawn at that moment. Opening inside act
 * lets the mounted host draw the card before anything is looked up.
 */
function openOnLayer(email: string, options?: { cancelsAutoRecord?: boolean }) {
  const onConfirm = vi.fn<(email: string) => void>();
  render(<DialogHost />);
  act(() => RecordInputEmailDialog.showInfoDialog(email, onConfirm, options));
  const field = () => screen.getByRole('textbox', { name: '请输入邮箱地址' }) as HTMLInputElement;
  return { onConfirm, field };
}

describe('the record e-mail card on the dialog layer', () => {
  it('the clear button shows while the field holds text; emptying it and confirming asks for an address instead of the old one', () => {
    const { field, onConfirm } = openOnLayer('old@x.cn');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Confirming judges the field as it stands now and doesn't fall back to the address the card
    // was opened with.
    expect(toasts).toEqual(['请输入邮箱地址']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean, string[]]>([
    ['an address inside other text passes the search, blanks removed', 'mail: a@b.cn', false, ['mail:a@b.cn']],
    ['an address followed by a word: refused once the blank between them is gone', 'a@b.cn please', true, []],
    ['blanks only: stripped to nothing, no address, no toast', '   ', false, []],
    ['a wrong address keeps its error line', 'a@b', true, []],
  ])('%s', (_name, typed, error, confirmed) => {
    const { field, onConfirm } = openOnLayer('');
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual([]);
    expect(screen.queryByText('请输入正确的邮箱地址') !== null).toBe(error);
    // Wrapping every address in an array also checks that onConfirm gets the address as its only
    // argument.
    expect(onConfirm.mock.calls).toEqual(confirmed.map((c) => [c]));
  });

  // Without options a cancel also cancels the automatic recording; only an explicit false for
  // cancelsAutoRecord turns that off.
  it.each([
    ['opened by starting a recording: cancelling cancels the automatic recording', undefined, 1],
    ['opened to change the address: cancelling only closes', { cancelsAutoRecord: false }, 0],
  ])('%s', (_name, options, expected) => {
    openOnLayer('a@b.cn', options);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([cancels, RecordInputEmailDialog.isShow]).toEqual([expected, false]);
  });

  it('rises above the soft keyboard while it is up, and drops the focus when it goes down', async () => {
    const { field } = openOnLayer('');
    const card = screen.getByTestId('record-email-card');
    act(() => field().focus());
    expect(screen.getByTestId('email-input').getAttribute('data-focused')).toBe('true');
    // The event is fired and flushed inside act, so its delivery and the redraw it causes are both
    // finished before the position is read.
    await act(async () => {
      eventBus.fire(new JxKeyBoardEvent(true, 400));
      await flush();
    });
    const lift = keyboardLift(400, QzScreenUtil.screenHeight);
    // Needed because the next line computes its expectation with the same function: a lift of 0
    // would also match a card that hadn't moved.
    expect(lift).toBeGreaterThan(0);
    expect(card.style.transform).toBe(`translateY(${-lift}px)`);
    await act(async () => {
      eventBus.fire(new JxKeyBoardEvent(false, 0));
      await flush();
    });
    expect(card.style.transform).toBe('translateY(0px)');
    // When the keyboard goes down the card has to give up the real focus as well as its focused
    // look, so both are checked.
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByTestId('email-input').getAttribute('data-focused')).toBe('false');
  });

  it.each([
    [0, 800, 0],
    [-5, 800, 0],
    [400, 800, 0.5],
  ])('a keyboard %i high on a screen %i high lifts the card by its share of 100 height units plus 20', (height, screenHeight, share) => {
    // A keyboard of 400 on a screen of 800 has a share of 0.5, so the lift is half of height(100)
    // plus minRatio(20). With a height of 0 or below the lift is 0, without the extra 20.
    const expected = share === 0 ? 0 : share * QzScreenUtil.height(100) + QzScreenUtil.minRatio(20);
    // Both sides are scaled fractions, so they are compared with a tolerance and not for equality.
    expect(keyboardLift(height, screenHeight)).toBeCloseTo(expected);
  });
});
