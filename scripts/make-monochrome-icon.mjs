// Writes assets/monochrome-icon.png, the themed-icon layer of the launcher icon (Android 13+
// tints it with the wallpaper's colours): the badge's outer ring and its "L", taken from
// assets/adaptive-icon.png, opaque on transparent; the inner disc and the rest stay clear.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const SOURCE = new URL('../assets/adaptive-icon.png', import.meta.url);
const TARGET = new URL('../assets/monochrome-icon.png', import.meta.url);

// the ring is COLOR_MAIN (#006495), the letter yellow (#FFEB3B-like)
const near = (r, g, b, [R, G, B], tolerance = 40) =>
  Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) <= tolerance;

const { data, info } = await sharp(SOURCE.pathname).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
const out = Buffer.alloc(info.width * info.height * 4);
for (let i = 0; i < info.width * info.height; i++) {
  const [r, g, b, a] = data.subarray(i * 4, i * 4 + 4);
  const ring = near(r, g, b, [0, 100, 149]);
  const letter = r > 200 && g > 200 && b < 140;
  out.set([255, 255, 255, ring || letter ? a : 0], i * 4);
}
await sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
  .png({ compressionLevel: 9 })
  .toFile(TARGET.pathname);
console.log(`wrote ${TARGET.pathname}`);
