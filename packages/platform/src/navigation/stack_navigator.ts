import type { ReactNode } from 'react';
import { OverlayController } from '../context/overlay';
import type { ScreenContext } from '../context/screen_context';
import type { Container } from '../di/container';
import type { Module } from '../di/module';
import { whenIdle } from '../loading/on_demand';
import { debugLog, maskUrl } from '../log/debug_log';
import { ChangeNotifier, ValueNotifier } from '../observable/change_notifier';
import { BrowserHistory } from './browser_history';
import { formatLocation, normalizePath, parseLocation } from './location';
import type { DialogOptions, Location, NavigatorApi } from './navigator_api';
import { NavigatorKey } from './navigator_key';
import type { PageBuilder, RouteState } from './route';
import type { RouteTable } from './route_table';
import { StackEntry, type EntryContent } from './stack_entry';

/** How long after a modal opens a tap on its barrier is still taken as the opening double tap. */
export const BARRIER_GRACE_MS = 400;

/** How the navigator treats locations nothing serves, and where it starts. */
export interface NavigatorOptions {
  /** The page of every location that no route serves. */
  fallback: PageBuilder;
  /**
   * Paths that only a flow reaches, because their state lives in the page below them: opened
   * by a reload or a typed address, the navigator starts at `homeLocation` instead.
   */
  flowOnlyPaths?: readonly string[];
  homeLocation?: string;
  /** How many redirects in a row are followed before the fallback page is shown (default 8). */
  maxRedirects?: number;
}

/** Why a modal route is asked to close by its own widget. */
export type DismissReason = 'backdropClick' | 'escapeKeyDown';

interface ResolvedPage {
  readonly location: string;
  readonly state: RouteState;
  readonly modules: readonly Module[];
  readonly page: PageBuilder;
  readonly ahead?: () => Promise<unknown>;
}

/**
 * The one navigation stack of the application, of pages and modal routes (dialogs, bottom
 * popups). Opening a location finds its route, registers the route's modules, runs its
 * redirect and only then builds the page; a page holds its modules registered until it leaves
 * the stack. Pushes and stack replacements happen one at a time, in the order asked; closing
 * entries happens at once. Notifies whenever the stack changes.
 */
