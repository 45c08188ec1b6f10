import type { CSSProperties, ReactElement } from 'react';

/** Distances of the layout grid: n steps are n × 8 CSS pixels. */
const grid = (n: number): number => n * 8;

function emptyBox(style: CSSProperties): ReactElement {
  return <div aria-hidden="true" style={{ flexShrink: 0, ...style }} />;
}

/** An empty box n × 8 high (a vertical gap). */
export function sizedBoxH(n: number): ReactElement {
  return emptyBox({ height: grid(n) });
}

/** An empty box n × 8 wide (a horizontal gap). */
export function sizedBoxW(n: number): ReactElement {
  return emptyBox({ width: grid(n) });
}

/** An empty box n × 8 wide and high. */
export function sizedBoxHW(n: number): ReactElement {
  return emptyBox({ width: grid(n), height: grid(n) });
}

/** Padding of n × 8 on every side. */
export function paddingAll(n: number): CSSProperties {
  return { padding: grid(n) };
}

/** Padding of n × 8 at the top only. */
export function paddingTop(n: number): CSSProperties {
  return { paddingTop: grid(n) };
}

/** Padding of n × 8 at the bottom only. */
export function paddingBottom(n: number): CSSProperties {
  return { paddingBottom: grid(n) };
}

/** Padding of n × 8 left and right. */
export function paddingHorizontal(n: number): CSSProperties {
  return { paddingLeft: grid(n), paddingRight: grid(n) };
}

/** Padding of n × 8 top and bottom. */
export function paddingVertical(n: number): CSSProperties {
  return { paddingTop: grid(n), paddingBottom: grid(n) };
}

/** A circular corner radius of n × 8 on all four corners. */
export function borderRadiusAll(n: number): CSSProperties {
  return { borderRadius: grid(n) };
}

/** The spacing helpers together, for callers that prefer one name: `ExtensionFromDouble.sizedBoxH(2)`. */
export const ExtensionFromDouble = {
  sizedBoxH,
  sizedBoxW,
  sizedBoxHW,
  paddingAll,
  paddingTop,
  paddingBottom,
  paddingHorizontal,
  paddingVertical,
  borderRadiusAll,
};
