/**
 * The drawings of the in-meeting camera control, layout change and share pages (our own
 * SVG, like the rest of the asset table, which takes these in).
 */

const blue = '#005FFF';
/**
 * Most uses weaken this dark tone with an opacity attribute, such as 0.1 for rims and 0.7 for idle
 * marks, so one constant yields several greys.
 */
const grey = '#051A40';
const paleBlue = '#E5EEFF';

/**
 * The root's fill="none" is inherited, so a shape stays an outline unless it names its own fill.
 * No width or height is set, which leaves the size to wherever the drawing is placed; the viewBox
 * fixes only its units and proportions. The body goes in as it stands and must already be
 * well-formed SVG.
 */
const svg = (body: string, viewBox: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/**
 * One arrow of the direction pad: a quarter of a ring (316 x 162 lying, 162 x 316
 * standing) around the preset button, with its chevron. Drawn pointing up and turned.
 */
function arrow(direction: 'top' | 'bottom' | 'left' | 'right', pressed: boolean): string {
  // A pressed key changes both its face and its mark: pale blue under a solid blue chevron,
  // against white under a grey one at 0.7.
  const fill = pressed ? paleBlue : '#FFFFFF';
  const mark = pressed ? blue : grey;
  const markOpacity = pressed ? 1 : 0.7;
  // Both arcs bend around nearly the same point below the box, close to (158, 248), which makes
  // the piece a ring segment. The outer arc spans 314 units at radius 248, so it rises about 56
  // from y 57 and peaks near y 1. That leaves room for half of the 2-unit outline, and a larger
  // radius or stroke needs this checked again.
  const shape =
    `<path d="M1 57A248 248 0 0 1 315 57L229 161A111.5 111.5 0 0 0 87 161Z" fill="${fill}" stroke="${grey}" stroke-opacity="0.1" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M140 74l18-18 18 18" stroke="${mark}" stroke-opacity="${markOpacity}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The four cases cover the whole union and each returns, so no default is needed. A new
  // direction needs its own case here, with a viewBox that matches the turned shape.
  switch (direction) {
    case 'top':
      return svg(shape, '0 0 316 162');
    case 'bottom':
      // Half a turn about (158, 81), the centre of the 316 x 162 box, maps the box onto itself.
      // The chevron's tip moves from (158, 56) to (158, 106).
      return svg(`<g transform="rotate(180 158 81)">${shape}</g>`, '0 0 316 162');
    case 'left':
      // The rotation applies first and sends (x, y) to (y, -x), which lies above the viewBox; the
      // shift by 316 brings it back. The tip (158, 56) ends at (56, 158), and the viewBox swaps
      // its sides to fit.
      return svg(`<g transform="translate(0 316) rotate(-90)">${shape}</g>`, '0 0 162 316');
    case 'right':
      // Here the quarter turn sends (x, y) to (-y, x), so the shift is 162 along x instead. The
      // tip lands at (106, 158), mirroring the left arrow.
      return svg(`<g transform="translate(162 0) rotate(90)">${shape}</g>`, '0 0 162 316');
  }
}

/**
 * The minus bar is shared by both signs, and the plus appends a second stroke to the same path
 * data. Both strokes are 40 long and cross at (60, 60), the centre of the key. Radius 58 plus half
 * the outline reaches 59, just inside the 120-unit box.
 */
const roundKey = (pressed: boolean, sign: '-' | '+') =>
  svg(
    `<circle cx="60" cy="60" r="58" fill="${pressed ? paleBlue : '#FFFFFF'}" stroke="${grey}" stroke-opacity="0.1" stroke-width="2"/>` +
      `<path d="M40 60h40${sign === '+' ? 'M60 40v40' : ''}" stroke="${pressed ? blue : grey}" stroke-opacity="${pressed ? 1 : 0.7}" stroke-width="6" stroke-linecap="round"/>`,
    '0 0 120 120',
  );

/** The zoom hint under the zoom keys: a small and a large frame joined by a scale. */
const zoomHint = (width: number) =>
  svg(
    `<rect x="2" y="14" width="20" height="14" rx="3" stroke="${grey}" stroke-opacity="0.3" stroke-width="2.5"/>` +
      `<path d="M32 21H${width - 46}" stroke="${grey}" stroke-opacity="0.2" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="2 8"/>` +
      `<rect x="${width - 36}" y="4" width="34" height="34" rx="5" stroke="${grey}" stroke-opacity="0.3" stroke-width="2.5"/>`,
    `0 0 ${width} 42`,
  );

/**
 * The lens path is left open because its two ends, (33, 18) and (33, 26), rest on the body's right
 * edge, which closes the shape. The optional diagonal runs from (6, 4) to (40, 40) across the
 * whole camera.
 */
const camera = (colour: string, crossed: boolean) =>
  svg(
    `<rect x="3" y="10" width="30" height="24" rx="5" stroke="${colour}" stroke-width="3"/><path d="M33 18l10-6v20l-10-6" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>` +
      (crossed ? `<path d="M6 4l34 36" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>` : ''),
    '0 0 46 44',
  );

/** A layout's drawing: tiles in a 48 x 32 frame, in the text colour or in white for the chosen button. */
function layout(tiles: Array<[number, number, number, number]>, selected: boolean): string {
  // The chosen look is white on a transparent ground, so it needs a coloured button behind it to
  // be seen.
  const colour = selected ? '#FFFFFF' : blue;
  // Tiles are painted in array order and are slightly see-through. Where two overlap, as in
  // "back", the later one lies on top and the shared area looks denser: 0.75 over 0.75 gives about
  // 0.94.
  const body = tiles.map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="1.5" fill="${colour}" fill-opacity="${selected ? 0.9 : 0.75}"/>`).join('');
  return svg(`<rect x="1" y="1" width="46" height="30" rx="3" stroke="${colour}" stroke-width="2"/>${body}`, '0 0 48 32');
}

