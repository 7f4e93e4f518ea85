// Draws the app's own artwork as PNG files using only Node's standard library.
// Run with: node scripts/draw-images.mjs [part of a name ...]
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

const PURPLE = '#68007b';
const YELLOW = '#F8B400';
const WHITE = '#ffffff';

// ---------- PNG encoding ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

// The five PNG row filters; each predicts a byte from its left (a), upper (b) and upper-left (c) neighbours.
const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};
const PREDICTORS = [() => 0, (a) => a, (_a, b) => b, (a, b) => (a + b) >> 1, paeth];

/**
 * `adaptive` picks for each row the filter whose output sums smallest (the usual heuristic), which
 * suits pictures with anti-aliased edges; otherwise every row uses Up, which suits flat icons.
 */
function encodePng(width, height, rgba, adaptive = false) {
  // An opaque picture drops its alpha channel: a quarter less to store.
  const opaque = adaptive && rgba.every((v, i) => i % 4 !== 3 || v === 255);
  if (opaque) rgba = rgba.filter((_v, i) => i % 4 !== 3);
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const at = (x, dy) => (y + dy >= 0 && x >= 0 ? rgba[(y + dy) * stride + x] : 0);
    const left = channels;
    let best = { cost: Infinity, type: 2, bytes: null };
    for (const type of adaptive ? [0, 1, 2, 3, 4] : [2]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        row[i] = rgba[y * stride + i] - PREDICTORS[type](at(i - left, 0), at(i, -1), at(i - left, -1));
        cost += row[i] < 128 ? row[i] : 256 - row[i];
      }
      if (cost < best.cost) best = { cost, type, bytes: Buffer.from(row) };
    }
    raw[y * (stride + 1)] = best.type;
    best.bytes.copy(raw, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8-bit RGB or RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- Canvas and shapes ----------
// A shape is a bounding box plus an inside test; painting samples 4x4 points per pixel for anti-aliasing.

const SS = 4;

// `k` is the device scale: artwork is laid out in points and painted at k pixels per point.
function canvas(w, h, k = 1) {
  const [pw, ph] = [Math.round(w * k), Math.round(h * k)];
  return { w: pw, h: ph, k, px: new Float32Array(pw * ph * 4) }; // straight (non-premultiplied) RGBA in 0..1
}

const scaled = (shape, k) => ({ box: shape.box.map((v) => v * k), hit: (x, y) => shape.hit(x / k, y / k) });

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

// `opacity` lets soft details such as shadows blend over what is already painted. A pair of
// colours shades the shape from its top edge to its bottom edge.
function paint(c, unscaled, color, opacity = 1) {
  const shape = c.k === undefined || c.k === 1 ? unscaled : scaled(unscaled, c.k);
  const [x0, y0, x1, y1] = shape.box;
  const [top, bottom] = Array.isArray(color) ? [hex(color[0]), hex(color[1])] : [hex(color), hex(color)];
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(c.h, Math.ceil(y1)); y++) {
    const t = y1 > y0 ? Math.min(1, Math.max(0, (y + 0.5 - y0) / (y1 - y0))) : 0;
    const [r, g, b] = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t);
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(c.w, Math.ceil(x1)); x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape.hit(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
      if (!hits) continue;
      const sa = (hits / (SS * SS)) * opacity;
      const i = (y * c.w + x) * 4;
      const da = c.px[i + 3];
      const oa = sa + da * (1 - sa);
      c.px[i] = (r * sa + c.px[i] * da * (1 - sa)) / oa;
      c.px[i + 1] = (g * sa + c.px[i + 1] * da * (1 - sa)) / oa;
      c.px[i + 2] = (b * sa + c.px[i + 2] * da * (1 - sa)) / oa;
      c.px[i + 3] = oa;
    }
  }
}

function save(c, name, adaptive = false) {
  const bytes = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(Math.min(1, Math.max(0, c.px[i])) * 255);
  writeFileSync(join(OUT_DIR, name), encodePng(c.w, c.h, bytes, adaptive));
  console.log(`wrote ${name} (${c.w}x${c.h})`);
}

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  hit: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

function roundRect(x, y, w, h, r) {
  return {
    box: [x, y, x + w, y + h],
    hit: (px, py) => {
      // Distance from the inner rectangle shrunk by r: inside when within r of it.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    },
  };
}

// Point lists may be [[x, y], ...] or flat [x0, y0, x1, y1, ...]; flat ones keep the artwork compact.
const toPairs = (p) => (typeof p[0] === 'number' ? p.flatMap((v, i) => (i % 2 ? [] : [[v, p[i + 1]]])) : p);
const bounds = (pts, pad = 0) => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
};

function polygon(list) {
  const points = toPairs(list);
  return {
    box: bounds(points),
    hit: (x, y) => {
      let inside = false; // even-odd ray casting
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

// Thick polyline with round joins and caps: inside when within width/2 of any segment.
function stroke(list, width) {
  const points = toPairs(list);
  const h = width / 2;
  return {
    box: bounds(points, h),
    hit: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
        if ((x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= h * h) return true;
      }
      return false;
    },
  };
}

// Points along a circular arc (angles in degrees, 0 = right, 90 = down), for stroking handles.
const arc = (cx, cy, r, from, to, steps = 48) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });

const union = (...s) => ({
  box: [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...s.map((p) => p.box[k]))),
  hit: (x, y) => s.some((p) => p.hit(x, y)),
});
const minus = (a, ...cut) => ({ box: a.box, hit: (x, y) => a.hit(x, y) && !cut.some((p) => p.hit(x, y)) });
const intersect = (a, b) => ({ box: a.box, hit: (x, y) => a.hit(x, y) && b.hit(x, y) });

// ---------- Artwork ----------

// The brand mark: a white shopping bag with a leaf cut out of it, centred at (cx, cy) and `s` pixels across.
// The leaf is a hole rather than purple paint so the mark also works on a transparent foreground.
function drawMark(c, cx, cy, s) {
  const P = (u, v) => [cx + u * s, cy + v * s]; // design units: -0.5..0.5
  const bag = polygon([P(-0.36, -0.16), P(0.36, -0.16), P(0.42, 0.4), P(-0.42, 0.4)]);
  const handle = stroke(arc(cx, cy - 0.16 * s, 0.19 * s, 180, 360), 0.075 * s);
  // Leaf: the lens where two overlapping circles meet, leaning right, with a vein of bag left along it.
  const leaf = intersect(circle(...P(-0.131, 0.028), 0.26 * s), circle(...P(0.131, 0.212), 0.26 * s));
  const vein = stroke([P(-0.074, 0.227), P(0.068, 0.022)], 0.03 * s);
  const stem = stroke([P(-0.108, 0.276), P(-0.16, 0.35)], 0.035 * s);
  paint(c, minus(union(bag, handle), minus(leaf, vein), stem), WHITE);
}

function logoTile(c, x, y, size) {
  paint(c, roundRect(x, y, size, size, size * 0.22), PURPLE);
  drawMark(c, x + size / 2, y + size * 0.5, size * 0.62);
}

const solid = (c, color) => paint(c, roundRect(0, 0, c.w, c.h, 0), color);

function splash(c) {
  solid(c, WHITE);
  logoTile(c, c.w * 0.34375, c.h * 0.34375, c.w * 0.3125);
}

// Store icons are masked by the platform, so the purple runs edge to edge and stays opaque.
function appIcon(c) {
  solid(c, PURPLE);
  drawMark(c, c.w / 2, c.h / 2, c.w * 0.62);
}

