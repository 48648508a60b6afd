import type { ReactNode } from "react";
import { Deferred } from "./deferred";
import { Observable } from "./observable";

export type RouteKind = "page" | "dialog";

/** What a screen knows of its own route: it is `mounted` until the route leaves the stack. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly mounted: boolean;
}

export interface RouteOptions {
  readonly kind?: RouteKind;
  readonly name?: string;
  /** Dialogs only: a tap on the barrier closes the dialog without a result. */
  readonly barrierDismissible?: boolean;
  /** Pages only: the page slides in from the side when it is pushed. */
  readonly slideIn?: boolean;
}

/** What a route renders. */
export type RouteContent = ReactNode;

export type RouteBuilder = (route: RouteHandle) => RouteContent;

export class RouteEntry implements RouteHandle {
  private alive = true;
  readonly result = new Deferred<unknown>();

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly name: string | undefined,
    readonly build: RouteBuilder,
    readonly barrierDismissible: boolean,
    readonly slideIn: boolean,
  ) {}

  get mounted(): boolean {
    return this.alive;
  }

  /** Takes the route off the stack for good and settles whoever awaits it. */
  dispose(result: unknown): void {
    this.alive = false;
    this.result.complete(result);
  }
}

/**
 * Pages and dialogs on one stack. `push` resolves with the value handed to `pop` (none when the
 * route is removed otherwise). The home route "/" is the bottom page; other named routes are
 * registered once and pushed by name.
 */
export class Navigator {
  readonly stack = new Observable<readonly RouteEntry[]>([]);
  private readonly named = new Map<string, RouteBuilder>();
  private nextId = 1;

  private make(build: RouteBuilder, options: RouteOptions): RouteEntry {
    return new RouteEntry(
      this.nextId++,
      options.kind ?? "page",
      options.name,
      build,
      options.barrierDismissible ?? false,
      options.slideIn ?? false,
    );
  }

  registerRoute(name: string, build: RouteBuilder): void {
    this.named.set(name, build);
  }

  private namedBuilder(name: string): RouteBuilder {
    const build = this.named.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return build;
  }

  /** Replaces the whole stack by the home page "/". */
  setHome(build: RouteBuilder): void {
    this.registerRoute("/", build);
    this.resetTo("/");
  }

  private resetTo(name: string): void {
    const old = this.stack.value;
    this.stack.set([this.make(this.namedBuilder(name), { name })]);
    for (const entry of old) entry.dispose(undefined);
  }

  push<T = unknown>(build: RouteBuilder, options: RouteOptions = {}): Promise<T | undefined> {
    const entry = this.make(build, options);
    this.stack.set([...this.stack.value, entry]);
    return entry.result.promise as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.namedBuilder(name), { name });
  }

  /** The new page takes the place of the top route, whose awaiter gets `result`. */
  pushReplacement<T = unknown>(
    build: RouteBuilder,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const entries = this.stack.value;
    const top = entries[entries.length - 1];
    const entry = this.make(build, options);
    this.stack.set([...entries.slice(0, -1), entry]);
    top?.dispose(result);
    return entry.result.promise as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushReplacement<T>(this.namedBuilder(name), { name });
  }

  /**
   * The new page takes the place of `route` wherever it stands (a dialog over it stays); false,
   * and nothing changes, when the route has left the stack.
   */
  replace(route: RouteHandle, build: RouteBuilder, options: RouteOptions = {}): boolean {
    const entries = this.stack.value;
    const index = entries.findIndex((e) => e.id === route.id);
    if (index < 0) return false;
    const old = entries[index]!;
    this.stack.set(entries.map((e, i) => (i === index ? this.make(build, options) : e)));
    old.dispose(undefined);
    return true;
  }

  /** Clears the stack down to a fresh home "/" (used after the link is given up). */
  popToHome(): void {
    this.resetTo("/");
  }

  /** Closes the top route with `result`; the home page is never popped. */
  pop(result?: unknown): boolean {
    const entries = this.stack.value;
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1]!;
    this.stack.set(entries.slice(0, -1));
    top.dispose(result);
    return true;
  }

  /** Closes one given route, wherever it stands, with `result`. */
  remove(route: RouteHandle, result?: unknown): boolean {
    const entries = this.stack.value;
    const entry = entries.find((e) => e.id === route.id);
    if (!entry || entries.length <= 1) return false;
    this.stack.set(entries.filter((e) => e !== entry));
    entry.dispose(result);
    return true;
  }

  /**
   * Closes every route above `route`, the topmost first, with no result; false, and nothing
   * changes, when the route has left the stack.
   */
  removeAbove(route: RouteHandle): boolean {
    const entries = this.stack.value;
    const index = entries.findIndex((e) => e.id === route.id);
    if (index < 0) return false;
    const above = entries.slice(index + 1).reverse();
    this.stack.set(entries.slice(0, index + 1));
    for (const entry of above) entry.dispose(undefined);
    return true;
  }

  get top(): RouteEntry | undefined {
    const entries = this.stack.value;
    return entries[entries.length - 1];
  }

  /** The top page, ignoring dialogs above it: the route that has focus. */
  get topPage(): RouteEntry | undefined {
    const entries = this.stack.value;
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === "page") return entries[i];
    return undefined;
  }
}

/** The app's one navigator; screens and dialogs without a route of their own reach it here. */
export const appNavigator = new Navigator();
