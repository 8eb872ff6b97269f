/*
 * Checks how the layout picker settles its opening choice and what a later choice does. The first
 * group feeds a kind, a route, the automatic-fill grant and a window count to `initConfigure`,
 * then compares the resulting selection and offered routes with one of two fixed lists. The second
 * group goes through the setters, counting listener calls to tell a real change from a repeated
 * value, and checks the chip titles.
 */
import { describe, expect, it } from 'vitest';
import { AverageLayoutType as R, LayoutType as K } from '../../../src/models/control/layout_type';
import { LayoutSetActionsProvider } from '../../../src/viewmodels/control/layout_set_actions_provider';

/**
 * The two lists differ in two places: with the grant `averageA` is offered and `average12` is not,
 * without it the reverse holds. Order counts too, since `toEqual` compares arrays position by
 * position.
 */
const granted = [R.average1, R.average2, R.average3, R.average4, R.average6, R.average9, R.average16, R.averageA];
const plain = [R.average1, R.average2, R.average3, R.average4, R.average6, R.average9, R.average12, R.average16];

describe('LayoutSetActionsProvider.initConfigure', () => {
  // Columns: case name, arguments for `initConfigure`, expected kind, expected route, expected
  // offer. Without the grant a route that is not offered is replaced from the window count: five
  // windows turn `averageA` into `average6`, while zero windows give `averageA`.
  it.each<[string, [K, R, boolean, number], K, R, R[]]>([
    ['granted, a grid with automatic fill', [K.average, R.averageA, true, 6], K.average, R.averageA, granted],
    ['granted, a route the chips do not offer is kept', [K.average, R.average12, true, 12], K.average, R.average12, granted],
    ['not granted, left-right with five windows: the route of five', [K.left2right, R.averageA, false, 5], K.left2right, R.average6, plain],
    ['not granted, an offered route is kept', [K.average, R.average9, false, 2], K.average, R.average9, plain],
    ['not granted, no windows: automatic fill although it is not offered', [K.average, R.average5, false, 0], K.average, R.averageA, plain],
    ['a box showing only a share opens on the grid', [K.share, R.average1, false, 1], K.average, R.average1, plain],
    ['the loop keeps its kind', [K.loop, R.averageA, true, 13], K.loop, R.averageA, granted],
  ])('%s', (_name, args, kind, route, offered) => {
    const provider = new LayoutSetActionsProvider();
    let told = 0;
    provider.addListener(() => told++);
    provider.initConfigure(...args);
    expect([provider.selectLayoutType, provider.selectAverageType, provider.averageTypes]).toEqual([kind, route, offered]);
    // Configuring is silent: the listener was added beforehand and still must not be called, even
    // where kind or route were replaced.
    expect(told).toBe(0);
  });

  it('starts on the grid with automatic fill and the routes of a terminal without the grant', () => {
    const provider = new LayoutSetActionsProvider();
    expect([provider.selectLayoutType, provider.selectAverageType, provider.averageTypes]).toEqual([K.average, R.averageA, plain]);
    expect(provider.layoutTypes).toEqual([K.average, K.left2right, K.shapeL, K.loop]);
  });
});

describe('LayoutSetActionsProvider: choosing', () => {
  it('tells only of a different kind or route, and keeps the route across kinds', () => {
    const provider = new LayoutSetActionsProvider();
    let told = 0;
    provider.addListener(() => told++);
    provider.selectLayoutType = K.average;
    provider.selectAverageType = R.averageA;
    expect(told).toBe(0);
    // Three real changes follow, one of the route and two of the kind, so the count ends at 3. The
    // two assignments above repeated the starting values and added nothing.
    provider.selectAverageType = R.average6;
    provider.selectLayoutType = K.loop;
    provider.selectLayoutType = K.average;
    expect(told).toBe(3);
    expect(provider.selectAverageType).toBe(R.average6);
  });

  it.each([
    [R.averageA, '自动铺满'],
    [R.average1, '1路'],
    [R.average5, '5路'],
    [R.average16, '16路'],
  ])('the chip title of route %s is %s', (route, title) => {
    expect(new LayoutSetActionsProvider().averageTypeTitle(route)).toBe(title);
  });
});