// Tab icons: details are transparent cut-outs, not a second colour, so they survive grey tinting.
const TAB_SHAPES = {
  'tab-home.png': minus(
    union(polygon([48, 10, 88, 46, 8, 46]), roundRect(18, 40, 60, 46, 6)),
    roundRect(40, 58, 16, 40, 7), // door runs off the bottom so it reads as an opening
  ),
  'tab-search.png': union(minus(circle(40, 40, 30), circle(40, 40, 19)), stroke([62, 62, 84, 84], 15)),
  'tab-cart.png': union(
    minus(polygon([22, 26, 88, 26, 80, 62, 30, 62]), stroke([34, 44, 76, 44], 5)),
    stroke([6, 14, 18, 14, 30, 62, 30, 70, 82, 70], 8),
    circle(36, 82, 8),
    circle(74, 82, 8),
  ),
  'tab-account.png': union(
    circle(48, 28, 20),
    minus(circle(48, 92, 38), circle(48, 28, 26), roundRect(0, 90, 96, 6, 0)),
  ),
};

// Header icons sit on the gradient bar in white; thick round strokes keep them legible at 24 px.
const HEADER_STROKE = 11;

// A map pin: a round head drawn down to a point by the two tangent lines from the tip.
function teardrop(cx, cy, r, tipY) {
  const a = Math.acos(r / (tipY - cy)); // angle between "down" and each tangent point
  const [dx, dy] = [r * Math.sin(a), r * Math.cos(a)];
  return union(circle(cx, cy, r), polygon([cx - dx, cy + dy, cx + dx, cy + dy, cx, tipY]));
}

// Bell body: a round crown with sides that widen slightly, then flare out just above the rim.
const bellBody = polygon([
  ...arc(48, 40, 24, 180, 360, 32).flat(),
  ...[73, 54, 74, 59, 76, 63, 80, 66, 84, 68],
  ...[12, 68, 16, 66, 20, 63, 22, 59, 23, 54],
]);

const HEADER_SHAPES = {
  'back-arrow.png': union(
    stroke([20, 48, 78, 48], HEADER_STROKE),
    stroke([44, 22, 18, 48, 44, 74], HEADER_STROKE),
  ),
  'bell.png': union(
    circle(48, 13, 6),
    bellBody,
    roundRect(12, 64, 72, 11, 5.5),
    // Clapper is a half disc below a gap, so the rim still reads as an edge when shrunk.
    intersect(circle(48, 80, 10), roundRect(0, 80, 96, 16, 0)),
  ),
  'logout.png': union(
    stroke([44, 16, 18, 16, 18, 80, 44, 80], HEADER_STROKE),
    stroke([40, 48, 82, 48], HEADER_STROKE),
    stroke([64, 30, 82, 48, 64, 66], HEADER_STROKE),
  ),
  'chevron-down.png': stroke([22, 36, 48, 62, 74, 36], HEADER_STROKE + 1),
};

// The hole is a cut-out, not white paint, so the pink chip behind it shows through.
function locationPin(c) {
  paint(c, minus(teardrop(48, 38, 28, 90), circle(48, 38, 11)), PURPLE);
}

// The centre marker over the map: its tip marks the spot, so the shadow is centred on the tip.
function mapPin(c) {
  paint(c, ellipse(48, 134, 16, 5), '#000000', 0.35);
  paint(c, teardrop(48, 48, 36, 134), '#e53935');
  paint(c, circle(48, 48, 14), WHITE);
}

function basketTile(c) {
  paint(c, roundRect(0, 0, 256, 256, 40), '#f3e9f6');
  const muted = '#b88fc4';
  const handle = stroke(arc(128, 112, 56, 180, 360), 14);
  const weave = [136, 160].map((y) => stroke([40, y, 216, y], 8));
  const basket = minus(polygon([56, 112, 200, 112, 184, 196, 72, 196]), ...weave);
  paint(c, union(handle, basket, roundRect(46, 102, 164, 20, 10)), muted);
}

function gradient(c, from, to) {
  const [a, b] = [hex(from), hex(to)];
  for (let i = 0; i < c.px.length; i += 4) {
    const t = Math.floor(i / 4 / c.w) / (c.h - 1);
    for (let k = 0; k < 3; k++) c.px[i + k] = a[k] + (b[k] - a[k]) * t;
    c.px[i + 3] = 1;
  }
}

// ---------- Account screen icons ----------
// Drawn at 72 px for a 24 px slot: lines are 6 units wide so they land on 2 px, and the
// glyphs are outlines so they sit as lightly on the white cards as the row labels beside them.
const LINE = 6;
const GREY = '#9e9e9e';
const DARK_GREY = '#444444';
const RED = '#e53935';
const GREEN = '#25d366';

// Points along a quadratic curve from a to b pulled towards control point k, for soft outlines.
const curve = ([ax, ay], [kx, ky], [bx, by], steps = 24) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const [u, v, w] = [(1 - t) ** 2, 2 * t * (1 - t), t * t];
    return [u * ax + v * kx + w * bx, u * ay + v * ky + w * by];
  });

// Turns a point list about (cx, cy) by `deg` degrees clockwise, so long shapes can be laid out level.
const turn = (list, cx, cy, deg) => {
  const [cos, sin] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];
  return toPairs(list).map(([x, y]) => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
};

const ring = (cx, cy, r, width) => minus(circle(cx, cy, r), circle(cx, cy, r - width));
const closed = (list) => [...toPairs(list), toPairs(list)[0]];

// Shoulders: a low dome over a flat base, flattened from a circle so it reads wider than the head.
const shoulders = closed(arc(36, 63, 23, 180, 360).map(([x, y]) => [x, 63 + (y - 63) * 0.8]));

// Ticket: notches bite into both short sides; the inner edge follows them a line's width further in.
const ticket = minus(
  minus(roundRect(5, 12, 62, 48, 6), circle(5, 36, 8), circle(67, 36, 8)),
  minus(roundRect(11, 18, 50, 36, 1), circle(5, 36, 8 + LINE), circle(67, 36, 8 + LINE)),
);

// Shield: a flat-shouldered top that sweeps down to a point.
const shield = closed([
  [36, 6],
  [59, 14],
  ...curve([59, 34], [59, 56], [36, 66]),
  ...curve([36, 66], [13, 56], [13, 34]),
  [13, 14],
]);

// The pin's hole keeps the outline's taper, so its tip sits higher than a plain inset by a line's width.
const pinHoleTip = 27 + ((22 - LINE) * (67 - 27)) / 22;

// Phone handset: a grip curving round (cx, cy) with an ear and a mouth pad at its ends, bent inwards.
const handset = (cx, cy, r) => {
  const at = (radius, deg) => arc(cx, cy, radius, deg, deg, 1)[0];
  const pad = (deg) => stroke([at(r + 1, deg), at(r - 6, deg)], 10.5);
  return union(stroke(arc(cx, cy, r, 92, 178, 16), 6), pad(94), pad(176));
};

// Pencil laid out level with the tip at the left, then turned to point down-left like a hand writing.
const pencil = (list) => polygon(turn(list, 36, 36, -45));

