/*
 * Builds minimal picture files byte by byte and runs them through the checks that decide whether a
 * picked file can serve as a photo. Shared samples go to the tables whole or cut short with
 * `subarray`. No image is decoded, so the samples need only the structure those checks read.
 */
import { crc32, deflateSync } from 'zlib';

import {
  NOT_A_PICTURE,
  NOT_PREPARED,
  PhotoProblem,
  mayBeTransparent,
  photoProblemText,
  pictureFormat,
  pictureProblem,
} from './pictureCheck';

/**
 * Latin-1 keeps one byte per character, so the `\xEF\xBB\xBF` of the SVG sample stays three bytes;
 * UTF-8 would double them.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  new Uint8Array(Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part)))));

/**
 * The length counts the data alone, while the CRC covers type and data. An empty chunk is thus 12
 * bytes, which is what the case without IEND cuts off.
 */
function chunk(type: string, data: Uint8Array = new Uint8Array()) {
  const body = bytes(type, data);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return bytes(length, body, crc);
}

/** A 2 by 1 PNG: colour type 6 has an alpha channel, 2 has none unless a tRNS chunk names a colour. */
function png(colourType: 2 | 6, extra: Uint8Array[] = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(1, 4);
  // The colour type lands at byte 25 of the file (8 of signature, 8 of chunk length and type, 9
  // into the header), where `pngChunks` reads it.
  header.set([8, colourType, 0, 0, 0], 8);
  // One row: a leading filter byte of 0, then two pixels of four bytes (RGBA) or three (RGB).
  const pixels = colourType === 6 ? [0, 255, 0, 0, 255, 0, 0, 0, 0] : [0, 255, 0, 0, 0, 0, 255];
  return bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.from(pixels))),
    chunk('IEND'),
  );
}

const TRANSPARENT_PNG = png(6);
const OPAQUE_PNG = png(2);

// An Exif thumbnail carries its own end marker before the main scan; only the scan's end counts.
const thumbnail = bytes('Exif\0\0', [0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x01, 0xff, 0xd9]);
/**
 * The Exif segment spans bytes 2 to 20, so the walk jumps to the scan header at 21 and scan data
 * starts at 31. With the last two bytes cut, the search back stops at 31 and never reaches the
 * thumbnail's FF D9 at 19. FF 00 and FF D0 inside the scan must not count as its end.
 */
const JPEG = bytes(
  [0xff, 0xd8],
  [0xff, 0xe1, 0x00, thumbnail.length + 2],
  thumbnail,
  [0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 0x3f, 0],
  [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56],
  [0xff, 0xd9],
);

const GIF = bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0], [0x3b]);
/**
 * The declared 18 counts what follows the first 8 bytes, so the file is whole at 26. `flags` falls
 * on byte 20, where the alpha bit is read.
 */
const webp = (chunkName: string, flags = 0) => bytes('RIFF', [18, 0, 0, 0], 'WEBP', chunkName, [6, 0, 0, 0], [flags, 0, 0, 0, 0, 0]);
const SVG = bytes('\xEF\xBB\xBF<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('a picked file as a photo', () => {
  it.each([
    ['a transparent PNG', TRANSPARENT_PNG, undefined],
    ['a PNG without its end chunk', TRANSPARENT_PNG.subarray(0, TRANSPARENT_PNG.length - 12), NOT_A_PICTURE],
    ['a PNG cut inside its picture data', TRANSPARENT_PNG.subarray(0, 45), NOT_A_PICTURE],
    ['a JPEG', JPEG, undefined],
    ['a JPEG cut before its end marker, with a whole thumbnail', JPEG.subarray(0, JPEG.length - 2), NOT_A_PICTURE],
    ['a JPEG cut in its headers', JPEG.subarray(0, 10), NOT_A_PICTURE],
    ['a GIF', GIF, undefined],
    ['a GIF without its trailer', GIF.subarray(0, GIF.length - 1), NOT_A_PICTURE],
    ['a WebP', webp('VP8 '), undefined],
    ['a WebP shorter than its header says', webp('VP8 ').subarray(0, 20), NOT_A_PICTURE],
    ['an SVG after a BOM, a declaration and a comment', SVG, undefined],
    ['a text file named .png', bytes('Shopping list\nmilk, eggs\n'), NOT_A_PICTURE],
    ['a web page', bytes('<!DOCTYPE html><html><body><svg></svg></body></html>'), NOT_A_PICTURE],
    ['a text beginning like a bitmap', bytes('BMW service due in March, call the dealer'), NOT_A_PICTURE],
    ['an empty file', bytes(), NOT_A_PICTURE],
  ])('%s', (_case, file, problem) => {
    expect(pictureProblem(file)).toBe(problem);
  });

  it('an unclosed comment before no SVG is judged quickly', () => {
    const started = Date.now();
    // Just the first 65,536 of these 320,004 bytes are searched, and that window ends inside an
    // opened comment. The match must fail without retrying many ways to split the comments before
    // it.
    expect(pictureProblem(bytes('<!--', '<!-- -->'.repeat(40000)))).toBe(NOT_A_PICTURE);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('see-through parts', () => {
  it.each([
    ['a PNG with an alpha channel', TRANSPARENT_PNG, true],
    ['a PNG without one', OPAQUE_PNG, false],
    ['a PNG that names a transparent colour', png(2, [chunk('tRNS', bytes([0, 0, 0, 0, 0, 0]))]), true],
    ['a lossy WebP', webp('VP8 '), false],
    ['a WebP with its alpha flag', webp('VP8X', 0x10), true],
    ['a JPEG', JPEG, false],
    ['an SVG', SVG, true],
  ])('%s: %p', (_case, file, transparent) => {
    expect(mayBeTransparent(file, pictureFormat(file))).toBe(transparent);
  });
});

describe('the text of a failed pick', () => {
  it.each([
    ['its own problem', new PhotoProblem(NOT_A_PICTURE), NOT_A_PICTURE],
    // What the browser's image loader rejects with: a canvas, whose String() is "[object HTMLCanvasElement]".
    ['a thrown element', { toString: (): string => '[object HTMLCanvasElement]' }, NOT_PREPARED],
    ['a developer error', new Error('Unsupported file type: text/plain'), NOT_PREPARED],
  ])('%s', (_case, error, text) => {
    // Having a message is not enough: a plain Error gets the general text too, since only a
    // PhotoProblem's message passes through.
    expect(photoProblemText(error)).toBe(text);
  });
});
