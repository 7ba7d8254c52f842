/**
 * Uploaded pictures: checked to be a picture by decoding it, re-encoded as JPEG (which
 * also drops whatever else the file carried) and stored under a name the service makes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { MAX_UPLOAD_BYTES, Refusal } from './fields';

const PICTURE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);
// A small file can still decode to a huge bitmap; refuse those before decoding.
const MAX_PIXELS = 40_000_000;

export const POSTER_DIR = 'posters';
export const INFO_DIR = 'info';
export const THUMBNAIL_SUFFIX = '.thumbnail.jpg';
/** Every stored picture name has this form, so a request can name nothing else. */
export const STORED_NAME = /^[0-9a-f]{20}\.jpg$/;

export type PreparedPicture = { main: Buffer; thumbnail: Buffer };

export async function preparePicture(bytes: Buffer, field: string): Promise<PreparedPicture> {
  if (bytes.length === 0) throw new Refusal(400, `File ${field} kosong`);
  if (bytes.length > MAX_UPLOAD_BYTES) throw new Refusal(413, 'File terlalu besar (maks. 8 MB)');
  let format: string | undefined;
  try {
    const meta = await sharp(bytes, { limitInputPixels: MAX_PIXELS }).metadata();
    format = meta.format;
  } catch {
    throw new Refusal(400, `File ${field} bukan gambar`);
  }
  if (!format || !PICTURE_FORMATS.has(format)) throw new Refusal(400, `File ${field} bukan gambar`);
  try {
    const base = () =>
      sharp(bytes, { limitInputPixels: MAX_PIXELS }).rotate().flatten({ background: '#ffffff' });
    const main = await base()
      .resize({ width: 1600, height: 1600, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 85 })
      .toBuffer();
    const thumbnail = await base()
      .resize({ width: 300, height: 300, fit: 'inside' })
      .jpeg({ quality: 80 })
      .toBuffer();
    return { main, thumbnail };
  } catch {
    throw new Refusal(400, `File ${field} bukan gambar yang dapat dibaca`);
  }
}

/** Writes a prepared picture (and its thumbnail) and returns its path relative to the folder's parent. */
export function storePicture(dataDir: string, folder: string, picture: PreparedPicture): string {
  const dir = path.join(dataDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(10).toString('hex')}.jpg`;
  fs.writeFileSync(path.join(dir, name), picture.main, { flag: 'wx' });
  fs.writeFileSync(path.join(dir, name + THUMBNAIL_SUFFIX), picture.thumbnail, { flag: 'wx' });
  return `${folder}/${name}`;
}

export function removePicture(dataDir: string, relative: string | null | undefined): void {
  if (!relative) return;
  const [folder, name] = relative.split('/');
  if (!folder || !name || ![POSTER_DIR, INFO_DIR].includes(folder) || !STORED_NAME.test(name)) return;
  for (const file of [name, name + THUMBNAIL_SUFFIX]) {
    fs.rmSync(path.join(dataDir, folder, file), { force: true });
  }
}