const ICONS = {
  'row-account.png': [union(ring(36, 21, 13, LINE), stroke(shoulders, LINE)), PURPLE],
  'row-orders.png': [
    union(
      stroke(closed([36, 7, 62, 20, 62, 52, 36, 65, 10, 52, 10, 20]), LINE),
      stroke([10, 20, 36, 33, 62, 20], LINE),
      stroke([36, 33, 36, 65], LINE),
      stroke([23, 13.5, 49, 26.5], LINE), // packing tape across the lid
    ),
    PURPLE,
  ],
  'row-coupons.png': [
    union(
      ticket,
      ...[21, 32, 43].map((y) => stroke([25, y, 25, y + 4], 4)), // tear-off line
      stroke([36, 48, 54, 24], 4.5),
      circle(38.5, 27.5, 5),
      circle(51.5, 44.5, 5),
    ),
    PURPLE,
  ],
  'row-privacy.png': [union(stroke(shield, LINE), stroke([25, 36, 33, 44, 48, 28], LINE)), PURPLE],
  'row-support.png': [
    union(
      stroke(arc(36, 38, 25, 180, 360), LINE),
      roundRect(7, 34, 15, 24, 6),
      roundRect(50, 34, 15, 24, 6),
      stroke(arc(36, 46, 21, 40, 90, 16), 4.5), // microphone boom
      roundRect(30, 63, 12, 7, 3.5),
    ),
    PURPLE,
  ],
  'row-terms.png': [
    union(
      stroke(closed([14, 7, 42, 7, 58, 23, 58, 65, 14, 65]), LINE),
      stroke([42, 7, 42, 23, 58, 23], LINE), // folded corner
      ...[
        [24, 35, 48],
        [24, 45, 48],
        [24, 55, 40],
      ].map(([x0, y, x1]) => stroke([x0, y, x1, y], 4)),
    ),
    PURPLE,
  ],
  'row-address.png': [
    union(minus(teardrop(36, 27, 22, 67), teardrop(36, 27, 22 - LINE, pinHoleTip)), circle(36, 27, 7)),
    PURPLE,
  ],
  'chevron-right.png': [stroke([27, 13, 50, 36, 27, 59], 8), GREY],
  'close.png': [union(stroke([16, 16, 56, 56], 7), stroke([56, 16, 16, 56], 7)), DARK_GREY],
  'contact-email.png': [
    union(
      minus(roundRect(6, 13, 60, 46, 7), roundRect(12, 19, 48, 34, 2)),
      stroke([12, 21, 36, 39, 60, 21], LINE),
    ),
    PURPLE,
  ],
  'contact-whatsapp.png': [
    union(
      ring(37, 34, 29, LINE),
      // Tail: poked out of the lower left of the bubble, its inner edge hidden inside the ring.
      minus(polygon([14, 48, 26, 61, 6, 67]), circle(37, 34, 23)),
      handset(49, 21, 21),
    ),
    GREEN,
  ],
  'edit.png': [
    union(
      pencil([6, 36, 18, 28, 18, 44]), // tip
      pencil([21, 28, 50, 28, 50, 44, 21, 44]), // shaft
      pencil([54, 28, 60, 28, ...arc(60, 36, 8, 270, 450, 12).flat(), 60, 44, 54, 44]), // cap
    ),
    RED,
  ],
};

// ---------- Shop pictures ----------
// Tiles, banners and placeholders of the home tab, laid out in points and exported at 1x, 2x and
// 3x (`name.png`, `name@2x.png`, `name@3x.png`) so each density gets its own sharp pixels.

const F = {
  red: '#e53935',
  darkRed: '#b71c1c',
  green: '#43a047',
  darkGreen: '#2e7d32',
  leaf: '#7cb342',
  orange: '#fb8c00',
  carrot: '#f57c00',
  yellow: '#fdd835',
  gold: '#f9a825',
  brown: '#8d5524',
  tan: '#d9a066',
  bone: '#fff3e0',
  purple: '#7b1fa2',
  plum: '#6a1b9a',
  fish: '#5b8db8',
  fishBelly: '#cfe3f2',
  meat: '#c62828',
  fat: '#ffe0d6',
  cream: '#fff8e1',
  ink: '#3e2723',
};

/** An ellipse turned `deg` degrees clockwise, as a polygon. */
const tilted = (cx, cy, rx, ry, deg, steps = 40) =>
  polygon(
    turn(
      arc(0, 0, 1, 0, 360, steps).map(([x, y]) => [cx + x * rx, cy + y * ry]),
      cx,
      cy,
      deg,
    ),
  );

/** A soft shadow under something standing on the ground at (cx, y). */
const shadow = (c, cx, y, rx) => paint(c, ellipse(cx, y, rx, rx * 0.18), '#000000', 0.12);

/** A highlight that makes a round fruit read as round. */
const shine = (c, cx, cy, r) =>
  paint(c, tilted(cx - r * 0.38, cy - r * 0.4, r * 0.22, r * 0.13, -35), '#ffffff', 0.45);

function tomato(c, cx, cy, r) {
  paint(c, union(ellipse(cx, cy, r * 1.08, r)), [F.red, F.darkRed]);
  shine(c, cx, cy, r);
  const star = Array.from({ length: 10 }, (_, i) => {
    const a = ((i * 36 - 90) * Math.PI) / 180;
    const d = i % 2 ? r * 0.14 : r * 0.42;
    return [cx + d * Math.cos(a), cy - r * 0.78 + d * Math.sin(a) * 0.55];
  });
  paint(
    c,
    union(polygon(star), stroke([cx, cy - r * 0.8, cx + r * 0.08, cy - r * 1.1], r * 0.1)),
    F.darkGreen,
  );
}

function carrot(c, cx, cy, len, deg) {
  const w = len * 0.2;
  const body = [
    cx - w,
    cy - len / 2,
    cx + w,
    cy - len / 2,
    cx + w * 0.2,
    cy + len / 2,
    cx - w * 0.2,
    cy + len / 2,
  ];
  paint(c, polygon(turn(body, cx, cy, deg)), [F.carrot, '#e65100']);
  for (const f of [0.1, 0.3, 0.5]) {
    const y = cy - len / 2 + len * (f + 0.12);
    const half = w * (1 - f) * 0.55;
    paint(c, stroke(turn([cx - half, y, cx + half * 0.2, y], cx, cy, deg), len * 0.02), '#bf360c', 0.5);
  }
  for (const d of [-30, 0, 30]) {
    const top = turn([cx, cy - len / 2], cx, cy, deg)[0];
    const tip = turn(
      [cx + Math.sin((d * Math.PI) / 180) * len * 0.3, cy - len / 2 - len * 0.3],
      cx,
      cy,
      deg,
    )[0];
    paint(c, stroke([...top, ...tip], len * 0.06), F.green);
  }
}

function broccoli(c, cx, cy, s) {
  paint(
    c,
    polygon([
      cx - s * 0.12,
      cy,
      cx + s * 0.12,
      cy,
      cx + s * 0.18,
      cy + s * 0.55,
      cx - s * 0.18,
      cy + s * 0.55,
    ]),
    '#9ccc65',
  );
  const heads = [
    [-0.28, -0.05, 0.26],
    [0.28, -0.05, 0.26],
    [0, -0.22, 0.3],
    [-0.1, 0.05, 0.22],
    [0.14, 0.06, 0.22],
  ];
  for (const [dx, dy, r] of heads) paint(c, circle(cx + dx * s, cy + dy * s, r * s), [F.green, F.darkGreen]);
  for (const [dx, dy, r] of heads)
    paint(c, circle(cx + dx * s - r * s * 0.3, cy + dy * s - r * s * 0.3, r * s * 0.3), '#66bb6a', 0.8);
}

function leafShape(cx, cy, len, deg) {
  const half = len / 2;
  const lens = intersect(circle(cx, cy - half * 0.55, half * 1.2), circle(cx, cy + half * 0.55, half * 1.2));
  return {
    lens,
    rotate: (shape) => ({
      box: [cx - len, cy - len, cx + len, cy + len],
      hit: (x, y) => {
        const [[px, py]] = turn([x, y], cx, cy, -deg);
        return shape.hit(px, py);
      },
    }),
  };
}

function leaf(c, cx, cy, len, deg, color = F.green) {
  const { lens, rotate } = leafShape(cx, cy, len, deg);
  paint(c, rotate(lens), color);
  paint(
    c,
    rotate(intersect(lens, stroke([cx, cy - len * 0.4, cx, cy + len * 0.4], len * 0.05))),
    '#c5e1a5',
    0.8,
  );
}

