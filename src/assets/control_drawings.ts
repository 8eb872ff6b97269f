/**
 * The box control mode's images: the top bar's buttons in their three looks, the card
 * tags, the empty states, the page-turn arrows, the layout kinds of the run-loop panel
 * and the ticks of the range dialog. Our own drawings, looked up by stem like the rest.
 */

const blue = '#005FFF';
/**
 * Kept at full strength here; the looks and the single drawings thin it with their own opacity.
 */
const grey = '#051A40';
/**
 * Used at full strength for the cancel badge and the second mute tag's microphone, and at 0.12 for
 * the disc behind that tag.
 */
const red = '#F35B67';

/** A glyph drawn on a 24-unit grid inside a padded box, so that it sits small in its tile. */
const padded = (body: string, pad = 12) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-pad} ${-pad} ${24 + 2 * pad} ${24 + 2 * pad}" fill="none">${body}</svg>`;
/**
 * Without a margin the glyph fills its tile, whereas the default padding above gives a viewBox of
 * -12 -12 48 48 and shows the same glyph at half the size. Drawings in other units pass their own
 * viewBox, such as 0 0 120 96 for the empty states.
 */
const plain = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/** The three looks of a top-bar icon: disabled (pale), selected (white on the blue tile or blue), normal (dark). */
type Look = { colour: string; opacity: number };
/**
 * Using satisfies checks the entries against Look but keeps the four names known to the compiler,
 * so a mistyped look fails to compile. A plain Record annotation would accept any string as a
 * name. The white look needs a coloured tile behind it, or the glyph disappears.
 */
const looks = {
  dis: { colour: grey, opacity: 0.3 },
  white: { colour: '#FFFFFF', opacity: 1 },
  blue: { colour: blue, opacity: 1 },
  dark: { colour: grey, opacity: 0.9 },
} satisfies Record<string, Look>;

/**
 * Returns bare attributes to be placed inside a tag. The tag must not set any of them again, since
 * a repeated attribute makes the SVG malformed. The width can be raised for a heavier line, as the
 * microphone's slash does with 2.
 */
const stroke = (l: Look, width = 1.8) => `stroke="${l.colour}" stroke-opacity="${l.opacity}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The filled counterpart of the stroke attributes. It sets no outline, and SVG draws none by
 * default, so the shape keeps its exact size.
 */
const fill = (l: Look) => `fill="${l.colour}" fill-opacity="${l.opacity}"`;

/**
 * The holder is a half circle of radius 6.5 from (5.5, 11) to (18.5, 11), so its lowest point is y
 * 17.5, exactly where the stem begins. Moving one means moving the other. The slash comes last so
 * that it crosses over the finished glyph.
 */
const microphone = (l: Look, slashed: boolean) =>
  `<rect x="9" y="3" width="6" height="11" rx="3" ${stroke(l)}/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" ${stroke(l)}/>` +
  (slashed ? `<path d="M4 4l16 16" ${stroke(l, 2)}/>` : '');

/**
 * The second arc and head are the first ones turned half way round (12, 12), so a point (x, y)
 * becomes (24 - x, 24 - y): the head corner (19.8, 9) pairs with (4.2, 15). Change both halves
 * together to keep the balance.
 */
const syncArrows = (l: Look) =>
  `<path d="M19.5 9A8 8 0 0 0 5.2 7.5M4.5 15a8 8 0 0 0 14.3 1.5" ${stroke(l)}/><path d="M19.8 4.5V9h-4.5M4.2 19.5V15h4.5" ${stroke(l)}/>`;

/**
 * Unlike the sync glyph, each arc runs on in a straight piece to the corner of its head, at (20,
 * 8.5) and (4, 15.5). These halves also mirror through the centre, and the filled dot there helps
 * tell the two glyphs apart at small sizes.
 */
const loopArrows = (l: Look) =>
  `<path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5" ${stroke(l)}/><path d="M20 4v4.5h-4.5M4 20v-4.5h4.5" ${stroke(l)}/><circle cx="12" cy="12" r="2" ${fill(l)}/>`;

/**
 * The person in front is complete, with a shoulder arc from x 2.5 to 15.5. The one behind is just
 * the right-hand edge of a head and a shoulder, so no hidden lines need masking and the glyph
 * works on any background.
 */
const people = (l: Look) =>
  `<circle cx="9" cy="8" r="3.5" ${stroke(l)}/><path d="M2.5 20a6.5 6.5 0 0 1 13 0" ${stroke(l)}/><path d="M16 4.8a3.5 3.5 0 0 1 0 6.5M18 14.2a6.5 6.5 0 0 1 3.5 5.8" ${stroke(l)}/>`;

