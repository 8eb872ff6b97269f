/*
 * Checks what the Escape key does to dialogs, and where the focus goes when a dialog or page
 * closes. The tests open dialogs through the app's own entry points, press Escape on the focused
 * element and then look at DialogLayer's open entries, the callbacks and the focus. An entry
 * leaves the layer at once, while its exit takes some time, so checks on the DOM and the focus
 * first move the fake clock. The dialog layer, navigator, loading indicator and escape stack are
 * shared singletons and are reset before each test. Further groups cover the live regions for
 * toasts and the focus after a page is popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BelowDialogs, DialogHost } from '../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../src/common/dialog/dialog_layer';
import { registerDialogRenderer } from '../../src/common/dialog/dialog_renderer_registry';
import { QzRaisedDialog, QzRaisedWarnDialog } from '../../src/common/dialog/qz_raised_dialog';
import { animationDialog } from '../../src/common/dialog/base_dialog';
import { ToastOverlay } from '../../src/common/dialog/toast_overlay';
import { AppNavigator } from '../../src/routes/app_navigator';
import { TransitionType } from '../../src/routes/app_router';
import { NavigatorHost } from '../../src/routes/navigator_host';
import { resetEscapeStackForTest } from '../../src/utils/escape_stack';
import { QzLoading } from '../../src/utils/qz_loading';
import { NewToast, QzToast } from '../../src/utils/toast';
import { QzMeetingCallToast } from '../../src/utils/qz_meeting_call_toast';
import { pressable } from '../../src/widgets/pressable';
import { ArrowDirection, QzPopDialog } from '../../src/widgets/qz_pop_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  AppNavigator.resetForTest();
  DialogLayer.resetForTest();
  QzLoading.resetForTest();
  QzRaisedDialog.resetForTest();
  resetEscapeStackForTest();
});

afterEach(() => {
  // The toasts are cancelled while the clock is still fake, as timers they started belong to it,
  // and inside act because cancelling changes what is drawn.
  act(() => {
    NewToast._cancel();
    QzMeetingCallToast.cancel();
  });
  vi.useRealTimers();
});

/**
 * The opener sits inside BelowDialogs, so it is part of the page that a dialog covers and that
 * gets the focus back. The overlay for toasts is drawn beside the dialogs, not within them.
 */
function shell() {
  return render(
    <>
      <BelowDialogs>
        <button type="button">opener</button>
      </BelowDialogs>
      <DialogHost />
      <ToastOverlay />
    </>,
  );
}

/** The opener has the focus, as after a tap or Enter on it; then `open` runs. */
function openFrom(open: () => void): HTMLElement {
  const opener = screen.getByRole('button', { name: 'opener' });
  opener.focus();
  // The opener must have the focus before this runs, because that is the element the focus is
  // expected to return to.
  act(open);
  return opener;
}

/**
 * Sent to the focused element, as a browser does, so the key bubbles up from inside the dialog
 * when the focus is there and from the body when nothing has it.
 */
const escape = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
/**
 * Lets 300 ms pass on the fake clock, long enough for a closing dialog to leave the DOM and hand
 * the focus back.
 */
const afterExit = () => act(() => void vi.advanceTimersByTime(300));

