import { useEffect, useState } from 'react';

import type { ItemDetail } from '@/starter/models/product_detail/product_detail';

import styles from './detail_picture.module.css';

type Phase =
  { kind: 'loading'; fraction: number | null } | { kind: 'loaded'; src: string } | { kind: 'error' };

/**
 * A detail picture at full width. While it downloads, a circle shows the fraction that has arrived
 * (spinning while the size is unknown or smaller than what arrived); a failed picture shows an error
 * icon. Where the picture cannot be read as a download (no CORS), the plain picture loads instead.
 */
export function DetailPicture({ url }: { url: string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', fraction: null });
  const [plain, setPlain] = useState(false);

  useEffect(() => {
    if (!url) {
      setPhase({ kind: 'error' });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setPhase({ kind: 'loading', fraction: null });
    setPlain(false);
    (async () => {
      let res: Response;
      try {
        res = await fetch(url, { signal: abort.signal });
      } catch {
        if (!abort.signal.aborted) setPlain(true);
        return;
      }
      if (!res.ok || !res.body) throw new Error(`picture ${res.status}`);
      const total = globalThis.Number(res.headers.get('content-length') ?? '');
      const reader = res.body.getReader();
      const chunks: BlobPart[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        const fraction = total > 0 && total >= loaded ? loaded / total : null;
        if (!abort.signal.aborted) setPhase({ kind: 'loading', fraction });
      }
      objectUrl = URL.createObjectURL(new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
      if (!abort.signal.aborted) setPhase({ kind: 'loaded', src: objectUrl });
    })().catch(() => {
      if (!abort.signal.aborted) setPhase({ kind: 'error' });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const onError = () => setPhase({ kind: 'error' });
  if (plain && phase.kind !== 'error') {
    return (
      <div className={styles.picture} data-testid="detail-picture">
        <img className={styles.image} src={url} alt="" onError={onError} />
      </div>
    );
  }
  return (
    <div className={styles.picture} data-testid="detail-picture" data-phase={phase.kind}>
      {phase.kind === 'loaded' ? (
        <img className={styles.image} src={phase.src} alt="" onError={onError} />
      ) : (
        <div className={styles.pending}>
          {phase.kind === 'loading' ? <ProgressRing fraction={phase.fraction} /> : <ErrorIcon />}
        </div>
      )}
    </div>
  );
}

/** The "image" entries of an item's details, in order, each at full width; other kinds are left out. */
export function DetailPictures({ detail, className }: { detail: ItemDetail[]; className?: string }) {
  return (
    <div className={className}>
      {detail
        .filter((d) => d.type === 'image')
        .map((d, i) => (
          <DetailPicture key={i} url={d.url} />
        ))}
    </div>
  );
}

const R = 12;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A loading ring: filled to `fraction`, or turning while the amount is unknown (null). */
export function ProgressRing({ fraction, size = 28 }: { fraction: number | null; size?: number }) {
  const determinate = fraction !== null;
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.spin}`}
      style={{ width: size, height: size }}
      viewBox="0 0 28 28"
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
    >
      <circle cx="14" cy="14" r={R} className={styles.track} />
      <circle
        cx="14"
        cy="14"
        r={R}
        className={styles.arc}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - (determinate ? fraction : 0.25))}
      />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <span className={styles.error} role="img" aria-label="加载失败">
      !
    </span>
  );
}
