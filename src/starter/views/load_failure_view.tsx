import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { Themer } from '@/starter/service/themer';

import { AssetPicture } from './asset_picture';
import type { PagedList } from './use_paged_list';

/**
 * A load that failed with nothing to show (a list, a detail page's record): the failure, and a tap
 * loads again. `compact` draws the picture at half its size, for a failure in a part of a page
 * rather than the whole; `style` places the view in its parent.
 */
export function LoadFailureView({
  onRetry,
  compact = false,
  style,
}: {
  onRetry: () => void;
  compact?: boolean;
  style?: CSSProperties;
}) {
  const context = useBuildContext();
  const theme = Themer.of(context);
  return (
    <button
      type="button"
      data-testid="load-failure-view"
      onClick={onRetry}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      <AssetPicture path="assets/images/starter/ic_load_failure.png" scale={compact ? 0.5 : 1} />
      <span
        style={{
          marginTop: compact ? 12 : 20,
          color: theme.colorStyle.text1.css,
          ...theme.fontStyle.text0.css,
        }}
      >
        {S.of(context).load_failed_retry}
      </span>
    </button>
  );
}

/**
 * What a paged list shows while it has no rows: nothing while its answer is on its way, the failure
 * view after a failed load (never the empty view, which would tell there is nothing), else
 * `emptyView`. Undefined once there are rows.
 */
export function standInView(
  list: Pick<PagedList<unknown>, 'items' | 'loadState' | 'retry'>,
  emptyView?: ReactNode,
): ReactNode {
  if (list.items.length > 0) return undefined;
  switch (list.loadState) {
    case 'loading':
      return undefined;
    case 'failed':
      return <LoadFailureView onRetry={list.retry} />;
    case 'loaded':
      return emptyView;
  }
}
