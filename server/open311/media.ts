/** What the demo endpoint tells about an uploaded photo: its kind, size and dimensions, and whether it has EXIF. */
import { createHash } from 'node:crypto';

export interface MediaInfo {
  name: string;
  type: string;
  size: number;
  sha256: string;
  /** Starts with a JPEG's start-of-image marker. */
  jpeg: boolean;
  /** Carries an EXIF block (APP1 "Exif"): the phone's position and time would travel with it. */
  exif: boolean;
  width: number | null;
  height: number | null;
}

/** The frame size from a JPEG's start-of-frame segment, and whether an APP1 segment holds EXIF. */
function readJpeg(bytes: Uint8Array): { exif: boolean; width: number | null; height: number | null } {
  let exif = false;
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(i + 4, i + 8)) === 'Exif') exif = true;
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      const height = (bytes[i + 5]! << 8) | bytes[i + 6]!;
      const width = (bytes[i + 7]! << 8) | bytes[i + 8]!;
      return { exif, width, height };
    }
    if (marker === 0xda) break;
    i += 2 + length;
  }
  return { exif, width: null, height: null };
}

export function mediaInfo(name: string, type: string, bytes: Uint8Array): MediaInfo {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;
  const frame = jpeg ? readJpeg(bytes) : { exif: false, width: null, height: null };
  return {
    name,
    type,
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    jpeg,
    ...frame,
  };
}
