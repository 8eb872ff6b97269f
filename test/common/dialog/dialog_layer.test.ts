/*
 * Runs the dialog facades against the one shared DialogLayer and checks what each puts on the
 * stack and how it leaves again. A show call pushes an entry, the tests read that entry back
 * through top(), and closing goes either through the facade or through the layer's generic ways:
 * barrier tap, back key and popTop. The layer and the facades' is-showing flags outlive a single
 * test, so they are reset before each one. Fake timers let the tests step through the 300 ms
 * between the start of a close and its end. Many cases check that flag and stack still agree
 * whichever side did the closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDialog, animationDialog, DialogTransitionType, type DialogContent } from '../../../src/common/dialog/base_dialog';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog, QzRaisedWarnDialog, raisedDialogKind, type QzRaisedDialogProps, type QzRaisedWarnDialogProps } from '../../../src/common/dialog/qz_raised_dialog';
import { QzWebDialog } from '../../../src/common/dialog/qz_web_dialog';
import { QzLoading } from '../../../src/utils/qz_loading';

/**
 * The one dialog here that asks for both ways of closing from outside, barrier tap and back key.
 * It goes through BaseDialog directly, so it also serves to test the inherited dismiss and
 * isShowing.
 */
class PopLike extends BaseDialog {
  buildContentWidget(): DialogContent {
    return { kind: 'pop' };
  }
  show(): void {
    this.showQzDialog({ barrierDismissible: true, canPhysicPop: true, type: DialogTransitionType.fadeIn, useSafeArea: false });
  }
}

const layer = () => DialogLayer.instance;
/**
 * Entries are ordered from bottom to top, so the last one is the most recently shown. The stack is
 * read afresh on each call, and with nothing open the result is undefined, so a dialog has to be
 * shown first.
 */
const top = () => layer().openEntries[layer().openEntries.length - 1];
/**
 * The cast is not checked at run time: it holds just while a raised card is the top entry.
 */
const raisedProps = () => top().content.props as QzRaisedDialogProps;