function eggplant(c, cx, cy, s, deg) {
  paint(c, tilted(cx, cy, s * 0.28, s * 0.5, deg), [F.purple, '#4a148c']);
  paint(c, tilted(cx - s * 0.08, cy - s * 0.12, s * 0.05, s * 0.22, deg), '#ffffff', 0.25);
  const [top] = turn([cx, cy - s * 0.45], cx, cy, deg);
  paint(c, tilted(top[0], top[1], s * 0.2, s * 0.09, deg), F.darkGreen);
  const [stem] = turn([cx, cy - s * 0.62], cx, cy, deg);
  paint(c, stroke([...top, ...stem], s * 0.07), F.darkGreen);
}

function apple(c, cx, cy, r, color = F.red) {
  paint(
    c,
    union(
      circle(cx - r * 0.32, cy, r * 0.75),
      circle(cx + r * 0.32, cy, r * 0.75),
      ellipse(cx, cy + r * 0.15, r * 0.8, r * 0.6),
    ),
    [color, F.darkRed],
  );
  shine(c, cx, cy, r);
  paint(c, stroke([cx, cy - r * 0.55, cx + r * 0.1, cy - r * 0.95], r * 0.1), F.brown);
  leaf(c, cx + r * 0.35, cy - r * 0.85, r * 0.55, 60);
}

function banana(c, cx, cy, s, deg = 0) {
  const outer = circle(cx, cy - s * 0.55, s * 0.8);
  const inner = circle(cx, cy - s * 0.75, s * 0.78);
  const body = intersect(minus(outer, inner), roundRect(cx - s * 0.72, cy - s, s * 1.44, s * 1.3, 0));
  const turned = {
    box: [cx - s, cy - s, cx + s, cy + s],
    hit: (x, y) => {
      const [[px, py]] = turn([x, y], cx, cy, -deg);
      return body.hit(px, py);
    },
  };
  paint(c, turned, [F.yellow, F.gold]);
  for (const side of [-1, 1]) {
    const [tip] = turn([cx + side * s * 0.66, cy - s * 0.12], cx, cy, deg);
    paint(c, circle(tip[0], tip[1], s * 0.045), F.brown);
  }
}

function grapes(c, cx, cy, s) {
  const rows = [[-0.3, -0.2, 0, 0.2, 0.3].slice(0, 4), [-0.2, 0, 0.2], [-0.1, 0.1], [0]];
  rows.forEach((row, i) =>
    row.forEach((dx) => {
      const [x, y] = [cx + dx * s * 1.1, cy - s * 0.15 + i * s * 0.2];
      paint(c, circle(x, y, s * 0.13), ['#8e24aa', '#4a148c']);
      paint(c, circle(x - s * 0.04, y - s * 0.04, s * 0.035), '#ffffff', 0.5);
    }),
  );
  paint(c, stroke([cx, cy - s * 0.3, cx + s * 0.05, cy - s * 0.5], s * 0.05), F.brown);
  leaf(c, cx + s * 0.2, cy - s * 0.42, s * 0.35, 70);
}

function orange(c, cx, cy, r) {
  paint(c, circle(cx, cy, r), ['#ffa726', '#ef6c00']);
  shine(c, cx, cy, r);
  for (const [dx, dy] of [
    [0.3, 0.2],
    [-0.2, 0.35],
    [0.1, -0.1],
    [0.45, -0.25],
    [-0.4, 0],
  ])
    paint(c, circle(cx + dx * r, cy + dy * r, r * 0.04), '#e65100', 0.5);
  leaf(c, cx + r * 0.25, cy - r * 1.05, r * 0.6, 50);
}

function mango(c, cx, cy, s, deg) {
  paint(c, tilted(cx, cy, s * 0.5, s * 0.36, deg), ['#ffca28', '#fb8c00']);
  paint(c, tilted(cx + s * 0.18, cy - s * 0.1, s * 0.22, s * 0.16, deg), F.red, 0.35);
  leaf(c, cx - s * 0.35, cy - s * 0.35, s * 0.4, -50);
}

function drumstick(c, cx, cy, s, deg) {
  const t = (list) => turn(list, cx, cy, deg);
  const boneEnd = t([cx + s * 0.55, cy])[0];
  const [b1, b2] = [t([cx + s * 0.62, cy - s * 0.07])[0], t([cx + s * 0.62, cy + s * 0.07])[0]];
  paint(
    c,
    union(
      stroke([...t([cx + s * 0.1, cy])[0], ...boneEnd], s * 0.1),
      circle(b1[0], b1[1], s * 0.07),
      circle(b2[0], b2[1], s * 0.07),
    ),
    F.bone,
  );
  paint(c, tilted(cx - s * 0.12, cy, s * 0.36, s * 0.26, deg), ['#e0893a', '#a0521c']);
  paint(c, tilted(cx - s * 0.2, cy - s * 0.1, s * 0.14, s * 0.06, deg), '#ffffff', 0.3);
}

function fish(c, cx, cy, s, deg = 0, color = F.fish) {
  const t = (list) => polygon(turn(list, cx, cy, deg));
  const rot = (shape) => ({
    box: [cx - s, cy - s, cx + s, cy + s],
    hit: (x, y) => {
      const [[px, py]] = turn([x, y], cx, cy, -deg);
      return shape.hit(px, py);
    },
  });
  paint(
    c,
    t([cx + s * 0.3, cy, cx + s * 0.62, cy - s * 0.24, cx + s * 0.56, cy, cx + s * 0.62, cy + s * 0.24]),
    color,
  );
  paint(c, rot(ellipse(cx - s * 0.05, cy, s * 0.45, s * 0.22)), [color, '#2f5d86']);
  paint(
    c,
    rot(
      intersect(
        ellipse(cx - s * 0.05, cy, s * 0.45, s * 0.22),
        roundRect(cx - s, cy + s * 0.04, s * 2, s, 0),
      ),
    ),
    F.fishBelly,
    0.8,
  );
  paint(
    c,
    t([cx - s * 0.05, cy - s * 0.2, cx + s * 0.15, cy - s * 0.34, cx + s * 0.2, cy - s * 0.17]),
    color,
  );
  paint(c, rot(stroke(arc(cx - s * 0.28, cy, s * 0.16, -60, 60, 12), s * 0.025)), '#1f4666', 0.6);
  const [eye] = turn([cx - s * 0.33, cy - s * 0.05], cx, cy, deg);
  paint(c, circle(eye[0], eye[1], s * 0.05), '#ffffff');
  paint(c, circle(eye[0], eye[1], s * 0.025), '#222222');
}

function steak(c, cx, cy, s, deg = 0) {
  const rot = (shape) => ({
    box: [cx - s, cy - s, cx + s, cy + s],
    hit: (x, y) => {
      const [[px, py]] = turn([x, y], cx, cy, -deg);
      return shape.hit(px, py);
    },
  });
  const outline = union(ellipse(cx, cy, s * 0.5, s * 0.34), circle(cx + s * 0.3, cy - s * 0.12, s * 0.25));
  paint(c, rot(outline), F.fat);
  paint(c, rot(union(ellipse(cx, cy, s * 0.44, s * 0.28), circle(cx + s * 0.3, cy - s * 0.12, s * 0.19))), [
    F.meat,
    '#8e1b1b',
  ]);
  paint(
    c,
    rot(
      stroke(
        [cx - s * 0.3, cy + s * 0.05, cx - s * 0.05, cy - s * 0.05, cx + s * 0.15, cy + s * 0.1],
        s * 0.03,
      ),
    ),
    F.fat,
    0.8,
  );
  paint(c, rot(circle(cx - s * 0.18, cy - s * 0.08, s * 0.07)), F.bone);
}

