// Pictures the sandbox draws itself, as SVG: a product or a category shows a drawing of the goods
// its name names (a tomato, a milk carton, a sack of rice, a packet of snacks, ...) in its colour;
// a banner shows its name beside such a drawing. The demo needs no image files.

export type PictureKind = 'product' | 'category' | 'banner';

/**
 * The 300 x 300 sizes equal the frame the drawings are made in, so products and categories take
 * them unscaled. These numbers also become the viewBox, so another size here crops or pads a
 * drawing instead of scaling it.
 */
const SIZES: Readonly<Record<PictureKind, { width: number; height: number }>> = {
  product: { width: 300, height: 300 },
  category: { width: 300, height: 300 },
  banner: { width: 720, height: 300 },
};

function escapeXml(text: string): string {
  // All five characters are replaced in a single pass, so the ampersand of a reference just
  // written is not escaped again: `&` becomes `&#38;` and stays so.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The name cut into at most three lines of about `width` characters, at blanks. */
function lines(name: string, width: number): string[] {
  // Words are packed greedily. With width 13, "Fresh Fruits & Vegetables" gives "Fresh Fruits" (12
  // characters); adding " &" would make 14, so the second line is "& Vegetables".
  const out: string[] = [];
  let current = '';
  for (const word of name.split(/\s+/)) {
    // The test for an empty `current` keeps a first word that is longer than `width` from pushing
    // an empty line before it. Such a word is not split, so its line may exceed `width`.
    if (current !== '' && (current + ' ' + word).length > width) {
      out.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  // An empty name leaves `current` empty, and the result is then an empty list rather than one
  // blank line.
  if (current !== '') out.push(current);
  // From the third line on, the rest is joined again and cut to `width - 1` characters, which
  // leaves room for the ellipsis. The joined rest is longer than `width`, or the loop would not
  // have broken it, so the ellipsis does mark lost text.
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
  // Anything but a hash and six hex digits, a short form such as `#abc` included, takes the fixed
  // fallback colour, so parseInt never yields NaN here.
  const value = /^#[0-9a-f]{6}$/i.test(colour) ? parseInt(colour.slice(1), 16) : 0x68007b;
  // The shift picks the byte: 16 for red, 8 for green, 0 for blue.
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    // Moves the channel by `amount` of its distance to 255, so 0 keeps the colour and 1 gives
    // white. For 0x68 (104) and 0.65 that is 104 + 151 * 0.65 = 202.15, written as "ca". The
    // padding keeps two digits for results below 16, without which the colour string would be too
    // short.
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

// ---- Drawings, in a 300 x 300 frame whose ground line lies at y 250 ------------------------

type Drawing = (colour: string) => string;

const GREEN = '#43a047';
const DARK_GREEN = '#2e7d32';

/**
 * The shadow under the goods. SVG paints later elements over earlier ones, so the drawings put it
 * first and the goods cover its upper part.
 */
const ground = '<ellipse cx="150" cy="252" rx="110" ry="16" fill="#000" opacity="0.1"/>';
/**
 * A highlight up and to the left of the centre, turned about its own middle. For the round goods
 * (150, 160, 88) it lies at about (115, 125).
 */
const shine = (cx: number, cy: number, r: number) =>
  `<ellipse cx="${cx - r * 0.4}" cy="${cy - r * 0.4}" rx="${r * 0.22}" ry="${r * 0.12}" ` +
  `transform="rotate(-35 ${cx - r * 0.4} ${cy - r * 0.4})" fill="#fff" opacity="0.45"/>`;
/**
 * The point (x, y) is the leaf's foot and the pivot of the rotation; at angle 0 the tip is
 * `length` straight above it. Positive angles lean to the right, because SVG turns clockwise, and
 * at 90 the leaf points right.
 */
const leaf = (x: number, y: number, length: number, angle: number, fill = GREEN) =>
  `<g transform="rotate(${angle} ${x} ${y})"><path d="M${x} ${y} Q${x + length * 0.45} ${y - length * 0.5} ${x} ${y - length} ` +
  `Q${x - length * 0.45} ${y - length * 0.5} ${x} ${y}Z" fill="${fill}"/>` +
  `<path d="M${x} ${y - length * 0.1} L${x} ${y - length * 0.85}" stroke="#c5e1a5" stroke-width="${length * 0.05}"/></g>`;

/** Round goods: fruit, onions, potatoes; `crown` adds a leaf, a star calyx or a pomegranate's crown. */
const round =
  (fill: string, crown: 'leaf' | 'star' | 'crown' | 'none' = 'leaf', squash = 1): Drawing =>
  () =>
    ground +
    `<ellipse cx="150" cy="160" rx="${88 * squash}" ry="88" fill="${fill}"/>` +
    `<ellipse cx="150" cy="160" rx="${88 * squash}" ry="88" fill="url(#dark)"/>` +
    shine(150, 160, 88) +
    (crown === 'leaf'
      ? `<path d="M150 76 L158 50" stroke="#6d4c41" stroke-width="8" stroke-linecap="round"/>${leaf(160, 70, 50, 55)}`
      : '') +
    (crown === 'star'
      ? `<path d="M150 62 L160 80 L182 78 L166 90 L172 108 L150 96 L128 108 L134 90 L118 78 L140 80Z" fill="${DARK_GREEN}"/>`
      : '') +
    (crown === 'crown'
      ? `<path d="M130 80 L136 56 L146 72 L150 52 L154 72 L164 56 L170 80Z" fill="${fill}"/>`
      : '');

/** Long goods: carrots, cucumbers, brinjals, lady fingers, lying at a slant. */
const long =
  (fill: string, leaves: boolean, slim = 1): Drawing =>
  () =>
    ground +
    `<g transform="rotate(-35 150 160)"><rect x="${150 - 38 * slim}" y="50" width="${76 * slim}" height="220" rx="${38 * slim}" fill="${fill}"/>` +
    `<rect x="${150 - 38 * slim}" y="50" width="${76 * slim}" height="220" rx="${38 * slim}" fill="url(#dark)"/>` +
    `<rect x="${150 - 22 * slim}" y="70" width="${10 * slim}" height="150" rx="5" fill="#fff" opacity="0.3"/>` +
    (leaves
      ? `${leaf(150, 54, 60, -25, DARK_GREEN)}${leaf(150, 54, 66, 10)}${leaf(150, 54, 56, 40, DARK_GREEN)}`
      : `<rect x="140" y="34" width="20" height="26" rx="6" fill="${DARK_GREEN}"/>`) +
    `</g>`;

/**
 * Five leaves fan out from one foot at (150, 240). The outer ones are shorter: 170 at angle 0, 150
 * at 20 and 130 at 40. The band comes last so that it lies across the leaves.
 */
const bunch: Drawing = () =>
  ground +
  [-40, -20, 0, 20, 40]
    .map((angle, i) => leaf(150, 240, 170 - Math.abs(angle), angle, i % 2 ? GREEN : DARK_GREEN))
    .join('') +
  '<rect x="128" y="206" width="44" height="18" rx="6" fill="#8d6e63"/>';

const banana: Drawing = () =>
  ground +
  [0, 22]
    .map(
      (dy) =>
        `<path d="M60 ${120 + dy} Q150 ${270 + dy} 250 ${110 + dy} Q150 ${220 + dy} 60 ${120 + dy}Z" fill="#fdd835" stroke="#f9a825" stroke-width="4"/>`,
    )
    .join('') +
  '<rect x="238" y="96" width="16" height="24" rx="4" fill="#6d4c41"/>';

/**
 * Three half discs on the same centre and flat edge, with radii 110, 98 and 88. Painted from large
 * to small, they leave a rind of 12 and a pale ring of 10; in another order the largest would hide
 * the others.
 */
const watermelon: Drawing = () =>
  ground +
  '<path d="M40 130 A110 110 0 0 0 260 130Z" fill="#2e7d32"/><path d="M52 130 A98 98 0 0 0 248 130Z" fill="#f1f8e9"/>' +
  '<path d="M62 130 A88 88 0 0 0 238 130Z" fill="#e53935"/>' +
  [90, 120, 150, 180, 210]
    .map((x, i) => `<ellipse cx="${x}" cy="${160 + (i % 2) * 22}" rx="5" ry="8" fill="#212121"/>`)
    .join('');

/**
 * The bone is painted first so that the meat hides its lower end. The second ellipse must repeat
 * the first one's numbers, as it only lays the shading over the same shape.
 */
const drumstick: Drawing = () =>
  ground +
  '<path d="M170 150 L250 80" stroke="#fff3e0" stroke-width="22" stroke-linecap="round"/>' +
  '<circle cx="246" cy="70" r="14" fill="#fff3e0"/><circle cx="262" cy="86" r="14" fill="#fff3e0"/>' +
  '<ellipse cx="130" cy="180" rx="90" ry="64" transform="rotate(-40 130 180)" fill="#d2803a"/>' +
  '<ellipse cx="130" cy="180" rx="90" ry="64" transform="rotate(-40 130 180)" fill="url(#dark)"/>' +
  shine(130, 180, 70);

const eggs: Drawing = () =>
  ground +
  '<rect x="40" y="170" width="220" height="70" rx="16" fill="#bcaaa4"/>' +
  [80, 130, 180, 220]
    .map(
      (x, i) =>
        `<ellipse cx="${x + (i === 3 ? 0 : 0)}" cy="${160 - (i % 2) * 14}" rx="30" ry="40" fill="${i % 2 ? '#fff8e1' : '#ffe0b2'}"/>`,
    )
    .join('');

/**
 * The tail goes before the body, which hides the joint. The pale belly is the lower half of the
 * body's own ellipse (radii 100 and 52 around 140, 150), so the two have to change together.
 */
const fish =
  (fill: string): Drawing =>
  () =>
    ground +
    `<path d="M210 150 L270 100 L258 150 L270 200Z" fill="${fill}"/>` +
    `<ellipse cx="140" cy="150" rx="100" ry="52" fill="${fill}"/>` +
    '<path d="M40 150 A100 52 0 0 0 240 150Z" fill="#fff" opacity="0.45"/>' +
    `<path d="M120 100 L170 70 L180 104Z" fill="${fill}"/>` +
    '<path d="M90 120 Q110 150 90 180" stroke="#1f4666" stroke-width="5" fill="none" opacity="0.6"/>' +
    '<circle cx="70" cy="138" r="11" fill="#fff"/><circle cx="70" cy="138" r="5" fill="#222"/>';

const prawn: Drawing = () =>
  ground +
  [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // Degrees become radians for cos and sin. With y pointing down, the steps from 200 to 340
      // run over the top of a circle from left to right. Segment 0 lands at about (84, 126), where
      // the feelers drawn below begin, while the radius shrinks from 34 to 19.
      const a = (200 + i * 28) * (Math.PI / 180);
      return `<circle cx="${150 + Math.cos(a) * 70}" cy="${150 + Math.sin(a) * 70}" r="${34 - i * 3}" fill="#ff8a65" stroke="#f4511e" stroke-width="4"/>`;
    })
    .join('') +
  '<path d="M84 122 Q40 60 70 40 M92 112 Q70 50 104 36" stroke="#f4511e" stroke-width="4" fill="none"/>';

const meat: Drawing = () =>
  ground +
  '<path d="M60 170 Q60 90 150 90 Q230 70 250 140 Q260 220 160 230 Q60 240 60 170Z" fill="#ffe0d6"/>' +
  '<path d="M76 170 Q76 104 150 104 Q220 88 236 142 Q244 210 160 216 Q76 224 76 170Z" fill="#c62828"/>' +
  '<path d="M100 170 Q140 140 170 170 Q200 196 220 160" stroke="#ffe0d6" stroke-width="7" fill="none"/>' +
  '<circle cx="120" cy="140" r="16" fill="#fff3e0"/>';

/**
 * The first five nuts lie at y 150 and the next five at 128. The tilt comes from the index and
 * stays between -30 and 29 degrees (0 gives -30, 1 gives 7, 2 gives -16), so it looks irregular
 * yet the same input gives the same picture.
 */
const nuts =
  (fill: string): Drawing =>
  () =>
    ground +
    '<path d="M40 160 A110 90 0 0 0 260 160Z" fill="#8d6e63"/>' +
    [70, 105, 140, 175, 210, 90, 125, 160, 195, 230]
      .map(
        (x, i) =>
          `<ellipse cx="${x}" cy="${i < 5 ? 150 : 128}" rx="22" ry="15" transform="rotate(${((i * 37) % 60) - 30} ${x} ${i < 5 ? 150 : 128})" fill="${fill}" stroke="#5d4037" stroke-width="3"/>`,
      )
      .join('');

/**
 * The heap peaks at y 105, halfway between its base at 150 and the control point at 60. The bowl
 * shares that base line, so moving one means moving the other.
 */
const powder =
  (fill: string): Drawing =>
  () =>
    ground +
    `<path d="M60 150 Q150 60 240 150Z" fill="${fill}"/>` +
    '<path d="M40 150 A110 90 0 0 0 260 150Z" fill="#a1887f"/><path d="M40 150 A110 90 0 0 0 260 150Z" fill="url(#dark)"/>';

/**
 * The contents reuse the lower outline of the glass from y 130 down, so the two paths must keep
 * the same corners. The leaf on the label has angle 90 and so lies flat, from x 150 to 180.
 */
const bottle =
  (fill: string): Drawing =>
  () =>
    ground +
    '<rect x="125" y="30" width="50" height="30" rx="6" fill="#2e7d32"/>' +
    '<path d="M130 60 L170 60 L200 110 L200 240 Q200 250 190 250 L110 250 Q100 250 100 240 L100 110Z" fill="#e0f2f1"/>' +
    `<path d="M100 130 L200 130 L200 240 Q200 250 190 250 L110 250 Q100 250 100 240Z" fill="${fill}"/>` +
    '<rect x="112" y="160" width="76" height="46" rx="8" fill="#fff" opacity="0.9"/>' +
    leaf(150, 200, 30, 90) +
    '<rect x="108" y="120" width="12" height="110" rx="6" fill="#fff" opacity="0.35"/>';

const sack =
  (fill: string): Drawing =>
  () =>
    ground +
    `<path d="M80 90 Q70 60 100 56 L200 56 Q230 60 220 90 L240 230 Q240 250 220 250 L80 250 Q60 250 60 230Z" fill="${fill}"/>` +
    `<path d="M80 90 Q70 60 100 56 L200 56 Q230 60 220 90 L240 230 Q240 250 220 250 L80 250 Q60 250 60 230Z" fill="url(#dark)"/>` +
    '<path d="M90 86 L210 86" stroke="#5d4037" stroke-width="6" stroke-dasharray="10 8"/>' +
    '<rect x="95" y="140" width="110" height="60" rx="10" fill="#fff" opacity="0.9"/>' +
    [120, 140, 160, 180].map((x) => `<ellipse cx="${x}" cy="170" rx="6" ry="10" fill="#d7ccc8"/>`).join('');

/**
 * Each pair is the corner where a cube's three visible faces meet: the top spreads 45 to either
 * side and up, and the sides drop 50. The upper cube is listed last so that it paints over the two
 * it stands on.
 */
const cubes: Drawing = () =>
  ground +
  (
    [
      [110, 190],
      [190, 190],
      [150, 130],
    ] as const
  )
    .map(
      ([x, y]) =>
        `<path d="M${x - 45} ${y - 22} L${x} ${y - 45} L${x + 45} ${y - 22} L${x} ${y}Z" fill="#fffde7"/>` +
        `<path d="M${x - 45} ${y - 22} L${x} ${y} L${x} ${y + 50} L${x - 45} ${y + 28}Z" fill="#f3e5ab"/>` +
        `<path d="M${x + 45} ${y - 22} L${x} ${y} L${x} ${y + 50} L${x + 45} ${y + 28}Z" fill="#e6d38f"/>`,
    )
    .join('');

/**
 * The strands and sticks end around the rim at y 150, and the bowl is painted after them to cover
 * the ends that reach below it.
 */
const noodles: Drawing = () =>
  ground +
  [100, 125, 150, 175, 200]
    .map(
      (x) =>
        `<path d="M${x} 150 q10 -20 0 -40 q-10 -20 0 -40" stroke="#fbc02d" stroke-width="8" fill="none"/>`,
    )
    .join('') +
  '<path d="M160 40 L230 150 M180 36 L244 144" stroke="#3e2723" stroke-width="8" stroke-linecap="round"/>' +
  '<path d="M40 150 A110 90 0 0 0 260 150Z" fill="#e53935"/><path d="M40 150 A110 90 0 0 0 260 150Z" fill="url(#dark)"/>';

const diya: Drawing = () =>
  ground +
  '<path d="M150 40 Q180 100 150 130 Q120 100 150 40Z" fill="#ffb300"/><path d="M150 76 Q164 104 150 122 Q136 104 150 76Z" fill="#fff59d"/>' +
  '<path d="M40 140 Q150 150 260 140 Q240 240 150 240 Q60 240 40 140Z" fill="#ef6c00"/>' +
  '<ellipse cx="150" cy="140" rx="110" ry="16" fill="#ffb74d"/>';

/**
 * The gable is a lighter shade of `fill` made by `tint`, so `fill` has to be a `#rrggbb` value for
 * the two to match.
 */
const carton =
  (fill: string): Drawing =>
  () =>
    ground +
    `<path d="M90 90 L150 50 L210 90Z" fill="${tint(fill, 0.4)}"/>` +
    '<rect x="90" y="90" width="120" height="160" rx="6" fill="#fff"/>' +
    `<rect x="90" y="150" width="120" height="100" rx="6" fill="${fill}"/>` +
    '<path d="M118 150 Q150 110 182 150" fill="#fff"/><circle cx="150" cy="190" r="22" fill="#fff" opacity="0.9"/>' +
    `<rect x="140" y="34" width="20" height="20" rx="4" fill="${fill}"/>`;

const cup =
  (fill: string): Drawing =>
  () =>
    ground +
    '<ellipse cx="150" cy="100" rx="90" ry="22" fill="#fafafa" stroke="#e0e0e0" stroke-width="4"/>' +
    `<path d="M60 100 L80 240 Q150 256 220 240 L240 100 Q150 124 60 100Z" fill="${fill}"/>` +
    '<rect x="100" y="150" width="100" height="50" rx="10" fill="#fff" opacity="0.9"/>';

const butter: Drawing = () =>
  ground +
  '<path d="M50 170 L150 120 L260 160 L160 210Z" fill="#fff59d"/><path d="M50 170 L160 210 L160 250 L50 210Z" fill="#fdd835"/>' +
  '<path d="M260 160 L160 210 L160 250 L260 200Z" fill="#fbc02d"/>';

const packet =
  (fill: string): Drawing =>
  () =>
    ground +
    `<path d="M70 50 L230 50 L240 70 Q254 150 240 230 L230 250 L70 250 L60 230 Q46 150 60 70Z" fill="${fill}"/>` +
    `<path d="M70 50 L230 50 L240 70 Q254 150 240 230 L230 250 L70 250 L60 230 Q46 150 60 70Z" fill="url(#dark)"/>` +
    '<path d="M70 50 L230 50 M70 250 L230 250" stroke="#fff" stroke-width="6" stroke-dasharray="6 6" opacity="0.7"/>' +
    '<ellipse cx="150" cy="160" rx="62" ry="50" fill="#fff" opacity="0.92"/>' +
    '<path d="M110 170 Q130 140 150 168 Q170 140 190 170 Q170 196 150 172 Q130 196 110 170Z" fill="#fbc02d"/>';

/**
 * Unlike the drawings with a fixed fill, this one uses the colour it is called with, so the
 * fallback goods still differ by product or category colour.
 */
const basket: Drawing = (colour) =>
  ground +
  `<path d="M90 120 A60 60 0 0 1 210 120" stroke="${tint(colour, 0.2)}" stroke-width="14" fill="none"/>` +
  `<path d="M50 120 L250 120 L226 240 L74 240Z" fill="${colour}"/>` +
  '<path d="M60 160 L240 160 M66 200 L234 200" stroke="#fff" stroke-width="8" opacity="0.5"/>';

// The first rule whose words appear in the name chooses the drawing; the product's colour fills
// the drawings that have no colour of their own.
const RULES: readonly [RegExp, Drawing][] = [
  [/fruits & vegetables/i, basket],
  [/tomato/i, round('#e53935', 'star', 1.08)],
  [/pomegranate/i, round('#c62828', 'crown')],
  [/green apple|guava|capsicum/i, round('#7cb342')],
  [/apple/i, round('#e53935')],
  [/onion/i, round('#8e3b5e', 'none', 0.95)],
  [/sweet potato/i, long('#a1584d', false, 1.2)],
  [/potato|chikoo|kiwi/i, round('#b08050', 'none', 1.15)],
  [/garlic|cauliflower/i, round('#f5f5f5', 'leaf')],
  [/ginger/i, round('#d7a86e', 'none', 1.3)],
  [/blueberr|grape/i, round('#3949ab', 'leaf', 0.9)],
  [/mango|papaya/i, round('#ffb300', 'leaf', 1.25)],
  [/avocado/i, round('#558b2f', 'none', 0.8)],
  [/dragon/i, round('#ec407a', 'leaf', 0.85)],
  [/watermelon/i, watermelon],
  [/banana/i, banana],
  [/carrot/i, long('#f57c00', true)],
  [/cucumber/i, long('#558b2f', false)],
  [/lady finger|peas/i, long('#7cb342', false, 0.6)],
  [/brinjal|eggplant/i, long('#6a1b9a', false, 1.2)],
  [/spinach|coriander \d|methi|mint|curry leaves|bay leaves|leafy|greens|vegetable/i, bunch],
  [/egg/i, eggs],
  [/prawn/i, prawn],
  [/fish|pomfret|mackerel|sardine|seer|rohu|sea/i, fish('#5b8db8')],
  [/mutton|meat|liver|mince|boti/i, meat],
  [/chicken|poultry|wing|drumstick|non-veg/i, drumstick],
  [/oil|ghee/i, bottle('#f9a825')],
  [/noodle|pasta/i, noodles],
  [/cashew|pistachio|walnut|almond|raisin|date|nut|dry fruit/i, nuts('#c68642')],
  [/masala whole|whole spice/i, nuts('#6d4c41')],
  [/powder|masala|chilli|turmeric|spice/i, powder('#e65100')],
  [/cardamom|clove|cinnamon|pepper|anise|seed|cumin/i, nuts('#6d4c41')],
  [/rice|atta|flour|besan|ragi|staple/i, sack('#d7ccc8')],
  [/dal|pulse/i, powder('#ffb300')],
  [/paneer|tofu/i, cubes],
  [/diya|agarbatti|camphor|wick|puja/i, diya],
  [/milk|dairy/i, carton('#1e88e5')],
  [/curd|yogurt/i, cup('#81d4fa')],
  [/butter/i, butter],
  [/fruit/i, round('#e53935')],
];

/** Goods known by their shelf rather than their name: a packet of namkeen is a packet. */
const SHELVES: readonly [RegExp, Drawing][] = [[/snack|namkeen/i, (colour) => packet(colour)(colour)]];

/** The drawing for a name, or for the shelf (`family`, a category name) it is kept on. */
function drawingFor(name: string, family: string): Drawing {
  // A shelf match wins over everything: "Tomato Chips" in "Snacks" is a packet, not a tomato. Next
  // the name is tried against all rules, and only then the family. The first hit counts, so narrow
  // patterns must stand before wide ones: "sweet potato" before "potato", and "fruits &
  // vegetables" before "vegetable". The patterns must stay without the `g` flag, which would make
  // `test` remember its position between calls.
  const rule =
    SHELVES.find(([pattern]) => pattern.test(family) || pattern.test(name)) ??
    RULES.find(([pattern]) => pattern.test(name)) ??
    RULES.find(([pattern]) => pattern.test(family));
  // An empty `family` matches no pattern, so an unknown name without a family ends here.
  return rule?.[1] ?? basket;
}

/**
 * Builds the whole SVG as one string, in painting order: background, then the goods, or for a
 * banner the panel, the name and the goods. `colour` should be `#rrggbb`, since the background
 * shades go through `tint`. The name is written out only on banners; elsewhere it just helps to
 * choose the drawing.
 */
export function drawPicture(kind: PictureKind, name: string, colour: string, family = ''): string {
  const { width, height } = SIZES[kind];
  const wide = kind === 'banner';
  const goods = drawingFor(name, family)(colour);
  // The drawings refer to `url(#dark)` by name, so this id must stay, and they lose their shading
  // outside this wrapper. The gradient is measured on the shape it fills: clear for the upper 40
  // percent, then darkening to a quarter black at the foot.
  const defs =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${tint(colour, 0.88)}"/><stop offset="1" stop-color="${tint(colour, 0.65)}"/>` +
    `</linearGradient><linearGradient id="dark" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0.4" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/>` +
    `</linearGradient></defs>`;
  const open =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="Helvetica, Arial, sans-serif">${defs}<rect width="${width}" height="${height}" rx="24" fill="url(#g)"/>`;
  if (!wide) return `${open}${goods}</svg>`;
  // A banner: its name on the brand-coloured left, the goods on the right.
  // The app crops a banner's sides a little, so the name keeps clear of the left edge.
  const text = lines(name, 13);
  const fontSize = 48;
  // Centres the block of lines on the banner's height, with steps of 48 * 1.15 = 55.2. One line
  // sits at 150, two at 122.4 and 177.6, three at 94.8, 150 and 205.2. These are middles of lines,
  // which is why the text needs `dominant-baseline="middle"`.
  const firstLine = height / 2 - ((text.length - 1) * fontSize * 1.15) / 2;
  // Escaping comes after the wrapping, so a reference such as `&#38;` neither counts as five
  // characters nor gets cut in two.
  const caption = text
    .map(
      (line, index) =>
        `<text x="64" y="${firstLine + index * fontSize * 1.15}" font-size="${fontSize}" ` +
        `dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  // The panel's left corners follow the background's radius of 24, and its right edge bends in
  // from x 420 to 390 at mid-height. Scaled by 0.93 the goods' frame is 279 wide, so from (440,
  // 10) it ends at x 719 and y 289, just inside the 720 x 300 banner.
  return (
    `${open}<path d="M0 24 Q0 0 24 0 L420 0 Q360 150 420 300 L24 300 Q0 300 0 276Z" fill="${colour}" opacity="0.85"/>` +
    `<g font-weight="700" fill="#fff">${caption}</g><g transform="translate(440 10) scale(0.93)">${goods}</g></svg>`
  );
}