beforeEach(() => {
  // Fake timers go in before any dialog is shown, so the exit and callback delays started by a
  // test run on the fake clock.
  vi.useFakeTimers();
  DialogLayer.resetForTest();
  QzRaisedDialog.resetForTest();
  QzLoading.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('presentations', () => {
  // The keys must match the first column of the table below, since the test looks its opener up by
  // that name.
  const open: Record<string, () => void> = {
    raised: () => QzRaisedDialog.showDialog('t'),
    warn: () => QzRaisedWarnDialog.showDialog('t', 'a', 'b'),
    loading: () => QzLoading.instance.show(),
    web: () => QzWebDialog.showWebDialog('https://example.test/'),
    popOver: () => new PopLike().show(),
  };
  it.each([
    // name, barrier colour, barrier tap closes, back key closes, entry
    ['raised', 0x7f051a40, false, false, 'scale'],
    ['warn', 0x7f051a40, false, false, 'scale'],
    ['loading', 0x00000000, false, false, 'fadeIn'],
    ['web', 0x1a051a40, false, false, 'scale'],
    ['popOver', 0x00000000, true, true, 'fadeIn'],
  ] as const)('%s: barrier %s, tap closes %s, back closes %s, %s entry', (name, colour, tapCloses, backCloses, type) => {
    // The title prints the colour in decimal, so 0x7f051a40 appears there as 2131040832.
    open[name]();
    const entry = top();
    expect(entry.options.barrierColor).toBe(colour);
    expect(entry.options.type).toBe(type);

    // The tap comes first and decides what follows: an entry it has closed can no longer take the
    // back key, so the key is tried on the entries that survive the tap.
    layer().barrierTap(entry.id);
    expect(layer().isOpen(entry.id)).toBe(!tapCloses);

    if (!tapCloses) {
      // the back key is always consumed while a dialog is open; the entry decides whether it closes
      expect(layer().handleBackKey()).toBe(true);
      // Consuming the key and closing the entry are separate results: handleBackKey returned true,
      // yet an entry that does not allow it stays open.
      expect(layer().isOpen(entry.id)).toBe(!backCloses);
    }
  });

  it('the back key is not consumed when no dialog is open', () => {
    expect(layer().handleBackKey()).toBe(false);
  });

  it('animationDialog without options uses the grey barrier; a BaseDialog without options a transparent one', () => {
    // animationDialog returns the id of the entry it pushed, so the entry can be found without
    // relying on its place in the stack.
    const id = animationDialog({ kind: 'x' });
    // The whole options object is compared, so changing any one default breaks this test.
    expect(layer().openEntries.find((e) => e.id === id)?.options).toEqual({
      barrierColor: 0x7f051a40, barrierDismissible: false, canPhysicPop: false, type: 'scale', useSafeArea: true,
    });
    class Plain extends BaseDialog {
      buildContentWidget(): DialogContent { return { kind: 'plain' }; }
    }
    new Plain().showQzDialog();
    expect(top().options.barrierColor).toBe(0x00000000);
  });

  it('a closed entry stays drawn for its 300-ms exit, then is dropped', () => {
    QzRaisedWarnDialog.showDialog('t', 'a', 'b');
    // popTop only starts the exit. The entry no longer counts as open, hence canPop is false, but
    // it remains in entries so that its closing animation can be drawn.
    layer().popTop();
    expect(layer().entries).toHaveLength(1);
    expect(layer().canPop).toBe(false);
    vi.advanceTimersByTime(300);
    expect(layer().entries).toHaveLength(0);
  });
});

describe('raised dialogs', () => {
  it('runs a button callback 300 ms after the card started closing', () => {
    const confirm = vi.fn();
    QzRaisedDialog.showDialog('title', { ontapConfirm: confirm });
    // The props are taken while the card is open, because top() no longer finds it after the tap.
    const { actions, onAction } = raisedProps();
    // Actions are ordered cancel, then confirm, so index 1 is the confirm button.
    onAction(actions[1]);
    // The flag falls with the tap itself, not with the callback 300 ms later.
    expect(QzRaisedDialog._isShow).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(confirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('drops a second showDialog while one is open, with its callbacks', () => {
    const second = vi.fn();
    QzRaisedDialog.showDialog('first');
    // The second call is neither queued nor does it replace the first card: one entry remains and
    // it still carries the first title.
    QzRaisedDialog.showDialog('second', { ontapConfirm: second });
    expect(layer().openEntries).toHaveLength(1);
    expect(raisedProps().title).toBe('first');
  });

  it('resolves the title alignment and default button titles', () => {
    QzRaisedDialog.showDialog('a');
    expect(raisedProps().titleAlign).toBe('left');
    expect(raisedProps().actions.map((a) => [a.style, a.title])).toEqual([['normal', '取消'], ['active', '确定']]);
    // Without this dismiss the next showDialog would be dropped and the alignment read below would
    // still be that of the first card.
    QzRaisedDialog.dismiss();
    QzRaisedDialog.showDialog('b', { child: 'extra' });
    expect(raisedProps().titleAlign).toBe('center');
  });

  it('showSingleDialog shows over an open card; each button closes only its own card', () => {
    QzRaisedDialog.showDialog('below');
    // Unlike showDialog, this call is not dropped while a raised card is open, so two raised cards
    // can be stacked.
    QzRaisedDialog.showSingleDialog('fact');
    expect(layer().openEntries).toHaveLength(2);
    const below = layer().openEntries[0];
    // tap the lower card's cancel button while the single card is on top
    const belowProps = below.content.props as QzRaisedDialogProps;
    // The action closes the card it belongs to by identity. Closing whatever is on top would take
    // away the single card instead.
    belowProps.onAction(belowProps.actions[0]);
    expect(layer().isOpen(below.id)).toBe(false);
    expect(raisedProps().title).toBe('fact');
    // The flag stays true although one card has closed, because another raised card is still open.
    expect(QzRaisedDialog._isShow).toBe(true);
  });

  it("a dialog's dismiss never closes another dialog", () => {
    QzRaisedDialog.showDialog('raised');
    const raisedId = top().id;
    QzLoading.instance.show();
    // the loading indicator is on top; closing the raised card must not touch it
    QzRaisedDialog.dismiss();
    expect(layer().isOpen(raisedId)).toBe(false);
    expect(QzLoading.instance.isShow).toBe(true);
    // No raised card is left now, so a dismiss that simply popped the top entry would close the
    // loading indicator here.
    QzRaisedDialog.dismiss();
    expect(QzLoading.instance.isShow).toBe(true);
    // and the loading's dismiss leaves a warn card alone
    QzRaisedWarnDialog.showDialog('warn', 'a', 'b');
    QzLoading.instance.dismiss();
    expect(top().content.kind).toBe('qz_raised_warn_dialog');
  });

  it('warn dialog: its cross closes without a callback; its buttons run theirs 300 ms later', () => {
    const cancel = vi.fn();
    QzRaisedWarnDialog.showDialog('end?', '取消', '结束', cancel);
    const props = top().content.props as QzRaisedWarnDialogProps;
    expect(props.titlePaddingButton).toBe(124);
    // The cross goes through onClose rather than onAction. Waiting 1000 ms, well past the 300 ms
    // delay, shows that no callback is merely late.
    props.onClose();
    vi.advanceTimersByTime(1000);
    expect(cancel).not.toHaveBeenCalled();
    expect(layer().canPop).toBe(false);

    // The same spy is passed again, so the single call counted at the end also proves that the
    // cross added none.
    QzRaisedWarnDialog.showDialog('end?', '取消', '结束', cancel);
    const again = top().content.props as QzRaisedWarnDialogProps;
    again.onAction(again.actions[0]);
    vi.advanceTimersByTime(300);
    expect(cancel).toHaveBeenCalledOnce();
  });
});

describe('is-showing flags after generic closes', () => {
  it('the idle return closing the loading indicator clears its flag, so it can show again', () => {
    QzLoading.instance.show();
    // popTop knows nothing of the facade, so the flag has to be cleared by the closing of the
    // entry. A flag left at true would turn the next show into a no-op.
    layer().popTop();
    expect(QzLoading.instance.isShow).toBe(false);
    QzLoading.instance.show();
    expect(layer().openEntries).toHaveLength(1);
  });

  it('a raised card removed from outside no longer blocks the next one', () => {
    QzRaisedDialog.showDialog('one');
    layer().popTop();
    expect(QzRaisedDialog._isShow).toBe(false);
    QzRaisedDialog.showDialog('two');
    expect(raisedProps().title).toBe('two');
    expect(top().content.kind).toBe(raisedDialogKind);
  });

  it('loading: show twice then dismiss once hides it; dismiss without show closes nothing', () => {
    QzRaisedWarnDialog.showDialog('w', 'a', 'b');
    // Nothing has been shown by QzLoading yet, so its dismiss must leave the warn card beneath
    // alone.
    QzLoading.instance.dismiss();
    expect(layer().openEntries).toHaveLength(1);
    QzLoading.instance.show();
    // Shows are not counted: the second adds no entry, which leaves one warn card plus one
    // indicator, and a single dismiss is enough to hide it.
    QzLoading.instance.show();
    expect(layer().openEntries).toHaveLength(2);
    QzLoading.instance.dismiss();
    expect(QzLoading.instance.isShow).toBe(false);
    expect(layer().openEntries).toHaveLength(1);
  });

  it('BaseDialog.dismiss twice closes its dialog, then does nothing', () => {
    QzRaisedWarnDialog.showDialog('under', 'a', 'b');
    const pop = new PopLike();
    pop.show();
    pop.dismiss();
    // The second call finds its own dialog already closed and must not go on to the card below it.
    pop.dismiss();
    expect(pop.isShowing).toBe(false);
    expect(layer().openEntries).toHaveLength(1);
  });
});
