// Renders the simulator's memory-card pictures and clips: a plausible otoscope view (a dark round
// vignette around a pinkish ear canal with the eardrum at its end), drawn pixel by pixel and encoded
// with ffmpeg. Run it again after changing a scene: node assets/simulator/makeMedia.mjs
// The files land in public/simulator/, which the web export copies as-is, so the browser loads
// them from /simulator/...; the layout is the one src/simulator/simulatorApi.ts describes.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = path.join(root, 'public/simulator');
const outDir = path.join(publicDir, 'media');

// --- a small deterministic value noise, so every run renders the same files -----------------

function hash(ix, iy, seed) {
  let h = (ix * 374761393 + iy * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

function smooth(t) {
  return t * t * (3 - 2 * t);
}

function valueNoise(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = smooth(x - ix);
  const fy = smooth(y - iy);
  const a = hash(ix, iy, seed);
  const b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed);
  const d = hash(ix + 1, iy + 1, seed);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

function fractal(x, y, seed) {
  return 0.55 * valueNoise(x, y, seed) + 0.3 * valueNoise(x * 2.1, y * 2.1, seed + 1) + 0.15 * valueNoise(x * 4.3, y * 4.3, seed + 2);
}

const mix = (a, b, t) => a + (b - a) * t;
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// --- the scene -------------------------------------------------------------------------------

/**
 * One view through the speculum. `view` places the canal: its far end (the eardrum) at (dx, dy)
 * from the centre of the scope's circle, `zoom` scales it, `spin` turns it; the rest tints it.
 */
function renderFrame(width, height, view) {
  const { dx, dy, zoom, spin, seed, skin, drum, redness, wax, light } = view;
  const buffer = Buffer.alloc(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  const scope = 0.47 * height;
  const cos = Math.cos(spin);
  const sin = Math.sin(spin);
  let offset = 0;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sx = (px - cx) / scope;
      const sy = (py - cy) / scope;
      const rScope = Math.hypot(sx, sy);
      // Outside the speculum the picture is black; its rim fades softly.
      const rim = clamp01((1.02 - rScope) / 0.08);
      if (rim <= 0) {
        offset += 3;
        continue;
      }
      // Coordinates relative to the canal's far end, turned and scaled.
      const ux = ((sx - dx) * cos - (sy - dy) * sin) / zoom;
      const uy = ((sx - dx) * sin + (sy - dy) * cos) / zoom;
      const depth = Math.hypot(ux, uy * 1.15);
      const angle = Math.atan2(uy, ux);
      // Canal wall: folds run around the canal, mottling on top.
      // Noise is sampled on a circle so the wall has no seam where the angle wraps round.
      const folds = 0.5 + 0.5 * Math.sin(depth * 9 + fractal(Math.cos(angle) * 1.5 + 5, Math.sin(angle) * 1.5 + depth * 3, seed) * 4);
      const mottle = fractal(ux * 6 + 10, uy * 6 + 10, seed + 7);
      let r = skin[0] * (0.78 + 0.22 * folds) * (0.85 + 0.3 * mottle);
      let g = skin[1] * (0.74 + 0.26 * folds) * (0.82 + 0.3 * mottle);
      let b = skin[2] * (0.74 + 0.26 * folds) * (0.82 + 0.3 * mottle);
      // Deeper wall, darker: the canal reads as a tunnel towards the drum.
      const tunnel = 0.6 + 0.4 * clamp01((depth - 0.34) / 0.6);
      r *= tunnel;
      g *= tunnel;
      b *= tunnel;
      // Cerumen: yellow-brown patches on the wall.
      const waxPatch = clamp01((fractal(ux * 3 + 40, uy * 3 + 40, seed + 11) - (1 - wax)) * 6) * clamp01((depth - 0.5) * 3);
      r = mix(r, 176, waxPatch);
      g = mix(g, 118, waxPatch);
      b = mix(b, 46, waxPatch);
      // The eardrum: a pearly oval with the malleus and the cone of light; a dark annulus around it.
      const drumR = 0.34;
      const inDrum = clamp01((drumR - depth) / 0.03);
      if (inDrum > 0) {
        const sheen = 0.85 + 0.15 * fractal(ux * 10 + 80, uy * 10 + 80, seed + 3);
        // Translucent: pinker towards the rim, where the wall shows through.
        const edge = 0.35 * clamp01(depth / drumR) ** 2;
        let dr = mix(drum[0], skin[0], edge) * sheen;
        let dg = mix(drum[1], skin[1], edge) * sheen;
        let db = mix(drum[2], skin[2], edge) * sheen;
        // Redness along the vessels of an inflamed drum.
        const vessel = Math.abs(Math.sin(angle * 7 + fractal(depth * 8, angle, seed + 5) * 3));
        const veins = redness * clamp01((0.15 - vessel) / 0.15) * clamp01((depth - 0.12) / 0.1);
        dr = mix(dr, 205, veins + redness * 0.3);
        dg = mix(dg, 70, veins + redness * 0.3);
        db = mix(db, 70, veins + redness * 0.3);
        // Malleus handle: a pale streak from the centre upwards and a little forwards.
        const mx = ux + uy * 0.35;
        const malleusWidth = 0.012 + 0.012 * clamp01((uy + 0.26) / 0.26);
        const malleus = clamp01((malleusWidth - Math.abs(mx)) / 0.012) * clamp01((0.02 - uy) / 0.03) * clamp01((uy + 0.26) / 0.06);
        dr = mix(dr, 232, malleus * 0.55);
        dg = mix(dg, 214, malleus * 0.55);
        db = mix(db, 180, malleus * 0.55);
        // Cone of light: a bright wedge down and forwards from the centre.
        const coneAngle = Math.atan2(uy, ux) - 0.9;
        const cone = clamp01((0.2 - Math.abs(coneAngle)) / 0.16) * clamp01((depth - 0.04) / 0.06) * clamp01((0.3 - depth) / 0.1);
        dr = mix(dr, 255, cone * 0.6);
        dg = mix(dg, 248, cone * 0.6);
        db = mix(db, 238, cone * 0.6);
        const annulus = 1 - 0.45 * clamp01(1 - Math.abs(depth - drumR + 0.015) / 0.03);
        r = mix(r, dr * annulus, inDrum);
        g = mix(g, dg * annulus, inDrum);
        b = mix(b, db * annulus, inDrum);
      } else {
        const shadow = 1 - 0.5 * clamp01(1 - (depth - drumR) / 0.08);
        r *= shadow;
        g *= shadow;
        b *= shadow;
      }
      // The scope's lamp: bright in the middle of the view, falling off towards the rim.
      const lamp = light * (1.08 - 0.55 * rScope * rScope) * rim;
      const px3 = offset;
      buffer[px3] = Math.round(clamp01((r * lamp) / 255) * 255);
      buffer[px3 + 1] = Math.round(clamp01((g * lamp) / 255) * 255);
      buffer[px3 + 2] = Math.round(clamp01((b * lamp) / 255) * 255);
      offset += 3;
    }
  }
  return buffer;
}

const base = { dx: 0, dy: 0, zoom: 1, spin: 0, seed: 1, skin: [214, 128, 118], drum: [196, 178, 170], redness: 0, wax: 0.15, light: 1.12 };

const photos = {
  P0001: { ...base, dx: 0.08, dy: -0.04, seed: 1 },
  P0002: { ...base, dx: -0.12, dy: 0.06, zoom: 1.25, spin: 0.4, seed: 2, wax: 0.45, skin: [206, 122, 108] },
  P0003: { ...base, dx: 0.02, dy: 0.1, zoom: 0.9, spin: -0.3, seed: 3, redness: 0.7, skin: [222, 118, 110] },
  P0004: { ...base, dx: 0.18, dy: 0.02, zoom: 1.1, spin: 0.9, seed: 4, light: 0.9, drum: [188, 176, 172] },
};

/** The creation time the device states for each video slot (VIDEO_SLOT_CTIMES in simulatorApi.ts). */
const videoSlotCTimes = { M0001: '20250301093012', M0002: '20250301094530', M0003: '20250302101500' };

/** Clips: the scope drifts along a closed path, so every clip also loops without a jump. */
const clips = {
  M0001: { seconds: 4, from: photos.P0001, path: (t) => ({ dx: 0.08 + 0.1 * Math.sin(t), dy: -0.04 + 0.06 * Math.sin(2 * t), zoom: 1 + 0.08 * Math.sin(t) }) },
  M0002: { seconds: 3, from: photos.P0002, path: (t) => ({ dx: -0.12 + 0.08 * Math.cos(t) - 0.08, dy: 0.06 + 0.05 * Math.sin(t), spin: 0.4 + 0.15 * Math.sin(t) }) },
  M0003: { seconds: 3, from: photos.P0003, path: (t) => ({ zoom: 0.9 + 0.2 * (0.5 - 0.5 * Math.cos(t)), dx: 0.02 + 0.05 * Math.sin(t) }) },
  // The live view's moving picture.
  live: { seconds: 6, from: photos.P0001, path: (t) => ({ dx: 0.05 + 0.12 * Math.sin(t), dy: 0.07 * Math.sin(2 * t), spin: 0.12 * Math.sin(t), zoom: 1 + 0.06 * Math.cos(t) }) },
};

function ffmpeg(args, input) {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { input, maxBuffer: 1 << 30 });
  if (result.status !== 0) throw new Error(`ffmpeg ${args.join(' ')} failed: ${result.stderr}`);
}

