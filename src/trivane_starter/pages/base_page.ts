import {
  type ComponentType,
  createElement,
  type ReactElement,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';

import { GlobalKey, Key } from '@/platform/keys';

export type PageParams = Record<string, unknown>;

/** What every routed page receives. */
export interface BasePageProps {
  params?: PageParams | null;
}

/** The handle of a page state that can refuse to be left. */
export interface BaseState {
  canPopup(): Promise<boolean>;
}

/** The page's identity key: the map's "key" entry, which must be a key when given. */
export function pageKey(params: PageParams | null | undefined): Key | undefined {
  const key = params?.key;
  if (key === undefined || key === null) return undefined;
  if (!(key instanceof Key)) throw new TypeError(`"key" must be a view key, got ${typeof key}`);
  return key;
}

/**
 * Builds a page element. With `useKey`, the map's "key" becomes its identity (and a global key
 * reaches its state).
 */
export function buildPage<P extends object>(
  component: ComponentType<P>,
  props: P,
  options: { params?: PageParams | null; useKey?: boolean } = {},
): ReactElement {
  const key = options.useKey === false ? undefined : pageKey(options.params);
  const extra: { key?: string; ref?: Ref<unknown> } = {};
  if (key) extra.key = key.id;
  if (key instanceof GlobalKey) extra.ref = key as Ref<unknown>;
  return createElement(component, { ...props, ...extra });
}

/** Gives a page the base state: it may be left unless `canPopup` says otherwise. */
export function useBaseState(ref: Ref<BaseState> | undefined, canPopup?: () => Promise<boolean>): void {
  useImperativeHandle(ref, () => ({ canPopup: canPopup ?? (async () => true) }), [canPopup]);
}

/**
 * A page's start: runs once, also when development mounts effects twice. `alive`, when given, is true
 * while the page is mounted, so answers that arrive after it has gone change nothing.
 */
export function usePageStart(start: () => void, alive?: RefObject<boolean>): void {
  const started = useRef(false);
  useEffect(() => {
    if (alive) alive.current = true;
    if (!started.current) {
      started.current = true;
      start();
    }
    return () => {
      if (alive) alive.current = false;
    };
    // The start belongs to the page's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
