/**
 * How the pictures of the asset folder are compressed on their way to disk. The generators paint and write plain
 * PNG (or JPEG); `writePack` and `writePublic` pass each file through here:
 * - the room's pictures (drawn large on a phone, full of grain that hides a lossy coder's traces) get a lossy WebP
 *   copy beside them under the same logical name; the loader picks it where the page decodes WebP, and the PNG or
 *   JPEG stays for a page that does not;
 * - the interface's pictures (cards, fonts, buttons, dialogs) are stored with a palette of at most 256 colours,
 *   alpha included, without dithering, so flat faces, card edges and glyph outlines keep their exact shapes.
 * The qualities were chosen by comparing screenshots of the menu and the table at phone size, PNG against WebP and
 * full colour against palette. Both coders come from one pinned encoder build, so the bytes depend on the input alone.
 */
import path from 'node:path';
import sharp from 'sharp';

/** WebP quality of the room's pictures (0..100); the smooth light rays need more than the grainy stone and wood. */
const ROOM_WEBP_QUALITY = 80;
const SMOOTH_WEBP_QUALITY = 90;
const SMOOTH_PICTURES: ReadonlySet<string> = new Set(['light_rays.png']);

/** Folders (under public/) whose PNG pictures are stored with a palette. */
const PALETTE_FOLDERS: readonly string[] = ['assets/pack/textures/', 'assets/pack/font/', 'vk_i18n/'];

/** The encoder works on one picture at a time: its own threads would make nothing faster here. */
sharp.concurrency(1);

/** A compressed copy of a generated file, written beside it. */
export interface EncodedFile {
  readonly path: string;
  readonly data: Buffer;
}

function isRoomPicture(file: string): boolean {
  return file.startsWith('assets/pack/scenes/') && /\.(png|jpg)$/.test(file);
}

/** Whether `encodeFile` changes or adds anything for this file (a path relative to public/). */
export function isEncoded(file: string): boolean {
  return isRoomPicture(file) || (file.endsWith('.png') && PALETTE_FOLDERS.some((f) => file.startsWith(f)));
}

/**
 * The files to write for one generated picture: itself (with a palette where that is smaller) and, for a room
 * picture, its WebP copy.
 */
export async function encodeFile(file: string, data: Buffer): Promise<EncodedFile[]> {
  if (isRoomPicture(file)) {
    const quality = SMOOTH_PICTURES.has(path.posix.basename(file)) ? SMOOTH_WEBP_QUALITY : ROOM_WEBP_QUALITY;
    const webp = await sharp(data).webp({ quality, alphaQuality: 100, effort: 6 }).toBuffer();
    return [
      { path: file, data },
      { path: file.replace(/\.(png|jpg)$/, '.webp'), data: webp },
    ];
  }
  const palette = await sharp(data)
    .png({ palette: true, colors: 256, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
  return [{ path: file, data: palette.length < data.length ? palette : data }];
}
