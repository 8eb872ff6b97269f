/*
 * Renders the custom-layout canvas inside the control home and reads back the inline geometry,
 * kind and stacking data of each drawn element. A layout detail in its JSON form is turned into a
 * model, streams are built by hand with an explicit index, and both go to the widget for screen 0.
 * Expected pixel values are worked out from the canvas size and the grid, so the assertions hold
 * at whatever scale the screen utility uses. The control session must be started before anything
 * is rendered.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { QzScreenUtil } from '../../../../../src/common/device_screen/screen_util';
import { CustomLayoutDetailModel } from '../../../../../src/all_moudle/control/models/custom_layout_detail_model';
import { RoomsLayoutWaysLocation } from '../../../../../src/all_moudle/control/models/rooms_layout_ways_location';
import { RoomsScreenStream } from '../../../../../src/all_moudle/control/models/rooms_screen_stream';
import '../../../../../src/all_moudle/control/widgets/home_layout_ways/rooms_layout_ways_home_source';
import { LayoutCustomWidget } from '../../../../../src/all_moudle/control/widgets/layout_editor/layout_custom_widget';
import { renderHome, startRoomsControl } from '../../support/rooms_home_fixture';

type Json = Record<string, unknown>;

beforeEach(async () => {
  await startRoomsControl();
});

const W = () => QzScreenUtil.minRatio(752);
/**
 * The height is derived from the scaled width, not scaled separately: at a factor of 1, 752 / 16 *
 * 9 gives 423.
 */
const H = () => (W() / 16) * 9;
/**
 * The position holds four edges in grid units, not a size, so the drawn width is right minus left.
 * The actor list stays empty: which stream fills the element then follows from the stream's index.
 */
const video = (left: number, top: number, right: number, bottom: number, zIndex = 1): Json => ({ type: 'VIDEO_WIDGET', position: { left, top, right, bottom, zIndex }, customData: { actor: [] } });
const items = () => screen.getAllByTestId('custom-layout-item');
/**
 * Reads the inline style in the order left, top, width, height; parseFloat drops the unit.
 * Expected arrays must keep this order.
 */
const rect = (el: HTMLElement) => [el.style.left, el.style.top, el.style.width, el.style.height].map((v) => Number.parseFloat(v));
const stream = (userId: number, index: number, isEditing = false) => {
  const s = new RoomsScreenStream({ userId, type: 1, streamId: userId, deviceId: `cam${userId}`, userName: `user${userId}`, index });
  s.isEditing = isEditing;
  return s;
};

function draw(detail: Json | undefined, streams: RoomsScreenStream[] = []) {
  return renderHome(
    <LayoutCustomWidget detail={detail ? CustomLayoutDetailModel.fromJson(detail) : undefined} streams={streams} location={RoomsLayoutWaysLocation.home} screenIndex={0} />,
  );
}

describe('the custom-layout canvas', () => {
  it('is 752 wide and 16:9 high; without a canvas for the screen it draws nothing inside', () => {
    draw(undefined);
    const canvas = screen.getByTestId('layout-custom-widget');
    expect([Number.parseFloat(canvas.style.width), Number.parseFloat(canvas.style.height)]).toEqual([W(), H()]);
    expect(screen.queryAllByTestId('custom-layout-item')).toHaveLength(0);
  });

  it('places every element of a grid of more than 64 as the interpreter gives them, in grid units of the canvas', () => {
    // a 12 × 6 grid of video elements on the default 192 × 108 grid: 72 elements, 16 × 18 units each
    const children = Array.from({ length: 72 }, (_, k) => video((k % 12) * 16, Math.floor(k / 12) * 18, (k % 12) * 16 + 16, Math.floor(k / 12) * 18 + 18));
    draw({ layoutId: 'grid', children }, Array.from({ length: 72 }, (_, k) => stream(k + 1, k)));
    const drawn = items();
    // the terminal's element count is bounded: the first 64 are drawn
    expect(drawn).toHaveLength(64);
    // Pixels per grid unit: at a factor of 1 both are 752 / 192 = 423 / 108, about 3.917. Element
    // 13 sits in column 1, row 1, so its left is 16 units, about 62.7, and its top 18 units, 70.5.
    const cm = W() / 192;
    const rm = H() / 108;
    drawn.forEach((el, k) => {
      const expected = [(k % 12) * 16 * cm, Math.floor(k / 12) * 18 * rm, 16 * cm, 18 * rm];
      rect(el).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
    });
    // element k shows the stream whose index is k
    expect(drawn[63]).toHaveTextContent('user64');
  });

  it.each([
    // size, element, left, top, width, height (fractions of the canvas)
    [undefined, [0, 0, 96, 54], 0, 0, 0.5, 0.5],
    [{ columns: 16, rows: 9 }, [4, 3, 16, 9], 0.25, 1 / 3, 0.75, 2 / 3],
  ])('a grid of %j places an element %j at its share of the canvas', (size, [l, t, r, b], left, top, width, height) => {
    // The size key is left out altogether for the first row, so the default 192 × 108 grid applies
    // and 96 / 192 gives 0.5. In the 16 × 9 grid, left is 4 / 16 = 0.25 and width (16 - 4) / 16 =
    // 0.75.
    draw({ layoutId: 'one', ...(size ? { size } : {}), children: [video(l, t, r, b)] });
    const expected = [left * W(), top * H(), width * W(), height * H()];
    rect(items()[0]).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  it('draws the edited stream above one that overlaps it, pictures as pictures, unknown elements empty, no background without an address', () => {
    const children = [
      video(0, 0, 120, 108, 1),
      video(60, 0, 192, 108, 2),
      { type: 'IMAGE', position: { left: 0, top: 0, right: 10, bottom: 10, zIndex: 3 }, customData: { image: 'https://img.example/logo.png' } },
      { type: 'TEXT', position: { left: 0, top: 0, right: 10, bottom: 10, zIndex: 4 }, customData: {} },
    ];
    const view = draw({ layoutId: 'two', children }, [stream(1, 0), stream(2, 1)]);
    expect(screen.queryByTestId('layout-custom-background')).toBeNull();
    expect(items().map((el) => el.dataset.kind)).toEqual(['stream', 'stream', 'image', 'empty']);
    expect(items()[2].querySelector('img')?.getAttribute('src')).toBe('https://img.example/logo.png');
    // The first canvas has to go before the second is drawn, since items() searches the whole
    // document and would otherwise count the elements of both.
    view.unmount();
    // Only user 1 is being edited now. Its element has the lower zIndex of the two videos and came
    // first in the previous drawing, so the move to the last place comes from the editing flag
    // alone.
    draw({ layoutId: 'two', background: 'https://img.example/bg.png', children }, [stream(1, 0, true), stream(2, 1)]);
    // the edited card comes last: it lies over the other
    expect(items().map((el) => el.dataset.raised)).toEqual(['0', '0', '0', '1']);
    expect(items()[3]).toHaveTextContent('user1');
    expect(screen.getByTestId('layout-custom-background').getAttribute('src')).toBe('https://img.example/bg.png');
  });
});
