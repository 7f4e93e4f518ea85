// Pictures the sandbox draws itself, as SVG, from a name and a colour: product, category and
// banner images for the catalogue answers, so the demo needs no image files.

export type PictureKind = 'product' | 'category' | 'banner';

const SIZES: Readonly<Record<PictureKind, { width: number; height: number }>> = {
  product: { width: 300, height: 300 },
  category: { width: 300, height: 300 },
  banner: { width: 720, height: 300 },
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The name cut into at most three lines of about `width` characters, at blanks. */
function lines(name: string, width: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of name.split(/\s+/)) {
    if (current !== '' && (current + ' ' + word).length > width) {
      out.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  if (current !== '') out.push(current);
  return out.length > 3
    ? [
        ...out.slice(0, 2),
        `${out
          .slice(2)
          .join(' ')
          .slice(0, width - 1)}…`,
      ]
    : out;
}

/** A lighter shade of a `#rrggbb` colour, for the picture's background. */
function tint(colour: string, amount: number): string {
  const value = /^#[0-9a-f]{6}$/i.test(colour) ? parseInt(colour.slice(1), 16) : 0x68007b;
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

export function drawPicture(kind: PictureKind, name: string, colour: string): string {
  const { width, height } = SIZES[kind];
  const wide = kind === 'banner';
  const text = lines(name, wide ? 22 : 14);
  const fontSize = wide ? 44 : 30;
  // A banner centres its name; a tile puts it below the emblem.
  const firstLine = wide ? height / 2 - ((text.length - 1) * fontSize * 1.15) / 2 : 180;
  const caption = text
    .map(
      (line, index) =>
        `<text x="${width / 2}" y="${firstLine + index * fontSize * 1.15}" font-size="${fontSize}" ` +
        `text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  // A product or category shows a round emblem with its initial above its name.
  const emblem = wide
    ? ''
    : `<circle cx="${width / 2}" cy="84" r="54" fill="${colour}"/>` +
      `<text x="${width / 2}" y="88" font-size="54" font-weight="700" fill="#fff" text-anchor="middle" ` +
      `dominant-baseline="middle">${escapeXml(name.slice(0, 1).toUpperCase())}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
      `font-family="Helvetica, Arial, sans-serif">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${tint(colour, 0.85)}"/><stop offset="1" stop-color="${tint(colour, 0.6)}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" rx="24" fill="url(#g)"/>`,
    emblem,
    `<g font-weight="700" fill="${wide ? '#fff' : '#333'}">`,
    wide
      ? `<rect x="0" y="0" width="${width}" height="${height}" rx="24" fill="${colour}" opacity="0.55"/>`
      : '',
    caption,
    `</g></svg>`,
  ].join('');
}
