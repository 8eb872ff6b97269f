/*
 * Tests the slider arithmetic without rendering anything. A track converts between a value and the
 * thumb's left edge, follows a drag from dragStart through moves to dragEnd, and decides whether a
 * value from the creator should move the thumb. The custom track yields fractional values, the
 * other one whole numbers. Later cases cover tracks that cannot move and the keyboard, which
 * shares the same thumb position as dragging.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliderTrack, FliterSliderTrack, truncInt } from '../../src/widgets/slider_track';

// Track 566 wide with a 66-wide thumb: the thumb's left edge travels 0..500, so one
// pixel of travel is 0.2 of a 0..100 range.
const LINE = 566;
const THUMB = 66;

/**
 * Leaves the drag open, so the caller decides when to call dragEnd. It starts at 10 and not 0 to
 * show that only the distance from the start counts.
 */
function drag<T extends CustomSliderTrack | FliterSliderTrack>(track: T, dx: number): T {
  track.dragStart(10);
  if (track instanceof FliterSliderTrack) track.dragMove(10 + dx);
  else track.dragUpdate(10 + dx);
  return track;
}

describe('CustomSliderTrack', () => {
  it('places the thumb for the given value', () => {
    const t = new CustomSliderTrack(LINE, THUMB, 25, 0, 100);
    expect(t.maxLeft).toBe(500);
    expect(t.left).toBe(125);
    expect(t.progress).toBe(0.25);
  });

  // 100 px is 20 of the range, so 25 becomes 45 or 5. The two huge distances show that the thumb
  // is held within its travel.
  it.each([
    ['moves right', 100, 45],
    ['moves left', -100, 5],
    ['pinned at the far right', 10_000, 100],
    ['pinned at the far left', -10_000, 0],
  ])('drag %s and reports once at the end', (_n, dx, value) => {
    const t = drag(new CustomSliderTrack(LINE, THUMB, 25, 0, 100), dx);
    expect(t.dragEnd()).toBeCloseTo(value, 9);
  });

  it('laid out again at another width, the thumb keeps its value and a drag moves by the new track', () => {
    const t = new CustomSliderTrack(LINE, THUMB, 25, 0, 100);
    // The value is kept and the position worked out anew: 566 - 66 = 500 of travel becomes 266 -
    // 66 = 200, so 25 moves from 125 to 50.
    t.resize(266, THUMB);
    expect([t.maxLeft, t.left, t.value]).toEqual([200, 50, 25]);
    // 100 of a 200 travel is half the range
    expect(drag(t, 100).dragEnd()).toBeCloseTo(75, 9);
  });

  it('a drag that ends where it started reports the current value', () => {
    const t = new CustomSliderTrack(LINE, THUMB, 30, 0, 100);
    t.dragStart(40);
    expect(t.dragUpdate(40)).toBe(false);
    expect(t.dragEnd()).toBe(30);
  });

  it('the next drag starts from where the last one ended', () => {
    const t = drag(new CustomSliderTrack(LINE, THUMB, 0, 0, 100), 100);
    t.dragEnd();
    // A new start takes the thumb's present position as its base: 100 px left from the first drag
    // plus 50 gives 150, which is 30.
    t.dragStart(0);
    t.dragUpdate(50);
    expect(t.dragEnd()).toBeCloseTo(30, 9);
  });

  it('ignores an echo of the same integer, follows another integer or a new maximum', () => {
    const t = drag(new CustomSliderTrack(LINE, THUMB, 20, 0, 100), 101); // 40.2
    expect(t.dragEnd()).toBeCloseTo(40.2, 9);
    expect(t.didUpdate(40, 0, 100)).toBe(false);
    expect(t.left).toBe(201);
    // 40.7 still has the whole part 40, so it too is an echo and the thumb stays at 201.
    expect(t.didUpdate(40.7, 0, 100)).toBe(false);
    expect(t.didUpdate(60, 0, 100)).toBe(true);
    expect(t.left).toBe(300);
    // The value is the same, but under the new maximum 60 of 200 is 0.3 of the travel, so the
    // thumb must move to 150.
    expect(t.didUpdate(60, 0, 200)).toBe(true);
    expect(t.left).toBe(150);
  });

  it('a new minimum alone does not move the thumb', () => {
    const t = new CustomSliderTrack(LINE, THUMB, 50, 0, 100);
    expect(t.didUpdate(50, 20, 100)).toBe(false);
    expect(t.left).toBe(250);
  });
});

