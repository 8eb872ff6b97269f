/**
 * Every image and animation the app names, drawn as SVG (our own drawings) and
 * looked up by the name the screens use: the stem ("icon_dialog_dismiss") or the asset
 * path ("assets/images/toast_success.png"). The vector animation "assets/lottie/loading.json"
 * is a CSS animation (see `LoadingWidget`); the ring tone is the audio file under
 * public/assets/audio.
 *
 * The drawings here are those of the first pages, the dialogs and the toasts (and a few
 * more); the later pages' tables (`page_drawings.ts`) come with the later pages' code:
 * every page that loads on demand waits for them (`loadPageDrawings`) before it draws.
 */

const blue = '#005FFF';
/**
 * A very dark blue; the lighter greys in the drawings come from putting an opacity attribute next
 * to it. Keep it at six digits so that those attributes remain the only source of transparency.
 */
const grey = '#051A40';

/**
 * Wraps shapes in a complete SVG document. The namespace is required because the result is loaded
 * as an image of its own and not as inline markup. The root has `fill="none"`, so a shape that
 * sets neither fill nor stroke stays invisible. No width or height is given, which leaves the size
 * to the element showing it. The body goes in verbatim, so it must already be well-formed XML.
 * `preserveAspectRatio` is written only when passed; "none" lets a drawing stretch out of
 * proportion.
 */
