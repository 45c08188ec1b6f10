import type { PointerEvent as ReactPointerEvent } from 'react';
import './press_ripple.css';

/*
 * The kit's press feedback: a disc of the surface's text colour that grows from the point pressed
 * and fades when the press ends, drawn outside React. MUI's own touch ripple mounts a component
 * on a surface's first press and renders it at every press and release; this one is two elements
 * made with the frame that shows the press and animated by the browser from the kit's stylesheet,
 * removed when their fade ends: a press costs no render, and the page is laid out for it once,
 * with that frame. Its look and timing are MUI's
 * (same disc, opacity, easing and duration, the same grace for a finger before it shows), and the
 * keyboard's feedback stays MUI's where a surface has one.
 */

const RIPPLE_CLASS = 'kora-press-ripple';
const LEAVING_CLASS = 'kora-press-ripple-leaving';
/** A finger that moves within this time was scrolling, not pressing: no disc is drawn. */
const TOUCH_DELAY_MS = 80;
/** What ends a press for its feedback, as for MUI's ripple. */
const RELEASES = ['pointerup', 'pointerleave', 'pointercancel', 'contextmenu', 'dragleave', 'blur'];

/** Where the disc starts and how large it grows, in the surface's padding box. */
export interface RippleGeometry {
  x: number;
  y: number;
  size: number;
}

/** The box the disc is clipped to (the surface inside its border) and the point pressed. */
interface PressBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Where the pointer went down; absent for a press that has no point (it starts mid-surface). */
  point?: { x: number; y: number };
}

/**
 * The disc of a press at a point (it reaches the farthest corner when grown), or of a press
 * centred on the surface (icon buttons: a disc a little smaller than the surface's diagonal).
 */
export function rippleGeometry(box: PressBox, centred: boolean): RippleGeometry {
  if (centred) {
    let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { x: Math.round(box.width / 2), y: Math.round(box.height / 2), size };
  }
  const x = box.point ? Math.round(box.point.x - box.left) : Math.round(box.width / 2);
  const y = box.point ? Math.round(box.point.y - box.top) : Math.round(box.height / 2);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/** Where the pointer went down; none for a press that gives no point. */
function pointOf(event: PointerEvent): PressBox['point'] {
  return event.clientX === 0 && event.clientY === 0
    ? undefined
    : { x: event.clientX, y: event.clientY };
}

/** Reads the surface once, before the disc is written to the page. */
function pressBox(surface: HTMLElement, point: PressBox['point']): PressBox {
  const rect = surface.getBoundingClientRect();
  return {
    left: rect.left + surface.clientLeft,
    top: rect.top + surface.clientTop,
    width: surface.clientWidth,
    height: surface.clientHeight,
    point,
  };
}

/**
 * Draws the disc and returns what fades it out and removes it. The animations are the
 * stylesheet's: an animation the browser runs from a style ends when its element leaves the page,
 * so a surface removed while its disc still shows (the press replaced it) is not kept for it.
 */
function drawDisc(surface: HTMLElement, { x, y, size }: RippleGeometry): () => void {
  const clip = document.createElement('span');
  clip.className = RIPPLE_CLASS;
  const disc = document.createElement('span');
  disc.style.cssText = `left:${x - size / 2}px;top:${y - size / 2}px;width:${size}px;height:${size}px`;
  clip.append(disc);
  surface.append(clip);
  return () => {
    clip.addEventListener('animationend', (ended) => ended.target === clip && clip.remove());
    clip.classList.add(LEAVING_CLASS);
  };
}

/**
 * Takes away at once the discs of the pressables inside `element`, as they go when the pressables
 * themselves are replaced: for a part of the screen emptied for the next entry (a search field and
 * its buttons), where a disc still fading would be drawn again with every key typed next.
 */
export function endPressRipplesWithin(element: Element): void {
  for (const clip of element.querySelectorAll(`.${RIPPLE_CLASS}`)) clip.remove();
}

/** A surface that is busy or disabled gives no feedback. */
function inert(surface: HTMLElement): boolean {
  return (
    surface.getAttribute('aria-busy') === 'true' ||
    surface.getAttribute('aria-disabled') === 'true' ||
    (surface instanceof HTMLButtonElement && surface.disabled)
  );
}

function startRipple(event: ReactPointerEvent<HTMLElement>, centred: boolean): void {
  const surface = event.currentTarget;
  if (inert(surface)) return;
  const point = pointOf(event.nativeEvent);
  const touch = event.pointerType === 'touch';
  const listening = new AbortController();
  let released = false;
  let fadeOut: (() => void) | undefined;
  // Measured and drawn with the frame that shows the press: the page is laid out once for both,
  // not once more inside the press.
  const draw = () => {
    if (!surface.isConnected) return;
    fadeOut = drawDisc(surface, rippleGeometry(pressBox(surface, point), centred));
    if (released) fadeOut();
  };
  let waitingForFinger: ReturnType<typeof setTimeout> | undefined;
  if (touch) {
    waitingForFinger = setTimeout(() => {
      waitingForFinger = undefined;
      requestAnimationFrame(draw);
    }, TOUCH_DELAY_MS);
  } else {
    requestAnimationFrame(draw);
  }

  const release = (ending: Event) => {
    listening.abort();
    released = true;
    if (fadeOut) {
      fadeOut();
    } else if (waitingForFinger !== undefined) {
      clearTimeout(waitingForFinger);
      // A finger lifted before its disc showed still shows it, fading at once; one that moved
      // was scrolling and shows nothing.
      if (ending.type === 'pointerup') requestAnimationFrame(draw);
    }
  };
  for (const type of RELEASES) {
    surface.addEventListener(type, release, { signal: listening.signal });
  }
  if (touch) surface.addEventListener('pointermove', release, { signal: listening.signal });
}

const handlers = {
  atPoint: (event: ReactPointerEvent<HTMLElement>) => startRipple(event, false),
  centred: (event: ReactPointerEvent<HTMLElement>) => startRipple(event, true),
};

/**
 * Spread on a MUI press surface (ButtonBase, IconButton, ListItemButton) in place of its own
 * ripple; the surface must be positioned, as those are. `centred`: the disc grows from the
 * middle whatever the point pressed (icon buttons). `focusRipple`: the surface keeps MUI's
 * ripple for the keyboard's focus and Space; without it MUI's ripple is off altogether, and
 * its touch handlers too: they would still ask for the ripple to be mounted at the surface's
 * first press or mouse leaving it (drawing the surface again inside the press, for nothing).
 */
export function pressRipple(options: { centred?: boolean; focusRipple?: boolean } = {}) {
  const onPointerDown = options.centred ? handlers.centred : handlers.atPoint;
  return options.focusRipple
    ? { disableTouchRipple: true, focusRipple: true, onPointerDown }
    : { disableRipple: true, disableTouchRipple: true, onPointerDown };
}
