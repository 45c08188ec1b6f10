import { container as processContainer, type Container } from '../di/container';
import type { Module } from '../di/module';
import { debugLog } from '../log/debug_log';
import type { NavigatorKey } from './navigator_key';
import { RouteTable } from './route_table';
import { StackNavigator, type NavigatorOptions } from './stack_navigator';

/** The navigator's options, and the container to register the modules in. */
export interface RouterOptions extends NavigatorOptions {
  /** The container the modules are registered in (default: the process-wide one). */
  container?: Container;
}

/** The navigator over a module tree, with its key and container. */
export interface Router {
  readonly navigator: StackNavigator;
  readonly key: NavigatorKey;
  readonly container: Container;
}

/**
 * Builds a router over the module tree of `root`: registers the root module for good (its binds,
 * its imports' binds, its subscriptions), builds the route table, and hands the navigator key's
 * context to the event listeners of the container's bus.
 */
export function createRouter(root: Module, options: RouterOptions): Router {
  const container = options.container ?? processContainer;
  container.acquire(root, { permanent: true });
  const navigator = new StackNavigator(new RouteTable(root), container, options);
  container.bus.setContextProvider(() => navigator.key.currentContext);
  debugLog('router', `configured over ${root.constructor.name}`);
  return { navigator, key: navigator.key, container };
}

let configured: Router | undefined;

/** The application's router: built by the first call, returned as it is by every later one. */
export function configureRouter(root: Module, options: RouterOptions): Router {
  configured ??= createRouter(root, options);
  return configured;
}
