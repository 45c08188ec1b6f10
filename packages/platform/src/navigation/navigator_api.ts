import type { ReactNode } from 'react';
import type { ScreenContext } from '../context/screen_context';

/** Where to go: a path with an optional query ("/registrar?email=…"), or a named route. */
export type Location = string | { name: string; query?: Record<string, string> };

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** Asked before the browser's back or Escape closes the dialog; false refuses (default: allowed). */
  canPop?: () => boolean;
  /** The accessible name of a bottom popup's sheet (a dialog is named by its own title). */
  label?: string;
}

/**
 * The one stack of pages and modal routes. Pages below the top stay mounted and inert.
 * Every entry, page or dialog, provides its own `ScreenContext`.
 */
export interface NavigatorApi {
  /** Opens the location on top; resolves with the result it is popped with. */
  push<T = unknown>(location: Location): Promise<T | undefined>;
  /** Closes the top entry (a dialog first), handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  /** Replaces the whole stack with the location. */
  go(location: Location): Promise<void>;
  canPop(): boolean;
  showDialog<T = unknown>(
    builder: (context: ScreenContext) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /**
   * A popup attached to the bottom of the screen (the date wheel): the navigator draws the
   * barrier and the sheet (`role="dialog"`, named by `options.label`); the builder draws what
   * the sheet holds.
   */
  showModalPopup<T = unknown>(
    builder: (context: ScreenContext) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** The location of the top page, as the address bar shows it. */
  readonly currentLocation: string;
}
