import { type ComponentType, createElement, type ReactElement, type Ref, useImperativeHandle } from 'react';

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
