/*
 * Drives a `FocusNode` against real inputs in the test document and compares `hasFocus` with
 * `document.activeElement`. Requests, blurs and replaced elements are played in the order a field
 * would cause them. The later tests also depend on microtask timing, since the node settles part
 * of a blur only after the current task.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from './focus_node';

/**
 * The element must be in the document: `requestFocus` only focuses a connected element and
 * otherwise leaves the request pending.
 */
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

    // Disposing detaches the element and its listeners, so the focus given next no longer reaches
    // the node.
    node.dispose();
    element.focus();
    expect(node.hasFocus).toBe(false);
    element.remove();
  });

  it('hands the focus of an element that left the page to the next one attached, unless another took it', async () => {
    const cases = [
      { elsewhere: false, unboundInSameTask: false },
      { elsewhere: false, unboundInSameTask: true },
      { elsewhere: true, unboundInSameTask: false },
    ];
    for (const { elsewhere, unboundInSameTask } of cases) {
      const node = new FocusNode();
      const first = input();
      node.attach(first);
      node.requestFocus();
      first.remove();
      // As the browser does: the element leaves the page, then its owner unbinds it.
      first.dispatchEvent(new FocusEvent('blur'));
      // Waiting lets the microtask queued by the blur run and record the loss. Without the wait,
      // `attach(null)` comes first and has to recognise the loss from the blur it has just seen.
      if (!unboundInSameTask) await Promise.resolve();
      node.attach(null);
      const other = input();
      // With another input active, the node finds neither the body nor nothing focused, so
      // attaching `second` does not take the focus back.
      if (elsewhere) other.focus();
      const second = input();
      node.attach(second);
      expect(document.activeElement).toBe(elsewhere ? other : second);
      expect(node.hasFocus).toBe(!elsewhere);
      other.remove();
      second.remove();
      node.dispose();
    }
  });

  it('does not hand over a focus that left its element before the element went', async () => {
    const node = new FocusNode();
    const first = input();
    node.attach(first);
    node.requestFocus();
    // The blur happens while `first` is still connected and through the node itself, so nothing is
    // remembered for a successor when the element goes.
    node.unfocus();
    first.remove();
    await Promise.resolve();
    node.attach(null);
    const second = input();
    node.attach(second);
    expect(document.activeElement).not.toBe(second);
    second.remove();
  });
});
