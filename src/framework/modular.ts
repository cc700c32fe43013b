import type { ComponentType } from 'react';

/** A store type the module tree can hand out: constructed without arguments. */
export type StoreType<T> = new () => T;

/** One lazily created singleton: built on its first request, then shared. */
export class LazySingleton<T = unknown> {
  private instance: T | undefined;
  private creating = false;

  constructor(readonly type: StoreType<T>) {}

  get(): T {
    if (this.instance === undefined) {
      if (this.creating) throw new Error(`${this.type.name} asks for itself while it is created`);
      this.creating = true;
      try {
        this.instance = new this.type();
      } finally {
        this.creating = false;
      }
    }
    return this.instance;
  }
}

export interface ModuleRoute {
  readonly name: string;
  readonly page: ComponentType;
}

/** A module: its singletons and its routes. */
export abstract class Module {
  abstract readonly binds: readonly LazySingleton[];
  abstract readonly routes: readonly (ModuleRoute | ChildModuleRoute)[];
}

/** A route of the root module that mounts a child module with one page. */
export class ChildModuleRoute {
  constructor(
    readonly name: string,
    readonly module: Module,
  ) {}
}

export function singleton<T>(type: StoreType<T>): LazySingleton<T> {
  return new LazySingleton(type);
}

export function pageRoute(name: string, page: ComponentType): ModuleRoute {
  return { name, page };
}

export function moduleRoute(name: string, module: Module): ChildModuleRoute {
  return new ChildModuleRoute(name, module);
}

export interface RouterState {
  /** Name of the route on screen. */
  readonly route: string;
  /** Grows with every navigation, so each entry gets a new page instance. */
  readonly entry: number;
}

type Listener = () => void;

/**
 * The run's module tree: hands out singletons by type and owns the router.
 * Navigation replaces the whole page stack; the change lands after the caller
 * returns, so a page may navigate while it is being created.
 */
export class ModuleTree {
  private readonly singletons = new Map<StoreType<unknown>, LazySingleton>();
  private readonly pages = new Map<string, ComponentType>();
  private state: RouterState;
  private requested: string;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly root: Module,
    initialRoute = '/',
  ) {
    this.collect(root);
    for (const route of root.routes) {
      if (route instanceof ChildModuleRoute) {
        this.collect(route.module);
        const page = route.module.routes.find((r) => r.name === '/');
        if (!page || page instanceof ChildModuleRoute) {
          throw new Error(`module of route "${route.name}" has no page at "/"`);
        }
        this.pages.set(route.name, page.page);
      } else {
        this.pages.set(route.name, route.page);
      }
    }
    this.state = { route: initialRoute, entry: 0 };
    this.requested = initialRoute;
  }

  private collect(module: Module): void {
    for (const bind of module.binds) {
      if (this.singletons.has(bind.type)) {
        throw new Error(`${bind.type.name} is bound twice`);
      }
      this.singletons.set(bind.type, bind);
    }
  }

  get<T>(type: StoreType<T>): T {
    const bind = this.singletons.get(type);
    if (!bind) throw new Error(`${type.name} is not bound in the module tree`);
    return bind.get() as T;
  }

  navigate(route: string): void {
    if (!this.pages.has(route)) throw new Error(`unknown route "${route}"`);
    if (route === this.requested) return;
    this.requested = route;
    queueMicrotask(() => {
      if (this.requested !== route || this.state.route === route) return;
      this.state = { route, entry: this.state.entry + 1 };
      this.listeners.forEach((listener) => listener());
    });
  }

  pageOf(route: string): ComponentType {
    const page = this.pages.get(route);
    if (!page) throw new Error(`unknown route "${route}"`);
    return page;
  }

  get current(): RouterState {
    return this.state;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

let tree: ModuleTree | undefined;

/** Starts the run's module tree; the app frame and every store reach it through `Modular`. */
export function startModules(root: Module): ModuleTree {
  tree = new ModuleTree(root);
  return tree;
}

export const Modular = {
  get<T>(type: StoreType<T>): T {
    return Modular.tree.get(type);
  },
  navigate(route: string): void {
    Modular.tree.navigate(route);
  },
  get tree(): ModuleTree {
    if (!tree) throw new Error('the module tree has not been started');
    return tree;
  },
};