function starAnise(c, cx, cy, r) {
  const points = Array.from({ length: 16 }, (_, i) => {
    const a = (i * 22.5 * Math.PI) / 180;
    const d = i % 2 ? r * 0.35 : r;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  });
  paint(c, polygon(points), ['#8d4f24', '#5d3317']);
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180;
    paint(c, circle(cx + r * 0.6 * Math.cos(a), cy + r * 0.6 * Math.sin(a), r * 0.1), '#c98a4b');
  }
}

function cinnamon(c, x, y, len, deg) {
  const t = (list) => turn(list, x, y, deg).flat();
  paint(c, stroke(t([x, y, x + len, y]), len * 0.16), ['#a0522d', '#6d3a1f']);
  paint(
    c,
    stroke(t([x + len * 0.05, y - len * 0.03, x + len * 0.95, y - len * 0.03]), len * 0.03),
    '#d2874f',
    0.8,
  );
}

function chilli(c, x, y, len, deg, color = F.red) {
  const pts = turn(curve([x, y], [x + len * 0.55, y - len * 0.05], [x + len, y + len * 0.3], 16), x, y, deg);
  for (let i = 1; i < pts.length; i++) {
    const w = len * 0.16 * (1 - i / pts.length) + len * 0.03;
    paint(c, stroke([...pts[i - 1], ...pts[i]], w), color);
  }
  const stem = turn([[x - len * 0.12, y - len * 0.06]], x, y, deg)[0];
  paint(c, stroke([x, y, ...stem], len * 0.07), F.darkGreen);
}

function bowl(c, cx, cy, w, color = '#a1887f', fill = null) {
  if (fill) paint(c, ellipse(cx, cy, w * 0.48, w * 0.12), fill);
  paint(c, intersect(ellipse(cx, cy, w / 2, w * 0.36), roundRect(cx - w, cy, w * 2, w, 0)), [
    color,
    '#5d4037',
  ]);
  paint(
    c,
    stroke(
      arc(cx, cy, w / 2, 0, 180, 24).map(([x, y]) => [x, cy + (y - cy) * 0.72]),
      w * 0.02,
    ),
    '#ffffff',
    0.25,
  );
}

/** A heap of small round grains (lentils, spices) over a bowl's mouth. */
function heap(c, cx, cy, w, colors, seed = 1) {
  let n = seed;
  const rand = () => (n = (n * 9301 + 49297) % 233280) / 233280;
  for (let i = 0; i < 60; i++) {
    const a = rand() * Math.PI;
    const d = Math.sqrt(rand());
    const x = cx + Math.cos(a) * d * w * 0.45 * (rand() < 0.5 ? -1 : 1);
    const y = cy - Math.sin(a) * d * w * 0.22 + w * 0.03;
    paint(c, circle(x, y, w * 0.045), colors[i % colors.length]);
  }
}

function bottle(c, cx, bottom, h, liquid = F.gold) {
  const w = h * 0.36;
  const body = union(
    roundRect(cx - w / 2, bottom - h * 0.72, w, h * 0.72, w * 0.22),
    polygon([
      cx - w / 2,
      bottom - h * 0.6,
      cx - w * 0.18,
      bottom - h * 0.86,
      cx + w * 0.18,
      bottom - h * 0.86,
      cx + w / 2,
      bottom - h * 0.6,
    ]),
  );
  paint(c, body, '#e0f2f1', 0.9);
  paint(c, intersect(body, roundRect(cx - w, bottom - h * 0.62, w * 2, h, 0)), [liquid, '#ef8f00']);
  paint(c, roundRect(cx - w * 0.22, bottom - h, w * 0.44, h * 0.16, w * 0.06), F.darkGreen);
  paint(c, roundRect(cx - w * 0.38, bottom - h * 0.45, w * 0.76, h * 0.22, w * 0.05), '#ffffff', 0.85);
  leaf(c, cx, bottom - h * 0.34, h * 0.12, 90, F.green);
  paint(c, roundRect(cx - w * 0.36, bottom - h * 0.66, w * 0.1, h * 0.5, w * 0.05), '#ffffff', 0.35);
}

function cube(c, cx, cy, s, tone = '#fffde7') {
  const h = s / 2;
  paint(c, polygon([cx - h, cy - h * 0.5, cx, cy - h, cx + h, cy - h * 0.5, cx, cy]), tone);
  paint(c, polygon([cx - h, cy - h * 0.5, cx, cy, cx, cy + h, cx - h, cy + h * 0.5]), '#f3e5ab');
  paint(c, polygon([cx + h, cy - h * 0.5, cx, cy, cx, cy + h, cx + h, cy + h * 0.5]), '#e6d38f');
}

function noodles(c, cx, cy, w) {
  for (let i = -3; i <= 3; i++) {
    const pts = Array.from({ length: 13 }, (_, k) => [
      cx + i * w * 0.06 + Math.sin(k * 1.2 + i) * w * 0.03,
      cy - w * 0.25 + k * w * 0.025,
    ]);
    paint(c, stroke(pts.flat(), w * 0.025), '#fbc02d');
  }
  bowl(c, cx, cy, w, '#e53935');
  paint(
    c,
    union(
      stroke([cx + w * 0.05, cy - w * 0.5, cx + w * 0.32, cy - w * 0.05], w * 0.035),
      stroke([cx + w * 0.15, cy - w * 0.52, cx + w * 0.38, cy - w * 0.08], w * 0.035),
    ),
    F.ink,
  );
}

function almond(c, cx, cy, s, deg) {
  paint(c, tilted(cx, cy, s * 0.2, s * 0.32, deg), ['#b5703a', '#7b4420']);
  paint(c, tilted(cx - s * 0.05, cy - s * 0.05, s * 0.05, s * 0.18, deg), '#e0a872', 0.6);
}

function cashew(c, cx, cy, s, deg) {
  const body = minus(
    circle(cx, cy, s * 0.32),
    circle(cx + s * 0.2, cy - s * 0.1, s * 0.22),
    roundRect(cx - s, cy - s, s * 2, s * 0.7, 0),
  );
  paint(
    c,
    {
      box: [cx - s, cy - s, cx + s, cy + s],
      hit: (x, y) => {
        const [[px, py]] = turn([x, y], cx, cy, -deg);
        return body.hit(px, py);
      },
    },
    ['#f5deb3', '#d9b77a'],
  );
}

function diya(c, cx, cy, w) {
  paint(c, teardropUp(cx, cy - w * 0.3, w * 0.11, w * 0.34), ['#fff176', '#ff6f00']);
  paint(c, teardropUp(cx, cy - w * 0.28, w * 0.05, w * 0.18), '#ffffff', 0.7);
  paint(
    c,
    intersect(ellipse(cx, cy - w * 0.12, w / 2, w * 0.3), roundRect(cx - w, cy - w * 0.16, w * 2, w, 0)),
    ['#ff8f00', '#bf360c'],
  );
  paint(c, ellipse(cx, cy - w * 0.15, w * 0.5, w * 0.08), '#ffb74d');
}

/** A flame-like drop with its point up: a circle at the bottom drawn up to a tip `h` above it. */
function teardropUp(cx, cy, r, h) {
  const down = teardrop(cx, cy, r, cy + h);
  return { box: [cx - r, cy - h, cx + r, cy + r], hit: (x, y) => down.hit(x, 2 * cy - y) };
}

function marigold(c, cx, cy, r) {
  for (let ring = 0; ring < 3; ring++) {
    const rr = r * (1 - ring * 0.28);
    const n = 12 - ring * 3;
    for (let i = 0; i < n; i++) {
      const a = ((i * 360) / n + ring * 15) * (Math.PI / 180);
      paint(
        c,
        circle(cx + Math.cos(a) * rr * 0.65, cy + Math.sin(a) * rr * 0.65, rr * 0.35),
        ring % 2 ? '#ffb300' : '#fb8c00',
      );
    }
  }
  paint(c, circle(cx, cy, r * 0.2), '#e65100');
}