const svg = (body: string, viewBox = '0 0 24 24', preserveAspectRatio?: 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${preserveAspectRatio ? ` preserveAspectRatio="${preserveAspectRatio}"` : ''} fill="none">${body}</svg>`;

/**
 * A faint full ring with a solid quarter on top: the arc runs from (12, 3) at the top to (21, 12)
 * at the right, on the same radius of 9. The drawing itself does not move, so any turning has to
 * come from the element that shows it.
 */
const spinner = (colour: string) =>
  svg(
    `<circle cx="12" cy="12" r="9" stroke="${colour}" stroke-opacity="0.2" stroke-width="3"/>` +
      `<path d="M12 3a9 9 0 0 1 9 9" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`,
  );

/**
 * Returns a bare path without an SVG root, so that it can also sit inside a larger drawing, as in
 * `icon_calling_fail`, where a group shifts and scales it. The rotation is about (12, 12), the
 * middle of the 24 by 24 box, which keeps the turned handset centred. Positive angles turn
 * clockwise; the hang-up icons use 135.
 */
const handsetPath = (colour: string, rotate = 0) =>
  `<path transform="rotate(${rotate} 12 12)" fill="${colour}" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>`;

/**
 * The standalone form of the path above, in the default 24 by 24 box. It has no background of its
 * own, so the white variants need a coloured surface behind them to be seen.
 */
const handset = (colour: string, rotate = 0) => svg(handsetPath(colour, rotate));

/** Network voice: a microphone between sound waves. */
const voiceWaves = (colour: string) =>
  svg(
    `<rect x="9.5" y="3" width="5" height="10" rx="2.5" fill="${colour}"/>` +
      `<path d="M7 10.5a5 5 0 0 0 10 0M12 15.5V19M9 19h6M4.5 8v5M19.5 8v5" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`,
  );

/** Another number: a three-by-three key grid. */
const keypad = (colour: string, opacity: number) =>
  svg(
    [4, 12, 20]
      .flatMap((y) => [4, 12, 20].map((x) => `<circle cx="${x}" cy="${y}" r="2.4" fill="${colour}" fill-opacity="${opacity}"/>`))
      .join(''),
  );

/**
 * The outline is a key whose left side runs to a point at (2, 12), with a cross inside. The colour
 * is used only for strokes, so an eight-digit value with alpha works too: `icon_call_delete_nor`
 * passes one ending in B2, which is 178 of 255 or about 70 percent, while the pressed variant is
 * solid blue.
 */
const deleteKey = (colour: string) =>
  svg(
    `<path d="M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7z" stroke="${colour}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M11 9l6 6M17 9l-6 6" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`,
  );

/**
 * Drawn once for the top left corner and turned about (60, 60), the middle of its 120 by 120 box,
 * for the others. The centre (20, 20) of the larger circle goes to (100, 100) at 180 degrees, the
 * bottom right, and to (20, 100) at 270, the bottom left. The circles reach beyond the box, for
 * instance from -40 on the left, and are cut off at its edges, which gives the quarter-round look.
 */
const corner = (rotate: number) =>
  svg(
    `<g transform="rotate(${rotate} 60 60)"><circle cx="20" cy="20" r="60" fill="${blue}" fill-opacity="0.08"/>` +
      `<circle cx="10" cy="10" r="34" fill="${blue}" fill-opacity="0.10"/></g>`,
    '0 0 120 120',
  );

/** The empty-state drawing of a settings page without a device of its kind: the device, crossed out. */
const unconnected = (device: string) =>
  svg(
    `<ellipse cx="160" cy="150" rx="120" ry="10" fill="${grey}" fill-opacity="0.05"/><circle cx="160" cy="80" r="70" fill="${blue}" fill-opacity="0.06"/>` +
      device +
      `<path d="M112 128L208 32" stroke="#F35B67" stroke-width="5" stroke-linecap="round"/>`,
    '0 0 320 170',
  );

/** Stem → SVG source: ours; the later pages' tables join them (`loadPageDrawings`). */
const ownDrawings: Record<string, string> = {
  icon_answer_call_meeting_big: handset('#fff'),
  icon_enter_room: svg(`<circle cx="12" cy="12" r="12" fill="${blue}"/><rect x="6" y="8" width="12" height="8" rx="1.2" stroke="#fff" stroke-width="1.4"/><path d="M9.5 18.5h5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`),
  icon_handup_call_meeting_big: handset('#fff', 135),
  icon_meeting_room_edit: svg(`<path d="M4 20h4L19 9l-4-4L4 16z" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6" stroke-linejoin="round"/><path d="M13 7l4 4" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.6"/>`),
  icon_premeet_join_meet: svg(`<rect x="2" y="2" width="20" height="20" rx="6" fill="${blue}"/><path d="M7 12h10M12 7v10" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`),
  icon_premeet_onlie_server: svg(`<rect x="2" y="2" width="20" height="20" rx="6" fill="#23C07D"/><path d="M7 13v-1.5a5 5 0 0 1 10 0V13" stroke="#fff" stroke-width="1.6"/><rect x="6" y="12.5" width="2.6" height="4" rx="1" fill="#fff"/><rect x="15.4" y="12.5" width="2.6" height="4" rx="1" fill="#fff"/>`),
  icon_premeet_setting: svg(`<rect x="2" y="2" width="20" height="20" rx="6" fill="#FE9162"/><circle cx="12" cy="12" r="2.4" stroke="#fff" stroke-width="1.6"/><path d="M12 5.5v2M12 16.5v2M5.5 12h2M16.5 12h2M7.4 7.4l1.4 1.4M15.2 15.2l1.4 1.4M7.4 16.6l1.4-1.4M15.2 8.8l1.4-1.4" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`),
  icon_dialog_dismiss: svg(`<path d="M6 6l12 12M18 6L6 18" stroke="${grey}" stroke-opacity="0.6" stroke-width="2" stroke-linecap="round"/>`),
  toast_success: svg(`<circle cx="12" cy="12" r="10" fill="#23C07D"/><path d="M7.5 12.5l3 3 6-6.5" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  toast_error: svg(`<circle cx="12" cy="12" r="10" fill="#F35B67"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`),
  icon_answer_call_meeting: handset('#fff'),
  icon_handup_call_meeting: handset('#fff', 135),
  icon_meeting_type_ph: handset(grey),
  icon_arrow_down_filling_hg: svg(`<path d="M6 9h12l-6 7z" fill="${grey}" fill-opacity="0.5"/>`),
  icon_call_delete_nor: deleteKey('#051A40B2'),
  icon_call_delete_pre: deleteKey(blue),
  icon_mini_loading_gary: spinner('#8A93A6'),
  icon_gray_loading: spinner('#8A93A6'),
  icon_dark_loading: spinner(grey),
  icon_error_big: svg(`<circle cx="12" cy="12" r="11" fill="#F35B67"/><path d="M12 6.5v7" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.3" fill="#fff"/>`),
  icon_error_warning: svg(`<path d="M12 2.5l10 18H2z" fill="#FE9162"/><path d="M12 9v5.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.2" fill="#fff"/>`),
  icon_meeting_hom_thumber: svg(`<circle cx="12" cy="12" r="10" fill="#fff" stroke="${blue}" stroke-width="2"/>`),
  icon_meeting_list_avatar_box: svg(`<rect x="3" y="8" width="18" height="9" rx="2" stroke="#fff" stroke-width="1.8"/><circle cx="7" cy="12.5" r="1.2" fill="#fff"/><path d="M11 12.5h6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_meeting_list_avatar_mcu: svg(`<rect x="3" y="4" width="18" height="12" rx="2" stroke="#fff" stroke-width="1.8"/><path d="M9 20h6M12 16v4" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_meeting_list_avatar_tel: handset('#fff'),
  icon_meeting_list_search_clear: svg(`<circle cx="12" cy="12" r="10" fill="${grey}" fill-opacity="0.3"/><path d="M9 9l6 6M15 9l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_meeting_set: svg(`<circle cx="12" cy="12" r="3.2" stroke="${grey}" stroke-width="1.8"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" stroke="${grey}" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_network_unconnect: svg(`<path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="19" r="1.4" fill="${grey}" fill-opacity="0.5"/><path d="M3 3l18 18" stroke="#F35B67" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_setting_child_back: svg(`<path d="M15 5l-7 7 7 7" stroke="${grey}" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_arrow: svg(`<path d="M9 5l7 7-7 7" stroke="${grey}" stroke-opacity="0.3" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icon_meeting_v-': svg(`<path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z" fill="${grey}" fill-opacity="0.5"/>`),
  'icon_meeting_v+': svg(`<path d="M3 9.5h3.5L11 6v12l-4.5-3.5H3z" fill="${grey}" fill-opacity="0.5"/><path d="M14 9a4 4 0 0 1 0 6M16.5 6.5a7.5 7.5 0 0 1 0 11" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.6" stroke-linecap="round"/>`),
  icon_setting_unmic: unconnected(`<rect x="146" y="40" width="28" height="52" rx="14" stroke="${blue}" stroke-width="5"/><path d="M134 78a26 26 0 0 0 52 0M160 104v14M146 118h28" stroke="${blue}" stroke-width="5" stroke-linecap="round"/>`),
  icon_setting_unspeaker: unconnected(`<path d="M128 66h18l24-20v72l-24-20h-18z" stroke="${blue}" stroke-width="5" stroke-linejoin="round"/><path d="M182 68a20 20 0 0 1 0 28M192 56a36 36 0 0 1 0 52" stroke="${blue}" stroke-width="5" stroke-linecap="round"/>`),
  icon_setting_unvedio: unconnected(`<rect x="120" y="52" width="62" height="56" rx="8" stroke="${blue}" stroke-width="5"/><path d="M182 72l22-14v44l-22-14z" stroke="${blue}" stroke-width="5" stroke-linejoin="round"/>`),
  icon_tv_box: svg(`<rect x="2.5" y="3.5" width="19" height="12" rx="1.5" stroke="${blue}" stroke-width="1.6"/><rect x="7" y="18" width="10" height="3" rx="1" fill="${blue}"/>`),
  icon_welcome_left_top: corner(0),
  icon_welcome_right_bottom: corner(180),
  icon_welcome_left_bottom: corner(270),
  // a banner as wide as the design: the welcome page stretches it across the screen
  icon_welcome_title: svg(
    `<rect x="435" y="26" width="72" height="72" rx="20" fill="${blue}"/><path d="M455 62h32M471 46v32" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<text x="531" y="82" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="56" font-weight="600" fill="${grey}">Brelo云会控</text>`,
    '0 0 1280 124',
    'none',
  ),
  icon_cultural_wall_sleep: svg(`<path d="M15.5 3.2a8.8 8.8 0 1 0 5.3 11.6A7.2 7.2 0 0 1 15.5 3.2z" fill="#FFFFFF" fill-opacity="0.92"/><path d="M19 3.5l.5 1.3 1.3.5-1.3.5-.5 1.3-.5-1.3-1.3-.5 1.3-.5zM21.5 9l.3.8.8.3-.8.3-.3.8-.3-.8-.8-.3.8-.3z" fill="#9DBBFF"/>`),
  icon_back_nor: svg(`<path d="M15 5l-7 7 7 7" stroke="${grey}" stroke-opacity="0.9" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_select_blue: svg(`<path d="M5 12.5l4.5 4.5L19 7.5" stroke="${blue}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_voice_voice: voiceWaves(blue),
  icon_voice_voice_white: voiceWaves('#fff'),
  icon_voice_meet: handset(blue),
  icon_voice_meet_white: handset('#fff'),
  icon_voice_number: keypad(grey, 0.5),
  icon_voice_number_press: keypad(blue, 1),
  icon_end_call: handset('#F35B67', 135),
  icon_calling_fail: svg(`<circle cx="12" cy="12" r="11" fill="#F35B67" fill-opacity="0.12"/><g transform="translate(4.2 4.2) scale(0.65)">${handsetPath('#F35B67', 135)}</g><circle cx="18" cy="18" r="4.2" fill="#F35B67"/><path d="M16.4 16.4l3.2 3.2M19.6 16.4l-3.2 3.2" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`),
  // calling: rooms, MCU endpoints and missed calls
  icon_outcall_unselect: svg(`<circle cx="12" cy="12" r="9" stroke="${grey}" stroke-opacity="0.3" stroke-width="1.6"/>`),
  icon_outcall_selected: svg(`<circle cx="12" cy="12" r="10" fill="${blue}"/><path d="M7.5 12.3l3 3 6-6.3" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_outcall_cell_disable: svg(`<circle cx="12" cy="12" r="10" fill="${grey}" fill-opacity="0.15"/><path d="M7.5 12.3l3 3 6-6.3" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_outcall_search_tag: svg(`<circle cx="10.5" cy="10.5" r="6.5" stroke="${grey}" stroke-opacity="0.6" stroke-width="1.8"/><path d="M15.5 15.5l5 5" stroke="${grey}" stroke-opacity="0.6" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_outcall_delete: svg(`<circle cx="12" cy="12" r="9" fill="${grey}" fill-opacity="0.1"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="${grey}" stroke-opacity="0.6" stroke-width="1.6" stroke-linecap="round"/>`),
  icon_outcall_empty: svg(`<rect x="14" y="22" width="52" height="36" rx="4" fill="${blue}" fill-opacity="0.08" stroke="${blue}" stroke-opacity="0.3" stroke-width="2"/><path d="M26 36h28M26 44h18" stroke="${blue}" stroke-opacity="0.3" stroke-width="2" stroke-linecap="round"/><rect x="30" y="60" width="20" height="4" rx="2" fill="${blue}" fill-opacity="0.3"/>`, '0 0 80 80'),
  icon_call_status_header: svg(`<circle cx="40" cy="40" r="36" fill="#23C07D" fill-opacity="0.12"/><circle cx="40" cy="40" r="24" fill="#23C07D"/><path transform="translate(28 28)" fill="#fff" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>`, '0 0 80 80'),
  icon_call_status_black: svg(`<circle cx="12" cy="12" r="5" fill="${grey}" fill-opacity="0.4"/>`),
  icon_call_status_recall: handset('#23C07D'),
  icon_call_mcu_calling: svg(`<circle cx="40" cy="40" r="36" fill="${blue}" fill-opacity="0.1"/><rect x="20" y="24" width="40" height="26" rx="3" stroke="${blue}" stroke-width="3"/><path d="M32 58h16M40 50v8" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`, '0 0 80 80'),
  icon_call_mcu_call_success: svg(`<circle cx="40" cy="40" r="36" fill="#23C07D"/><path d="M25 41l10 10 20-22" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 80 80'),
  icon_call_mcu_call_fail: svg(`<circle cx="40" cy="40" r="36" fill="#F35B67"/><path d="M40 22v22" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="40" cy="55" r="3.5" fill="#fff"/>`, '0 0 80 80'),
  icon_dot_selected: svg(`<circle cx="12" cy="12" r="9" stroke="${blue}" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="${blue}"/>`),
  icon_dot_unselected: svg(`<circle cx="12" cy="12" r="9" stroke="${grey}" stroke-opacity="0.3" stroke-width="1.6"/>`),
  icon_tip_gray: svg(`<circle cx="12" cy="12" r="9" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.6"/><path d="M12 11v5.5" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="7.8" r="1.1" fill="${grey}" fill-opacity="0.5"/>`),
  icon_missed_call_log: svg(`<circle cx="12" cy="12" r="11" fill="#F35B67" fill-opacity="0.12"/><path transform="translate(5 5) scale(0.58)" fill="#F35B67" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/><path d="M14 6l4 4M18 6l-4 4" stroke="#F35B67" stroke-width="1.4" stroke-linecap="round"/>`),
  icon_premeet_notice: svg(`<path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6z" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.7" stroke-linejoin="round"/><path d="M10 19a2 2 0 0 0 4 0" stroke="${grey}" stroke-opacity="0.7" stroke-width="1.7" stroke-linecap="round"/>`),
  icon_premeet_call: svg(`<rect x="2" y="2" width="20" height="20" rx="6" fill="#23C07D"/><path transform="translate(5.5 5.5) scale(0.55)" fill="#fff" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>`),
  img_empty_missed_call_log: svg(`<circle cx="80" cy="80" r="64" fill="${blue}" fill-opacity="0.06"/><rect x="48" y="44" width="64" height="72" rx="6" fill="#fff" stroke="${blue}" stroke-opacity="0.3" stroke-width="3"/><path d="M62 66h36M62 80h36M62 94h22" stroke="${blue}" stroke-opacity="0.3" stroke-width="3" stroke-linecap="round"/>`, '0 0 160 160'),
  welcome_bg: svg(`<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF1FF"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs><rect width="1280" height="800" fill="url(#g)"/>`, '0 0 1280 800'),
  meeting_bg: svg(`<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F2F6FF"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs><rect width="1280" height="800" fill="url(#g)"/>`, '0 0 1280 800'),
};

/**
 * Starts as our own table, so the first pages, dialogs and toasts can be drawn without waiting for
 * a fetch. It is replaced as a whole when the page tables arrive, so look it up through this
 * variable each time and do not hold on to the object.
 */
let drawings: Record<string, string> = ownDrawings;
/**
 * Undefined means that no fetch has started or that the last one failed. Otherwise it is the
 * promise of the running or finished fetch.
 */
let pageDrawingsLoad: Promise<void> | undefined;

/**
 * Fetches the later pages' drawing tables once and adds them to the lookup; a drawing of
 * ours keeps its name against one of theirs. A failed fetch is tried again on the next call.
 */
export function loadPageDrawings(): Promise<void> {
  // The promise is stored before anything is awaited, so calls made while the fetch is running
  // share it and do not start another. The dynamic import lets the bundler keep the large tables
  // out of the first download. The failure handler is the second argument of `then`, so it sees a
  // failed import and not an error thrown by the success handler beside it.
  pageDrawingsLoad ??= import('./page_drawings').then(
    ({ pageDrawings }) => {
      // The later spread wins, so if both tables had a `toast_error`, ours would stay. That order
      // also keeps `urls` valid: an address cached before the fetch still matches its drawing
      // afterwards. A new object is built and `ownDrawings` is left as it was.
      drawings = { ...pageDrawings, ...ownDrawings };
    },
    (error: unknown) => {
      // Forgets the failed promise. If it stayed, `??=` would hand the same rejection to every
      // later call and no new import would be tried.
      pageDrawingsLoad = undefined;
      // Passes the failure on to whoever is waiting. Without it the promise would resolve, and a
      // page would go on to draw as if its images were there.
      throw error;
    },
  );
  // Once it resolves, the merged table is already in place, so `assetUrl` can find the page
  // drawings straight away. Calls after a success get the same settled promise. Callers have to
  // handle a rejection themselves.
  return pageDrawingsLoad;
}

/** Vector animations the screens name, drawn as CSS animations: name → CSS class. */
export const cssAnimations: Record<string, string> = {
  'assets/lottie/loading.json': 'qz-anim-loading',
  'slide_up_cn.json': 'qz-anim-slide-up',
  call_phone_loading: 'qz-anim-call-phone',
  'assets/lottie/callloading.json': 'qz-anim-call-loading',
  // the running loop's tile: its arrows turn
  'icon_control_runloop.json': 'qz-anim-runloop',
  'call_phone_gray_loading.json': 'qz-anim-breath',
  'red_dot_breath.json': 'qz-anim-breath',
};

/** The stem of an asset name or path: "assets/images/toast_success.png" → "toast_success". */
export function assetStem(nameOrPath: string): string {
  // A name without a slash comes through unchanged, so stems and paths take the same route.
  // `split` gives at least one element, so the fallback is there for the type of `pop` and not for
  // a real case.
  const file = nameOrPath.split('/').pop() ?? nameOrPath;
  // Removes only the last extension, and only if it consists of letters and digits: "a.b.png"
  // becomes "a.b". A stem without a dot, such as "icon_meeting_v+", is left alone. Directories are
  // dropped as well, so two files of the same name in different folders would share one drawing.
  return file.replace(/\.[a-z0-9]+$/i, '');
}

/**
 * Encoded addresses by stem, filled on first use so that drawings never shown are not encoded.
 * Entries are not removed, but there can be no more of them than there are drawings. Names that
 * were not found are not recorded here; a lookup that fails before the page tables load can
 * therefore succeed after it.
 */
const urls = new Map<string, string>();

/** The address of a named image, or undefined when we have no such drawing. */
export function assetUrl(nameOrPath: string): string | undefined {
  // Reducing the name first makes "toast_success" and "assets/images/toast_success.png" share one
  // table entry and one cached address.
  const stem = assetStem(nameOrPath);
  const drawing = drawings[stem];
  // Covers an unknown name as well as a page drawing whose table has not been loaded yet. Nothing
  // here tells a caller when the table arrives, so a component that got undefined must ask again
  // after `loadPageDrawings` resolves. The check comes before the cache, so no address is built
  // from a missing drawing.
  if (drawing === undefined) return undefined;
  let url = urls.get(stem);
  if (!url) {
    // Encoding is needed because a bare # would start the fragment part of the address and cut the
    // SVG off at its first colour: "#005FFF" becomes "%23005FFF". It also carries the Chinese text
    // of the welcome title as UTF-8. Each address is a document of its own, so `welcome_bg` and
    // `meeting_bg` can both call their gradient "g" without clashing.
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
    // Later calls for this stem return the stored string, which spares encoding the whole SVG
    // again on each render.
    urls.set(stem, url);
  }
  return url;
}

/** The names of every drawing (for the asset check in the tests). */
export const assetNames: readonly string[] = Object.keys(drawings);
