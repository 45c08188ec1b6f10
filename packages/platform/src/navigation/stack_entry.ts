import type { ReactNode } from 'react';
import type { OverlayController } from '../context/overlay';
import type { ScreenContext } from '../context/screen_context';
import type { Module } from '../di/module';
import type { DialogOptions, NavigatorApi } from './navigator_api';
import type { RouteState } from './route';

/** A page of a route, a dialog, or a bottom popup. */
export type EntryKind = 'page' | 'dialog' | 'popup';

/** What a stack entry is made of; pages carry their location and the modules they belong to. */
export interface EntryContent {
  readonly kind: EntryKind;
  readonly build: (context: ScreenContext) => ReactNode;
  readonly location?: string;
  readonly state?: RouteState;
  readonly modules?: readonly Module[];
  readonly options?: DialogOptions;
}

let nextId = 0;

/**
 * One entry of the navigation stack: a page or a modal route. It is `mounted` from the moment
 * it enters the stack until it leaves it, and then settles `result` with what it was closed with.
 */
export class StackEntry {
  readonly id = nextId++;
  readonly kind: EntryKind;
  readonly location: string | undefined;
  readonly state: RouteState | undefined;
  readonly modules: readonly Module[];
  readonly options: DialogOptions;
  readonly context: ScreenContext;
  readonly result: Promise<unknown>;
  /** When the entry entered the stack (`Date.now()`). */
  readonly openedAt = Date.now();
  /** What the page's own guard says about being closed by the browser's back. */
  popGuard: (() => boolean) | undefined;
  /** Told each time the page becomes the top one, once it has its focus back. */
  onTop: (() => void) | undefined;
  /** The browser's title while this page is on top, as the page asked for it. */
  documentTitle: string | undefined;
  private isMounted = true;
  private settle: (value: unknown) => void = () => {};
  private content: ReactNode;

  constructor(content: EntryContent, navigator: NavigatorApi, overlay: OverlayController) {
    this.kind = content.kind;
    this.location = content.location;
    this.state = content.state;
    this.modules = content.modules ?? [];
    this.options = content.options ?? {};
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    const isMounted = () => this.isMounted;
    this.context = {
      get mounted() {
        return isMounted();
      },
      navigator,
      overlay,
    };
    this.content = content.build(this.context);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get node(): ReactNode {
    return this.content;
  }

  /** Whether the browser's back (or Escape) may close this entry. */
  allowsBack(): boolean {
    return (this.options.canPop?.() ?? true) && (this.popGuard?.() ?? true);
  }

  /** Takes the entry out of the stack: it is no longer mounted and its result is settled. */
  unmount(result: unknown): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.settle(result);
  }
}
