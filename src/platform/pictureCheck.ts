/** Where a new photo comes from. */
export type PhotoSource = 'camera' | 'library';

/** A picture picked on a phone: React Native's FormData reads the file from `uri`. */
export interface NativePhoto {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export const NOT_A_PICTURE = 'This file is not a picture that can be used as a photo.';
export const NOT_PREPARED = 'The photo could not be prepared. Please try again.';

/** A failure of the pick whose message is meant for the user as it is. */
export class PhotoProblem extends Error {}

/** The plain text of a failed pick: never the name of whatever was thrown. */
export function photoProblemText(error: unknown): string {
  return error instanceof PhotoProblem ? error.message : NOT_PREPARED;
}

/** The largest photo the service is sent. */
export const PHOTO_BOX = { width: 800, height: 300 };

/** The size that fits the box, keeping the proportions; a smaller photo keeps its size. */
export function fittedSize(width: number, height: number, box = PHOTO_BOX): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: box.width, height: box.height };
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'heif' | 'tiff' | 'ico' | 'svg';

const ascii = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
const u16be = (b: Uint8Array, at: number) => b[at] * 0x100 + b[at + 1];
const u32be = (b: Uint8Array, at: number) => b[at] * 0x1000000 + b[at + 1] * 0x10000 + b[at + 2] * 0x100 + b[at + 3];
const u32le = (b: Uint8Array, at: number) => b[at] + b[at + 1] * 0x100 + b[at + 2] * 0x10000 + b[at + 3] * 0x1000000;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);
const HEIF_BRANDS = new Set(['avif', 'avis', 'heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
// An SVG may open with a BOM, an XML declaration, comments and a doctype before its root.
const SVG_START = /^(?:\xEF\xBB\xBF)?\s*(?:<\?xml[^>]*>\s*)?(?:<!--(?:(?!-->)[\s\S])*-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i;
const SVG_LOOKS_AT = 64 * 1024;

function isSvg(bytes: Uint8Array): boolean {
  let text = '';
  const end = Math.min(bytes.length, SVG_LOOKS_AT);
  for (let at = 0; at < end; at += 4096) text += ascii(bytes, at, Math.min(4096, end - at));
  return SVG_START.test(text);
}

/** The picture format the bytes announce, or null: then they are no picture a phone or browser shows. */
export function pictureFormat(bytes: Uint8Array): PictureFormat | null {
  if (bytes.length >= 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  if (bytes.length >= 18 && ascii(bytes, 0, 2) === 'BM' && BMP_HEADER_SIZES.has(u32le(bytes, 14))) return 'bmp';
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 4))) return 'heif';
  if (bytes.length >= 8 && (ascii(bytes, 0, 4) === 'II*\0' || ascii(bytes, 0, 4) === 'MM\0*')) return 'tiff';
  if (bytes.length >= 6 && u32be(bytes, 0) === 0x100 && u16be(bytes, 4) > 0) return 'ico';
  if (isSvg(bytes)) return 'svg';
  return null;
}

interface PngChunks {
  whole: boolean;
  transparent: boolean;
}

/** Walks the chunks up to IEND: a file cut short ends inside one. */
function pngChunks(bytes: Uint8Array): PngChunks {
  // Colour types 4 and 6 carry an alpha channel; the others may mark a transparent colour in tRNS.
  let transparent = bytes.length > 25 && (bytes[25] === 4 || bytes[25] === 6);
  let at = 8;
  while (at + 12 <= bytes.length) {
    const end = at + 12 + u32be(bytes, at);
    if (end > bytes.length) break;
    const type = ascii(bytes, at + 4, 4);
    if (type === 'IEND') return { whole: true, transparent };
    if (type === 'tRNS') transparent = true;
    at = end;
  }
  return { whole: false, transparent };
}

/** A JPEG ends with EOI after its first scan; inside a scan 0xFF is always escaped, so FF D9 is only the end. */
function jpegWhole(bytes: Uint8Array): boolean {
  let at = 2;
  let scan = -1;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9) return false;
    // An embedded thumbnail lies inside its segment and is skipped with it.
    const next = at + 2 + u16be(bytes, at + 2);
    if (marker === 0xda) {
      scan = next;
      break;
    }
    at = next;
  }
  if (scan < 0) return false;
  for (let i = bytes.length - 2; i >= scan; i--) if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
  return false;
}

/** Top-level boxes must add up to the file. */
function heifWhole(bytes: Uint8Array): boolean {
  let at = 0;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return false;
    let size = u32be(bytes, at);
    if (size === 0) return true;
    if (size === 1) {
      if (at + 16 > bytes.length) return false;
      size = u32be(bytes, at + 8) * 0x100000000 + u32be(bytes, at + 12);
    }
    if (size < 8 || at + size > bytes.length) return false;
    at += size;
  }
  return true;
}

/** Whether the whole picture is there: a partial one decodes as a picture with a blank part. */
export function isWhole(bytes: Uint8Array, format: PictureFormat): boolean {
  switch (format) {
    case 'png':
      return pngChunks(bytes).whole;
    case 'jpeg':
      return jpegWhole(bytes);
    case 'gif':
      return bytes[bytes.length - 1] === 0x3b;
    case 'webp':
      return bytes.length >= u32le(bytes, 4) + 8;
    case 'bmp': {
      const declared = u32le(bytes, 2);
      return declared === 0 || bytes.length >= declared;
    }
    case 'heif':
      return heifWhole(bytes);
    default:
      // No end to check: a file cut short fails to decode.
      return true;
  }
}

/** Whether the picture may have see-through parts, which a JPEG cannot keep. */
export function mayBeTransparent(bytes: Uint8Array, format: PictureFormat | null): boolean {
  switch (format) {
    case 'png':
      return pngChunks(bytes).transparent;
    case 'webp': {
      const chunk = ascii(bytes, 12, 4);
      return chunk === 'VP8L' || (chunk === 'VP8X' && (bytes[20] & 0x10) !== 0);
    }
    case 'gif':
    case 'ico':
    case 'svg':
      return true;
    case 'heif':
      return ascii(bytes, 8, 4).startsWith('avi');
    default:
      return false;
  }
}

/** What is wrong with the bytes as a photo, before any decoding; undefined when the decoder may try. */
export function pictureProblem(bytes: Uint8Array): string | undefined {
  const format = pictureFormat(bytes);
  return format && isWhole(bytes, format) ? undefined : NOT_A_PICTURE;
}
