/**
 * The drawings of the participant and hand-up panels, their menus and the unjoined-rooms
 * dialog (our own SVG, merged into the asset table). Blue marks what is on or chosen,
 * grey what is idle, red what is off or ends.
 */

const blue = '#005FFF';
/**
 * Each use in this table comes with an opacity, so this one dark tone gives several greys: 0.7 for
 * the search magnifier, 0.4 for the search tip's. Used without an opacity it would come out almost
 * black.
 */
const grey = '#051A40';
const red = '#F35B67';

/**
 * Wraps shape markup into a complete SVG document. The root's fill="none" is inherited, so a shape
 * given just a stroke stays hollow and a solid one has to name its own fill. No width or height is
 * set, so the place that shows the drawing decides its size. The body goes in unescaped and has to
 * be valid markup already.
 */
const svg = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/**
 * A bare fragment, not a drawing of its own: it goes in as the `extra` of `mic` or `handset` and
 * runs from (4,4) to (20,20) of their 24-unit box.
 */
const slash = (colour: string) => `<path d="M4 4l16 16" stroke="${colour}" stroke-width="1.8" stroke-linecap="round"/>`;

/**
 * `extra` comes last in the markup, and SVG paints in document order, so a slash lies over the
 * microphone. The capsule's rx of 3.5 is half its width of 7, which makes its ends full half
 * circles; the holder's arc bottoms out at y = 17.5, where the stem starts.
 */
const mic = (colour: string, extra = '') =>
  svg(
    `<rect x="8.5" y="3" width="7" height="11" rx="3.5" stroke="${colour}" stroke-width="1.7"/>` +
      `<path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" stroke="${colour}" stroke-width="1.7" stroke-linecap="round"/>${extra}`,
  );

/**
 * A filled outline, so the colour goes to `fill` here and not to a stroke. `icon_call_status_end`
 * repeats the same path with a rotation of 135 degrees, because `extra` can add shapes but not
 * turn the path; a change to the outline has to be made in both.
 */
const handset = (colour: string, extra = '') =>
  svg(
    `<path fill="${colour}" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>${extra}`,
  );

/**
 * The label is centred on the body: x = 9 is 2.5 plus half of 13. At font size 8.5 there is room
 * for about one character. An empty label leaves the text element out altogether.
 */
const camera = (colour: string, label = '') =>
  svg(
    `<rect x="2.5" y="6" width="13" height="12" rx="2" stroke="${colour}" stroke-width="1.7"/>` +
      `<path d="M15.5 10.5l6-3.5v10l-6-3.5z" stroke="${colour}" stroke-width="1.7" stroke-linejoin="round"/>` +
      (label === '' ? '' : `<text x="9" y="15.6" text-anchor="middle" font-family="sans-serif" font-size="8.5" font-weight="700" fill="${colour}">${label}</text>`),
  );

const triangleDown = (opacity: number) => svg(`<path d="M6 9h12l-6 7z" fill="${grey}" fill-opacity="${opacity}"/>`);

/**
 * Only the stroke is drawn, so the opacity has to be a stroke-opacity; a fill-opacity would change
 * nothing.
 */
const cross = (colour: string, opacity = 1) =>
  svg(`<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="2" stroke-linecap="round"/>`);

/**
 * The handle starts at (15.5,15.5), about 7.07 from the ring's centre. The ring's stroke covers
 * radii 5.5 to 7.5, so the two meet without a gap; moving or resizing one means adjusting the
 * other.
 */
const magnifier = (colour: string, opacity: number) =>
  svg(`<circle cx="10.5" cy="10.5" r="6.5" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="2"/><path d="M15.5 15.5l5 5" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="2" stroke-linecap="round"/>`);

