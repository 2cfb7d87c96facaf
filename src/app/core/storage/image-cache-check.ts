import { InjectionToken } from '@angular/core';

/** Whether a downloaded picture can be drawn whole. */
export type PictureDecodes = (picture: Blob) => Promise<boolean>;

/**
 * The browser's own decoder. `createImageBitmap` refuses a picture whose data ends early, where an
 * `<img>` would draw the part it has and leave the rest blank. Unit tests without a decoder (jsdom) provide
 * their own.
 */
export const PICTURE_DECODES = new InjectionToken<PictureDecodes>('PICTURE_DECODES', {
  providedIn: 'root',
  factory: () => async (picture) => {
    try {
      (await createImageBitmap(picture)).close();
      return true;
    } catch {
      return false;
    }
  },
});

const JPEG_END = [0xff, 0xd9];
/** An empty IEND chunk: its length, type and checksum. */
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const JPEG_START = [0xff, 0xd8];
const PNG_START = [0x89, 0x50, 0x4e, 0x47];

function startsWith(bytes: Uint8Array, marker: number[]): boolean {
  return bytes.length >= marker.length && marker.every((byte, i) => bytes[i] === byte);
}

function endsWith(bytes: Uint8Array, marker: number[]): boolean {
  const from = bytes.length - marker.length;
  return from >= 0 && marker.every((byte, i) => bytes[from + i] === byte);
}

/**
 * A download that arrived whole: as long as its Content-Length says, or, where the length is missing or
 * counts the compressed body, a JPEG or PNG that ends with its end marker.
 */
export function isCompleteDownload(bytes: Uint8Array, contentLength: string | null): boolean {
  if (contentLength !== null && /^\s*\d+\s*$/.test(contentLength) && Number(contentLength) === bytes.length) {
    return true;
  }
  if (startsWith(bytes, JPEG_START)) return endsWith(bytes, JPEG_END);
  if (startsWith(bytes, PNG_START)) return endsWith(bytes, PNG_END);
  return false;
}
