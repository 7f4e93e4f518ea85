// Draws the app's own artwork as PNG files using only Node's standard library.
// Run with: node scripts/draw-images.mjs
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

function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Up filter: rows of flat shapes and vertical gradients repeat, so differences deflate well.
    raw[y * (stride + 1)] = 2;
    for (let i = 0; i < stride; i++) {
      raw[y * (stride + 1) + 1 + i] = rgba[y * stride + i] - (y > 0 ? rgba[(y - 1) * stride + i] : 0);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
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

function canvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) }; // straight (non-premultiplied) RGBA in 0..1
}

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

// `opacity` lets soft details such as shadows blend over what is already painted.
function paint(c, shape, color, opacity = 1) {
  const [r, g, b] = hex(color);
  const [x0, y0, x1, y1] = shape.box;
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(c.h, Math.ceil(y1)); y++) {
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

function save(c, name) {
  const bytes = Buffer.alloc(c.w * c.h * 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(Math.min(1, Math.max(0, c.px[i])) * 255);
  writeFileSync(join(OUT_DIR, name), encodePng(c.w, c.h, bytes));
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
  return toPairs(list).map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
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
      ...[[24, 35, 48], [24, 45, 48], [24, 55, 40]].map(([x0, y, x1]) => stroke([x0, y, x1, y], 4)),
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
  'map-pin.png': [96, 144, mapPin],
  'category-placeholder.png': [256, 256, basketTile],
  'background.png': [750, 1334, (c) => gradient(c, WHITE, '#f3edf7')],
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, [w, h, draw]] of Object.entries(ART)) {
  const c = canvas(w, h);
  draw(c);
  save(c, name);
}
