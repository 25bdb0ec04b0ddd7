export interface NumberTagViewProps {
  title: string;
  number: string;
  unit: string;
}

/** Edition tag: a title on the left and number + unit on the right. */
export function NumberTagView({ title, number, unit }: NumberTagViewProps) {
  return (
    <span data-testid="number-tag-view">
      {title ? <span>{title}</span> : null}
      {number ? <span>{`${number}${unit}`}</span> : null}
    </span>
  );
}