/**
 * The keys are the stems the drawings are found by, so their spelling has to stay as it is, and
 * the Record type will not report a mistyped one. In `pageDrawings` this table overrides the ones
 * spread before it, and only `meetingHomeDrawings` comes after. In `icon_inmeeting_call_mcu` the
 * plus is moved left by 1, since its bar would otherwise run from 16.5 to 24.5, beyond the 24-unit
 * box.
 */
export const meetingListDrawings: Record<string, string> = {
  icon_meeting_list_user_topping: svg(
    `<path d="M9 3.5h6M10 3.5v6.5l-3.5 4h11L14 10V3.5M12 14v6.5" stroke="${blue}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_meeting_vedio_o: camera(blue),
  icon_meeting_video_1: camera(blue, '1'),
  icon_meeting_video_2: camera(blue, '2'),
  icon_meeting_voice_o: mic(blue),
  icon_meeting_voice_c: mic(red, slash(red)),
  icon_meeting_call_o: handset(blue),
  icon_meeting_call_c: handset(red, slash(red)),
  icon_user_speaker: svg(
    `<path d="M4 9.5h3l6-4.5v14l-6-4.5H4z" fill="${blue}"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" stroke="${blue}" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
  icon_meeting_list_search: magnifier(grey, 0.7),
  icon_meeting_list_search_tip: magnifier(grey, 0.4),
  icon_arrow_down_filling: triangleDown(0.7),
  icon_arrow_down_filling_32: triangleDown(0.5),
  icon_meeting_list_group_arrow: svg(`<path d="M9.5 6l6 6-6 6z" fill="${grey}" fill-opacity="0.5"/>`),
  icon_meeting_list_user_ctions_dismiss: cross(blue),
  icon_meeting_list_tip_warning: svg(`<circle cx="12" cy="12" r="9.5" fill="${red}"/><path d="M12 7v6" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="16.6" r="1.2" fill="#fff"/>`),
  icon_meeting_list_tip_dismiss: cross(red, 0.8),
  icon_inmeeting_call_room: svg(
    `<rect x="3" y="4" width="12" height="15" rx="1.5" stroke="${blue}" stroke-width="1.7"/><path d="M6.5 8h5M6.5 11.5h5" stroke="${blue}" stroke-width="1.7" stroke-linecap="round"/>` +
      `<path d="M18 9v8M14 13h8" stroke="${blue}" stroke-width="1.7" stroke-linecap="round"/>`,
  ),
  icon_inmeeting_call_mcu: svg(
    `<rect x="2.5" y="4" width="15" height="10.5" rx="1.5" stroke="${blue}" stroke-width="1.7"/><path d="M7 19h6M10 14.5V19" stroke="${blue}" stroke-width="1.7" stroke-linecap="round"/>` +
      `<path d="M20.5 7v8M16.5 11h8" stroke="${blue}" stroke-width="1.7" stroke-linecap="round" transform="translate(-1 0)"/>`,
  ),
  icon_meeting_control_more_btn: svg(`<circle cx="6" cy="12" r="1.8" fill="${grey}" fill-opacity="0.7"/><circle cx="12" cy="12" r="1.8" fill="${grey}" fill-opacity="0.7"/><circle cx="18" cy="12" r="1.8" fill="${grey}" fill-opacity="0.7"/>`),
  icon_handup_list_empty: svg(
    `<circle cx="60" cy="60" r="54" fill="${blue}" fill-opacity="0.06"/>` +
      `<path d="M44 90V52a5 5 0 0 1 10 0v10V34a5 5 0 0 1 10 0v28V36a5 5 0 0 1 10 0v26V44a5 5 0 0 1 10 0v30a22 22 0 0 1-22 22h-4a18 18 0 0 1-15-8L30 72a5 5 0 0 1 8-6l6 8z" ` +
      `fill="#fff" stroke="${blue}" stroke-opacity="0.45" stroke-width="3" stroke-linejoin="round"/>`,
    '0 0 120 120',
  ),
  icon_call_status_end: svg(
    `<path transform="rotate(135 12 12)" fill="${red}" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>`,
  ),
};
