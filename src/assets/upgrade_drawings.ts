/** The app upgrade's images (our own drawings), merged into the asset table. */

const blue = '#005FFF';
const grey = '#051A40';

/**
 * The root sets fill="none", so a shape in `body` shows nothing unless it names its own fill or
 * stroke. Passing 'none' as the third argument lets the image stretch to its box; left out, the
 * attribute is absent and SVG keeps the proportions.
 */
const svg = (body: string, viewBox = '0 0 24 24', preserveAspectRatio?: 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${preserveAspectRatio ? ` preserveAspectRatio="${preserveAspectRatio}"` : ''} fill="none">${body}</svg>`;

/** A tablet's settings screen, step `n` of allowing installs from this app. */
const installStep = (n: 1 | 2 | 3) => {
  const frame = `<rect x="40" y="16" width="280" height="248" rx="16" fill="#fff" stroke="${grey}" stroke-opacity="0.12" stroke-width="2"/>`;
  // The rows start at y = 64, 108, 152 and 196. In step 2 the second one is widened to 232 and
  // tinted blue; it spans 108 to 136, so the circle and arrow drawn at y = 122 sit on its middle.
  const rows = [0, 1, 2, 3]
    .map((i) => `<rect x="64" y="${64 + i * 44}" width="${i === 1 && n === 2 ? 232 : 180}" height="28" rx="6" fill="${i === 1 && n === 2 ? blue : grey}" fill-opacity="${i === 1 && n === 2 ? 0.16 : 0.06}"/>`)
    .join('');
  const header = `<rect x="40" y="16" width="280" height="36" rx="16" fill="${blue}" fill-opacity="0.12"/>`;
  // Step 1 draws a button with an arrow pointing down at it, step 2 marks the highlighted row, and
  // step 3 draws a switch whose knob is at the right end.
  const specific =
    n === 1
      ? `<rect x="100" y="220" width="160" height="30" rx="15" fill="${blue}"/><path d="M180 196v-18M172 186l8 8 8-8" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
      : n === 2
        ? `<circle cx="82" cy="122" r="9" fill="${blue}"/><path d="M272 122l8-8M272 122l8 8" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`
        : `<rect x="224" y="110" width="56" height="28" rx="14" fill="${blue}"/><circle cx="266" cy="124" r="11" fill="#fff"/>`;
  // SVG paints later shapes over earlier ones, so the opaque white frame has to come first or it
  // would hide the rest.
  return svg(frame + header + rows + specific, '0 0 360 280');
};

export const upgradeDrawings: Record<string, string> = {
  // the banner above the upgrade offer: the design's blue, a rising arrow at the right
  icon_upgrade_topbar: svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B82FF"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>` +
      `<rect width="560" height="172" fill="url(#g)"/>` +
      `<circle cx="470" cy="70" r="58" fill="#fff" fill-opacity="0.12"/><path d="M470 108V40M446 64l24-24 24 24" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 560 172',
    'none',
  ),
  icon_dialog_dismiss_white: svg(`<path d="M6 6l12 12M18 6L6 18" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`),
  icon_logo: svg(
    `<rect x="2" y="2" width="116" height="116" rx="28" fill="${blue}"/><path d="M34 60h52M60 34v52" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
    '0 0 120 120',
  ),
  icon_install_permission_1: installStep(1),
  icon_install_permission_2: installStep(2),
  icon_install_permission_3: installStep(3),
};
