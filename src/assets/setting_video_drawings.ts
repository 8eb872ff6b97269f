/**
 * The drawings of the camera settings pages (video list, camera choice, camera control,
 * filters and presets): our own SVG, taken in by the asset table.
 */

const blue = '#005FFF';
/**
 * Softened by an opacity at each use: a resting pad key has its rim at 0.12 and its mark at 0.7,
 * the unchosen location ring 0.3.
 */
const grey = '#051A40';
/**
 * An opaque tint, unlike blue at a low opacity: a pressed key or a badge filled with it looks the
 * same on whatever background it is put.
 */
const paleBlue = '#E5EEFF';
/**
 * Used just as the tint of the warm filter's sample, laid over the landscape at 0.3; the cold
 * sample does the same with `blue`.
 */
const warm = '#FF7B14';

/**
 * The inherited fill="none" keeps the pad's chevrons and its centre ring hollow, as they set no
 * fill themselves.
 */
const svg = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/**
 * A fragment for the 24-unit box. Body and lens together run from x = 3 to 21, which leaves 3
 * units on either side, so the camera sits centred on the plate of `select_camera_icon`. The lens
 * path is left open on the side where it meets the body's edge.
 */
const cameraBody = (colour: string) =>
  `<rect x="3" y="7" width="13" height="10" rx="2.2" stroke="${colour}" stroke-width="1.8"/><path d="M16 10.5l5-3v9l-5-3" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round"/>`;

/** A filter's sample: a small landscape in the filter's tint. */
const filterSample = (sky: string, tint: string, tintOpacity: number) =>
  svg(
    `<rect width="120" height="80" rx="8" fill="${sky}"/>` +
      `<circle cx="88" cy="24" r="10" fill="#FFFFFF" fill-opacity="0.9"/>` +
      `<path d="M0 64l30-26 22 18 20-14 48 30v8H0z" fill="#3C6E47"/>` +
      `<rect width="120" height="80" rx="8" fill="${tint}" fill-opacity="${tintOpacity}"/>`,
    '0 0 120 80',
  );

