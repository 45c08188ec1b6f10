import { describe, expect, it } from 'vitest';
import { FocusNode } from './focus_node';

function input(): HTMLInputElement {
  const element = document.createElement('input');
  document.body.append(element);
  return element;
}

describe('FocusNode', () => {
  it('gives a focus requested before its element existed as soon as the element is attached', () => {
    const node = new FocusNode();
    node.requestFocus();
    const element = input();
    expect(document.activeElement).not.toBe(element);
    node.attach(element);
    expect(document.activeElement).toBe(element);
    expect(node.hasFocus).toBe(true);
    element.remove();
  });

  it('follows the element focus and notifies each change', () => {
    const node = new FocusNode();
    const element = input();
    node.attach(element);
    const seen: boolean[] = [];
    node.addListener(() => seen.push(node.hasFocus));
    node.requestFocus();
    node.unfocus();
    expect(seen).toEqual([true, false]);
    element.remove();
  });

  it('drops a pending request on unfocus and lets go of its element when disposed', () => {
    const node = new FocusNode();
    node.requestFocus();
    node.unfocus();
    const element = input();
    node.attach(element);
    expect(document.activeElement).not.toBe(element);

    node.dispose();
    element.focus();
    expect(node.hasFocus).toBe(false);
    element.remove();
  });
});
