import { useEffect, useSyncExternalStore } from 'react';

import styles from './toast_host.module.css';

export type ToastLength = 'short' | 'long';

export interface ToastOptions {
  fontSize?: number;
  length?: ToastLength;
}

interface ShownToast {
  readonly id: number;
  readonly message: string;
  readonly fontSize?: number;
}

const durations: Record<ToastLength, number> = { short: 1000, long: 3500 };

let current: ShownToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let hosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The platform's toast: one at a time at the bottom of the screen, a newer one replaces it. */
export const Toast = {
  /** Yields whether a host was there to show it. */
  show(message: string, options: ToastOptions = {}): Promise<boolean> {
    if (hosts === 0) return Promise.resolve(false);
    clearTimeout(hideTimer);
    current = { id: nextId++, message, fontSize: options.fontSize };
    emit();
    hideTimer = setTimeout(Toast.cancel, durations[options.length ?? 'short']);
    return Promise.resolve(true);
  },

  cancel(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
    if (!current) return;
    current = null;
    emit();
  },
};

/** Where toasts are drawn; the root view mounts one. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      if (hosts === 0) Toast.cancel();
    };
  }, []);
  if (!toast) return null;
  return (
    <div className={styles.host}>
      <div
        key={toast.id}
        className={styles.toast}
        role="status"
        data-testid="toast"
        style={toast.fontSize !== undefined ? { fontSize: toast.fontSize } : undefined}
      >
        {toast.message}
      </div>
    </div>
  );
}
