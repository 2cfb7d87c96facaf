/*
 * Checks the two tests for a truncated picture, by its bytes and by decoding, on images that the
 * browser encodes itself. Each format is tried whole and cut short.
 */
import { TestBed } from '@angular/core/testing';
import { PICTURE_DECODES, isCompleteDownload } from './image-cache-check';

async function drawn(type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  // The gradient gives the encoder varied pixel data to write.
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 64, 48);
  gradient.addColorStop(0, 'red');
  gradient.addColorStop(1, 'blue');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 64, 48);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
  return new Uint8Array(await blob.arrayBuffer());
}

describe('a downloaded picture in Chromium', () => {
  it.each(['image/jpeg', 'image/png'] as const)(
    '%s: whole it is complete and decodes; cut short, neither',
    async (type) => {
      const decodes = TestBed.inject(PICTURE_DECODES);
      const whole = await drawn(type);
      // Dropping the last tenth removes the end marker but keeps the start bytes, so the data is
      // still recognised as JPEG or PNG.
      const cut = whole.subarray(0, Math.floor(whole.length * 0.9));

      expect(isCompleteDownload(whole, null)).toBe(true);
      expect(await decodes(new Blob([whole as BlobPart], { type }))).toBe(true);
      // With no length given, the missing end marker decides.
      expect(isCompleteDownload(cut, null)).toBe(false);
      // A server that sends a cut file with its own length: only the decoder tells.
      expect(isCompleteDownload(cut, String(cut.length))).toBe(true);
      expect(await decodes(new Blob([cut as BlobPart], { type }))).toBe(false);
    },
  );
});