/**
 * Tiles are [x, y, width, height] and stay within x 5 to 43 and y 5 to 27, which leaves 3 units
 * clear of the frame's inner edge. In "l2r", for example, the right column starts at 33 and is 10
 * wide, ending at 43. The keys become part of the asset names, so renaming one renames two
 * drawings.
 */
const layouts: Record<string, Array<[number, number, number, number]>> = {
  average: [[5, 5, 18, 10], [25, 5, 18, 10], [5, 17, 18, 10], [25, 17, 18, 10]],
  l2r: [[5, 5, 26, 22], [33, 5, 10, 10], [33, 17, 10, 10]],
  speech: [[5, 5, 38, 22]],
  goup: [[5, 5, 11, 10], [18.5, 5, 11, 10], [32, 5, 11, 10], [5, 17, 17, 10], [26, 17, 17, 10]],
  back: [[5, 5, 38, 22], [31, 17, 10, 8]],
  share: [[5, 5, 30, 22], [37, 5, 6, 6], [37, 13, 6, 6], [37, 21, 6, 6]],
  l_shape: [[5, 5, 28, 16], [35, 5, 8, 7], [35, 14, 8, 7], [5, 23, 8, 4], [15, 23, 8, 4], [25, 23, 8, 4], [35, 23, 8, 4]],
  gongx: [[5, 5, 38, 10], [5, 17, 11, 10], [18.5, 17, 11, 10], [32, 17, 11, 10]],
};

/**
 * This must be filled before the exported table is built, because the spread there copies the
 * entries present at that moment.
 */
const layoutDrawings: Record<string, string> = {};
// A layout gives two entries: "speech" becomes icon_meeting_layout_speech in blue and
// icon_meeting_layout_speech_pre in white. Adding a row to the layouts is enough to get both.
for (const [name, tiles] of Object.entries(layouts)) {
  layoutDrawings[`icon_meeting_layout_${name}`] = layout(tiles, false);
  layoutDrawings[`icon_meeting_layout_${name}_pre`] = layout(tiles, true);
}

/** A box seen from the front, with its lens and, for the larger models, its HDMI inputs. */
const shareBox = (width: number, inputs: number) =>
  svg(
    `<rect x="10" y="40" width="${width}" height="70" rx="12" fill="#FFFFFF" stroke="${grey}" stroke-opacity="0.15" stroke-width="3"/>` +
      `<circle cx="${10 + width / 2}" cy="75" r="16" fill="${grey}" fill-opacity="0.85"/><circle cx="${10 + width / 2}" cy="75" r="6" fill="${blue}"/>` +
      Array.from({ length: inputs }, (_, i) => `<rect x="${30 + i * 36}" y="92" width="26" height="8" rx="2" fill="${blue}" fill-opacity="0.5"/>`).join('') +
      `<path d="M${width + 10} 75h50c20 0 20-40 40-40h40" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="${width + 140}" y="10" width="110" height="74" rx="6" stroke="${grey}" stroke-opacity="0.5" stroke-width="4"/><path d="M${width + 175} 100h40M${width + 195} 84v16" stroke="${grey}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`,
    `0 0 ${width + 260} 120`,
  );