export class StackNavigator extends ChangeNotifier implements NavigatorApi {
  readonly overlay = new OverlayController();
  readonly key = new NavigatorKey();
  /** True while a location is being opened (modules registering, redirects running). */
  readonly busy = new ValueNotifier(false);
  private stack: StackEntry[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private opening = 0;
  private started: Promise<void> | undefined;
  private attached = false;
  private readonly history = new BrowserHistory(
    () => this.currentLocation,
    () => this.back(),
  );

  constructor(
    private readonly routes: RouteTable,
    readonly container: Container,
    private readonly options: NavigatorOptions,
  ) {
    super();
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get currentLocation(): string {
    return this.stack.findLast((entry) => entry.kind === 'page')?.location ?? '';
  }

  /**
   * Opens the first page: `location`, or where the browser was opened, except that a flow-only
   * path starts at the home location. Runs once; later calls return the first start. A start
   * that fails shows the fallback page.
   */
  start(location: string = BrowserHistory.initialLocation()): Promise<void> {
    this.started ??= this.replaceStack(this.startingPoint(location)).catch((error: unknown) => {
      console.error('A navegação inicial falhou.', error);
      const { path, query } = parseLocation(location);
      this.place([
        this.pageEntry({
          location,
          state: { path, query },
          modules: [],
          page: this.options.fallback,
        }),
      ]);
    });
    return this.started;
  }

  /** Called by the view that shows the stack: address bar, back button, navigator key. */
  attach(): void {
    this.attached = true;
    this.history.attach();
    this.key.setMounted({ navigator: this, overlay: this.overlay });
    void this.start();
  }

  detach(): void {
    this.attached = false;
    this.history.detach();
    this.key.setMounted(undefined);
  }

  push<T = unknown>(location: Location): Promise<T | undefined>;
  // The caller names the type of the result it expects back from the page it opens.
  push(location: Location): Promise<unknown> {
    debugLog('router', `push ${describe(location)}`);
    const placed = this.enqueue(async () => {
      const entry = this.pageEntry(await this.resolve(location));
      this.place([...this.stack, entry]);
      return entry;
    });
    return placed.then((entry) => entry.result);
  }

  go(location: Location): Promise<void> {
    debugLog('router', `go ${describe(location)}`);
    return this.replaceStack(location);
  }

  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top || this.stack.length < 2) {
      debugLog('router', 'pop ignored: nothing below the first page');
      return;
    }
    this.close(top, result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  showDialog<T = unknown>(
    builder: (context: ScreenContext) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showDialog(
    builder: (context: ScreenContext) => ReactNode,
    options: DialogOptions = {},
  ): Promise<unknown> {
    return this.showModal({ kind: 'dialog', build: builder, options });
  }

  showModalPopup<T = unknown>(
    builder: (context: ScreenContext) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showModalPopup(
    builder: (context: ScreenContext) => ReactNode,
    options: DialogOptions = {},
  ): Promise<unknown> {
    return this.showModal({ kind: 'popup', build: builder, options });
  }

  /**
   * What the browser's back does: closes the top entry unless it is the first page or refuses
   * (its `canPop` or page guard says no). Answers whether something was closed.
   */
  back(): boolean {
    const top = this.stack.at(-1);
    if (!top || this.stack.length < 2) return false;
    if (!top.allowsBack()) {
      debugLog('router', 'back refused by the top entry');
      return false;
    }
    this.close(top, undefined);
    return true;
  }

  /**
   * A modal route's own close request (barrier tap, Escape), decided by its options. A barrier
   * tap in the first moments of a modal is the second tap of the double tap that opened it, not
   * a wish to close it, and is ignored.
   */
  dismiss(entry: StackEntry, reason: DismissReason): void {
    if (!entry.mounted) return;
    if (reason === 'backdropClick') {
      if (entry.options.barrierDismissible === false) return;
      if (Date.now() - entry.openedAt < BARRIER_GRACE_MS) return;
    }
    if (reason === 'escapeKeyDown' && !entry.allowsBack()) return;
    this.close(entry, undefined);
  }

  /** Takes `entry` out of the stack, wherever it stands, handing `result` to its opener. */
  close(entry: StackEntry, result: unknown): void {
    if (!entry.mounted) return;
    debugLog('router', `close ${entry.kind} ${maskUrl(entry.location ?? '')}`.trimEnd());
    this.place(
      this.stack.filter((other) => other !== entry),
      new Map([[entry, result]]),
    );
  }

  private showModal(content: EntryContent): Promise<unknown> {
    const entry = new StackEntry(content, this, this.overlay);
    this.place([...this.stack, entry]);
    return entry.result;
  }

  private replaceStack(location: Location): Promise<void> {
    return this.enqueue(async () => {
      this.place([this.pageEntry(await this.resolve(location))]);
    });
  }

  /**
   * Makes `next` the stack: entries that are no longer in it are unmounted (with their result,
   * if one is given) and only then are their modules released, so a module that a page of the
   * new stack belongs to stays registered with its services.
   */
  private place(next: StackEntry[], results = new Map<StackEntry, unknown>()): void {
    const leaving = this.stack.filter((entry) => !next.includes(entry));
    this.stack = next;
    for (const entry of leaving) entry.unmount(results.get(entry));
    for (const entry of leaving) this.releaseAll(entry.modules);
    if (this.attached) this.history.show(this.currentLocation);
    this.notifyListeners();
  }

  /**
   * The page entry of a resolution, which takes over the resolution's claim on the modules; what
   * its route fetches ahead is fetched once the browser is idle.
   */
  private pageEntry(page: ResolvedPage): StackEntry {
    const { ahead } = page;
    if (ahead)
      whenIdle(() => {
        ahead().catch(() =>
          debugLog('router', `fetching ahead from ${maskUrl(page.location)} failed`),
        );
      });
    try {
      return new StackEntry(
        {
          kind: 'page',
          location: page.location,
          state: page.state,
          modules: page.modules,
          build: () => page.page(page.state),
        },
        this,
        this.overlay,
      );
    } catch (error) {
      this.releaseAll(page.modules);
      throw error;
    }
  }

  /**
   * Finds the page of `location`: registers the route's modules, runs its redirect and follows
   * where it leads. The page answered holds a claim on its modules.
   */
  private async resolve(location: Location, depth = 0): Promise<ResolvedPage> {
    const { path, query } = this.locate(location);
    const address = formatLocation(path, query);
    const match = await this.routes.match(path);
    if (!match) {
      debugLog('router', `no route for ${maskUrl(address)}: fallback page`);
      return {
        location: address,
        state: { path, query },
        modules: [],
        page: this.options.fallback,
      };
    }
    const state: RouteState = { path, query, name: match.route.name };
    this.acquireAll(match.modules);
    let next;
    try {
      next = await match.route.redirect?.(state, this.container);
    } catch (error) {
      this.releaseAll(match.modules);
      throw error;
    }
    if (next === undefined || next === null)
      return {
        location: address,
        state,
        modules: match.modules,
        page: match.route.page,
        ahead: match.route.ahead,
      };
    this.releaseAll(match.modules);
    debugLog('router', `redirect ${maskUrl(address)} → ${describe(next)}`);
    if (depth >= (this.options.maxRedirects ?? 8)) {
      console.error(
        `Redirecionamentos demais a partir de ${maskUrl(address)}: mostrando a página de rota inexistente.`,
      );
      return {
        location: address,
        state: { path, query },
        modules: [],
        page: this.options.fallback,
      };
    }
    return this.resolve(next, depth + 1);
  }

  private locate(location: Location): { path: string; query: Readonly<Record<string, string>> } {
    if (typeof location === 'string') return parseLocation(location);
    return { path: this.routes.pathOf(location.name), query: location.query ?? {} };
  }

  private startingPoint(location: string): string {
    const path = parseLocation(location).path;
    const flowOnly = (this.options.flowOnlyPaths ?? []).some(
      (candidate) => normalizePath(candidate) === path,
    );
    return flowOnly ? (this.options.homeLocation ?? '/') : location;
  }

  private acquireAll(modules: readonly Module[]): void {
    const acquired: Module[] = [];
    try {
      for (const module of modules) {
        this.container.acquire(module);
        acquired.push(module);
      }
    } catch (error) {
      this.releaseAll(acquired);
      throw error;
    }
  }

  private releaseAll(modules: readonly Module[]): void {
    for (const module of [...modules].reverse()) this.container.release(module);
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    this.opening += 1;
    this.busy.value = true;
    const run = async () => {
      try {
        return await work();
      } finally {
        this.opening -= 1;
        this.busy.value = this.opening > 0;
      }
    };
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function describe(location: Location): string {
  return typeof location === 'string' ? maskUrl(location) : `named ${location.name}`;
}
