/** Where a popup's content slides in from. */
export enum AnimationType {
  FromBottom = 'FromBottom',
  FromRight = 'FromRight',
  FromNone = 'FromNone',
}

/** The content's start offset, as a fraction of its own size; it always ends at (0, 0). */
export function startOffset(type: AnimationType): readonly [number, number] {
  switch (type) {
    case AnimationType.FromBottom:
      return [0, 1];
    case AnimationType.FromRight:
      return [1, 0];
    case AnimationType.FromNone:
      return [0, 0];
  }
}
