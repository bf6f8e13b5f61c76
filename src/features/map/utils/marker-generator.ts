// Marker pictures from SVG text: drawn once per category at the device's pixel density, kept as RGBA pixels
// that the map uploads as one image and every marker of the category reuses.
import { entry } from '../../../core/registry/providers-registry';

export interface RenderedMarker {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  readonly pixelRatio: number;
}

export type MarkerRenderer = (
  svg: string,
  width: number,
  height: number,
  pixelRatio: number,
) => Promise<RenderedMarker>;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The marker picture could not be drawn'));
    image.src = url;
  });
}

export const BitmapDescriptorHelper = {
  /** The SVG drawn square at `width` × the pixel ratio, truncated to whole device pixels. */
  async getBitmapDescriptorFromSvgString(
    svg: string,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<RenderedMarker> {
    const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    const w = Math.trunc(width * ratio);
    const h = Math.trunc(height * ratio);
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for the marker picture');
    context.drawImage(image, 0, 0, w, h);
    return { width: w, height: h, data: context.getImageData(0, 0, w, h).data, pixelRatio: ratio };
  },
};

/** How the map state draws its pins; tests give one that needs no canvas. */
export const markerRendererProvider = entry<MarkerRenderer>(
  'markerRendererProvider',
  () => BitmapDescriptorHelper.getBitmapDescriptorFromSvgString,
);
