/*
 * Drives the press hook through a real button while the test decides when a frame is drawn. Frame
 * requests go into a queue instead of the browser, so a press stays pending until the queued
 * callbacks are run and a zero timeout has passed, the two steps the hook waits for. What the
 * handler returns for each click is collected in order, which tells the promise of an accepted
 * press from the undefined of a dropped one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePressAfterPaint } from './use_press_after_paint';

/** The frames the page asked for, held until the test draws them. */
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => vi.restoreAllMocks());

/** Draws the frames asked for so far; a task after a drawn frame runs on the zero timeout. */
async function drawFrame(): Promise<void> {
  const due = frames;
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next draw.
  frames = [];
  for (const callback of due) callback(performance.now());
  // The callbacks above have already set their zero timeout, so this later one fires after it and
  // the action has started by the time the helper returns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function Pressable(props: {
  action: (which: string) => unknown;
  onHanded: (v: unknown) => void;
}): ReactNode {
  const press = usePressAfterPaint(props.action);
  return (
    <button type="button" onClick={() => props.onHanded(press('ok'))}>
      Enviar
    </button>
  );
}

function setUp(action: (which: string) => unknown = (which) => `done ${which}`) {
  const spy = vi.fn(action);
  const handed: unknown[] = [];
  const view = render(<Pressable action={spy} onHanded={(value) => handed.push(value)} />);
  const press = () => fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
  return { spy, handed, view, press };
}

describe('usePressAfterPaint', () => {
  it('runs the action with the press arguments only in a task after the next frame, and hands on what it gives', async () => {
    const { spy, handed, press } = setUp();
    press();
    expect(spy).not.toHaveBeenCalled();
    // The frame's own callbacks come before the frame is drawn: still nothing.
    for (const callback of frames.splice(0)) callback(performance.now());
    expect(spy).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(spy.mock.calls).toEqual([['ok']]);
    await expect(handed[0]).resolves.toBe('done ok');
  });

  it('takes presses before that frame as the one press, and a press after it as a new one', async () => {
    const { spy, handed, press } = setUp();
    press();
    press();
    press();
    // The first press raises the waiting flag, so the second and third return undefined at once
    // and only the first entry is a promise.
    expect(handed.slice(1)).toEqual([undefined, undefined]);
    await drawFrame();
    expect(spy).toHaveBeenCalledTimes(1);
    press();
    await drawFrame();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once the component is gone before the frame', async () => {
    const { spy, handed, press, view } = setUp();
    press();
    view.unmount();
    await drawFrame();
    expect(spy).not.toHaveBeenCalled();
    // The promise still settles after the unmount: the hook checks whether it is mounted once the
    // wait is over, and gives undefined without calling the action.
    await expect(handed[0]).resolves.toBeUndefined();
  });

  it('passes on a failure of the action to whoever waits for the press', async () => {
    const { handed, press } = setUp(() => Promise.reject(new Error('recusado')));
    press();
    // The expectation is attached before the frame is drawn because the rejection happens during
    // drawFrame, when it would otherwise have no handler.
    const failed = expect(handed[0]).rejects.toThrow('recusado');
    await drawFrame();
    await failed;
  });
});
