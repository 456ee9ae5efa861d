import type { ReactNode } from 'react';

/**
 * The app's one navigator: a stack of routes. Pages stay mounted while covered;
 * popups (dialogs, the open drawer) sit over the page below them and are popped first.
 */
export type RouteKind = 'page' | 'popup';

export interface RouteOptions {
  /** The route's name: a route-table name, or a label of a page or popup route. */
  name?: string | null;
  kind?: RouteKind;
  /** Animate the change with the browser's view transitions (shared elements). */
  viewTransition?: boolean;
  /**
   * For a view transition: resolves once the route's first frame is worth capturing
   * (its picture decoded, say). The transition waits for it, within a time limit.
   */
  ready?: () => Promise<void>;
  /**
   * For a view transition of this route's removal: resolves once the page it uncovers is
   * worth capturing (the cell its picture flies back to, drawn). Asked once that page is up.
   */
  leaving?: () => Promise<void>;
}

/** Answers true when it handled a back action itself, so the route stays. */
export type BackInterceptor = () => boolean;

export class AppRoute<T = unknown> {
  private static nextKey = 1;
  readonly key = AppRoute.nextKey++;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly viewTransition: boolean;
  readonly ready: (() => Promise<void>) | undefined;
  readonly leaving: (() => Promise<void>) | undefined;
  readonly completed: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private readonly interceptors = new Set<BackInterceptor>();
  private active = true;

  constructor(
    readonly render: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? null;
    this.kind = options.kind ?? 'page';
    this.viewTransition = options.viewTransition ?? false;
    this.ready = options.ready;
    this.leaving = options.leaving;
    this.completed = new Promise((resolve) => (this.resolve = resolve));
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Registers a back interceptor for as long as the caller keeps it. */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptors.add(interceptor);
    return () => this.interceptors.delete(interceptor);
  }

  /** @internal */
  interceptsBack(): boolean {
    for (const interceptor of [...this.interceptors]) if (interceptor()) return true;
    return false;
  }

  /** @internal */
  finish(result: T | undefined): void {
    this.active = false;
    this.resolve(result);
  }
}

export type RouteFactory = () => ReactNode;

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute): void;
}

/** What the navigator tells the browser history of every change of its stack. */
export interface HistoryBinding {
  pushed(): void;
  popped(): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * How a change of the stack is shown: `update` applies it; `ready`, when given, tells
 * when the new state is worth capturing for the animation.
 */
export type Transition = (update: () => void, ready?: () => Promise<void>) => void;

const immediately: Transition = (update) => update();

export class AppNavigator {
  private stack: readonly AppRoute[];
  /** Named routes drawn ahead, hidden, so that pushing one shows what is drawn already. */
  private ready: readonly AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private history: HistoryBinding | undefined;
  private transition: Transition = immediately;

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteFactory>,
    initialRoute: string,
  ) {
    this.stack = [this.namedRoute(initialRoute)];
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The routes drawn ahead of a push (see `prepare`). */
  get prepared(): readonly AppRoute[] {
    return this.ready;
  }

  get top(): AppRoute {
    return this.stack[this.stack.length - 1];
  }

  /** The route of the page directly under the given one, if any. */
  below(route: AppRoute): AppRoute | undefined {
    const index = this.stack.indexOf(route);
    return index > 0 ? this.stack[index - 1] : undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  bindHistory(history: HistoryBinding | undefined): void {
    this.history = history;
  }

  /** How a view-transition change is applied (the browser's view transitions in the app). */
  setViewTransition(transition: Transition): void {
    this.transition = transition;
  }

  /**
   * Puts routes that are already on screen onto the stack, before anything is drawn:
   * what the static first frame opened before the app took it over. Their history
   * entries exist already, and the change is not animated; observers are told of each.
   */
  adopt(routes: readonly AppRoute[]): void {
    for (const route of routes) {
      const previous = this.top;
      this.stack = [...this.stack, route];
      for (const observer of this.observers) observer.didPush?.(route, previous);
    }
    this.notify();
  }

  /**
   * Draws a route-table entry ahead, hidden, so that a later push of that name shows a
   * page that is drawn already. Nothing happens for a name prepared already or on the
   * stack (a second copy of a page is drawn when it is pushed).
   */
  prepare(name: string): void {
    if (this.ready.some((route) => route.name === name) || this.stack.some((route) => route.name === name)) return;
    this.ready = [...this.ready, this.namedRoute(name)];
    this.notify();
  }

  /** Pushes a route-table entry (the one drawn ahead, if any); an unknown name throws and leaves the stack as it was. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const drawn = this.ready.find((route) => route.name === name);
    if (drawn) this.ready = this.ready.filter((route) => route !== drawn);
    return this.push((drawn ?? this.namedRoute(name)) as AppRoute<T>);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.apply(route.viewTransition, () => {
      this.stack = [...this.stack, route as AppRoute];
    }, route.ready);
    this.history?.pushed();
    for (const observer of this.observers) observer.didPush?.(route as AppRoute, previous);
    return route.completed;
  }

  /** Pops the top route; the first route is never popped (leaving it leaves the app). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeAt(this.stack.length - 1, result);
    return true;
  }

  /** Removes a route wherever it is (a dialog closing itself, say). */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.removeAt(index, result);
  }

  /**
   * A back action (the system's, the browser's or the app bar's): interceptors of the
   * top route go first, then the top route is popped. Answers what happened; on the
   * first route nothing is popped, and leaving the app is the caller's part.
   */
  handleBack(): 'popped' | 'intercepted' | 'atRoot' {
    if (this.top.interceptsBack()) return 'intercepted';
    if (!this.canPop()) return 'atRoot';
    this.removeAt(this.stack.length - 1, undefined);
    return 'popped';
  }

  private removeAt(index: number, result: unknown): void {
    const route = this.stack[index];
    const uncovered = this.stack[index - 1];
    this.apply(route.viewTransition, () => {
      this.stack = this.stack.filter((_, i) => i !== index);
    }, bothReady(uncovered?.ready, route.leaving));
    this.history?.popped();
    route.finish(result);
    for (const observer of this.observers) observer.didPop?.(route, this.stack[index - 1]);
  }

  /** A route-table entry, not on the stack yet; an unknown name throws. */
  namedRoute(name: string): AppRoute {
    const factory = this.routeTable.get(name);
    if (!factory) throw new UnknownRouteError(name);
    // Every configured screen comes and goes with the page transition.
    return new AppRoute(factory, { name, viewTransition: true });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private apply(viewTransition: boolean, change: () => void, ready?: () => Promise<void>): void {
    const run = () => {
      change();
      this.notify();
    };
    if (viewTransition) this.transition(run, ready);
    else run();
  }
}

/** One wait for two: either alone when the other is not given. */
function bothReady(first?: () => Promise<void>, second?: () => Promise<void>): (() => Promise<void>) | undefined {
  if (!first || !second) return first ?? second;
  return () => Promise.all([first(), second()]).then(() => undefined);
}
