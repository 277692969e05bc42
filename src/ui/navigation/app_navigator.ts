// A stack navigator: every route on the stack stays alive, a push answers a promise of the
// route's result, and a pop can be refused by the route on top.
import type { ReactNode } from "react";
import { ExternalStore } from "../../utils/change_notifier";
import type { RouteArgs } from "../routes";

/** Builds a plain (unnamed) page. */
export type PageBuilder = () => ReactNode;

export interface RouteEntry {
  readonly key: number;
  /** The route name of the route table; null for a plain page. */
  readonly name: string | null;
  /** The argument record passed with the route (a class instance, never copied). */
  readonly args: unknown;
  readonly page: PageBuilder | null;
}

/** Answers whether the route may be left; a route can register several. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** Handles a back request before the routes see it (an open dialog closes); true when handled. */
export type BackInterceptor = () => boolean;

/**
 * The arguments after a route's name: its argument record, which may be left out when the route
 * takes none (or may go without one).
 */
export type RouteArgsParam<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** The arguments of `pushReplacement` after the route's name: the argument record, then the result. */
export type RouteReplaceParam<M, N extends keyof M> = undefined extends M[N]
  ? [args?: M[N], result?: unknown]
  : [args: M[N], result?: unknown];

/**
 * What screens and services use of the navigator. `M` maps each route name to the type of its
 * argument record (the app's routes by default), so that a push is checked by the compiler.
 */
export interface Navigator<M = RouteArgs> {
  /**
   * Pushes a named route; the promise answers the value the route is popped with (of type R, which
   * the caller states), or undefined.
   */
  push<N extends keyof M & string, R = unknown>(
    name: N,
    ...args: RouteArgsParam<M, N>
  ): Promise<R | undefined>;
  /** Pushes a plain page that is not in the route table. */
  pushPage<R = unknown>(page: PageBuilder): Promise<R | undefined>;
  /** Replaces the route on top; the replaced route's promise answers `result`. */
  pushReplacement<N extends keyof M & string, R = unknown>(
    name: N,
    ...rest: RouteReplaceParam<M, N>
  ): Promise<R | undefined>;
  pushReplacementPage<R = unknown>(page: PageBuilder, result?: unknown): Promise<R | undefined>;
  /** Pops the route on top without asking it; the first route is never popped. */
  pop(result?: unknown): void;
  /** Pops the route on top unless one of its will-pop callbacks refuses; answers whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  /** There is a route below the one on top. */
  canPop(): boolean;
  /** Closes every route above the first one. */
  popUntilFirst(): void;
}

type Resolver = (value: unknown) => void;

export class AppNavigator<M = RouteArgs>
  extends ExternalStore<readonly RouteEntry[]>
  implements Navigator<M>
{
  private stack: RouteEntry[] = [];
  private readonly resolvers = new Map<number, Resolver>();
  private readonly guards = new Map<number, WillPopCallback[]>();
  private readonly interceptors: BackInterceptor[] = [];
  private readonly asking = new Set<number>();
  private nextKey = 1;

  constructor(
    /** The names of the route table. */
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: keyof M & string = "/" as keyof M & string,
    initialArgs?: unknown,
    /** Fetches a route's screen ahead of its first push; none where the table loads nothing. */
    private readonly preloader: ((name: string, keep: boolean) => Promise<void>) | null = null,
  ) {
    super();
    this.checkName(initialRoute);
    this.stack = [this.entry(initialRoute, initialArgs, null)];
  }

  /**
   * Fetches the screens of these routes ahead of their first push and warms their data (a failure
   * is left to the push, which loads the screen again).
   */
  preload<N extends keyof M & string>(...names: N[]): void {
    for (const name of names) this.startPreload(name, false);
  }

  /** As `preload`, for a route about to be pushed (its tile is pressed): its data load is kept for it. */
  prepare<N extends keyof M & string>(name: N): void {
    this.startPreload(name, true);
  }

  private startPreload(name: string, keep: boolean): void {
    this.checkName(name);
    void this.preloader?.(name, keep).catch(() => {});
  }

  /** The routes, bottom first; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  protected snapshot(): readonly RouteEntry[] {
    return this.stack;
  }

  push<N extends keyof M & string, R = unknown>(
    name: N,
    ...args: RouteArgsParam<M, N>
  ): Promise<R | undefined> {
    this.checkName(name);
    return this.add<R>(this.entry(name, args[0], null), false, undefined);
  }

  pushPage<R = unknown>(page: PageBuilder): Promise<R | undefined> {
    return this.add<R>(this.entry(null, undefined, page), false, undefined);
  }

  pushReplacement<N extends keyof M & string, R = unknown>(
    name: N,
    ...rest: RouteReplaceParam<M, N>
  ): Promise<R | undefined> {
    this.checkName(name);
    const [args, result] = rest;
    return this.add<R>(this.entry(name, args, null), true, result);
  }

  pushReplacementPage<R = unknown>(page: PageBuilder, result?: unknown): Promise<R | undefined> {
    return this.add<R>(this.entry(null, undefined, page), true, result);
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.top;
    this.stack = this.stack.slice(0, -1);
    this.finish(top, result);
    this.notifyListeners();
  }

  async maybePop(result?: unknown): Promise<boolean> {
    if (this.stack.length <= 1) return false;
    const top = this.top;
    // A second back while the route is still deciding on the first is not a new request.
    if (this.asking.has(top.key)) return false;
    const callbacks = [...(this.guards.get(top.key) ?? [])].reverse();
    this.asking.add(top.key);
    try {
      for (const cb of callbacks) {
        if (!(await cb())) return false;
      }
    } finally {
      this.asking.delete(top.key);
    }
    if (this.top !== top) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  popUntilFirst(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    for (const e of removed) this.finish(e, undefined);
    this.notifyListeners();
  }

  /** The app's back: an interceptor (an open dialog) first, else `maybePop`. */
  async handleBack(): Promise<boolean> {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    return this.maybePop();
  }

  addWillPop(routeKey: number, callback: WillPopCallback): () => void {
    const list = this.guards.get(routeKey) ?? [];
    list.push(callback);
    this.guards.set(routeKey, list);
    return () => {
      const l = this.guards.get(routeKey);
      if (!l) return;
      const i = l.indexOf(callback);
      if (i >= 0) l.splice(i, 1);
      if (l.length === 0) this.guards.delete(routeKey);
    };
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.indexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  isOnStack(routeKey: number): boolean {
    return this.stack.some((e) => e.key === routeKey);
  }

  private add<T>(entry: RouteEntry, replace: boolean, replacedResult: unknown): Promise<T | undefined> {
    const done = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.key, resolve as Resolver);
    });
    if (replace && this.stack.length > 0) {
      const old = this.top;
      this.stack = [...this.stack.slice(0, -1), entry];
      this.finish(old, replacedResult);
    } else {
      this.stack = [...this.stack, entry];
    }
    this.notifyListeners();
    return done;
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.guards.delete(entry.key);
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.(result);
  }

  private entry(name: string | null, args: unknown, page: PageBuilder | null): RouteEntry {
    return { key: this.nextKey++, name, args, page };
  }

  private checkName(name: string): void {
    if (!this.routeNames.has(name)) throw new Error(`Unknown route: ${name}`);
  }
}
