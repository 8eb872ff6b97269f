/*
 * Tests the password dialog from its facade down to the rendered React card. QzSafeCodeDialog.show
 * pushes an entry, showAndRender draws that entry with the renderer registered for its kind, and
 * typing and clicks then travel back through the card to the callbacks. The input filter and the
 * keyboard lift are plain functions, so each is first checked on a table of values and then again
 * through the card. Fake timers stand in for the focus delay and for the 300 ms before a callback.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer, DialogTransitionType } from '../../../src/common/dialog/dialog_layer';
import {
  filterSafeCodeInput,
  QzSafeCodeDialog,
  safeCodeDialogKind,
  safeCodeLift,
} from '../../../src/common/dialog/qz_safe_code_dialog';
import '../../../src/common/dialog/safe_code_widget';
import { dialogRenderer } from '../../../src/common/dialog/dialog_renderer_registry';
import { eventBus } from '../../../src/common/event/event_bus';
import { JxKeyBoardEvent } from '../../../src/common/event/app_events';
import { QzScreenUtil } from '../../../src/common/device_screen/screen_util';

/** Shows the dialog through its facade and draws the entry the dialog layer holds. */
function showAndRender(onCancel = vi.fn(), onConfirm = vi.fn()) {
  // show only puts an entry on the layer and draws nothing, so the entry has to be rendered by
  // hand below.
  QzSafeCodeDialog.show(onCancel, onConfirm);
  const entry = DialogLayer.instance.openEntries.at(-1)!;
  expect(entry.content.kind).toBe(safeCodeDialogKind);
  // The non-null mark relies on a renderer being registered for this kind before the lookup. The
  // bare import of safe_code_widget brings in no names and is there for its side effect.
  render(<>{dialogRenderer(safeCodeDialogKind)!(entry.content.props, entry)}</>);
  // A password input has no ARIA role to query by, so it is found by its placeholder.
  const field = screen.getByPlaceholderText('请输入管理密码') as HTMLInputElement;
  return { onCancel, onConfirm, field, entry };
}