function writeJpeg(file, width, height, rgb, scale) {
  const size = scale ? ['-vf', `scale=${scale}`] : [];
  ffmpeg(['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-i', '-', ...size, '-q:v', '4', '-frames:v', '1', file], rgb);
}

function writeClip(name, clip) {
  const width = 480;
  const height = 360;
  const fps = 20;
  const frames = clip.seconds * fps;
  const raw = [];
  for (let i = 0; i < frames; i++) raw.push(renderFrame(width, height, { ...clip.from, ...clip.path((2 * Math.PI * i) / frames) }));
  const video = Buffer.concat(raw);
  ffmpeg(
    [
      ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-'],
      ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '26', '-preset', 'slow', '-movflags', '+faststart', '-an'],
      path.join(outDir, `${name}.mp4`),
    ],
    video,
  );
  return raw[0];
}

const videoThumbsDir = path.join(publicDir, 'external/VideoThumbs');
fs.mkdirSync(path.join(outDir, 'thumbs'), { recursive: true });
fs.mkdirSync(videoThumbsDir, { recursive: true });
for (const [name, view] of Object.entries(photos)) {
  const rgb = renderFrame(640, 480, view);
  writeJpeg(path.join(outDir, `${name}.JPG`), 640, 480, rgb);
  writeJpeg(path.join(outDir, 'thumbs', `${name}.JPG`), 640, 480, rgb, '160:120');
}
for (const [name, clip] of Object.entries(clips)) {
  const first = writeClip(name, clip);
  writeJpeg(path.join(outDir, 'thumbs', `${name}.JPG`), 480, 360, first, '160:120');
  // The host's own thumbnail of a card video, in the app's external storage folder.
  if (videoSlotCTimes[name]) writeJpeg(path.join(videoThumbsDir, `${videoSlotCTimes[name]}_${name}.JPG`), 480, 360, first, '320:240');
}
console.log(`media written to ${path.relative(root, publicDir)}`);