/** The pictures of the join-to-share steps: an app, a password field, the share button. */
const shareStep = (body: string) => svg(`<rect x="2" y="2" width="236" height="156" rx="12" fill="#F5F8FF" stroke="${blue}" stroke-opacity="0.15" stroke-width="2"/>${body}`, '0 0 240 160');

/**
 * The strings are built once, when the module loads. Keys must keep their exact spelling, and
 * those holding "-" or "+" need quotes. A literal entry after the spread would replace a generated
 * one of the same name. Width arguments move the right-hand parts: zoomHint(300) puts its large
 * frame at x 264 and zoomHint(200) at 164, while shareBox(200, 2) centres the lens at x 110, sets
 * inputs at 30 and 66, and makes the picture 460 wide.
 */
export const cameraShareLayoutDrawings: Record<string, string> = {
  vedio_control_top_nor: arrow('top', false),
  vedio_control_top_pre: arrow('top', true),
  vedio_control_bottom_nor: arrow('bottom', false),
  vedio_control_bottom_pre: arrow('bottom', true),
  vedio_control_left_nor: arrow('left', false),
  vedio_control_left_pre: arrow('left', true),
  vedio_control_right_nor: arrow('right', false),
  vedio_control_right_pre: arrow('right', true),
  vedio_control_location_nor: svg(`<circle cx="86" cy="86" r="84" fill="#FFFFFF" stroke="${grey}" stroke-opacity="0.1" stroke-width="2"/>`, '0 0 172 172'),
  vedio_control_location_pre: svg(`<circle cx="86" cy="86" r="84" fill="${paleBlue}" stroke="${blue}" stroke-opacity="0.3" stroke-width="2"/>`, '0 0 172 172'),
  vedio_control_mini_tag: svg(`<circle cx="12" cy="12" r="5" fill="${grey}" fill-opacity="0.3"/>`, '0 0 24 24'),
  'vedio_control_scale_-_nor': roundKey(false, '-'),
  'vedio_control_scale_-_pre': roundKey(true, '-'),
  'vedio_control_scale_+_nor': roundKey(false, '+'),
  'vedio_control_scale_+_pre': roundKey(true, '+'),
  vedio_control_tip_scale_nor: zoomHint(300),
  vedio_control_tip_scale_nor_min: zoomHint(200),
  vedio_control_switch_nor: svg(`<rect x="1" y="1" width="398" height="98" rx="12" fill="#FFFFFF" stroke="${grey}" stroke-opacity="0.1" stroke-width="2"/>`, '0 0 400 100'),
  vedio_control_switch_pre: svg(`<rect x="1" y="1" width="398" height="98" rx="12" fill="${paleBlue}" stroke="${blue}" stroke-opacity="0.3" stroke-width="2"/>`, '0 0 400 100'),
  vedio_control_open_nor_icon: camera(blue, false),
  vedio_control_close_nor_icon: camera(grey, true),
  ...layoutDrawings,
  icon_meeting_layout_change: svg(`<path d="M8 10h28l-6-6M40 22H12l6 6" stroke="${blue}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 48 32'),
  icon_share_box_normal: shareBox(200, 2),
  icon_share_box_pro: shareBox(240, 3),
  icon_share_box_mini: shareBox(140, 1),
  icon_meeting_home_share_source_pre: svg(
    `<rect x="8" y="8" width="104" height="66" rx="6" fill="${paleBlue}" stroke="${blue}" stroke-width="4"/><path d="M40 92h40M60 74v18" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M46 42l14-14 14 14M60 28v28" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 120 100',
  ),
  icon_enter_conference_share_tip1: shareStep(
    `<rect x="70" y="30" width="100" height="100" rx="22" fill="${blue}"/><path d="M98 80h44M120 58v44" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`,
  ),
  icon_enter_conference_share_tip2: shareStep(
    `<rect x="30" y="56" width="180" height="48" rx="8" fill="#FFFFFF" stroke="${blue}" stroke-width="3"/>` +
      [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${58 + i * 25}" cy="80" r="6" fill="${grey}" fill-opacity="0.7"/>`).join(''),
  ),
  icon_enter_conference_share_tip3: shareStep(
    `<rect x="30" y="30" width="180" height="90" rx="8" fill="#FFFFFF" stroke="${grey}" stroke-opacity="0.2" stroke-width="3"/>` +
      `<rect x="90" y="96" width="60" height="40" rx="8" fill="${blue}"/><path d="M108 118l12-12 12 12M120 106v22" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};