/**
 * Neighbouring fingers share the lines at x 11 and x 14, which are traced twice. They sit in one
 * path because a path's stroke is painted once; as separate paths, the 0.3 look would darken to
 * about 0.5 along those lines.
 */
const hand = (l: Look) =>
  `<path d="M8 12V5.5a1.5 1.5 0 0 1 3 0V11M11 10.5V4a1.5 1.5 0 0 1 3 0v6.5M14 10.5V5.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-.5a6 6 0 0 1-4.8-2.4L2.6 15a1.5 1.5 0 0 1 2.3-1.9L8 15.5" ${stroke(l)}/>`;

/**
 * The badge follows the hand so that it covers the outer finger's tip, which it overlaps at the
 * top right. Its colours are fixed: the look passed in changes the hand alone, and a pale look
 * would leave the badge at full strength.
 */
const handCancel = (l: Look) =>
  hand(l) + `<circle cx="19" cy="5" r="4" fill="${red}"/><path d="M17.4 3.4l3.2 3.2M20.6 3.4l-3.2 3.2" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`;

/**
 * Three squares and a plus stand in for a two-by-two grid. The plus is centred at (17, 17) with
 * strokes 7 long, so it fills nearly the same 13 to 21 space as a fourth square.
 */
const grid = (l: Look) =>
  `<rect x="3" y="3" width="8" height="8" rx="1.5" ${stroke(l)}/><rect x="13" y="3" width="8" height="8" rx="1.5" ${stroke(l)}/><rect x="3" y="13" width="8" height="8" rx="1.5" ${stroke(l)}/><path d="M17 13.5v7M13.5 17h7" ${stroke(l)}/>`;

/** The small kind drawings of the run-loop panel's layout cell. */
const kind = (cells: string) => plain(`<rect x="1.5" y="3.5" width="21" height="17" rx="2" stroke="${blue}" stroke-width="1.4"/>${cells}`);
/**
 * Cells are translucent, so overlaps would show as darker patches; the layouts below leave gaps
 * instead. In the average layout, the first cell ends at 3.5 + 8 = 11.5 and the next starts at
 * 12.5. Cells must also stay inside the frame's inner edge, about x 2.2 to 21.8 and y 4.2 to 19.8.
 */
