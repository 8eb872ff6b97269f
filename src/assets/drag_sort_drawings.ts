/**
 * The manual-sort page's images: the layout kinds of its choice bar (plain and chosen),
 * the slot card's delete mark, the list's handle, hint, search and empty state, and the
 * second screen's strip. Our own drawings, looked up by stem like the rest.
 */

const blue = '#005FFF';
const grey = '#051A40';
const red = '#F35B67';

const svg = (body: string, viewBox = '0 0 24 24', stretch = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${stretch ? ' preserveAspectRatio="none"' : ''} fill="none">${body}</svg>`;

type Cell = readonly [x: number, y: number, w: number, h: number];

/** A layout kind on a 40-unit grid: its cards as outlined boxes, the big one filled lightly. */
const kind = (cells: readonly Cell[], chosen: boolean) => {
  const colour = chosen ? blue : grey;
  const opacity = chosen ? 1 : 0.5;
  return svg(
    cells
      .map(
        ([x, y, w, h], i) =>
          `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="1.5" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="1.6"` +
          (i === 0 ? ` fill="${colour}" fill-opacity="${chosen ? 0.16 : 0.08}"/>` : '/>'),
      )
      .join(''),
    '0 0 40 40',
  );
};

const averageCells: Cell[] = [[5, 7, 14, 12], [21, 7, 14, 12], [5, 21, 14, 12], [21, 21, 14, 12]];
const left2rightCells: Cell[] = [[16, 7, 19, 26], [5, 7, 8, 5], [5, 14, 8, 5], [5, 21, 8, 5], [5, 28, 8, 5]];
const shapeLCells: Cell[] = [[15, 7, 20, 17], [5, 7, 7, 5.5], [5, 14.5, 7, 5.5], [5, 22, 7, 5.5], [5, 29.5, 7, 3.5], [15, 27, 5.5, 6], [22.25, 27, 5.5, 6], [29.5, 27, 5.5, 6]];
const loopCells: Cell[] = [
  [13, 14, 14, 12],
  [5, 6, 6.5, 5], [12.8, 6, 6.5, 5], [20.6, 6, 6.5, 5], [28.4, 6, 6.5, 5],
  [5, 14, 5, 5], [30, 14, 5, 5], [5, 21, 5, 5], [30, 21, 5, 5],
  [5, 29, 6.5, 5], [12.8, 29, 6.5, 5], [20.6, 29, 6.5, 5], [28.4, 29, 6.5, 5],
];
const stageCells: Cell[] = [[5, 6, 30, 18], [5, 27, 6, 7], [13, 27, 6, 7], [21, 27, 6, 7], [29, 27, 6, 7]];
const speechCells: Cell[] = [[5, 16, 30, 18], [5, 6, 6, 7], [13, 6, 6, 7], [21, 6, 6, 7], [29, 6, 6, 7]];

const kinds: Record<string, Cell[]> = {
  icon_control_layout_average: averageCells,
  icon_control_layout_left2right: left2rightCells,
  icon_control_layout_l: shapeLCells,
  icon_control_layout_loop: loopCells,
  icon_control_layout_stage: stageCells,
  icon_control_layout_speech: speechCells,
};

const kindDrawings = Object.fromEntries(
  Object.entries(kinds).flatMap(([name, cells]) => [
    [name, kind(cells, false)],
    [`${name}_s`, kind(cells, true)],
  ]),
);

/** Reset: an arrow turning back on itself. */
const resetArrow = (opacity: number) =>
  svg(
    `<path d="M5 12a7 7 0 1 0 2.1-5" stroke="${grey}" stroke-opacity="${0.7 * opacity}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<path d="M6.5 3.5v4h4" stroke="${grey}" stroke-opacity="${0.7 * opacity}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** Clear the screen: a bin. */
const broom = (opacity: number) =>
  svg(
    `<path d="M4.5 7h15M9.5 7V4.8h5V7M6.5 7l1 12.5h9L17.5 7M10.2 10.5v6M13.8 10.5v6" stroke="${grey}" stroke-opacity="${0.7 * opacity}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const magnifier = (colour: string, opacity: number) =>
  svg(`<circle cx="10.5" cy="10.5" r="6.5" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="1.8"/><path d="M15.5 15.5l4.5 4.5" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="1.8" stroke-linecap="round"/>`);

export const dragSortDrawings: Record<string, string> = {
  ...kindDrawings,
  icon_control_card_delete: svg(`<circle cx="12" cy="12" r="11" fill="${red}"/><path d="M7 12h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`),
  icon_control_drag_search: magnifier(grey, 0.6),
  // a finger resting on a card, its press spreading
  icon_control_drag_tip: svg(
    `<circle cx="12" cy="9" r="3" fill="${blue}"/><circle cx="12" cy="9" r="6.5" stroke="${blue}" stroke-opacity="0.35" stroke-width="1.5"/>` +
      `<path d="M12 9v11M8.5 17l3.5 3.5 3.5-3.5" stroke="${blue}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_control_layout_drag_tag: svg(
    [6, 12, 18].flatMap((y) => [9, 15].map((x) => `<circle cx="${x}" cy="${y}" r="1.6" fill="${grey}" fill-opacity="0.4"/>`)).join(''),
  ),
  icon_control_layout_list_empty: svg(
    `<ellipse cx="112" cy="150" rx="80" ry="8" fill="${grey}" fill-opacity="0.05"/>` +
      `<rect x="40" y="24" width="144" height="100" rx="10" fill="${blue}" fill-opacity="0.06" stroke="${blue}" stroke-opacity="0.25" stroke-width="3"/>` +
      `<circle cx="112" cy="62" r="14" fill="${blue}" fill-opacity="0.2"/><path d="M86 104a26 20 0 0 1 52 0" fill="${blue}" fill-opacity="0.2"/>` +
      `<path d="M92 132h40" stroke="${blue}" stroke-opacity="0.25" stroke-width="4" stroke-linecap="round"/>`,
    '0 0 224 160',
  ),
  // the Rooms sort page: the pool row's add button, the slot's delete mark, the reset and clear buttons (plain and dim)
  rooms_control_drag_user_list_add: svg(`<circle cx="12" cy="12" r="10.5" stroke="${blue}" stroke-width="1.6"/><path d="M12 7.5v9M7.5 12h9" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"/>`),
  rooms_control_card_delete: svg(`<circle cx="12" cy="12" r="11" fill="${red}"/><path d="M7 12h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`),
  layout_sort_reset: resetArrow(1),
  layout_sort_reset_dis: resetArrow(0.3),
  layout_sort_clear: broom(1),
  layout_sort_clear_dis: broom(0.3),
  // the strip beside the drawing that names what the first screen shows
  icon_control_screen_one: svg(`<rect x="1" y="1" width="46" height="430" rx="8" fill="${blue}" fill-opacity="0.06" stroke="${blue}" stroke-opacity="0.2" stroke-width="2"/>`, '0 0 48 432', true),
};
