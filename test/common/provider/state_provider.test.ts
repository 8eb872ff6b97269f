/*
 * Pins the tap-state holder and the two pure functions that work out the next state of a control.
 * The holder is tested through a listener count, the functions through one shared table in which
 * each row gives a state, an event and the configured state. The rows show where title buttons and
 * icon controls part ways.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  QzTapStateProvider,
  QzTapStateType as S,
  iconControlNextState,
  titleButtonNextState,
  type QzTapEvent,
} from '../../../src/common/provider/state_provider';

describe('QzTapStateProvider', () => {
  it('notifies once per real change and never for the value it holds', () => {
    const p = new QzTapStateProvider();
    const listener = vi.fn();
    p.addListener(listener);
    // No notification here means that a fresh provider already holds normal.
    p.stateType = S.normal;
    expect(listener).not.toHaveBeenCalled();
    p.stateType = S.press;
    // Assigning press twice counts once, and the return to normal is the second change, hence two
    // calls.
    p.stateType = S.press;
    p.stateType = S.normal;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('tap-state rules', () => {
  // state, event, configured, title button, image button, icon text
  it.each<[S, QzTapEvent, S, S, S, S]>([
    [S.press, 'rebuild', S.selected, S.selected, S.normal, S.selected],
    [S.press, 'rebuild', S.disable, S.disable, S.normal, S.disable],
    [S.normal, 'tapDown', S.normal, S.press, S.press, S.press],
    [S.selected, 'tapDown', S.selected, S.press, S.selected, S.selected],
    [S.disable, 'tapDown', S.disable, S.disable, S.disable, S.disable],
    [S.press, 'tapDown', S.normal, S.press, S.press, S.press],
    [S.press, 'tapUp', S.normal, S.normal, S.normal, S.normal],
    [S.press, 'tapCancel', S.selected, S.normal, S.normal, S.normal],
    [S.selected, 'tapUp', S.selected, S.normal, S.selected, S.selected],
    [S.disable, 'tapUp', S.disable, S.disable, S.disable, S.disable],
  ])('%s + %s (configured %s): title %s, image %s, icon text %s', (state, event, configured, title, image, icon) => {
    expect(titleButtonNextState(state, event, configured)).toBe(title);
    // The last argument selects the image column when true and the icon text column when false.
    // For press, rebuild and configured selected, true gives normal while false gives selected; a
    // title button also gives selected.
    expect(iconControlNextState(state, event, configured, true)).toBe(image);
    expect(iconControlNextState(state, event, configured, false)).toBe(icon);
  });
});
