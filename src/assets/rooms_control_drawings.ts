/**
 * The Rooms control pages' images: the layout kinds in their three looks (plain, white on
 * the blue plate, pressed in the dialog), the left menu, the side entrance's tag, the share
 * and empty pictures, the custom layout tags and the run-loop zone's icons. Our own
 * drawings, looked up by stem like the rest.
 */

const blue = '#005FFF';
const grey = '#051A40';

const plain = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/** A layout kind drawn as its cells inside a frame, in one colour. */
type Cell = readonly [x: number, y: number, w: number, h: number];
const kind = (cells: readonly Cell[], colour: string, weight: number) =>
  plain(
    `<rect x="1.5" y="3.5" width="21" height="17" rx="2" stroke="${colour}" stroke-opacity="${Math.min(weight, 1)}" stroke-width="1.4"/>` +
      cells.map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="0.8" fill="${colour}" fill-opacity="${Math.min(weight * 0.7, 1)}"/>`).join(''),
  );

const KINDS: Record<string, readonly Cell[]> = {
  layout_average: [[3.5, 5.5, 8, 6], [12.5, 5.5, 8, 6], [3.5, 12.5, 8, 6], [12.5, 12.5, 8, 6]],
  layout_l2r: [[3.5, 5.5, 4.5, 2.8], [3.5, 9.2, 4.5, 2.8], [3.5, 12.9, 4.5, 2.8], [3.5, 16.6, 4.5, 2.1], [9, 5.5, 11.5, 13.2]],
  layout_share: [[3.5, 5.5, 17, 13.2]],
  layout_loop: [[3.5, 5.5, 3.8, 3], [7.9, 5.5, 3.8, 3], [12.3, 5.5, 3.8, 3], [16.7, 5.5, 3.8, 3], [8, 9.5, 8, 5], [3.5, 15.5, 3.8, 3], [7.9, 15.5, 3.8, 3], [12.3, 15.5, 3.8, 3], [16.7, 15.5, 3.8, 3]],
  layout_stage: [[3.5, 5.5, 3.8, 3], [7.9, 5.5, 3.8, 3], [12.3, 5.5, 3.8, 3], [16.7, 5.5, 3.8, 3], [3.5, 9.5, 17, 9.2]],
  layout_speech: [[3.5, 5.5, 17, 9.2], [3.5, 15.7, 3.8, 3], [7.9, 15.7, 3.8, 3], [12.3, 15.7, 3.8, 3], [16.7, 15.7, 3.8, 3]],
  layout_gong: [[3.5, 5.5, 3.8, 2.6], [7.9, 5.5, 3.8, 2.6], [12.3, 5.5, 3.8, 2.6], [16.7, 5.5, 3.8, 2.6], [3.5, 9.2, 8.2, 5.6], [12.3, 9.2, 8.2, 5.6], [3.5, 15.9, 3.8, 2.6], [7.9, 15.9, 3.8, 2.6], [12.3, 15.9, 3.8, 2.6], [16.7, 15.9, 3.8, 2.6]],
  layout_custom: [[3.5, 5.5, 10, 7], [14.5, 5.5, 6, 4], [14.5, 10.5, 6, 8.2], [3.5, 13.5, 10, 5.2]],
};

/**
 * Every kind plain (blue cells, as the box's run-loop panel draws the kinds it shares:
 * average, left to right and the ring keep the box's drawing), white (on the blue plate of
 * the left menu) and pressed (full blue, in the dialog).
 */
const BOX_DRAWN = new Set(['layout_average', 'layout_l2r', 'layout_loop']);
const kindLooks: Record<string, string> = Object.fromEntries(
  Object.entries(KINDS).flatMap(([name, cells]) => [
    ...(BOX_DRAWN.has(name) ? [] : [[name, kind(cells, blue, 0.8)]]),
    [`${name}_white`, kind(cells, '#FFFFFF', 1)],
    [`${name}_press`, kind(cells, blue, 1.3)],
  ]),
);

const loopArrows = (colour: string) =>
  `<path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M20 4v4.5h-4.5M4 20v-4.5h4.5" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;

const shareScreen = (colour: string) =>
  `<rect x="2.5" y="4" width="19" height="13" rx="2" stroke="${colour}" stroke-width="1.6"/><path d="M12 14V8M9.3 10.5L12 7.8l2.7 2.7M8 20.5h8" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;

export const roomsControlDrawings: Record<string, string> = {
  ...kindLooks,
  left_menu_layout: kind(KINDS.layout_average, grey, 1),
  left_menu_runloop: plain(loopArrows(grey)),

  // the side entrance: a tab stuck to the right edge, its round side towards the page
  rooms_control_manager_enterance_tag: plain(
    `<path d="M66 0H30C13.4 0 0 13.4 0 30v238c0 16.6 13.4 30 30 30h36z" fill="#FFFFFF"/>` +
      `<path d="M65.5 0.5H30C13.7 0.5 0.5 13.7 0.5 30v238c0 16.3 13.2 29.5 29.5 29.5h35.5" stroke="${blue}" stroke-opacity="0.25"/>`,
    '0 0 66 298',
  ),
  rooms_control_share_tag: plain(shareScreen(blue)),
  rooms_control_share_user_empty: plain(
    `<rect x="12" y="14" width="96" height="60" rx="8" fill="${blue}" fill-opacity="0.08" stroke="${blue}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<path d="M60 60V32M48 44l12-12 12 12M40 86h40" stroke="${blue}" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 120 96',
  ),
  // an empty slot of a custom layout: a faint person where the video will go
  control_card_empty_placeholder: plain(
    `<circle cx="50" cy="30" r="16" fill="${grey}" fill-opacity="0.08"/><path d="M14 89a36 36 0 0 1 72 0z" fill="${grey}" fill-opacity="0.08"/>`,
    '0 0 100 89',
  ),
  custom_layout_selected_tag: plain(`<path d="M0 0h24v24z" fill="${blue}"/><path d="M13.5 7.5l3 3 5-5.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`),
  layout_share_tag: plain(
    `<rect x="0" y="0" width="52" height="22" rx="11" fill="${blue}"/>` +
      `<path d="M12 15V8.5M9.2 11.2L12 8.4l2.8 2.8" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="21" y="9.5" width="22" height="3" rx="1.5" fill="#fff"/>`,
    '0 0 52 22',
  ),
  run_loop_arrow_down: plain(`<path d="M6 9.5l6 6 6-6" stroke="${grey}" stroke-opacity="0.8" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  // the pill shows what the run loop is doing: paused bars while it pauses, the play mark while it runs
  loop_pause: plain(`<rect x="7" y="6" width="3.2" height="12" rx="1.2" fill="${blue}"/><rect x="13.8" y="6" width="3.2" height="12" rx="1.2" fill="${blue}"/>`),
  loop_start: plain(`<path d="M8 5.8v12.4a.8.8 0 0 0 1.2.7l9.7-6.2a.8.8 0 0 0 0-1.4L9.2 5.1a.8.8 0 0 0-1.2.7z" fill="${blue}"/>`),
};
