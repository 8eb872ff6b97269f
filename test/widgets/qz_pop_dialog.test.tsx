/*
 * Drives the pop-up through the real dialog layer and host, from show to the several ways of
 * closing it. Showing adds an entry to the shared DialogLayer, the mounted host draws it, and the
 * tests read the resulting inline styles or the pop-up's isShowing flag. Because the layer is a
 * singleton, it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../src/common/dialog/dialog_layer';
import { ArrowDirection, QzPopDialog } from '../../src/widgets/qz_pop_dialog';
import { tapBarrier } from '../support/tap_barrier';

function showPop(x: number, y: number, direction: ArrowDirection, options: { height?: number; left?: number } = {}) {
  const pop = new QzPopDialog();
  render(<DialogHost />);
  // The host is mounted first, and show runs inside act so that the host has drawn the new entry
  // before the caller queries it.
  act(() => pop.show(<div>菜单</div>, { x, y }, 300, { direction, ...options }));
  return pop;
}

const box = () => screen.getByTestId('qz-pop-box').style;
const arrow = () => screen.getByTestId('qz-pop-arrow').style;

describe('QzPopDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DialogLayer.resetForTest();
    // The layout depends on the window size; 1280 x 800 makes one design unit one pixel.
    // configurable lets the property be defined again before the next test.
    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => vi.useRealTimers());

  // No status bar is subtracted here: the top arrow at y = 300 gives 300 - 12.5 = 287.5, and the
  // card of height 100 near the bottom gives 800 - 100 - 10 = 690.
  it.each([
    [ArrowDirection.top, 1250, 300, {}, { left: '970px', top: '287.5px', width: '300px' }, { left: '267.5px', top: '2px' }],
    [ArrowDirection.bottom, 100, 500, {}, { left: '10px', bottom: '287.5px' }, { left: '77.5px', bottom: '2px' }],
    [ArrowDirection.top, 400, 300, { left: 200 }, { left: '200px' }, { left: '190px' }],
    [ArrowDirection.right, 900, 50, {}, { right: '367.5px', top: '10px', width: '325px' }, { right: '2px', top: '50px' }],
    [ArrowDirection.left, 100, 780, { height: 100 }, { left: '87.5px', top: '690px' }, { left: '2px', top: '90px' }],
  ])('%s arrow at (%i, %i) %o places the card and its arrow', (direction, x, y, options, boxStyle, arrowStyle) => {
    showPop(x, y, direction, options);
    // toMatchObject compares only the listed properties, so a row may name just the edges it cares
    // about.
    expect(box()).toMatchObject(boxStyle);
    expect(arrow()).toMatchObject(arrowStyle);
    expect(screen.getByText('菜单')).toBeInTheDocument();
  });

  it('shows over a transparent barrier with a fade-in, outside the safe area', () => {
    showPop(600, 300, ArrowDirection.top);
    const [entry] = DialogLayer.instance.openEntries;
    expect(entry.options).toEqual({ barrierColor: 0, barrierDismissible: true, canPhysicPop: true, type: 'fadeIn', useSafeArea: false });
  });

  it('a tap outside the card closes it; a tap on the card does not', () => {
    const pop = showPop(600, 300, ArrowDirection.top);
    fireEvent.click(screen.getByText('菜单'));
    expect(pop.isShowing).toBe(true);
    act(() => tapBarrier());
    expect(pop.isShowing).toBe(false);
  });

  it('the click of the tap that opened it, landing on the new barrier, does not close it', () => {
    const pop = showPop(600, 300, ArrowDirection.top);
    // the finger went down and up on the control below; only the click reaches the barrier
    act(() => fireEvent.click(screen.getByTestId('qz-dialog-barrier')));
    expect(pop.isShowing).toBe(true);
    // a press that started on the barrier and ended elsewhere is no barrier tap either
    act(() => fireEvent.pointerDown(screen.getByTestId('qz-pop-box')));
    act(() => fireEvent.click(screen.getByTestId('qz-dialog-barrier')));
    expect(pop.isShowing).toBe(true);
    act(() => tapBarrier());
    expect(pop.isShowing).toBe(false);
  });

  it('the back key and its own dismiss close it', () => {
    const pop = showPop(600, 300, ArrowDirection.top);
    act(() => {
      // true tells the caller that the key was used up by closing a dialog.
      expect(DialogLayer.instance.handleBackKey()).toBe(true);
    });
    expect(pop.isShowing).toBe(false);
    const again = new QzPopDialog();
    act(() => again.show(<div>再一次</div>, { x: 600, y: 300 }, 300));
    // The fake timers are not advanced, so isShowing must turn false at once and not after some
    // delay.
    act(() => again.dismiss());
    expect(again.isShowing).toBe(false);
  });
});