describe('FliterSliderTrack', () => {
  it('reports the truncated value: the maximum only at the far right', () => {
    const t = drag(new FliterSliderTrack(LINE, THUMB, 0, 0, 100), 499); // progress 0.998
    expect(t.dragEnd()).toBe(99);
    t.dragStart(0);
    // This last pixel brings the thumb from 499 to the full 500, and only there does the value
    // become 100.
    t.dragUpdate(1);
    expect(t.dragEnd()).toBe(100);
  });

  it('truncates toward zero below zero too', () => {
    const t = drag(new FliterSliderTrack(LINE, THUMB, -100, -100, 100), 1); // -100 + 0.4
    // -99.6 becomes -99; rounding down would give -100.
    expect(t.dragEnd()).toBe(-99);
  });

  it('a value placed by the creator reads back unchanged despite binary fractions', () => {
    // A value goes to a position and back through a division, and 0.29 * 100 comes out as
    // 28.999999999999996. Plain truncation would turn the creator's 29 into 28.
    for (const v of [7, 29, 57, 58, 99]) {
      const t = new FliterSliderTrack(LINE, THUMB, v, 0, 100);
      t.dragStart(0);
      t.dragUpdate(0);
      expect(t.dragEnd()).toBe(v);
    }
  });

  it('calls back during a drag only when the integer changes', () => {
    const t = new FliterSliderTrack(LINE, THUMB, 10, 0, 100);
    t.dragStart(0);
    // 1 px = 0.2: the first four pixels stay within 10
    const changes = [1, 2, 3, 4, 5, 6, 10, 11].map((x) => t.dragMove(x).changed);
    expect(changes).toEqual([undefined, undefined, undefined, undefined, 11, undefined, 12, undefined]);
    expect(t.currentValue).toBe(12);
  });

  it('a drag that never leaves its integer reports no change but still ends with the value', () => {
    const t = new FliterSliderTrack(LINE, THUMB, 10, 0, 100);
    t.dragStart(0);
    expect([1, 2, 3, 2, 1].map((x) => t.dragMove(x).changed)).toEqual(Array(5).fill(undefined));
    // The end value is returned even without a change, so a caller waiting for the end of the drag
    // gets one.
    expect(t.dragEnd()).toBe(10);
  });

  it('keeps the thumb where the user left it unless told to follow the creator', () => {
    const t = drag(new FliterSliderTrack(LINE, THUMB, 10, 0, 100), 100); // 30
    t.dragEnd();
    // The last argument says whether to follow the creator. With false even a quite different
    // value leaves the thumb at 150, its place for 30.
    expect(t.didUpdate(80, 0, 100, false)).toBe(false);
    expect(t.left).toBe(150);
  });

  it('follows the creator when asked, ignoring the echo of its own value', () => {
    const t = drag(new FliterSliderTrack(LINE, THUMB, 10, 0, 100), 100);
    expect(t.dragEnd()).toBe(30);
    expect(t.didUpdate(30, 0, 100, true)).toBe(false);
    expect(t.didUpdate(70, 0, 100, true)).toBe(true);
    expect(t.left).toBe(350);
    // Following the creator moves only the thumb; currentValue still holds the last value that
    // came from the user.
    expect(t.currentValue).toBe(30);
  });
});

describe('a slider with nothing to measure', () => {
  // The three rows fail in different ways: no range to divide by, a travel of 0, and a negative
  // travel of 40 - 66.
  it.each([
    ['zero range', LINE, 5, 5],
    ['no room for the thumb', THUMB, 0, 100],
    ['narrower than the thumb', 40, 0, 100],
  ])('%s: never moves and reports nothing', (_n, line, min, max) => {
    for (const t of [new CustomSliderTrack(line, THUMB, min, min, max), new FliterSliderTrack(line, THUMB, min, min, max)]) {
      expect(t.movable).toBe(false);
      expect(Number.isNaN(t.left)).toBe(false);
      t.dragStart(0);
      expect(t.dragUpdate(50)).toBe(false);
      // undefined, unlike a number, tells the caller that there is nothing to report.
      expect(t.dragEnd()).toBeUndefined();
    }
  });
});

describe('truncInt', () => {
  // The tolerance covers only binary rounding noise: 28.999999999999996 counts as 29, but 28.9 is
  // still cut to 28.
  it.each([
    [28.999999999999996, 29],
    [28.9, 28],
    [-28.9, -28],
    [100, 100],
  ])('%f -> %i', (v, expected) => {
    expect(truncInt(v)).toBe(expected);
  });
});

describe('keys on a track', () => {
  // Arrows go to the next whole number in their direction, so 3.6 gives 4 or 3. A Page step is a
  // tenth of the range but at least 1, which is why 3 in 1..5 goes to 4. Results stop at the ends,
  // and undefined means the key is not for the slider.
  it.each([
    // the in-meeting volume: 1..5 in whole steps, also from a dragged 3.6
    [3, 1, 5, 'ArrowRight', 4],
    [3, 1, 5, 'ArrowUp', 4],
    [3, 1, 5, 'ArrowLeft', 2],
    [3, 1, 5, 'ArrowDown', 2],
    [3.6, 1, 5, 'ArrowRight', 4],
    [3.6, 1, 5, 'ArrowLeft', 3],
    [5, 1, 5, 'ArrowRight', 5],
    [1, 1, 5, 'ArrowLeft', 1],
    [3, 1, 5, 'Home', 1],
    [3, 1, 5, 'End', 5],
    [3, 1, 5, 'PageUp', 4],
    // a 0..100 volume: Page keys move a tenth
    [50, 0, 100, 'PageUp', 60],
    [50, 0, 100, 'PageDown', 40],
    [95, 0, 100, 'PageUp', 100],
    [50, 0, 100, 'Enter', undefined],
    [50, 0, 100, 'a', undefined],
  ])('from %f in %i..%i, %s goes to %s', (value, min, max, key, expected) => {
    expect(new CustomSliderTrack(LINE, THUMB, value, min, max).keyTarget(key)).toBe(expected);
  });

  it('a key move places the thumb as a drag ending there would, and the integer slider reports from there', () => {
    const track = new FliterSliderTrack(LINE, THUMB, 20, 0, 100);
    expect(track.keyMove(21)).toBe(true);
    expect(track.left).toBeCloseTo(105, 9);
    expect(track.currentValue).toBe(21);
    // Moving to the place where the thumb already is returns false, so a repeated key need not be
    // reported.
    expect(track.keyMove(21)).toBe(false);
    // a drag after the key starts where the key left the thumb
    drag(track, 5);
    // 5 px adds 1 to the 21 set by the key; starting from the original 20 would give 21.
    expect(track.dragEnd()).toBe(22);
  });

  it('an inert track takes no key', () => {
    const track = new CustomSliderTrack(LINE, THUMB, 3, 3, 3);
    expect(track.keyTarget('ArrowRight')).toBeUndefined();
    // keyMove refuses by itself too, without relying on the caller having asked keyTarget first.
    expect(track.keyMove(4)).toBe(false);
  });
});
