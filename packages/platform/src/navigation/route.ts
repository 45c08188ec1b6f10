import type { ReactNode } from 'react';
import type { Injector } from '../di/bind';
import type { Module } from '../di/module';
import type { Location } from './navigator_api';

/** Where a page stands: its full path and its query values, decoded. */
export interface RouteState {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The route's name, when it has one. */
  readonly name?: string;
}

/** Builds the page of a location. Called once, when the page enters the stack. */
export type PageBuilder = (state: RouteState) => ReactNode;

/**
 * Runs after the route's module is registered and before its page is built: answers another
 * location to go to instead, or nothing to stay. It must not wait for a navigation itself.
 */
export type RouteRedirect = (
  state: RouteState,
  i: Injector,
) => Promise<Location | null | undefined | void>;

/** A page of a module, at a path relative to the module's prefix ("/" is the prefix itself). */
export interface ChildRoute {
  readonly kind: 'child';
  readonly path: string;
  readonly name?: string;
  readonly page: PageBuilder;
  readonly redirect?: RouteRedirect;
  /**
   * Fetches, once the page is on the stack and the browser is idle, the code of the screen a
   * person goes to from it, so that screen is drawn without waiting for its download.
   */
  readonly ahead?: () => Promise<unknown>;
}

/**
 * Another module mounted under a prefix; its routes nest below it. The module may be given as
 * a loader, so that its code is fetched the first time a location under the prefix is opened
 * (the names of its routes are known from then on).
 */
export interface ModuleRoute {
  readonly kind: 'module';
  readonly prefix: string;
  readonly module: Module | (() => Promise<Module>);
}

export type Route = ChildRoute | ModuleRoute;

/** The two kinds of route a module declares. */
export const Route = {
  child(
    path: string,
    options: {
      name?: string;
      page: PageBuilder;
      redirect?: RouteRedirect;
      ahead?: () => Promise<unknown>;
    },
  ): ChildRoute {
    return { kind: 'child', path, ...options };
  },
  module(prefix: string, module: Module | (() => Promise<Module>)): ModuleRoute {
    return { kind: 'module', prefix, module };
  },
};
