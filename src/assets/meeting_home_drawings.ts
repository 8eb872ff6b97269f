/**
 * The drawings of the in-meeting home, its bars, its pop-over and its dialogs (our own
 * SVG, merged into the asset table). Blue marks what is active, grey what is idle or
 * unavailable, red what ends or warns.
 */

const blue = '#005FFF';
/**
 * This must stay a six-digit hex colour, because drawings below append two alpha digits to it.
 * With 66 it becomes #051A4066, which is 102 of 255 or 40 percent; 4D gives about 30, 80 about 50
 * and B2 about 70 percent. A short form or a colour name would make those values invalid.
 */
const grey = '#051A40';
/**
 * Also the centre of the record icon in both its states, so there red alone does not tell whether
 * recording runs.
 */
const red = '#F35B67';

/**
 * With the third argument left out no attribute is written, and SVG's default keeps the
 * proportions. With 'none' the drawing stretches to its box, corners and strokes included: the
 * 240-unit square shown at 480 by 240 gets corners of 56 by 28. A caller that wants this must give
 * the viewBox too.
 */
const svg = (body: string, viewBox = '0 0 24 24', preserveAspectRatio?: 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${preserveAspectRatio ? ` preserveAspectRatio="${preserveAspectRatio}"` : ''} fill="none">${body}</svg>`;

/**
 * A fragment to add to a glyph, not a whole image. It takes the glyph's own colour, alpha digits
 * included, so that a dimmed icon gets an equally dimmed slash.
 */
const slash = (colour: string) => `<path d="M4 4l16 16" stroke="${colour}" stroke-width="1.8" stroke-linecap="round"/>`;

/** The big buttons' square, stretched to the button. */
const actionSquare = (fill: string) =>
  svg(`<rect x="1" y="1" width="238" height="238" rx="28" fill="${fill}" stroke="${grey}" stroke-opacity="0.08" stroke-width="2"/>`, '0 0 240 240', 'none');

/** A layout pictogram: tiles inside a frame. */
const layout = (tiles: string) =>
  svg(`<rect x="2" y="4" width="20" height="16" rx="2" stroke="${blue}" stroke-width="1.6"/>${tiles}`);
/**
 * Full opacity marks a layout's main tiles and 0.5 its lesser ones. The tiles keep within x 4.5 to
 * 19.5 and y 6.5 to 17.5, clear of the frame: in the average layout the right column starts at 13
 * and is 6.5 wide, ending at 19.5.
 */
const tile = (x: number, y: number, w: number, h: number, opacity = 1) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="0.8" fill="${blue}" fill-opacity="${opacity}"/>`;

/**
 * The inner markup is painted last and uses the same 24-unit grid. The screen's centre is (12,
 * 10), not the middle of the icon, because the stand takes the space below. The red square at 9.5,
 * 7.5 with side 5 is centred on that point.
 */
const monitor = (colour: string, inner: string) =>
  svg(`<rect x="2.5" y="3.5" width="19" height="13" rx="1.8" stroke="${colour}" stroke-width="1.6"/><path d="M8 20.5h8M12 16.5v4" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>${inner}`);

/**
 * The lens meets the body along x 15.5, so the two outlines share that edge. Anything in extra
 * lies over the camera, and the empty default leaves it plain.
 */
const camera = (colour: string, extra = '') =>
  svg(`<rect x="2.5" y="6" width="13" height="12" rx="2" stroke="${colour}" stroke-width="1.6"/><path d="M15.5 10.5l6-3.5v10l-6-3.5z" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/>${extra}`);

/**
 * One outline serves all the microphone states, which differ by colour and by what extra adds:
 * nothing, a slash or a red dot. The dot at (19, 5) with radius 3 starts at x 16, just clear of
 * the capsule, whose outline ends at 15.8.
 */
const mic = (colour: string, extra = '') =>
  svg(
    `<rect x="9" y="3" width="6" height="11" rx="3" stroke="${colour}" stroke-width="1.6"/>` +
      `<path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>${extra}`,
  );

/**
 * Returns the bare path rather than a finished image, so that callers can put a slash over it or
 * wrap it in a transformed group. Unlike most glyphs here it is a filled shape, so the colour goes
 * to fill and there is no stroke to scale.
 */
const handsetPath = (colour: string) =>
  `<path fill="${colour}" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>`;

/**
 * The fingers share their side lines, and keeping them in one path paints those lines once. Split
 * into several paths, the 70 percent grey would look darker where they meet.
 */
const hand = (colour: string) =>
  svg(
    `<path d="M8 12V5.5a1.5 1.5 0 0 1 3 0V11M11 10V4a1.5 1.5 0 0 1 3 0v6M14 10V5.5a1.5 1.5 0 0 1 3 0V13c0 4.5-2.5 8-6.5 8C7 21 5.5 18.5 4 15l-.8-2a1.4 1.4 0 0 1 2.4-1.4L8 14" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * The closed shackle comes down to (16, 10.5), the top of the body. The open one follows the same
 * curve but stops at (15.6, 5.3), leaving a visible gap on the right. The body and keyhole do not
 * move, so the icon does not jump when the state changes.
 */
const lock = (colour: string, open: boolean) =>
  svg(`<rect x="4.5" y="10.5" width="15" height="10" rx="2" stroke="${colour}" stroke-width="1.6"/><path d="${open ? 'M8 10.5V7a4 4 0 0 1 7.6-1.7' : 'M8 10.5V7a4 4 0 0 1 8 0v3.5'}" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="15.5" r="1.4" fill="${colour}"/>`);

/**
 * The horn is common to both states, and the space to its right holds either a cross or two sound
 * waves. The state therefore shows in the shape as well as in the colour passed in.
 */
const speakerAll = (colour: string, muted: boolean) =>
  svg(
    `<path d="M3 9.5h3.5L11 5.5v13l-4.5-4H3z" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/>` +
      (muted
        ? `<path d="M15 9.5l5 5M20 9.5l-5 5" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`
        : `<path d="M14.5 9a4 4 0 0 1 0 6M17 6.5a7.5 7.5 0 0 1 0 11" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`),
  );

/**
 * When on, the dot turns red whatever colour was given, while the waves keep that colour. The arcs
 * are even about x 12, with ends at 7.8 and 16.2 and at 5 and 19, so the left and right sides need
 * changing together.
 */
const live = (colour: string, on: boolean) =>
  svg(
    `<circle cx="12" cy="12" r="3" fill="${on ? red : colour}"/>` +
      `<path d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M5 5a10 10 0 0 0 0 14M19 5a10 10 0 0 1 0 14" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`,
  );

/**
 * The state is carried by the centre's shape: a square of side 6 while on, a disc of radius 4.5
 * while off. Both are centred at (12, 12), and the colour argument reaches the ring alone.
 */
const record = (colour: string, on: boolean) =>
  svg(`<circle cx="12" cy="12" r="9" stroke="${colour}" stroke-width="1.6"/>` + (on ? `<rect x="9" y="9" width="6" height="6" rx="1" fill="${red}"/>` : `<circle cx="12" cy="12" r="4.5" fill="${red}"/>`));

/**
 * Names are exact, and both the icon_meeting_hom_ and icon_meeting_home_ prefixes occur, so copy a
 * key rather than retype it. The bottom bar stretches with its box, so its hairline is one unit of
 * 128 high and not always one pixel. In the hang-up icon the transforms apply from right to left:
 * the handset turns 135 degrees about (12, 12), shrinks to 0.64, which takes that point to (7.68,
 * 7.68), and then shifts to about (12.1, 14.2). Reordering them would move the handset off its
 * disc's middle.
 */
export const meetingHomeDrawings: Record<string, string> = {
  meeting_action_button_nor: actionSquare('#FFFFFF'),
  meeting_action_button_pre: actionSquare('#E6EEFF'),
  icon_meeting_home_layout_average: layout(tile(4.5, 6.5, 6.5, 5) + tile(13, 6.5, 6.5, 5) + tile(4.5, 12.5, 6.5, 5) + tile(13, 12.5, 6.5, 5)),
  icon_meeting_home_layout_l2r: layout(tile(4.5, 6.5, 9, 11) + tile(15, 6.5, 4.5, 5) + tile(15, 12.5, 4.5, 5, 0.5)),
  icon_meeting_home_layout_speech: layout(tile(4.5, 6.5, 15, 8) + tile(4.5, 15.5, 4, 2, 0.5) + tile(10, 15.5, 4, 2, 0.5) + tile(15.5, 15.5, 4, 2, 0.5)),
  icon_meeting_home_layout_goup: layout(tile(7, 6.5, 10, 6) + tile(4.5, 14, 4.5, 3.5, 0.5) + tile(9.8, 14, 4.5, 3.5, 0.5) + tile(15, 14, 4.5, 3.5, 0.5)),
  icon_meeting_home_layout_back: layout(tile(8, 9, 8, 6) + tile(4.5, 6.5, 15, 1.5, 0.5) + tile(4.5, 16, 15, 1.5, 0.5)),
  icon_meeting_home_layout_share: layout(tile(4.5, 6.5, 15, 11)),
  icon_meeting_home_layout_l_shape: layout(tile(4.5, 6.5, 11, 7.5) + tile(17, 6.5, 2.5, 7.5, 0.5) + tile(4.5, 15.5, 15, 2, 0.5)),
  icon_meeting_home_layout_gongx: layout(tile(4.5, 6.5, 15, 2.5, 0.5) + tile(8, 10, 8, 4) + tile(4.5, 15, 15, 2.5, 0.5)),
  icon_meeting_home_layout_change: layout(`<path d="M8 10h8l-2.5-2.5M16 14H8l2.5 2.5" stroke="${blue}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_meeting_hom_share_n: monitor(blue, `<path d="M12 13V7.5M9.5 10 12 7.5l2.5 2.5" stroke="${blue}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_meeting_hom_share_o: monitor(blue, `<rect x="9.5" y="7.5" width="5" height="5" rx="0.8" fill="${red}"/>`),
  icon_meeting_hom_vedio: camera(blue),
  icon_meeting_hom_vedio_d: camera(`${grey}66`, slash(`${grey}66`)),
  icon_meeting_hom_voice_un: mic(`${grey}80`, `<circle cx="19" cy="5" r="3" fill="${red}"/>`),
  icon_meeting_hom_voice_o: mic(blue),
  icon_meeting_hom_voice_d: mic(red, slash(red)),
  icon_meeting_hom_voice_o_dis: mic(`${grey}4D`),
  icon_meeting_hom_voice_d_dis: mic(`${grey}4D`, slash(`${grey}4D`)),
  icon_meeting_hom_voice_ph_o: svg(handsetPath(blue)),
  icon_meeting_hom_voice_ph_d: svg(handsetPath(red) + slash(red)),
  icon_meeting_hom_voice_ph_calling: svg(handsetPath(`${grey}80`)),
  // the volume's ends are the shared "icon_meeting_v-" and "icon_meeting_v+", dimmed while disabled
  'icon_meeting_v-_disable': svg(`<path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z" fill="${grey}" fill-opacity="0.2"/>`),
  'icon_meeting_v+_disable': svg(
    `<path d="M3 9.5h3.5L11 6v12l-4.5-3.5H3z" fill="${grey}" fill-opacity="0.2"/><path d="M14 9a4 4 0 0 1 0 6M16.5 6.5a7.5 7.5 0 0 1 0 11" stroke="${grey}" stroke-opacity="0.2" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  meeting_home_bottom: svg(
    `<rect width="1280" height="128" fill="#FFFFFF"/><rect width="1280" height="1" fill="${grey}" fill-opacity="0.08"/>`,
    '0 0 1280 128',
    'none',
  ),
  icon_meeting_hom_voice_change_ph: svg(
    `<path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/><rect x="3" y="13" width="4" height="7" rx="1.5" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/><rect x="17" y="13" width="4" height="7" rx="1.5" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/>`,
  ),
  icon_meeting_hom_raise_hands: hand(`${grey}B2`),
  icon_meeting_hom_raise_hands_d: hand(blue),
  icon_meeting_more_action: svg(`<circle cx="12" cy="12" r="9.5" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/><circle cx="7.8" cy="12" r="1.3" fill="${grey}" fill-opacity="0.7"/><circle cx="12" cy="12" r="1.3" fill="${grey}" fill-opacity="0.7"/><circle cx="16.2" cy="12" r="1.3" fill="${grey}" fill-opacity="0.7"/>`),
  icon_meeting_home_user_list: svg(`<circle cx="9" cy="8" r="3.5" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.2a6.5 6.5 0 0 1 3.5 5.8" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6" stroke-linecap="round"/>`),
  icon_voice_close: svg(`<circle cx="12" cy="12" r="12" fill="${red}"/><g transform="translate(4.4 6.5) scale(0.64) rotate(135 12 12)">${handsetPath('#FFFFFF')}</g>`),
  icon_control_entrance: svg(`<rect x="2" y="2" width="20" height="20" rx="6" fill="${blue}"/><rect x="6" y="6.5" width="5" height="4.5" rx="1" fill="#FFFFFF"/><rect x="13" y="6.5" width="5" height="4.5" rx="1" fill="#FFFFFF" fill-opacity="0.7"/><rect x="6" y="13" width="12" height="4.5" rx="1" fill="#FFFFFF" fill-opacity="0.7"/>`),
  toast_normal: svg(`<circle cx="12" cy="12" r="10" fill="${blue}"/><path d="M12 10.5V17" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="7.3" r="1.3" fill="#fff"/>`),
  icon_sign_dismiss: svg(`<path d="M7 7l10 10M17 7L7 17" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_meeting_list_lock: lock(`${grey}B2`, false),
  icon_meeting_list_unlock: lock(blue, true),
  icon_meeting_hom_voice_all_mute: speakerAll(`${grey}B2`, true),
  icon_meeting_hom_voice_all_unmute: speakerAll(blue, false),
  icon_meeting_live: live(`${grey}B2`, false),
  icon_meeting_living: live(blue, true),
  icon_meeting_record: record(`${grey}B2`, false),
  icon_meeting_recording: record(blue, true),
};
