// A photo chosen by the resident, drawn again in the browser as a JPEG: at most 1600 px on its longest side
// and 1 MB. Drawing it anew leaves its EXIF behind, so the phone's own position and time are not sent.

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_MAX_BYTES = 1024 * 1024;
const THUMB_SIDE = 160;

export class PhotoUnreadableError extends Error {
  constructor() {
    super('The photo could not be decoded');
    this.name = 'PhotoUnreadableError';
  }
}

export interface PreparedPhoto {
  /** The JPEG as a data URL (kept in the outbox). */
  readonly dataUrl: string;
  readonly thumb: string;
  readonly bytes: number;
}

async function decode(file: Blob): Promise<ImageBitmap> {
  if (!file.type.startsWith('image/')) throw new PhotoUnreadableError();
  try {
    // the photo as the phone took it: the browser turns it upright by its orientation
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new PhotoUnreadableError();
  }
}

function draw(image: ImageBitmap, side: number): HTMLCanvasElement {
  const scale = Math.min(1, side / Math.max(image.width, image.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new PhotoUnreadableError();
  // a transparent picture on white, as JPEG has no transparency
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

const jpeg = (canvas: HTMLCanvasElement, quality: number): Promise<Blob> =>
  new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new PhotoUnreadableError())),
      'image/jpeg',
      quality,
    ),
  );

const dataUrl = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new PhotoUnreadableError());
    reader.readAsDataURL(blob);
  });

/** The photo re-encoded within the limits: lower quality first, then a smaller size, until it fits. */
export async function preparePhoto(file: Blob): Promise<PreparedPhoto> {
  const image = await decode(file);
  try {
    let side = PHOTO_MAX_SIDE;
    for (;;) {
      const canvas = draw(image, side);
      for (const quality of [0.85, 0.7, 0.55]) {
        const blob = await jpeg(canvas, quality);
        if (blob.size <= PHOTO_MAX_BYTES) {
          const thumb = await jpeg(draw(image, THUMB_SIDE), 0.7);
          return { dataUrl: await dataUrl(blob), thumb: await dataUrl(thumb), bytes: blob.size };
        }
      }
      side = Math.round(side * 0.75);
    }
  } finally {
    image.close();
  }
}
