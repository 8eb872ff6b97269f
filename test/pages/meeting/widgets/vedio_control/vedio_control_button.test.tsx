/*
 * Checks a camera control in two layers: VedioControlButton, which draws an image for a given
 * state, and VedioTapArea, which turns pointer, key and click events into press, release and tap
 * calls. The area hands its current state to a child function, so a press changes the drawing. The
 * tests record the calls in one log and compare the whole sequence. The rule behind most cases is
 * that a press is followed by exactly one release, however it ends, while a press counts as a tap
 * only when it is completed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QzTapStateType } from '../../../../../src/common/provider/state_provider';
import { VedioControlButton, VedioTapArea } from '../../../../../src/pages/meeting/widgets/vedio_control/vedio_control_button';

/**
 * The element with data-tap-state carries the state and the opacity, and the image sits inside it.
 * All three are read at the moment of the call, so call it again after each event.
 */
function drawn(container: HTMLElement) {
  const box = container.querySelector('[data-tap-state]') as HTMLElement;
  return { image: box.querySelector('img')!.getAttribute('data-asset'), opacity: box.style.opacity, state: box.dataset.tapState };
}

describe('VedioControlButton', () => {
  it.each([
    [QzTapStateType.normal, 'vedio_control_top_nor', '1'],
    [QzTapStateType.press, 'vedio_control_top_pre', '1'],
    [QzTapStateType.disable, 'vedio_control_top_nor', '0.3'],
    [QzTapStateType.selected, 'vedio_control_top_nor', '1'],
  ])('%s draws %s at opacity %s', (state, image, opacity) => {
    const { container } = render(
      <VedioControlButton width={100} height={50} imagePath="vedio_control_top_nor" pressImagePath="vedio_control_top_pre" stateType={state} />,
    );
    // toMatchObject leaves the state out of the comparison. Among the four rows only disable dims,
    // to 0.3, and only press swaps the image.
    expect(drawn(container)).toMatchObject({ image, opacity });
  });
});

function Area({ state, log }: { state: QzTapStateType; log: string[] }) {
  return (
    <VedioTapArea
      stateType={state}
      label="上"
      hitWidth={100}
      hitHeight={50}
      onPress={() => log.push('press')}
      onRelease={() => log.push('release')}
      onTap={() => log.push('tap')}
    >
      {(s) => <VedioControlButton width={100} height={50} imagePath="vedio_control_top_nor" pressImagePath="vedio_control_top_pre" stateType={s} />}
    </VedioTapArea>
  );
}

/**
 * rerender passes the same log array to the new Area, so calls before and after a redraw land in
 * one sequence. The returned state() queries the DOM each time; it is not the value passed in.
 */
function setup(state = QzTapStateType.normal) {
  const log: string[] = [];
  const view = render(<Area state={state} log={log} />);
  const button = screen.getByRole('button', { name: '上' });
  const rerender = (next: QzTapStateType) => view.rerender(<Area state={next} log={log} />);
  return { log, button, rerender, view, state: () => drawn(view.container).state };
}

const down = (el: HTMLElement, pointerId = 1) => fireEvent.pointerDown(el, { pointerId, button: 0 });

describe('the press, release and tap of a camera control', () => {
  it('a finger down presses and draws pressed; lifting it releases, then counts as a tap', () => {
    const { log, button, state } = setup();
    down(button);
    expect(log).toEqual(['press']);
    expect(state()).toBe('press');
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(log).toEqual(['press', 'release', 'tap']);
    expect(state()).toBe('normal');
  });

  it.each(['pointerCancel', 'pointerLeave', 'lostPointerCapture'] as const)('a press ended by %s releases without a tap', (how) => {
    const { log, button, state } = setup();
    down(button);
    fireEvent[how](button, { pointerId: 1 });
    // This late pointerUp checks that the press is over: it must add neither a second release nor
    // a tap.
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(log).toEqual(['press', 'release']);
    expect(state()).toBe('normal');
  });

  it('a disabled control keeps its look and calls nothing', () => {
    const { log, button, state } = setup(QzTapStateType.disable);
    down(button);
    expect(state()).toBe('disable');
    fireEvent.pointerUp(button, { pointerId: 1 });
    // A click needs no press before it, so it is tried separately on the disabled control.
    fireEvent.click(button);
    expect(log).toEqual([]);
  });

  it('disabled during a press: drawn disabled at once, and the press still ends with its release (no tap)', () => {
    const { log, button, rerender, state } = setup();
    down(button);
    // The drawing follows the new state at once, but the release is still owed: the press was
    // already reported, and without a release whatever it started would have nothing to end it.
    rerender(QzTapStateType.disable);
    expect(state()).toBe('disable');
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(log).toEqual(['press', 'release']);
  });

  it('a redraw of the parent during a press keeps the pressed look', () => {
    const { button, rerender, state } = setup();
    down(button);
    rerender(QzTapStateType.normal);
    expect(state()).toBe('press');
  });

  it('a press held while the page is hidden ends there, once', () => {
    const { log, button } = setup();
    down(button);
    // The getter has to be replaced before the event is sent, as visibilitychange itself carries
    // no state. Restoring it before the expectations keeps a failing one from leaving the document
    // hidden for later tests.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockRestore();
    expect(log).toEqual(['press', 'release']);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(log).toEqual(['press', 'release']);
  });

  it('a press held when the control goes away ends with its release', () => {
    const { log, button, view } = setup();
    down(button);
    view.unmount();
    expect(log).toEqual(['press', 'release']);
  });

  it('a control that goes away without a press calls nothing', () => {
    const { log, view } = setup();
    view.unmount();
    expect(log).toEqual([]);
  });

  it('a second finger is ignored while the first holds the control', () => {
    const { log, button } = setup();
    down(button, 1);
    // Pointer 2 goes down and up while pointer 1 holds: the log stays at one press, and it is the
    // lift of pointer 1 that ends it.
    down(button, 2);
    fireEvent.pointerUp(button, { pointerId: 2 });
    expect(log).toEqual(['press']);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(log).toEqual(['press', 'release', 'tap']);
  });

  it('Enter presses on key down and releases and taps on key up; focus lost mid-press releases', () => {
    const { log, button } = setup();
    fireEvent.keyDown(button, { key: 'Enter' });
    // A held key repeats its keydown, and the repeat must not count as a second press. Further
    // down, Space starts a new press which the loss of focus ends without a tap.
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyUp(button, { key: 'Enter' });
    expect(log).toEqual(['press', 'release', 'tap']);
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.blur(button);
    expect(log).toEqual(['press', 'release', 'tap', 'press', 'release']);
  });

  it('a click no finger made (a screen reader) is a tap', () => {
    const { log, button } = setup();
    // No pointer or key event comes first, so the log holds a tap alone, without press or release.
    fireEvent.click(button);
    expect(log).toEqual(['tap']);
  });
});
