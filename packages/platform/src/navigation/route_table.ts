import type { Module } from '../di/module';
import { joinPath } from './location';
import type { ChildRoute, Route } from './route';

/** A page route with its full path and the modules it lies in, outermost first. */
export interface RouteMatch {
  readonly path: string;
  readonly route: ChildRoute;
  readonly modules: readonly Module[];
}

interface LazyMount {
  readonly prefix: string;
  readonly load: () => Promise<Module>;
  readonly modules: readonly Module[];
  loading?: Promise<void>;
}

/**
 * Every location the module tree serves. Module routes nest their routes under their prefix;
 * a module given as a loader is fetched when a path under its prefix is first looked up.
 * Where two routes claim one path, the first declared serves it.
 */
export class RouteTable {
  private readonly pages: RouteMatch[] = [];
  private readonly lazy: LazyMount[] = [];

  constructor(root: Module) {
    this.add(root.routes, '/', []);
  }

  /** The page route of `path`, fetching the modules that may serve it; none when nothing does. */
  async match(path: string): Promise<RouteMatch | undefined> {
    for (;;) {
      const found = this.pages.find((page) => page.path === path);
      if (found) return found;
      const mount = this.lazy
        .filter((candidate) => isUnder(path, candidate.prefix))
        .sort((a, b) => b.prefix.length - a.prefix.length)[0];
      if (!mount) return undefined;
      await this.load(mount);
    }
  }

  /** The full path of the route named `name`; throws when no route known so far has that name. */
  pathOf(name: string): string {
    const found = this.pages.find((page) => page.route.name === name);
    if (!found) throw new Error(`Nenhuma rota se chama "${name}".`);
    return found.path;
  }

  private add(routes: readonly Route[], prefix: string, modules: readonly Module[]): void {
    for (const route of routes) {
      if (route.kind === 'child') {
        this.pages.push({ path: joinPath(prefix, route.path), route, modules });
        continue;
      }
      const path = joinPath(prefix, route.prefix);
      const module = route.module;
      if (typeof module === 'function') this.lazy.push({ prefix: path, load: module, modules });
      else this.add(module.routes, path, [...modules, module]);
    }
  }

  private load(mount: LazyMount): Promise<void> {
    mount.loading ??= mount.load().then(
      (module) => {
        this.lazy.splice(this.lazy.indexOf(mount), 1);
        this.add(module.routes, mount.prefix, [...mount.modules, module]);
      },
      (error: unknown) => {
        // A failed download may succeed later: let the next lookup try again.
        mount.loading = undefined;
        throw error;
      },
    );
    return mount.loading;
  }
}

function isUnder(path: string, prefix: string): boolean {
  return prefix === '/' || path === prefix || path.startsWith(`${prefix}/`);
}
