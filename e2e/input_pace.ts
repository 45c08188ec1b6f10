import type { Locator } from '@playwright/test';

/**
 * How fast a flow taps and types. Without one, a flow goes at Playwright's own speed: each key
 * is sent as soon as the page has handled the last one, and a tap's press and release go back
 * to back. With one, it goes as a person at the kiosk's touch screen does.
 */
export interface Pace {
  /** From one key's press to the next's; each key's down and up go together, as a touch keyboard sends them. */
  keyIntervalMs: number;
  /** How long the finger stays on the glass at a tap. */
  tapHoldMs: number;
}

/** A fast person at the tablet: about eight keys a second, a short tap (touch screen users hold a tap 70–120 ms). */
export const PERSON_PACE: Pace = { keyIntervalMs: 120, tapHoldMs: 80 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Taps `target`: pressed and released at once, or held for the pace's time. */
export function tap(target: Locator, pace?: Pace): Promise<void> {
  return pace ? target.click({ delay: pace.tapHoldMs }) : target.click();
}

/**
 * Types `text` into `field` key by key. At a pace, the keys follow each other at its interval
 * (a key the page was slow to take is followed by the next as soon as the interval allows),
 * and the interval after the last key passes too before the flow goes on.
 */
export async function typeKeys(field: Locator, text: string, pace?: Pace): Promise<void> {
  if (!pace) return field.pressSequentially(text);
  for (const [index, key] of [...text].entries()) {
    const pressedAt = performance.now();
    // The first key gives the field the focus; the others go to the keyboard alone, with no
    // look-up of the field on the page in between.
    if (index === 0) await field.pressSequentially(key);
    else await field.page().keyboard.press(key);
    await wait(pace.keyIntervalMs - (performance.now() - pressedAt));
  }
}