/** A round key of the preset dialog's pad (76 units), with its mark. */
const padKey = (pressed: boolean, mark: string) =>
  svg(
    `<circle cx="38" cy="38" r="36" fill="${pressed ? paleBlue : '#FFFFFF'}" stroke="${pressed ? blue : grey}" stroke-opacity="${pressed ? 0.4 : 0.12}" stroke-width="2"/>` +
      `<g stroke="${pressed ? blue : grey}" stroke-opacity="${pressed ? 1 : 0.7}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
    '0 0 76 76',
  );

/**
 * Carries no colour or width of its own and takes both from the group in `padKey`. Outside a
 * parent that sets a stroke it would be invisible, because the root's fill is none.
 */
const path = (d: string) => `<path d="${d}"/>`;
/**
 * Drawn for the 76-unit key, centred on (38,38): the top one goes from (28,43) over (38,33) to
 * (48,43), so it spans 28 to 48 across and 33 to 43 down. The resting and the pressed key take the
 * same string, so the mark keeps its place when the key changes look.
 */
const chevrons = { top: path('M28 43l10-10 10 10'), bottom: path('M28 33l10 10 10-10'), left: path('M43 28L33 38l10 10'), right: path('M33 28l10 10-10 10') } as const;

/**
 * The pressed look's stem ends in `_pre` for the directions and the location key, but in plain
 * `pre` after the scale keys' sign, so code that builds these names has to treat the two groups
 * differently. The scale stems are quoted because + and - cannot stand in a bare property name.
 * The normal filter goes through the same helper with a tint opacity of 0, which leaves its white
 * sheet invisible and the landscape unchanged; all three landscapes share one sky colour, so they
 * differ by tint alone.
 */
export const settingVideoDrawings: Record<string, string> = {
  icon_select_camera_entrance: svg(
    `<path d="M4 7h10M4 12h7M4 17h10" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"/><path d="M16 9l4 3-4 3" stroke="${blue}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  select_camera_icon: svg(`<rect width="24" height="24" rx="6" fill="${paleBlue}"/>${cameraBody(blue)}`),
  select_camera_register_tag: svg(
    `<rect x="0.5" y="0.5" width="65" height="23" rx="4" fill="${paleBlue}" stroke="${blue}" stroke-opacity="0.4"/>` +
      `<path d="M9 12.5l3 3 6-7" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="24" y="9" width="34" height="2" rx="1" fill="${blue}" fill-opacity="0.6"/><rect x="24" y="13" width="26" height="2" rx="1" fill="${blue}" fill-opacity="0.4"/>`,
    '0 0 66 24',
  ),
  icon_setting_vedio_location_s: svg(`<circle cx="12" cy="12" r="11" fill="${blue}"/><path d="M7 12.5l3.5 3.5L17 9" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_setting_vedio_location_n: svg(`<circle cx="12" cy="12" r="10.2" stroke="${grey}" stroke-opacity="0.3" stroke-width="1.6"/>`),
  icon_setting_vedio_rotate: svg(
    `<path d="M19 12a7 7 0 1 1-2.05-4.95" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"/><path d="M17.5 3.5v4h-4" stroke="${blue}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_setting_vedio_fliter_normal: filterSample('#9CC8F2', '#FFFFFF', 0),
  icon_setting_vedio_fliter_warm: filterSample('#9CC8F2', warm, 0.3),
  icon_setting_vedio_fliter_cold: filterSample('#9CC8F2', blue, 0.3),
  icon_setting_vedio_fliter_custom: svg(
    `<rect width="120" height="80" rx="8" fill="${paleBlue}"/>` +
      `<path d="M24 26h72M24 40h72M24 54h72" stroke="${grey}" stroke-opacity="0.25" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="44" cy="26" r="6" fill="#fff" stroke="${blue}" stroke-width="3"/><circle cx="76" cy="40" r="6" fill="#fff" stroke="${blue}" stroke-width="3"/><circle cx="56" cy="54" r="6" fill="#fff" stroke="${blue}" stroke-width="3"/>`,
    '0 0 120 80',
  ),
  icon_setting_vedio_location_none: svg(
    `<ellipse cx="160" cy="150" rx="120" ry="10" fill="${grey}" fill-opacity="0.05"/><circle cx="160" cy="80" r="70" fill="${blue}" fill-opacity="0.06"/>` +
      `<path d="M160 36a28 28 0 0 1 28 28c0 22-28 50-28 50s-28-28-28-50a28 28 0 0 1 28-28z" stroke="${blue}" stroke-width="5" stroke-linejoin="round"/><circle cx="160" cy="64" r="10" stroke="${blue}" stroke-width="5"/>`,
    '0 0 320 170',
  ),
  icon_setting_vedio_add: svg(
    `<rect x="1" y="1" width="206" height="98" rx="8" fill="#FFFFFF" stroke="${blue}" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="6 5"/>` +
      `<path d="M104 34v32M88 50h32" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>`,
    '0 0 208 100',
  ),
  icon_setting_vedio_control_top: padKey(false, chevrons.top),
  icon_setting_vedio_control_top_pre: padKey(true, chevrons.top),
  icon_setting_vedio_control_bottom: padKey(false, chevrons.bottom),
  icon_setting_vedio_control_bottom_pre: padKey(true, chevrons.bottom),
  icon_setting_vedio_control_left: padKey(false, chevrons.left),
  icon_setting_vedio_control_left_pre: padKey(true, chevrons.left),
  icon_setting_vedio_control_right: padKey(false, chevrons.right),
  icon_setting_vedio_control_right_pre: padKey(true, chevrons.right),
  icon_setting_vedio_control_location: padKey(false, '<circle cx="38" cy="38" r="6"/>'),
  icon_setting_vedio_control_location_pre: padKey(true, '<circle cx="38" cy="38" r="6"/>'),
  'icon_setting_vedio_control_scale+': padKey(false, path('M26 38h24M38 26v24')),
  'icon_setting_vedio_control_scale+pre': padKey(true, path('M26 38h24M38 26v24')),
  'icon_setting_vedio_control_scale-': padKey(false, path('M26 38h24')),
  'icon_setting_vedio_control_scale-pre': padKey(true, path('M26 38h24')),
};
