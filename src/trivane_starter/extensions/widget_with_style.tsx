import type { CSSProperties, ReactNode } from 'react';

export interface BoxDecoration {
  color?: string;
  /** A picture address painted under the view, covering the box. */
  image?: string;
  borderRadius?: number | string;
  gradient?: string;
  border?: { color: string; width: number };
}

export interface ContainerOptions {
  alignment?: CSSProperties['placeItems'];
  backgroundColor?: string;
  backgroundImage?: string;
  borderColor?: string;
  borderRadius?: number | string;
  borderWidth?: number;
  clipBehavior?: 'none' | 'hardEdge';
  gradient?: string;
  height?: number | string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  width?: number | string;
}

export function decorationStyle(d: BoxDecoration): CSSProperties {
  const style: CSSProperties = {};
  if (d.color) style.backgroundColor = d.color;
  const layers = [d.gradient, d.image ? `url("${d.image}")` : undefined].filter(Boolean);
  if (layers.length) {
    style.backgroundImage = layers.join(', ');
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
  }
  if (d.borderRadius !== undefined) style.borderRadius = d.borderRadius;
  if (d.border) style.border = `${d.border.width}px solid ${d.border.color}`;
  return style;
}

/** Shorthand wrappers: each puts `child` in one new view. */
export const WidgetWithStyle = {
  onTapped(child: ReactNode, onTap: () => void): ReactNode {
    return <div onClick={onTap}>{child}</div>;
  },

  inGestureDetector(child: ReactNode, onTap: () => void): ReactNode {
    return WidgetWithStyle.onTapped(child, onTap);
  },

  inPositioned(
    child: ReactNode,
    pos: { left?: number; top?: number; right?: number; bottom?: number; height?: number } = {},
  ): ReactNode {
    return <div style={{ position: 'absolute', ...pos }}>{child}</div>;
  },

  inCenter(child: ReactNode): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        {child}
      </div>
    );
  },

  inExpanded(child: ReactNode): ReactNode {
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {child}
      </div>
    );
  },

  inDecoratedBox(child: ReactNode, decoration: BoxDecoration): ReactNode {
    return <div style={decorationStyle(decoration)}>{child}</div>;
  },

  inContainer(child: ReactNode, o: ContainerOptions = {}): ReactNode {
    return <div style={containerStyle(o)}>{child}</div>;
  },
};

/** A border only with a colour; its width defaults to 0.5. */
export function containerStyle(o: ContainerOptions): CSSProperties {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    ...decorationStyle({
      color: o.backgroundColor,
      image: o.backgroundImage,
      borderRadius: o.borderRadius,
      gradient: o.gradient,
      border: o.borderColor ? { color: o.borderColor, width: o.borderWidth ?? 0.5 } : undefined,
    }),
  };
  if (o.width !== undefined) style.width = o.width;
  if (o.height !== undefined) style.height = o.height;
  if (o.margin !== undefined) style.margin = o.margin;
  if (o.padding !== undefined) style.padding = o.padding;
  if (o.alignment !== undefined) {
    style.display = 'grid';
    style.placeItems = o.alignment;
  }
  if (o.clipBehavior === 'hardEdge') style.overflow = 'hidden';
  return style;
}
