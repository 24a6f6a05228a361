// Drawings for the demo catalogues: the same name always gives the same picture.

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands of the new references are not escaped again: "R&D"
  // gives "R&#38;D".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The body goes in as it stands, so callers escape any text they place in it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** A font size that fits `text` into about `room` pixels. */
function fontSize(text: string, room: number, largest: number): number {
  // Takes a letter as about 0.56 of the font size wide. Thirty letters in 540 pixels give 540 /
  // 16.8, so 32; five letters would give 192 and are held to `largest`. Empty text divides by
  // zero, and the infinity is held to `largest` too. Below 16 nothing shrinks further, so a name
  // of more than 60 letters can overrun 540 pixels.
  return Math.max(16, Math.min(largest, Math.floor(room / (text.length * 0.56))));
}

/**
 * No shape sets a fill, so each takes the colour of the group around it. All are centred on x =
 * 300 and end by y = 440, clear of the shadow ellipse that starts at 456.
 */
const SHAPES = [
  '<circle cx="300" cy="250" r="170"/>',
  '<rect x="130" y="80" width="340" height="340" rx="48"/>',
  '<polygon points="300,70 470,160 470,340 300,430 130,340 130,160"/>',
  '<polygon points="300,70 490,420 110,420"/>',
  '<polygon points="300,60 500,250 300,440 100,250"/>',
];

/** A product on a light ground: a shape in the product's colour and its name below. */
export function productPicture(name: string, colour: string, shape: number): string {
  // The remainder lets `shape` run past the list: 7 picks the shape at index 2, the hexagon. It
  // must be a whole number of zero or more, as a negative remainder finds no shape.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#F4F6F8"/>` +
      `<g fill="${colour}">${SHAPES[shape % SHAPES.length]}</g>` +
      `<ellipse cx="300" cy="470" rx="170" ry="14" fill="#000" opacity="0.08"/>` +
      `<text x="300" y="545" ${FONT} font-size="${fontSize(name, 540, 40)}" font-weight="bold" text-anchor="middle" fill="#1F2933">${escapeXml(name)}</text>`,
  );
}

/** A category tile: its name on a coloured ground. */
export function categoryTile(name: string, colour: string): string {
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${colour}"/>` +
      `<circle cx="520" cy="60" r="150" fill="#FFF" opacity="0.12"/>` +
      `<circle cx="60" cy="380" r="110" fill="#000" opacity="0.10"/>` +
      `<text x="300" y="215" ${FONT} font-size="${fontSize(name, 520, 56)}" font-weight="bold" text-anchor="middle" fill="#FFF">${escapeXml(name)}</text>`,
  );
}

export function logo(name: string, colour: string): string {
  // The badge shows the first character of the name. The full name starts at x = 124 with 350
  // pixels of room, so it ends near 474, inside the width of 480.
  return svg(
    480,
    120,
    `<rect x="8" y="12" width="96" height="96" rx="20" fill="${colour}"/>` +
      `<text x="56" y="80" ${FONT} font-size="60" font-weight="bold" text-anchor="middle" fill="#FFF">${escapeXml(name.charAt(0))}</text>` +
      `<text x="124" y="78" ${FONT} font-size="${fontSize(name, 350, 44)}" font-weight="bold" fill="${colour}">${escapeXml(name)}</text>`,
  );
}

/** A wide slide of the banner slider. */
export function banner(title: string, subtitle: string, colour: string): string {
  // Both circles run past the edges and are cut off by the picture's bounds. The texts are
  // anchored at their start, x = 80, and sized on their own for 900 pixels.
  return svg(
    1200,
    400,
    `<rect width="1200" height="400" fill="${colour}"/>` +
      `<circle cx="1050" cy="200" r="260" fill="#FFF" opacity="0.10"/>` +
      `<circle cx="1120" cy="340" r="140" fill="#FFF" opacity="0.10"/>` +
      `<text x="80" y="190" ${FONT} font-size="${fontSize(title, 900, 72)}" font-weight="bold" fill="#FFF">${escapeXml(title)}</text>` +
      `<text x="80" y="260" ${FONT} font-size="${fontSize(subtitle, 900, 36)}" fill="#FFF" opacity="0.9">${escapeXml(subtitle)}</text>`,
  );
}