const cell = (x: number, y: number, w: number, h: number) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="0.8" fill="${blue}" fill-opacity="0.55"/>`;

/**
 * Keys are matched as written, including the capital in layout_Lshape. For the top-bar glyphs,
 * _dis takes the pale look, _close the white one and _highlight the blue one. The mute button also
 * changes shape, losing its slash in the _close version. The two mute tags pass looks of their
 * own, as their tints are not in the shared set. The page arrows are mirror images about x 12:
 * tips at 8 and 16, tails at 14.5 and 9.5. The wide handle is likewise even about x 151, half of
 * its 302 units.
 */
export const controlDrawings: Record<string, string> = {
  icon_control_allmute: padded(microphone(looks.dark, true)),
  icon_control_allmute_close: padded(microphone(looks.white, false)),
  icon_control_allmute_dis: padded(microphone(looks.dis, true)),
  icon_control_synch: padded(syncArrows(looks.dark)),
  icon_control_synch_close: padded(syncArrows(looks.white)),
  icon_control_synch_dis: padded(syncArrows(looks.dis)),
  icon_control_runloop: padded(loopArrows(looks.dark)),
  icon_control_runloop_close: padded(loopArrows(looks.white)),
  icon_control_runloop_dis: padded(loopArrows(looks.dis)),
  icon_control_attend_list: plain(people(looks.dark)),
  icon_control_attend_list_highlight: plain(people(looks.blue)),
  icon_control_attend_list_dis: plain(people(looks.dis)),
  icon_control_handup_list: plain(hand(looks.dark)),
  icon_control_handup_list_highlight: plain(hand(looks.blue)),
  icon_control_handup_list_dis: plain(hand(looks.dis)),
  icon_control_handup_cancel: plain(handCancel(looks.blue)),
  icon_control_layout: plain(grid(looks.dark)),
  icon_control_layout_highlight: plain(grid(looks.blue)),
  icon_control_layout_dis: plain(grid(looks.dis)),

  // the card's tags: muted by the participant (n) or muted by the host or on the phone (c)
  icon_control_card_mute_n: plain(`<circle cx="12" cy="12" r="11" fill="${grey}" fill-opacity="0.08"/>${microphone({ colour: grey, opacity: 0.6 }, true)}`),
  icon_control_card_mute_c: plain(`<circle cx="12" cy="12" r="11" fill="${red}" fill-opacity="0.12"/>${microphone({ colour: red, opacity: 1 }, true)}`),
  icon_control_card_lock: plain(`<rect x="5" y="10.5" width="14" height="10" rx="2" fill="${blue}"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" stroke="${blue}" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="15.5" r="1.4" fill="#fff"/>`),
  icon_control_card_more: plain(`<circle cx="6" cy="12" r="1.8" fill="${grey}" fill-opacity="0.6"/><circle cx="12" cy="12" r="1.8" fill="${grey}" fill-opacity="0.6"/><circle cx="18" cy="12" r="1.8" fill="${grey}" fill-opacity="0.6"/>`),
  icon_control_share_tag: plain(`<rect x="2.5" y="4" width="19" height="13" rx="2" stroke="${blue}" stroke-width="1.6"/><path d="M12 14V8M9.3 10.5L12 7.8l2.7 2.7M8 20.5h8" stroke="${blue}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`),

  // the empty preview: nobody on video, nobody sharing
  icon_control_vedio_user_empty: plain(
    `<rect x="10" y="22" width="76" height="52" rx="8" fill="${blue}" fill-opacity="0.08" stroke="${blue}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<path d="M86 40l26-14v44L86 56z" fill="${blue}" fill-opacity="0.08" stroke="${blue}" stroke-opacity="0.35" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M20 30l56 36" stroke="${blue}" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round"/>`,
    '0 0 120 96',
  ),
  icon_control_share_user_empty: plain(
    `<rect x="12" y="14" width="96" height="60" rx="8" fill="${blue}" fill-opacity="0.08" stroke="${blue}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<path d="M60 60V32M48 44l12-12 12 12M40 86h40" stroke="${blue}" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 120 96',
  ),
  icon_control_speaker: plain(`<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="${blue}"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" stroke="${blue}" stroke-width="1.6" stroke-linecap="round"/>`),
  // the handle across the top bar: a wide, flat chevron pointing up
  icon_control_topbar_dismiss: plain(`<path d="M40 22L151 8l111 14" stroke="${grey}" stroke-opacity="0.25" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 302 30'),
  icon_control_runloop_last_page: plain(`<path d="M14.5 5.5L8 12l6.5 6.5" stroke="${grey}" stroke-opacity="0.8" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_control_runloop_next_page: plain(`<path d="M9.5 5.5L16 12l-6.5 6.5" stroke="${grey}" stroke-opacity="0.8" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),

  layout_average: kind(cell(3.5, 5.5, 8, 6) + cell(12.5, 5.5, 8, 6) + cell(3.5, 12.5, 8, 6) + cell(12.5, 12.5, 8, 6)),
  layout_l2r: kind(cell(3.5, 5.5, 4.5, 2.8) + cell(3.5, 9.2, 4.5, 2.8) + cell(3.5, 12.9, 4.5, 2.8) + cell(3.5, 16.6, 4.5, 2.1) + cell(9, 5.5, 11.5, 13.2)),
  layout_Lshape: kind(cell(3.5, 5.5, 4.5, 3.8) + cell(3.5, 10.2, 4.5, 3.8) + cell(3.5, 14.9, 4.5, 3.8) + cell(9, 5.5, 11.5, 8.5) + cell(9, 14.9, 5.3, 3.8) + cell(15.2, 14.9, 5.3, 3.8)),
  layout_loop: kind(cell(3.5, 5.5, 3.8, 3) + cell(7.9, 5.5, 3.8, 3) + cell(12.3, 5.5, 3.8, 3) + cell(16.7, 5.5, 3.8, 3) + cell(8, 9.5, 8, 5) + cell(3.5, 15.5, 3.8, 3) + cell(7.9, 15.5, 3.8, 3) + cell(12.3, 15.5, 3.8, 3) + cell(16.7, 15.5, 3.8, 3)),

  // the info icon of the run-loop panel and the range dialog
  icon_meeting_info: plain(`<circle cx="12" cy="12" r="9.5" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/><path d="M12 10.5V17" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="7.3" r="1.2" fill="${grey}" fill-opacity="0.7"/>`),
  icon_selected_tag: plain(`<circle cx="12" cy="12" r="10" fill="${blue}"/><path d="M7.5 12.3l3 3 6-6.3" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_unselected_tag: plain(`<circle cx="12" cy="12" r="9.3" stroke="${grey}" stroke-opacity="0.3" stroke-width="1.4"/>`),
  // a tick that cannot be changed: every attendee of an "all" range is in it
  icon_selected_disable_tag: plain(`<circle cx="12" cy="12" r="10" fill="${blue}" fill-opacity="0.35"/><path d="M7.5 12.3l3 3 6-6.3" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_delete_tag: plain(`<circle cx="12" cy="12" r="10" fill="${grey}" fill-opacity="0.2"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.8" stroke-linecap="round"/>`),
};
