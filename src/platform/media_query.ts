export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The safe-area insets of the screen. */
  readonly padding: EdgeInsets;
}

let insetProbe: HTMLElement | null = null;
// Reading the window's size or the insets makes the browser work out styles and layout first, in
// the middle of a build; both change only with the window's size.
let size: { width: number; height: number } | null = null;
let insets: EdgeInsets | null = null;
if (typeof window !== 'undefined') {
  const forget = () => {
    size = null;
    insets = null;
  };
  window.addEventListener('resize', forget);
  window.addEventListener('orientationchange', forget);
}

function safeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  insets ??= measureInsets(document.body);
  return insets;
}

function measureInsets(body: HTMLElement): EdgeInsets {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    body.appendChild(insetProbe);
  }
  const s = getComputedStyle(insetProbe);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
}

/** The screen's metrics as the window reports them now. */
export function mediaQuery(): MediaQueryData {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, devicePixelRatio: 1, padding: { top: 0, right: 0, bottom: 0, left: 0 } };
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return {
    width: size.width,
    height: size.height,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: safeAreaInsets(),
  };
}
