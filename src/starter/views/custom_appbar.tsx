import type { ReactNode } from 'react';

import { type BoxDecoration, decorationStyle } from '@/trivane_starter/extensions/widget_with_style';

import styles from './custom_appbar.module.css';

export interface CustomAppbarProps {
  backgroundColor?: string;
  decoration?: BoxDecoration;
  leading?: ReactNode;
  trailing?: ReactNode;
  title?: ReactNode;
}

const TOOLBAR_HEIGHT = 44;
const EXTRA_HEIGHT = 24;

/** The pages' app bar: 68 high below the status bar, which it also paints. */
export function CustomAppbar({ backgroundColor, decoration, leading, trailing, title }: CustomAppbarProps) {
  const style = { ...(decoration ? decorationStyle(decoration) : {}) };
  if (backgroundColor) style.backgroundColor = backgroundColor;
  return (
    <div className={styles.bar} style={style} data-testid="custom-appbar">
      <div className={styles.toolbar}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.title}>{title}</div>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </div>
  );
}

/** The height a page lays the bar out at, whatever the device's top inset. */
CustomAppbar.preferredSize = { width: Infinity, height: TOOLBAR_HEIGHT + EXTRA_HEIGHT } as const;