function heart(c, cx, cy, s, color = F.red) {
  const shape = union(
    circle(cx - s * 0.25, cy - s * 0.1, s * 0.28),
    circle(cx + s * 0.25, cy - s * 0.1, s * 0.28),
    polygon([cx - s * 0.52, cy - s * 0.02, cx + s * 0.52, cy - s * 0.02, cx, cy + s * 0.52]),
  );
  paint(c, shape, [color, F.darkRed]);
}

function pulse(c, x, y, w, color = '#ffffff') {
  paint(
    c,
    stroke(
      [x, y, x + w * 0.3, y, x + w * 0.4, y - w * 0.22, x + w * 0.52, y + w * 0.2, x + w * 0.62, y, x + w, y],
      w * 0.06,
    ),
    color,
  );
}

function drop(c, cx, cy, s, color = F.red) {
  paint(c, teardropUp(cx, cy, s * 0.3, s * 0.62), [color, F.darkRed]);
  paint(c, tilted(cx - s * 0.12, cy - s * 0.05, s * 0.05, s * 0.1, 20), '#ffffff', 0.5);
}

/** A person: head over a rounded body, `h` points tall standing on `foot`. */
function person(c, cx, foot, h, color, { belly = 0, dress = false } = {}) {
  paint(c, circle(cx, foot - h * 0.86, h * 0.12), '#f1c27d');
  paint(c, roundRect(cx - h * 0.13, foot - h * 0.99, h * 0.26, h * 0.1, h * 0.05), '#4e342e');
  const body = dress
    ? polygon([
        cx - h * 0.14,
        foot - h * 0.72,
        cx + h * 0.14,
        foot - h * 0.72,
        cx + h * 0.26,
        foot - h * 0.12,
        cx - h * 0.26,
        foot - h * 0.12,
      ])
    : roundRect(cx - h * 0.17, foot - h * 0.72, h * 0.34, h * 0.42, h * 0.1);
  paint(c, union(body, ...(belly ? [circle(cx + h * 0.12, foot - h * 0.42, h * belly)] : [])), color);
  paint(
    c,
    union(
      stroke([cx - h * 0.08, foot - h * 0.3, cx - h * 0.08, foot], h * 0.09),
      stroke([cx + h * 0.08, foot - h * 0.3, cx + h * 0.08, foot], h * 0.09),
    ),
    '#5d4037',
  );
}