describe('Escape on the dialog layer', () => {
  it('a question: Escape is its cancel (its callback, not the confirm), and the focus goes back to the opener', () => {
    shell();
    const cancel = vi.fn();
    const confirm = vi.fn();
    const opener = openFrom(() => QzRaisedDialog.showDialog('确定要解除与当前盒子的关联吗？', { ontapCancel: cancel, ontapConfirm: confirm }));
    escape();
    afterExit();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  // The number is how many entries stay open after Escape: 0 for what the user may dismiss, 1 for
  // the loading indicator, which isn't the user's to close.
  it.each([
    ['a fact with one button closes', () => QzRaisedDialog.showSingleDialog('已结束'), 0],
    ['a pop-over closes, as a tap outside does', () => new QzPopDialog().show(<div>菜单</div>, { x: 600, y: 300 }, 300, { direction: ArrowDirection.top }), 0],
    ['the loading indicator stays', () => QzLoading.instance.show(), 1],
  ])('%s', (_, open, left) => {
    shell();
    openFrom(open);
    escape();
    // Read without moving the clock, since the layer drops an entry as soon as it closes.
    expect(DialogLayer.instance.openEntries).toHaveLength(left);
  });

  // Unlike the question above, where Escape runs the cancel callback, this card has a cross of its
  // own, so dismissing it must count as no answer.
  it('a warning card: Escape is its close cross, which answers neither button', () => {
    shell();
    const cancel = vi.fn();
    const confirm = vi.fn();
    openFrom(() => QzRaisedWarnDialog.showDialog('确定暂停直播吗', '取消', '确定', cancel, confirm));
    escape();
    afterExit();
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it("a dialog's marked close is what Escape presses, and only the topmost dialog goes", () => {
    const closed = vi.fn();
    registerDialogRenderer('escape_test_dialog', (_, entry) => (
      <div>
        <div {...pressable(() => (closed(), DialogLayer.instance.close(entry.id)), { label: '关闭', closes: true })} />
      </div>
    ));
    shell();
    openFrom(() => {
      animationDialog({ kind: 'escape_test_dialog' });
      // Opened second and so on top: the first Escape may reach only this one.
      QzRaisedDialog.showSingleDialog('上面的');
    });
    escape();
    expect(DialogLayer.instance.openEntries.map((e) => e.content.kind)).toEqual(['escape_test_dialog']);
    expect(closed).not.toHaveBeenCalled();
    // The upper dialog finishes leaving before the next press, which then has to reach the one
    // below.
    afterExit();
    escape();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });

  it('the pop-over has a close the keyboard reaches, closing it like Escape', () => {
    shell();
    const opener = openFrom(() => new QzPopDialog().show(<div>菜单</div>, { x: 600, y: 300 }, 300, { direction: ArrowDirection.top }));
    const close = screen.getByRole('button', { name: '关闭' });
    // The close has to be reachable by Tab, as a keyboard user can't tap outside the pop-over.
    expect(close).toHaveAttribute('tabindex', '0');
    close.focus();
    fireEvent.keyDown(close, { key: 'Enter' });
    act(() => {});
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    afterExit();
    expect(opener).toHaveFocus();
  });

  it('Escape with nothing open does nothing and lets the key go on', () => {
    shell();
    const seen = vi.fn();
    // Listening on the document shows that the key bubbled all the way up. defaultPrevented must
    // stay false, so that other handlers still see an unused key.
    document.addEventListener('keydown', seen);
    escape();
    document.removeEventListener('keydown', seen);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0].defaultPrevented).toBe(false);
  });
});

describe('the live regions', () => {
  // Screen readers announce changes inside a live region that is already there, and may miss one
  // inserted together with its text. That is why both regions have to be present and empty from
  // the start.
  it('exist before any toast; a toast is drawn inside the polite one, the call banner inside the assertive one', () => {
    shell();
    const polite = screen.getByRole('status');
    expect(polite).toHaveAttribute('aria-live', 'polite');
    expect(polite).toBeEmptyDOMElement();
    const assertive = screen.getByTestId('qz-call-live-region');
    expect(assertive).toHaveAttribute('aria-live', 'assertive');
    AppNavigator.instance.attach(() => <div />);
    act(() => QzToast.success('关联成功'));
    // The same element as before, not merely one with the same role: replacing the region would
    // lose the announcement.
    expect(screen.getByRole('status')).toBe(polite);
    expect(polite).toHaveTextContent('关联成功');
    act(() => QzMeetingCallToast.toast('大会议室', () => {}, () => {}));
    // The caller's name goes into the sentence, and the banner lands in the assertive region
    // because a call should interrupt what is being read.
    expect(assertive).toHaveTextContent('大会议室呼叫你加入会议');
    // the regions stay when their texts go
    act(() => {
      NewToast._cancel();
      QzMeetingCallToast.cancel();
    });
    expect(polite).toBeInTheDocument();
    expect(polite).toBeEmptyDOMElement();
    expect(assertive).toBeEmptyDOMElement();
  });
});

describe('the focus when a page leaves', () => {
  it('goes back to the control of the page below that opened it', () => {
    const navigator = AppNavigator.instance;
    // The bottom page holds a single button, the one that plays the opener; the page pushed later
    // has its own.
    navigator.attach(() => <button type="button">未接通话</button>);
    render(<NavigatorHost />);
    const opener = screen.getByRole('button', { name: '未接通话' });
    opener.focus();
    act(() => navigator.open({ settings: { name: '/log' }, build: () => <button type="button">关闭</button>, transition: TransitionType.inFromRight }, 'push'));
    // the page above takes the focus, as a keyboard user goes on there
    screen.getByRole('button', { name: '关闭' }).focus();
    act(() => void navigator.pop());
    // Checked at once and again 500 ms later: the focus must return with the pop and must not be
    // lost when the leaving page's exit is over.
    expect(opener).toHaveFocus();
    act(() => void vi.advanceTimersByTime(500));
    expect(opener).toHaveFocus();
  });
});
