import { type CSSProperties, type ReactNode, useState } from 'react';

export interface NetworkImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box; "fitHeight" scales it to the box's height, centred, cut off where it overflows. */
  fit?: CSSProperties['objectFit'] | 'fitHeight';
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when it cannot load (or there is no address). */
  errorWidget?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Load only once the picture comes near the screen (for rows far down a list). */
  lazy?: boolean;
}

type Phase = 'loading' | 'loaded' | 'error';

/** A remote picture with a placeholder and an error view; the browser's HTTP cache is its disk cache. */
export function NetworkImage(props: NetworkImageProps) {
  const { src, fit = 'cover', alt = '' } = props;
  // Keyed by address, so a new address starts again from its placeholder.
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const phase: Phase = !src ? 'error' : state.src === src ? state.phase : 'loading';
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: props.width,
    height: props.height,
    ...props.style,
  };
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  const sized: CSSProperties =
    fit === 'fitHeight'
      ? {
          position: 'absolute',
          top: 0,
          left: '50%',
          height: '100%',
          width: 'auto',
          maxWidth: 'none',
          translate: '-50% 0',
        }
      : { ...layer, width: '100%', height: '100%', objectFit: fit };
  return (
    <div className={props.className} style={box} data-testid="network-image" data-phase={phase}>
      {src && phase !== 'error' && (
        <img
          key={src}
          src={src}
          alt={alt}
          draggable={false}
          loading={props.lazy ? 'lazy' : undefined}
          decoding="async"
          style={{ ...sized, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'error' })}
        />
      )}
      {phase === 'loading' && props.placeholder !== undefined && <div style={layer}>{props.placeholder}</div>}
      {phase === 'error' && props.errorWidget !== undefined && <div style={layer}>{props.errorWidget}</div>}
    </div>
  );
}