function snowflake(c, cx, cy, r, color = '#ffffff', opacity = 0.9) {
  const parts = [];
  for (let i = 0; i < 6; i++) {
    const a = (i * 60 * Math.PI) / 180;
    const [ex, ey] = [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
    parts.push(stroke([cx, cy, ex, ey], r * 0.12));
    for (const side of [-1, 1]) {
      const b = a + side * 0.7;
      const [mx, my] = [cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6];
      parts.push(stroke([mx, my, mx + Math.cos(b) * r * 0.3, my + Math.sin(b) * r * 0.3], r * 0.1));
    }
  }
  paint(c, union(...parts), color, opacity);
}

/** A woven basket front, open at the top, `w` wide with its rim at `top`. */
function basket(c, cx, top, w, color = '#c68642') {
  const h = w * 0.5;
  const body = polygon([cx - w / 2, top, cx + w / 2, top, cx + w * 0.4, top + h, cx - w * 0.4, top + h]);
  paint(c, body, [color, '#8d5a2b']);
  for (let i = 1; i < 4; i++)
    paint(
      c,
      intersect(body, roundRect(cx - w, top + (h * i) / 4 - w * 0.012, w * 2, w * 0.024, 0)),
      '#6d4c41',
      0.5,
    );
  for (let i = -3; i <= 3; i++)
    paint(
      c,
      intersect(body, stroke([cx + i * w * 0.12, top, cx + i * w * 0.1, top + h], w * 0.02)),
      '#6d4c41',
      0.35,
    );
  paint(c, roundRect(cx - w * 0.53, top - w * 0.04, w * 1.06, w * 0.09, w * 0.045), '#a1662f');
}

/** The picture's ground: a rounded card, shaded from `top` to `bottom`. */
const card = (c, w, h, top, bottom, r = 0) => paint(c, roundRect(0, 0, w, h, r), [top, bottom]);

// A tape measure round a waist, `w` across, with its ticks, for the obesity tile.
function waistTape(c, cx, cy, w) {
  const band = stroke(
    curve([cx - w / 2, cy - w * 0.04], [cx, cy + w * 0.12], [cx + w / 2, cy - w * 0.04]),
    w * 0.12,
  );
  paint(c, band, '#fdd835');
  for (let i = 1; i < 12; i++) {
    const x = cx - w / 2 + (w * i) / 12;
    const y = cy - w * 0.04 + Math.sin((Math.PI * i) / 12) * w * 0.075;
    paint(c, stroke([x, y - w * 0.05, x, y + (i % 3 ? -w * 0.015 : w * 0.01)], w * 0.02), '#5d4037');
  }
}

const SHOP_ART = {
  'tile-fruits-vegetables.png': [
    180,
    110,
    (c) => {
      card(c, 180, 110, '#f1f8e9', '#c5e1a5');
      shadow(c, 90, 98, 70);
      leaf(c, 30, 70, 40, -50, F.darkGreen);
      leaf(c, 150, 68, 40, 50, F.green);
      carrot(c, 42, 62, 58, -40);
      broccoli(c, 68, 66, 40);
      banana(c, 128, 58, 34, 20);
      grapes(c, 150, 76, 34);
      apple(c, 112, 82, 17);
      tomato(c, 84, 88, 15);
      orange(c, 56, 90, 12);
    },
  ],
  'tile-non-veg.png': [
    180,
    110,
    (c) => {
      card(c, 180, 110, '#fff3e0', '#ffccbc');
      shadow(c, 90, 100, 72);
      steak(c, 128, 70, 70, -10);
      fish(c, 70, 54, 80, -12);
      drumstick(c, 62, 84, 56, -20);
      drumstick(c, 112, 92, 50, 15);
      leaf(c, 158, 92, 22, 40, F.green);
    },
  ],
  'banner-freezer-burn.png': [
    390,
    140,
    (c) => {
      card(c, 390, 140, '#e3f2fd', '#90caf9');
      for (const [x, y, r] of [
        [30, 30, 16],
        [70, 108, 11],
        [340, 28, 13],
        [372, 104, 18],
        [300, 120, 9],
        [120, 22, 9],
        [250, 18, 8],
      ])
        snowflake(c, x, y, r, '#ffffff', 0.8);
      shadow(c, 205, 124, 100);
      paint(c, roundRect(110, 52, 190, 70, 16), '#ffffff', 0.9);
      paint(c, roundRect(118, 60, 174, 54, 12), '#eceff1');
      drumstick(c, 150, 80, 56, 25);
      drumstick(c, 200, 92, 56, -20);
      drumstick(c, 248, 80, 56, 25);
      paint(c, roundRect(110, 52, 190, 10, 5), '#bbdefb', 0.6);
      leaf(c, 285, 64, 20, 40, F.green);
    },
  ],
  'banner-static.png': [
    390,
    140,
    (c) => {
      card(c, 390, 140, '#fffde7', '#dcedc8');
      paint(c, ellipse(300, 150, 140, 40), '#aed581', 0.6);
      leaf(c, 262, 52, 36, -40, F.darkGreen);
      leaf(c, 338, 50, 36, 40, F.green);
      banana(c, 318, 60, 30, 30);
      broccoli(c, 276, 64, 34);
      apple(c, 300, 68, 16);
      grapes(c, 340, 72, 28);
      basket(c, 300, 78, 110);
      shadow(c, 110, 122, 90);
      carrot(c, 56, 92, 56, -60);
      eggplant(c, 78, 92, 54, 60);
      tomato(c, 120, 104, 16);
      orange(c, 156, 104, 15);
      mango(c, 196, 104, 36, -15);
      tomato(c, 100, 116, 11);
    },
  ],
  'catbanner-chicken.png': [
    280,
    120,
    (c) => {
      card(c, 280, 120, '#ffe0b2', '#ffb74d');
      paint(c, circle(200, 62, 70), '#ffffff', 0.35);
      shadow(c, 170, 104, 90);
      drumstick(c, 120, 74, 80, -25);
      drumstick(c, 180, 64, 80, 10);
      drumstick(c, 218, 86, 70, -20);
      leaf(c, 86, 96, 26, -40, F.green);
      chilli(c, 250, 30, 30, 60);
    },
  ],
  'catbanner-fish.png': [
    280,
    120,
    (c) => {
      card(c, 280, 120, '#e1f5fe', '#4fc3f7');
      for (let i = 0; i < 3; i++)
        paint(
          c,
          stroke(
            Array.from({ length: 30 }, (_, k) => [k * 10, 96 + i * 9 + Math.sin(k * 0.8 + i) * 3]).flat(),
            3,
          ),
          '#ffffff',
          0.5,
        );
      fish(c, 110, 50, 120, -8);
      fish(c, 200, 76, 100, 10, '#7e8fa3');
      for (const [x, y, r] of [
        [40, 30, 5],
        [52, 18, 3],
        [250, 30, 4],
      ])
        paint(c, ring(x, y, r, 1.4), '#ffffff', 0.8);
    },
  ],
  'catbanner-vegetables.png': [
    280,
    120,
    (c) => {
      card(c, 280, 120, '#f1f8e9', '#aed581');
      shadow(c, 140, 106, 110);
      leaf(c, 40, 70, 44, -40, F.darkGreen);
      carrot(c, 70, 62, 70, -50);
      broccoli(c, 120, 66, 50);
      eggplant(c, 176, 70, 60, 50);
      tomato(c, 222, 84, 20);
      tomato(c, 250, 96, 13);
      leaf(c, 250, 60, 30, 40, F.green);
    },
  ],
  'catbanner-mutton.png': [
    280,
    120,
    (c) => {
      card(c, 280, 120, '#fce4ec', '#f48fb1');
      paint(c, roundRect(40, 64, 200, 46, 14), '#8d6e63');
      paint(c, roundRect(40, 64, 200, 8, 4), '#a1887f');
      shadow(c, 140, 98, 100);
      steak(c, 104, 66, 100, -12);
      steak(c, 184, 72, 90, 16);
      leaf(c, 238, 50, 26, 40, F.green);
      chilli(c, 40, 40, 30, 20);
    },
  ],
  'catbanner-fruits.png': [
    280,
    120,
    (c) => {
      card(c, 280, 120, '#fff8e1', '#ffe082');
      shadow(c, 140, 106, 110);
      banana(c, 70, 64, 40, -20);
      grapes(c, 210, 70, 46);
      mango(c, 150, 82, 56, 10);
      apple(c, 108, 86, 20);
      orange(c, 250, 94, 16);
      apple(c, 40, 94, 15, '#7cb342');
    },
  ],
  'catbanner-spices.png': [
    280,
    120,
    (c) => {
      card(c, 280, 120, '#efebe9', '#bcaaa4');
      shadow(c, 140, 108, 110);
      bowl(c, 200, 74, 80, '#8d6e63', '#a1887f');
      heap(c, 200, 72, 80, ['#8bc34a', '#689f38', '#9ccc65'], 3);
      cinnamon(c, 40, 94, 80, -12);
      cinnamon(c, 46, 104, 80, -8);
      starAnise(c, 120, 52, 20);
      starAnise(c, 150, 90, 14);
      chilli(c, 60, 40, 50, 20);
      chilli(c, 238, 30, 34, 70, F.darkRed);
    },
  ],
  'health-hypertension.png': [
    120,
    144,
    (c) => {
      card(c, 120, 144, '#ffebee', '#ffcdd2');
      heart(c, 60, 50, 70);
      pulse(c, 22, 50, 76);
      shadow(c, 60, 130, 46);
      banana(c, 40, 110, 24, -20);
      orange(c, 80, 116, 13);
      apple(c, 58, 122, 12);
    },
  ],
  'health-diabetes.png': [
    120,
    144,
    (c) => {
      card(c, 120, 144, '#e3f2fd', '#bbdefb');
      drop(c, 60, 58, 70, '#1e88e5');
      paint(c, union(stroke([50, 58, 70, 58], 5), stroke([60, 48, 60, 68], 5)), '#ffffff');
      shadow(c, 60, 132, 46);
      broccoli(c, 42, 112, 30);
      carrot(c, 80, 112, 40, 40);
      leaf(c, 60, 122, 22, 80, F.darkGreen);
    },
  ],
  'health-obesity.png': [
    120,
    144,
    (c) => {
      card(c, 120, 144, '#f1f8e9', '#dcedc8');
      person(c, 60, 104, 84, '#66bb6a', { belly: 0.2 });
      waistTape(c, 60, 66, 58);
      shadow(c, 60, 134, 46);
      apple(c, 40, 120, 12, '#7cb342');
      leaf(c, 82, 120, 26, 50, F.green);
    },
  ],
  'health-kids.png': [
    120,
    144,
    (c) => {
      card(c, 120, 144, '#e0f7fa', '#b2ebf2');
      paint(c, roundRect(90, 20, 8, 76, 3), '#ffca28');
      for (let i = 0; i < 6; i++) paint(c, roundRect(90, 26 + i * 12, 5, 2, 1), '#5d4037');
      person(c, 58, 96, 70, '#ff7043');
      shadow(c, 60, 132, 46);
      fish(c, 60, 118, 66, -8);
    },
  ],
  'health-pregnant.png': [
    120,
    144,
    (c) => {
      card(c, 120, 144, '#f3e5f5', '#e1bee7');
      person(c, 54, 100, 84, '#ab47bc', { belly: 0.17, dress: true });
      shadow(c, 60, 134, 46);
      drumstick(c, 62, 120, 48, -15);
    },
  ],
  'health-mothers.png': [
    120,
    144,
    (c) => {
      card(c, 120, 144, '#fff3e0', '#ffe0b2');
      person(c, 44, 100, 84, '#ec407a', { dress: true });
      person(c, 84, 100, 46, '#42a5f5');
      shadow(c, 60, 134, 46);
      steak(c, 62, 120, 48, -8);
    },
  ],
  'more-category.png': [
    52,
    52,
    (c) => {
      paint(c, circle(26, 26, 26), ['#f3e5f5', '#e1bee7']);
      for (const [x, y, color] of [
        [15, 15, PURPLE],
        [28, 15, YELLOW],
        [15, 28, YELLOW],
        [28, 28, PURPLE],
      ])
        paint(c, roundRect(x, y, 10, 10, 3), color);
    },
  ],
  'category-placeholder.png': [160, 160, (c) => basketTile(Object.assign(c, { k: c.k * (160 / 256) }))],
};

// The order tracker's status icons, 36 points across on the dark strip.
function clockFace(c, ring, mark) {
  paint(c, circle(18, 18, 17), ring);
  paint(c, circle(18, 18, 13), '#ffffff');
  paint(c, union(stroke([18, 18, 18, 9], 2.4), stroke([18, 18, 24, 21], 2.4)), '#424242');
  mark(c);
}

const STATUS_ART = {
  // On time: a clock with a green tick.
  'status-ontime.png': (c) =>
    clockFace(c, '#43a047', (k) => {
      paint(k, circle(27, 27, 8), '#2e7d32');
      paint(k, stroke([23.5, 27, 26.5, 30, 31, 24.5], 2.4), '#ffffff');
    }),
  // The shop's mascot: the brand's bag.
  'status-mascot.png': (c) => {
    paint(c, circle(18, 18, 17), PURPLE);
    drawMark(c, 18, 19, 24);
  },
  // A delivery partner on a scooter.
  'status-partner.png': (c) => {
    paint(c, circle(18, 18, 17), '#fff3e0');
    paint(c, union(circle(10, 26, 4), circle(27, 26, 4)), '#424242');
    paint(c, union(circle(10, 26, 1.6), circle(27, 26, 1.6)), '#bdbdbd');
    paint(c, polygon([8, 22, 20, 22, 23, 16, 27, 16, 30, 24, 24, 24, 22, 20, 12, 24]), '#fb8c00');
    paint(c, roundRect(6, 14, 9, 7, 1.5), '#e53935');
    paint(c, circle(21, 8, 3), '#f1c27d');
    paint(c, polygon([18, 11, 23, 11, 24, 18, 19, 19]), '#1e88e5');
    paint(c, roundRect(18.5, 4.5, 5.5, 3.5, 1.7), '#e53935');
  },
  // Late: a clock with an amber warning.
  'status-delayed.png': (c) =>
    clockFace(c, '#e53935', (k) => {
      paint(k, circle(27, 27, 8), '#ffa000');
      paint(k, union(stroke([27, 22.5, 27, 27.5], 2.4), circle(27, 31, 1.3)), '#ffffff');
    }),
};
for (const [name, draw] of Object.entries(STATUS_ART)) SHOP_ART[name] = [36, 36, draw];

// The fixed category grid: each a round ground with the category's goods on it.
const GRID_GROUND = {
  'grid-puja.png': [
    '#fff3e0',
    (c) => {
      marigold(c, 18, 40, 10);
      marigold(c, 44, 42, 8);
      diya(c, 30, 46, 34);
    },
  ],
  'grid-dry-fruits.png': [
    '#efebe9',
    (c) => {
      bowl(c, 30, 36, 42, '#8d6e63');
      for (const [x, y, d] of [
        [20, 32, -30],
        [32, 30, 10],
        [42, 33, 40],
      ])
        almond(c, x, y, 16, d);
      cashew(c, 28, 27, 14, 20);
      cashew(c, 40, 26, 12, -30);
    },
  ],
  'grid-masala.png': [
    '#fbe9e7',
    (c) => {
      cinnamon(c, 10, 44, 30, -20);
      starAnise(c, 36, 26, 11);
      chilli(c, 14, 20, 22, 30);
      heap(c, 38, 44, 22, ['#6d4c41', '#8d6e63'], 5);
    },
  ],
  'grid-oils.png': ['#fffde7', (c) => bottle(c, 30, 52, 44)],
  'grid-daal.png': [
    '#fff8e1',
    (c) => {
      bowl(c, 30, 34, 44, '#a1887f', '#ffcc80');
      heap(c, 30, 33, 44, ['#ffb300', '#ffa000', '#ffca28'], 7);
    },
  ],
  'grid-paneer.png': [
    '#f9fbe7',
    (c) => {
      cube(c, 22, 36, 20);
      cube(c, 40, 38, 18);
      cube(c, 31, 24, 18);
      leaf(c, 48, 22, 12, 40);
    },
  ],
  'grid-noodles.png': ['#fff3e0', (c) => noodles(c, 30, 36, 40)],
  'grid-vegetables.png': [
    '#f1f8e9',
    (c) => {
      carrot(c, 20, 30, 32, -35);
      broccoli(c, 36, 30, 22);
      tomato(c, 40, 44, 9);
    },
  ],
  'grid-fruits.png': [
    '#fff8e1',
    (c) => {
      banana(c, 38, 26, 16, 25);
      grapes(c, 20, 34, 18);
      apple(c, 36, 42, 10);
    },
  ],
  'grid-fish.png': ['#e1f5fe', (c) => fish(c, 30, 31, 46, -10)],
  'grid-poultry.png': [
    '#ffe0b2',
    (c) => {
      drumstick(c, 26, 26, 34, -20);
      drumstick(c, 32, 40, 34, 15);
    },
  ],
  'grid-meat.png': ['#fce4ec', (c) => steak(c, 30, 32, 46, -8)],
};
for (const [name, [ground, draw]] of Object.entries(GRID_GROUND)) {
  SHOP_ART[name] = [
    60,
    60,
    (c) => {
      paint(c, circle(30, 30, 29), ground);
      draw(c);
    },
  ];
}
// The location screen shows the pin large, at its 96 x 144 points; the small pins take the same art.
SHOP_ART['map-pin.png'] = [96, 144, mapPin];

const ART = {
  'logo.png': [512, 512, (c) => logoTile(c, 0, 0, 512)],
  'splash.png': [1024, 1024, splash],
  'icon.png': [1024, 1024, appIcon],
  // Android supplies the purple background and may crop to a circle of ~66% width, so the bag's
  // bottom corners must stay inside that circle: the mark spans under half the canvas.
  'adaptive-icon.png': [1024, 1024, (c) => drawMark(c, 512, 512, 1024 * 0.55)],
  'favicon.png': [48, 48, (c) => logoTile(c, 0, 0, 48)],
  // Android draws the status-bar icon from its alpha alone: the white mark on nothing, 24 dp at 4x.
  'notification-icon.png': [96, 96, (c) => drawMark(c, 48, 48, 96 * 0.9)],
  ...Object.fromEntries(
    Object.entries(TAB_SHAPES).map(([n, shape]) => [n, [96, 96, (c) => paint(c, shape, YELLOW)]]),
  ),
  ...Object.fromEntries(
    Object.entries(HEADER_SHAPES).map(([n, shape]) => [n, [96, 96, (c) => paint(c, shape, WHITE)]]),
  ),
  ...Object.fromEntries(
    Object.entries(ICONS).map(([n, [shape, color]]) => [n, [72, 72, (c) => paint(c, shape, color)]]),
  ),
  'location-pin.png': [96, 96, locationPin],
  'background.png': [750, 1334, (c) => gradient(c, WHITE, '#f3edf7')],
};

// Names on the command line draw only the pictures whose names hold one of them.
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.some((word) => name.includes(word));

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, [w, h, draw]] of Object.entries(ART)) {
  if (!wanted(name)) continue;
  const c = canvas(w, h);
  draw(c);
  save(c, name);
}
// Phones pick the file of the screen's density by these suffixes; the browser build is told
// which pictures have them (src/platform/pictureDensities.ts), since the web export keeps only
// the plain file's address.
const DENSITIES_FILE = join(OUT_DIR, '..', '..', 'platform', 'pictureDensities.ts');
writeFileSync(
  DENSITIES_FILE,
  [
    '// Written by scripts/draw-images.mjs: the pictures drawn at 1x, 2x and 3x (`name@2x.png`, `name@3x.png`).',
    'export const DENSITY_PICTURES: ReadonlySet<string> = new Set([',
    ...Object.keys(SHOP_ART)
      .sort()
      .map((name) => `  '${name.replace(/\.png$/, '')}',`),
    ']);',
    '',
  ].join('\n'),
);
for (const [name, [w, h, draw]] of Object.entries(SHOP_ART)) {
  if (!wanted(name)) continue;
  for (const k of [1, 2, 3]) {
    const c = canvas(w, h, k);
    draw(c);
    save(c, k === 1 ? name : name.replace(/\.png$/, `@${k}x.png`), true);
  }
}
