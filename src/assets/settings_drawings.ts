/** The images of the audio and big-screen settings pages (our own drawings), merged into the asset table. */

const blue = '#005FFF';
const grey = '#051A40';
const white = '#FFFFFF';

const svg = (body: string, viewBox = '0 0 24 24') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none">${body}</svg>`;

/** The three shapes a Rooms terminal marks its screens with: white on the blue button, grey when chosen. */
const shapes = {
  // `c` has to land inside a double-quoted stroke attribute, in each of the three shapes, because
  // `tags` passes more than a colour through it.
  square: (c: string) => `<rect x="8" y="8" width="44" height="44" rx="4" stroke="${c}" stroke-width="5"/>`,
  circle: (c: string) => `<circle cx="30" cy="30" r="23" stroke="${c}" stroke-width="5"/>`,
  // With the stroke's half width of 2.5 the rounded corners stay inside the 60-unit box: the base
  // reaches from x = 2.5 to 57.5.
  triangle: (c: string) => `<path d="M30 7l25 44H5z" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
};

/**
 * Each shape gives two entries, so a new shape brings both looks along. The grey one passes a
 * colour that closes the stroke attribute and opens another: the result reads stroke="#051A40"
 * stroke-opacity="0.3", and the shape's own quote ends it.
 */
const tags = Object.fromEntries(
  Object.entries(shapes).flatMap(([name, draw]) => [
    [`icon_big_screen_tag_${name}_w`, svg(draw(white), '0 0 60 60')],
    [`icon_big_screen_tag_${name}_h`, svg(draw(grey + '" stroke-opacity="0.3'), '0 0 60 60')],
  ]),
);

/** A box seen from behind with its outputs; `outputs` HDMI ports, the one carrying no audio crossed. */
const boxRear = (outputs: number, width: number) => {
  const ports = Array.from({ length: outputs }, (_, i) => {
    // Each port takes 32 units plus a gap of 12. Three start at 20, 64 and 108 and end at 140,
    // just where the speaker begins in a width of 180.
    const x = 20 + i * 44;
    return `<rect x="${x}" y="44" width="32" height="16" rx="3" stroke="${blue}" stroke-width="2.5"/><text x="${x + 16}" y="80" font-size="11" text-anchor="middle" fill="${grey}" fill-opacity="0.6" font-family="sans-serif">HDMI${i + 1}</text>`;
  }).join('');
  // The width is not derived from the port count. The speaker starts at width - 40, so the ports
  // stay clear of it from a width of 44 * outputs + 48: 180 for three, 268 for five, where 273 is
  // passed.
  return svg(
    `<rect x="6" y="24" width="${width - 12}" height="72" rx="10" fill="${blue}" fill-opacity="0.06" stroke="${blue}" stroke-opacity="0.4" stroke-width="2"/>${ports}` +
      `<path d="M${width - 40} 44h10l8-7v30l-8-7h-10z" fill="${blue}" fill-opacity="0.5"/>`,
    `0 0 ${width} 120`,
  );
};

/**
 * The tag stems come from `tags`, so a search for a full name such as
 * `icon_big_screen_tag_circle_w` does not lead here.
 */
export const settingsDrawings: Record<string, string> = {
  ...tags,
  icon_big_screen_set_reset: svg(
    `<rect x="10" y="18" width="76" height="50" rx="6" stroke="${blue}" stroke-width="4"/><path d="M36 82h24M48 68v14" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M60 36a13 13 0 1 0 2 12" stroke="${blue}" stroke-width="4" stroke-linecap="round"/><path d="M63 28v9h-9" stroke="${blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 96 96',
  ),
  icon_big_screen_set_ok: svg(
    `<rect x="10" y="18" width="76" height="50" rx="6" stroke="${blue}" stroke-width="4"/><path d="M36 82h24M48 68v14" stroke="${blue}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M35 43l9 9 17-18" stroke="${blue}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 96 96',
  ),
  icon_setting_audio_speaker: boxRear(3, 180),
  icon_setting_audio_speaker_third: boxRear(5, 273),
  icon_setting_voice_net: svg(
    `<rect x="9" y="3" width="6" height="11" rx="3" stroke="${blue}" stroke-width="1.8"/><path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  icon_setting_voice_ph: svg(
    `<path fill="${blue}" d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"/>`,
  ),
};