beforeEach(() => {
  vi.useFakeTimers();
  DialogLayer.resetForTest();
  QzSafeCodeDialog.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Types one character after the other at the end of the field, as a keyboard does. */
function type(field: HTMLInputElement, text: string) {
  // Each step starts from field.value, which is what the filter left of the step before. Typing
  // "abc-" therefore offers "abc-" last, and the field stays at "abc".
  for (const ch of text) fireEvent.change(field, { target: { value: field.value + ch } });
}

describe('password filter', () => {
  it.each([
    ['keeps letters and digits', '', 'aB3', 'aB3'],
    ['cuts at the first other character', 'abc', 'abc-', 'abc'],
    ['a value starting with another character becomes empty', '', '-abc', ''],
    ['non-ASCII letters are not letters here', '', 'ab密码', 'ab'],
    ['a paste past the limit is cut to 30', '', 'x'.repeat(40), 'x'.repeat(30)],
    ['a 31st character is refused', 'y'.repeat(30), 'y'.repeat(30) + 'z', 'y'.repeat(30)],
  ])('%s', (_name, previous, next, expected) => {
    // The value is cut at the first refused character and not merely stripped of it: "-abc" has
    // its first refused character at index 0, so the valid letters behind it are lost too. ASCII
    // letters and digits pass, up to 30 of them.
    expect(filterSafeCodeInput(previous, next)).toBe(expected);
  });
});

describe('keyboard lift', () => {
  // A closed keyboard gives a lift of 0. The scale counts as well as the keyboard height: 300 at
  // scale 1 lifts by 90, while the higher 400 at scale 0.5 lifts by just 60.
  it.each([
    [300, 800, 1, 90],
    [0, 800, 1, 0],
    [400, 800, 0.5, 60],
  ])('keyboard %i on a %i-high screen at scale %f lifts by %f', (keyboard, screenHeight, scale, lift) => {
    expect(safeCodeLift(keyboard, screenHeight, scale)).toBeCloseTo(lift);
  });

  it('follows the keyboard events while the card is shown', async () => {
    showAndRender();
    const card = screen.getByTestId('safe-code-card');
    expect(card.style.marginBottom).toBe('0px');
    // The bus delivers after fire has returned, so the callback waits one microtask turn inside
    // act. That way the card's state update has been rendered before the margin is read.
    await act(async () => {
      eventBus.fire(new JxKeyBoardEvent(true, 300));
      await Promise.resolve();
    });
    // The expected lift is computed from the screen the test runs on, so the case does not depend
    // on a particular window size.
    const expected = safeCodeLift(300, QzScreenUtil.screenHeight, QzScreenUtil.height(1));
    // Guards the next check: with an expected lift of 0, a card that never moved would pass as
    // well.
    expect(expected).toBeGreaterThan(0);
    expect(parseFloat(card.style.marginBottom)).toBeCloseTo(expected);
    await act(async () => {
      eventBus.fire(new JxKeyBoardEvent(false, 0));
      await Promise.resolve();
    });
    expect(card.style.marginBottom).toBe('0px');
  });
});

describe('QzSafeCodeDialog', () => {
  it('is a real password field that the browser does not remember', () => {
    const { field } = showAndRender();
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocomplete')).toBe('new-password');
    expect(screen.getByText('验证安全管理密码')).toBeInTheDocument();
  });

  it('takes the focus about 300 ms after it is drawn', () => {
    const { field } = showAndRender();
    // The delay is bracketed loosely, still unfocused at 250 ms and focused by 310 ms, unlike the
    // exact 299 and 1 ms steps used for the callbacks.
    act(() => vi.advanceTimersByTime(250));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(60));
    expect(document.activeElement).toBe(field);
  });

  it('filters what is typed and pasted', () => {
    const { field } = showAndRender();
    type(field, 'abc-');
    expect(field.value).toBe('abc');
    // This change replaces the whole value, as a paste over selected text does. The new text
    // starts with a refused character, so the field ends up empty and does not fall back to "abc".
    fireEvent.change(field, { target: { value: '-pasted' } });
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: 'k'.repeat(30) } });
    fireEvent.change(field, { target: { value: 'k'.repeat(30) + 'm' } });
    expect(field.value).toBe('k'.repeat(30));
  });

  it('confirm with a password closes the dialog and reports it 300 ms later', () => {
    const { field, onConfirm } = showAndRender();
    // The text consists of letters and digits only, so it passes the filter unchanged and can be
    // compared with what is reported.
    type(field, 'Secret9');
    fireEvent.click(screen.getByText('确定'));
    // The dialog counts as closed from the click on, while the password is reported only after the
    // exit delay.
    expect(QzSafeCodeDialog.isShow).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('Secret9');
  });

  it('confirm with an empty field keeps the dialog open and reports the empty text', () => {
    const { onConfirm } = showAndRender();
    fireEvent.click(screen.getByText('确定'));
    // A call to onConfirm is thus no sign that the dialog has closed: with an empty field the
    // caller receives an empty string while the card stays up.
    expect(QzSafeCodeDialog.isShow).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('');
  });

  it('cancel closes the dialog and calls back 300 ms later', () => {
    const { onCancel, onConfirm } = showAndRender();
    fireEvent.click(screen.getByText('取消'));
    expect(QzSafeCodeDialog.isShow).toBe(false);
    act(() => vi.advanceTimersByTime(299));
    expect(onCancel).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCancel).toHaveBeenCalledOnce();
    // Each button reports through its own callback, so a cancel must not also count as a confirm.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a second show while one is open is dropped', () => {
    const { entry } = showAndRender();
    const second = vi.fn();
    QzSafeCodeDialog.show(second, second);
    // Comparing ids shows that the first entry itself is still there and was not swapped for a new
    // one of the same kind.
    expect(DialogLayer.instance.openEntries.map((e) => e.id)).toEqual([entry.id]);
  });

  it('neither the back key nor a barrier tap closes it', () => {
    const { entry } = showAndRender();
    DialogLayer.instance.handleBackKey();
    DialogLayer.instance.barrierTap(entry.id);
    expect(QzSafeCodeDialog.isShow).toBe(true);
    expect(entry.options.barrierColor).toBe(0x7f051a40);
  });

  it('dismiss closes only its own entry and is harmless when closed', () => {
    // A foreign entry lies beneath the dialog, so that a second dismiss which popped the top entry
    // blindly would remove it and show up in the final list.
    DialogLayer.instance.push(
      { kind: 'other' },
      { barrierColor: 0, barrierDismissible: false, canPhysicPop: false, type: DialogTransitionType.scale, useSafeArea: true },
    );
    QzSafeCodeDialog.show(vi.fn(), vi.fn());
    QzSafeCodeDialog.dismiss();
    QzSafeCodeDialog.dismiss();
    expect(DialogLayer.instance.openEntries.map((e) => e.content.kind)).toEqual(['other']);
  });

  it('can be shown again after its card was closed from outside', () => {
    QzSafeCodeDialog.show(vi.fn(), vi.fn());
    // This closes the card through the layer, without any call to the dialog's own dismiss.
    DialogLayer.instance.popTop();
    QzSafeCodeDialog.show(vi.fn(), vi.fn());
    expect(QzSafeCodeDialog.isShow).toBe(true);
  });
});
