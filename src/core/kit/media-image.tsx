// Pictures from the backend's media: an address that cannot be built (no API_DOMAIN) or a picture that does
// not load shows a quiet placeholder of the same size and shape, never the browser's broken-image glyph.
import { useState, type ImgHTMLAttributes, type Ref } from 'react';
import type { Env } from '../platform/env';
import { buildImageUrl } from './utils';
import './media-image.css';

/** The address of a media file, or null when it cannot be built. */
export function mediaImageUrl(
  reference: string | null | undefined,
  w?: number | null,
  env?: Pick<Env, 'apiDomain' | 'mediaBaseUrl'>,
): string | null {
  if (!reference) return null;
  try {
    return buildImageUrl(reference, w, env);
  } catch {
    return null;
  }
}

export interface MediaImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'ref'> {
  /** The picture's address; null or empty gives the placeholder. */
  src: string | null | undefined;
  imgRef?: Ref<HTMLImageElement>;
}

/** An image that turns into a placeholder (same class, so the same box) when it cannot be shown. */
export function MediaImage({ src, imgRef, className, onError, ...rest }: MediaImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <span
        className={`tv-media-missing${className ? ` ${className}` : ''}`}
        aria-hidden="true"
        data-media-missing=""
      />
    );
  }
  return (
    <img
      ref={imgRef}
      src={src}
      className={className}
      alt=""
      {...rest}
      onError={(e) => {
        setFailed(src);
        onError?.(e);
      }}
    />
  );
}
