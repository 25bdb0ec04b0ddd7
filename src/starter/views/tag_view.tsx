import type { Color } from '@/platform/color';
import { Themer } from '@/starter/service/themer';

export interface TagViewProps {
  text: string;
  textColor: string | Color;
}

/** A small text tag; an empty text takes no space. */
export function TagView({ text, textColor }: TagViewProps) {
  const font = Themer.of(null).fontStyle.font6;
  if (!text) return null;
  const css = font.css;
  return (
    <span
      data-testid="tag-view"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        padding: '1px 4px',
        border: '1px solid transparent',
        borderRadius: 3,
        background: 'transparent',
        color: String(textColor),
        fontSize: css.fontSize,
        fontFamily: css.fontFamily,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
