import { type CSSProperties, useEffect, useState } from 'react';

export interface FreshAnimatedImageProps {
  src: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/**
 * An animated picture (GIF) that plays from its first frame on every mount. Browsers share one
 * animation clock per address, so a picture shown again would go on where it was: each mount shows
 * its own copy of the bytes under a fresh object address instead.
 */
export function FreshAnimatedImage({ src, className, style, alt = '' }: FreshAnimatedImageProps) {
  const [shown, setShown] = useState<{ src: string; url: string } | null>(null);

  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    fetch(src)
      .then((r) => {
        if (!r.ok) throw new Error(`${r.status}`);
        return r.blob();
      })
      .then((blob) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ src, url: objectUrl });
      })
      .catch(() => {
        // Without the bytes, an address of its own still restarts the animation.
        if (alive) setShown({ src, url: `${src}${src.includes('?') ? '&' : '?'}play=${Date.now()}` });
      });
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  if (!shown || shown.src !== src) return null;
  return (
    <img
      className={className}
      style={style}
      src={shown.url}
      alt={alt}
      draggable={false}
      data-testid="fresh-animated-image"
      data-src={src}
    />
  );
}
