/** The pre-meeting home's and the screen cast's images (our own drawings), merged into the asset table. */

const blue = '#005FFF';
/**
 * Drawn with an opacity wherever it appears here, from 0.08 for a tile's border to 0.8 for the
 * notice bell, so the number beside it decides how strong the grey looks.
 */
const grey = '#051A40';

/**
 * Without the third argument the attribute is left out and SVG's default applies: the drawing
 * keeps its proportions and is centred in its area. With 'none' both axes stretch on their own to
 * fill the area, which `meeting_list_bg` uses so that no bare edges remain: its 1280 by 800 shown
 * at 1920 by 1080 grows 1.5 times across and 1.35 times down, turning its circles into slight
 * ellipses. The arguments go by position, so a caller that wants 'none' has to give the viewBox as
 * well. The space inside the inserted text keeps the attribute apart from the one before it.
 */
const svg = (body: string, viewBox = '0 0 24 24', preserveAspectRatio?: 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${preserveAspectRatio ? ` preserveAspectRatio="${preserveAspectRatio}"` : ''} fill="none">${body}</svg>`;

/** An action of the home's left panel: a white tile with a coloured symbol. */
const actionTile = (symbol: string) =>
  svg(`<rect x="1" y="1" width="78" height="78" rx="20" fill="#fff" stroke="${grey}" stroke-opacity="0.08" stroke-width="2"/>${symbol}`, '0 0 80 80');

/**
 * Returns a fragment for a larger picture. The display is inset by 8 at the sides and 16 at top
 * and bottom, so `phone(140, 40, 80, 150, ...)` gets one at (148,56) of 64 by 118; w has to exceed
 * 16 and h 32, or its size is no longer positive. `screen` is painted last, is not clipped and
 * uses the coordinates of the whole picture, not of the phone: moving a phone means moving its
 * contents too. In the first cast step they span x 157 to 210, within the display's 148 to 212.
 */
const phone = (x: number, y: number, w: number, h: number, screen: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="#fff" stroke="${grey}" stroke-opacity="0.2" stroke-width="3"/>` +
  `<rect x="${x + 8}" y="${y + 16}" width="${w - 16}" height="${h - 32}" rx="4" fill="${blue}" fill-opacity="0.06"/>${screen}`;

/** The picture of a cast step, 360 by 280. */
const castStep = (body: string) =>
  svg(`<rect width="360" height="280" rx="12" fill="#fff"/><rect width="360" height="280" rx="12" fill="${blue}" fill-opacity="0.05"/>${body}`, '0 0 360 280');

/**
 * Several entries compute their tiles while the module loads. In `icon_premeet_share_screen_tip3`
 * the three tiles start at x = 146, 170 and 194. In `icon_premeet_share_screen_tip` six tiles fill
 * three columns and two rows: i = 4 gives column 4 % 3 = 1 and row 1, so x = 352 + 58 = 410 and y
 * = 70 + 64 = 134, and that one alone is solid blue. The gradient id "g" in `meeting_list_bg` has
 * to stay the same as in its url(#g), and should be unique if the markup is ever placed inline in
 * a page, where ids are shared.
 */
export const premeetDrawings: Record<string, string> = {
  meeting_list_bg: svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF1FF"/><stop offset="1" stop-color="#F7F9FF"/></linearGradient></defs>` +
      `<rect width="1280" height="800" fill="url(#g)"/><circle cx="120" cy="700" r="260" fill="${blue}" fill-opacity="0.04"/><circle cx="260" cy="80" r="140" fill="${blue}" fill-opacity="0.03"/>`,
    '0 0 1280 800',
    'none',
  ),
  icon_premeet_notice: svg(
    `<path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6z" stroke="${grey}" stroke-opacity="0.8" stroke-width="1.6" stroke-linejoin="round"/><path d="M10 19a2 2 0 0 0 4 0" stroke="${grey}" stroke-opacity="0.8" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  icon_premeet_share_screen: actionTile(
    `<rect x="20" y="22" width="40" height="28" rx="4" stroke="${blue}" stroke-width="4"/><path d="M32 58h16M40 50v8" stroke="${blue}" stroke-width="4" stroke-linecap="round"/><path d="M34 40l6-7 6 7" stroke="${blue}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_premeet_call: actionTile(
    `<path fill="#23C07D" d="M30 35a25 25 0 0 0 15 15l5-5a2 2 0 0 1 2-.5c2.4.8 5 1.2 7.6 1.2a2 2 0 0 1 2 2V56a2 2 0 0 1-2 2A36 36 0 0 1 18 22a2 2 0 0 1 2-2h7.4a2 2 0 0 1 2 2c0 2.6.4 5.2 1.2 7.6a2 2 0 0 1-.6 2z"/>`,
  ),
  icon_premeet_more_action: actionTile(`<circle cx="26" cy="40" r="5" fill="${grey}" fill-opacity="0.7"/><circle cx="40" cy="40" r="5" fill="${grey}" fill-opacity="0.7"/><circle cx="54" cy="40" r="5" fill="${grey}" fill-opacity="0.7"/>`),
  icon_premeet_list_time_d: svg(`<circle cx="12" cy="12" r="8.5" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.6"/><path d="M12 7.5V12l3 2" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.6" stroke-linecap="round"/>`),
  icon_premeet_list_host_d: svg(`<circle cx="12" cy="8.5" r="3.8" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.6"/><path d="M4.5 20a7.5 7.5 0 0 1 15 0" stroke="${grey}" stroke-opacity="0.5" stroke-width="1.6" stroke-linecap="round"/>`),
  icon_premeet_no_conference: svg(
    `<rect x="30" y="40" width="140" height="110" rx="12" fill="${blue}" fill-opacity="0.08"/><rect x="30" y="40" width="140" height="30" rx="12" fill="${blue}" fill-opacity="0.2"/>` +
      `<path d="M64 30v22M136 30v22" stroke="${blue}" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round"/><path d="M76 104h48" stroke="${blue}" stroke-opacity="0.4" stroke-width="8" stroke-linecap="round"/>`,
    '0 0 200 170',
  ),
  icon_premeet_share_screen_tip1: castStep(
    phone(140, 40, 80, 150, `<rect x="157" y="99" width="26" height="26" rx="6" fill="${blue}" fill-opacity="0.5"/><rect x="190" y="99" width="20" height="20" rx="5" fill="${grey}" fill-opacity="0.15"/>`) +
      `<rect x="230" y="110" width="100" height="64" rx="6" fill="#fff" stroke="${grey}" stroke-opacity="0.2" stroke-width="3"/><rect x="245" y="125" width="15" height="15" rx="4" fill="${blue}" fill-opacity="0.5"/>`,
  ),
  icon_premeet_share_screen_tip2: castStep(
    phone(130, 40, 100, 180, `<rect x="150" y="80" width="60" height="30" rx="6" fill="${blue}"/><path d="M166 95h28" stroke="#fff" stroke-width="4" stroke-linecap="round"/><rect x="150" y="120" width="60" height="10" rx="5" fill="${grey}" fill-opacity="0.12"/><rect x="150" y="140" width="44" height="10" rx="5" fill="${grey}" fill-opacity="0.12"/>`),
  ),
  icon_premeet_share_screen_tip3: castStep(
    phone(130, 40, 100, 180, `<g fill="${blue}">${[0, 1, 2].map((i) => `<rect x="${146 + i * 24}" y="86" width="18" height="24" rx="4" fill-opacity="0.5"/>`).join('')}</g><rect x="146" y="150" width="68" height="22" rx="6" fill="${blue}"/>`),
  ),
  // where a phone's cast function sits: the quick-settings panel with the cast tile lit
  icon_premeet_share_screen_tip: svg(
    `<rect width="864" height="460" rx="12" fill="${blue}" fill-opacity="0.05"/>` +
      phone(332, 20, 200, 420, [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${352 + (i % 3) * 58}" y="${70 + Math.floor(i / 3) * 64}" width="44" height="44" rx="12" fill="${i === 4 ? blue : grey}" fill-opacity="${i === 4 ? 1 : 0.12}"/>`).join('')) +
      `<path d="M600 150h120" stroke="${blue}" stroke-width="4" stroke-dasharray="10 8"/><circle cx="500" cy="156" r="34" stroke="${blue}" stroke-width="4"/>`,
    '0 0 864 460',
  ),
  icon_mini_qr_tag: svg(
    `<rect x="3" y="3" width="7" height="7" rx="1" stroke="#fff" stroke-width="1.8"/><rect x="14" y="3" width="7" height="7" rx="1" stroke="#fff" stroke-width="1.8"/><rect x="3" y="14" width="7" height="7" rx="1" stroke="#fff" stroke-width="1.8"/><path d="M14 14h3v3h-3zM18 18h3v3h-3z" fill="#fff"/>`,
  ),
  icon_share_screen_over: svg(`<rect x="3" y="5" width="18" height="12" rx="2" stroke="#fff" stroke-width="1.8"/><path d="M9 8l6 6M15 8l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M8 20h8" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`),
  icon_share_screen_vedio: svg(`<rect x="2.5" y="6" width="13" height="12" rx="2" stroke="#fff" stroke-width="1.8"/><path d="M15.5 10.5l6-3.5v10l-6-3.5" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>`),
  // the slide hint below a long conference list: a chevron that the hint animates upwards
  slide_up_cn: svg(`<path d="M6 15l6-6 6 6" stroke="${blue}" stroke-opacity="0.7" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
};
