// Pictures from the backend's media: an address that cannot be built (no API_DOMAIN, see media-url.ts) or a
// picture that does not load shows a quiet placeholder of the same size and shape, never the browser's broken-image glyph.
import { useState, type ImgHTMLAttributes, type Ref } from 'react';
import './media-image.css';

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
