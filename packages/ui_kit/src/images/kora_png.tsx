import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { koraPngAssetAt } from './kora_png_assets';

export interface KoraPngProps {
  /** An asset path, as `KoraPngs` gives it. */
  path: string;
  width?: number;
  height?: number;
  /** What the image says to someone who cannot see it; leave it out for decoration. */
  alt?: string;
  /** Paints the image's shape in this colour (for single-colour silhouettes). */
  color?: string;
}

/** The address the application serves an asset path at. */
export function koraAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * An image of the kit as the browser fetches it: the WebP drawn beside every PNG first, the PNG
 * itself where the WebP cannot be shown. The asset path keeps naming the PNG.
 *
 * A plain image that falls back on its error, not a `<picture>`: Chromium registers an image
 * inside a `<picture>` with the document's viewport watcher as soon as its sources are set, and
 * lets it go only when the image leaves the document, so an image built for a render that React
 * threw away (a transition drawn again) was kept for good with every element around it.
 */
export function KoraPicture(props: {
  path: string;
  alt: string;
  width?: number;
  height?: number;
  style: CSSProperties;
}): ReactNode {
  const png = koraAssetUrl(props.path);
  const webp = png.replace(/\.png$/, '.webp');
  const toPng = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (image.getAttribute('src') !== png) image.src = png;
  };
  return (
    <img
      src={webp}
      onError={toPng}
      alt={props.alt}
      width={props.width}
      height={props.height}
      style={props.style}
    />
  );
}

function boxOf(path: string, width?: number, height?: number): { width?: number; height?: number } {
  const asset = koraPngAssetAt(path);
  if (width === undefined && height === undefined)
    return asset ? { width: asset.width, height: asset.height } : {};
  if (!asset) return { width, height };
  const aspect = asset.width / asset.height;
  return { width: width ?? (height ?? 0) * aspect, height: height ?? (width ?? 0) / aspect };
}

/**
 * An image of the kit scaled to cover its box. Without a size it takes the image's natural size
 * in CSS pixels; with one side only, the other follows the image's proportions.
 */
export function KoraPng(props: KoraPngProps): ReactNode {
  const { path, alt = '', color } = props;
  const box = boxOf(path, props.width, props.height);
  const url = koraAssetUrl(path);
  if (color === undefined) {
    return (
      <KoraPicture
        path={path}
        alt={alt}
        width={box.width}
        height={box.height}
        style={{ objectFit: 'cover', display: 'block' }}
      />
    );
  }
  const mask = `url("${url}") center / cover no-repeat`;
  const tinted: CSSProperties = {
    display: 'block',
    width: box.width,
    height: box.height,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return alt ? (
    <span role="img" aria-label={alt} style={tinted} />
  ) : (
    <span aria-hidden="true" style={tinted} />
  );
}
