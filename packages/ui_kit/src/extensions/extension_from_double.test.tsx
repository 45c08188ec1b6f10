/*
 * Checks the spacing helpers against the 8-pixel grid: the boxes are rendered and their inline
 * styles read back, while the padding and radius helpers are compared as plain style objects.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  borderRadiusAll,
  paddingAll,
  paddingBottom,
  paddingHorizontal,
  paddingTop,
  paddingVertical,
  sizedBoxH,
  sizedBoxHW,
  sizedBoxW,
} from './extension_from_double';

function styleOf(box: ReactElement): CSSStyleDeclaration {
  const { container } = render(box);
  const element = container.firstElementChild;
  // The check narrows the type for the `style` access and stops with a clear message if nothing
  // was drawn.
  if (!(element instanceof HTMLElement)) throw new Error('no box drawn');
  expect(element).toBeEmptyDOMElement();
  expect(element).toHaveAttribute('aria-hidden', 'true');
  return element.style;
}

describe('grid spacing', () => {
  it.each([
    { name: '3 sizedBoxH', box: sizedBoxH(3), width: '', height: '24px' },
    { name: '1.5 sizedBoxH', box: sizedBoxH(1.5), width: '', height: '12px' },
    { name: '2 sizedBoxW', box: sizedBoxW(2), width: '16px', height: '' },
    { name: '0.5 sizedBoxHW', box: sizedBoxHW(0.5), width: '4px', height: '4px' },
  ])('$name is an empty box of the grid size', ({ box, width, height }) => {
    const style = styleOf(box);
    // An unset side reads back as an empty string, so a box meant to be only high also proves that
    // it sets no width.
    expect(style.width).toBe(width);
    expect(style.height).toBe(height);
  });

  it.each([
    { name: 'paddingAll(2)', value: paddingAll(2), expected: { padding: 16 } },
    { name: 'paddingTop(1)', value: paddingTop(1), expected: { paddingTop: 8 } },
    { name: 'paddingBottom(3)', value: paddingBottom(3), expected: { paddingBottom: 24 } },
    { name: 'paddingHorizontal(2)', value: paddingHorizontal(2), expected: { paddingLeft: 16, paddingRight: 16 } },
    { name: 'paddingVertical(1.5)', value: paddingVertical(1.5), expected: { paddingTop: 12, paddingBottom: 12 } },
    { name: 'borderRadiusAll(0.5)', value: borderRadiusAll(0.5), expected: { borderRadius: 4 } },
  ])('$name gives n × 8 pixels on its sides only', ({ value, expected }) => {
    // The whole object is compared, so a helper that also set another side would fail:
    // `paddingTop(1)` must give `paddingTop: 8` and nothing else.
    expect(value).toEqual(expected);
  });
});
