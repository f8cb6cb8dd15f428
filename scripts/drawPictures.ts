// Draws the app's pictures into assets/img/ and the web page's icons into public/. Run with `npx tsx scripts/drawPictures.ts`;
// the results are committed, so this runs only when a picture is redesigned.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** A shape answers whether a point (in 0..1 picture units) lies inside it. */
type Shape = (x: number, y: number) => boolean;
type Layer = [Shape, Rgba];

const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const BLUE = hex('#084CFF');
const ORANGE = hex('#FF8C00');
const WHITE = hex('#FFFFFF');
const GREY = hex('#C9D1DA');
const DARK_GREY = hex('#6B7785');
const RED = hex('#E0262B');

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r + width / 2 && d >= r - width / 2;
  };
const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= width / 2;
  };
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);
const clip =
  (shape: Shape, within: Shape): Shape =>
  (x, y) =>
    shape(x, y) && within(x, y);

/** Paints the layers in order, 4×4 samples a pixel so edges come out smooth. */
function paint(size: number, layers: Layer[], background: Rgba = [0, 0, 0, 0]): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          let colour = background;
          for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
          const a = colour[3] / 255;
          sum[0] += colour[0] * a;
          sum[1] += colour[1] * a;
          sum[2] += colour[2] * a;
          sum[3] += a;
        }
      }
      const i = (py * size + px) * 4;
      const coverage = sum[3];
      out[i] = coverage ? Math.round(sum[0] / coverage) : 0;
      out[i + 1] = coverage ? Math.round(sum[1] / coverage) : 0;
      out[i + 2] = coverage ? Math.round(sum[2] / coverage) : 0;
      out[i + 3] = Math.round((coverage / (n * n)) * 255);
    }
  }
  return out;
}

function pngOf(size: number, layers: Layer[], background?: Rgba): Buffer {
  const png = new PNG({ width: size, height: size });
  png.data = Buffer.from(paint(size, layers, background));
  return PNG.sync.write(png);
}

function savePng(name: string, size: number, layers: Layer[], dir = outDir, background?: Rgba) {
  writeFileSync(join(dir, name), pngOf(size, layers, background));
}

/** An icon file of PNG pictures, which every browser of this decade reads. */
function icoOf(pictures: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pictures.map(({ png }) => png)]);
}

const outDir = join(__dirname, '..', 'assets', 'img');
const webDir = join(__dirname, '..', 'public');

// The shop's logo: a blue round badge holding an orange shopping bag.
const bag = box(0.3, 0.4, 0.7, 0.76, 0.05);
const badge: Layer = [circle(0.5, 0.5, 0.48), BLUE];
const badgeContent: Layer[] = [
  [ring(0.5, 0.5, 0.42, 0.025), WHITE],
  [bag, ORANGE],
  [clip(ring(0.5, 0.4, 0.12, 0.045), (_x, y) => y <= 0.4), WHITE],
  [circle(0.4, 0.48, 0.025), WHITE],
  [circle(0.6, 0.48, 0.025), WHITE],
  [clip(ring(0.5, 0.57, 0.1, 0.035), (_x, y) => y >= 0.6), WHITE],
];
savePng('shop-logo.png', 512, [badge, ...badgeContent]);

/** The layers drawn at `scale` of their size about the picture's centre. */
const shrunk = (layers: Layer[], scale: number): Layer[] =>
  layers.map(([shape, fill]) => [(x, y) => shape(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale), fill]);

// Android's launcher icon: the badge's content on the blue background the config names, inside
// the middle 66 of the 108 units that a launcher's mask may leave of it.
savePng('adaptive-icon.png', 1024, shrunk(badgeContent, 0.6));

// The splash screen: the logo within the circle that Android 12 and later show of a splash icon.
savePng('splash-icon.png', 1024, shrunk([badge, ...badgeContent], 0.62));

// The web page's icons: the tab's, the home screen's, and one a launcher may cut to its own shape.
const logo = [badge, ...badgeContent];
writeFileSync(
  join(webDir, 'favicon.ico'),
  icoOf([16, 32, 48].map((size) => ({ size, png: pngOf(size, logo) }))),
);
savePng('icon-192.png', 192, logo, webDir);
savePng('icon-512.png', 512, logo, webDir);
savePng('icon-maskable-512.png', 512, shrunk(badgeContent, 0.6), webDir, BLUE);

// The search field's magnifier.
savePng('search.png', 96, [
  [ring(0.42, 0.42, 0.24, 0.1), DARK_GREY],
  [segment(0.6, 0.6, 0.84, 0.84, 0.13), DARK_GREY],
]);

// The offers heading's icon: a red price tag with a per-cent sign.
const tag = polygon([
  [0.08, 0.5],
  [0.38, 0.14],
  [0.9, 0.14],
  [0.9, 0.86],
  [0.38, 0.86],
]);
savePng('offers4.png', 192, [
  [minus(tag, circle(0.3, 0.5, 0.06)), RED],
  [circle(0.52, 0.36, 0.07), WHITE],
  [circle(0.74, 0.64, 0.07), WHITE],
  [segment(0.76, 0.3, 0.5, 0.7, 0.06), WHITE],
]);

// The customer's picture: a plain silhouette on a grey disc.
savePng('user.png', 256, [
  [circle(0.5, 0.5, 0.49), GREY],
  [circle(0.5, 0.38, 0.17), WHITE],
  [clip(circle(0.5, 0.95, 0.33), circle(0.5, 0.5, 0.49)), WHITE],
]);

// The loading picture: twelve dots, the bright one running round like a clock hand.
function loadingFrame(step: number, size: number): Uint8Array {
  const layers: Layer[] = [];
  for (let dot = 0; dot < 12; dot++) {
    const angle = (dot / 12) * Math.PI * 2 - Math.PI / 2;
    const age = (step - dot + 12) % 12;
    // Fades towards the white page rather than through transparency, which GIF lacks.
    const strength = Math.max(0.15, 1 - age / 9);
    const tint = ORANGE.map((c, i) => (i === 3 ? 255 : Math.round(255 - (255 - c) * strength))) as Rgba;
    layers.push([circle(0.5 + 0.34 * Math.cos(angle), 0.5 + 0.34 * Math.sin(angle), 0.07), tint]);
  }
  return paint(size, layers, WHITE);
}
const gif = GIFEncoder();
for (let step = 0; step < 12; step++) {
  const rgba = loadingFrame(step, 128);
  const palette = quantize(rgba, 64);
  gif.writeFrame(applyPalette(rgba, palette), 128, 128, { palette, delay: 80, repeat: 0 });
}
gif.finish();
writeFileSync(join(outDir, 'loading.gif'), gif.bytes());
