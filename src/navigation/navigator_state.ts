import type { ReactNode } from 'react';
import { platformPageTransition, type PageTransition } from './transitions';

/** Full-screen pages hide what is below them; dialogs, sheets and side drawers float over it. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

export interface RouteOptions {
  kind?: RouteKind;
  transition?: PageTransition;
  /** Dialogs and sheets: a tap on the barrier closes the entry. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Shown in debug tools and used by tests to find a route. */
  name?: string;
}

export type RoutePhase = 'entering' | 'active' | 'exiting';

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly transition: PageTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly name: string;
  phase: RoutePhase;
  /** Leaving because a new route replaced it: it stays drawn, unmoved, until that route is in. */
  replaced: boolean;
  /** Routes to drop once this one has fully entered (replacements). */
  replaces: number[];
  resolve(result: unknown): void;
}

/**
 * What opening a route gives back: the way to close that route and no other, and its result.
 * Sheets and dialogs are closed through their handle (or close themselves), never by popping
 * whatever happens to be on top.
 */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Completes with the result of whatever closed the route. */
  readonly closed: Promise<T | undefined>;
  /** Closes the route, with whatever was opened above it; nothing when it is already gone. */
  close(result?: T): boolean;
}

/** Decides whether a system back press may pop the route; true means the route handled it. */
export type BackHandler = () => boolean;

type Listener = () => void;

/**
 * The one navigation stack of the app. Screens are kept as built elements, so a page is
 * built once and keeps its state while covered. Animations are played by the view; the
 * state only records phases, and finishes an exit or a replacement when the view says so
 * (or at once when nothing animates).
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, BackHandler>();
  /** Set by the view when the Web Animations API can play transitions. */
  animationsEnabled = false;

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** Routes that are still on the stack (not leaving). */
  private get live(): RouteEntry[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  get top(): RouteEntry | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts the first screen on an empty stack without any movement. */
  setInitial(element: ReactNode, options: RouteOptions = {}): void {
    if (this.entries.length > 0) return;
    const entry = this.createEntry(element, options, () => undefined);
    entry.phase = 'active';
    this.entries = [entry];
    this.changed();
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>(element, options).closed;
  }

  /** Pushes a route and gives its handle, so the opener can close exactly that route later. */
  open<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    let resolve: (result: unknown) => void = () => undefined;
    const closed = new Promise<T | undefined>((done) => {
      resolve = done as (r: unknown) => void;
    });
    const entry = this.createEntry(element, options, resolve);
    this.entries = [...this.entries, entry];
    this.afterAdd(entry);
    return { id: entry.id, closed, close: (result?: T) => this.close(entry.id, result) };
  }

  /**
   * Closes the route `id` with `result`, and first whatever stands above it (opened from it, a
   * photo sheet over its form, say). False when the route is no longer on the stack.
   */
  close(id: number, result?: unknown): boolean {
    if (!this.live.some((e) => e.id === id)) return false;
    while (this.top && this.top.id !== id && this.pop()) {
      /* close what was opened above it */
    }
    return this.top?.id === id && this.pop(result);
  }

  /** Replaces the top route with a new one. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const old = this.top;
    return this.pushRemoving(element, options, old ? [old] : []);
  }

  /** Pushes a route and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (route: RouteEntry) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    for (const route of [...this.live].reverse()) {
      if (keep(route)) break;
      removed.push(route);
    }
    return this.pushRemoving(element, options, removed);
  }

  /** Replaces the whole stack with one new route. */
  replaceAll<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(element, () => false, options);
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.backHandlers.delete(top.id);
    top.resolve(result);
    if (this.animationsEnabled && top.transition.reverseDuration > 0) {
      top.phase = 'exiting';
      this.entries = [...this.entries];
      this.changed();
    } else {
      this.remove([top.id]);
    }
    return true;
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.top && !predicate(this.top) && this.pop()) {
      /* keep popping */
    }
  }

  /** A system back press (browser back, Android back button). */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const handler = this.backHandlers.get(top.id);
    if (handler?.()) return true;
    return this.pop();
  }

  setBackHandler(routeId: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(routeId, handler);
    else this.backHandlers.delete(routeId);
  }

  /** Called by the view once a route's entrance has finished. */
  entered(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.phase !== 'entering') return;
    entry.phase = 'active';
    const dropped = entry.replaces;
    entry.replaces = [];
    this.entries = [...this.entries];
    if (dropped.length > 0) this.remove(dropped);
    else this.changed();
  }

  /** Called by the view once a route's exit has finished. */
  exited(id: number): void {
    this.remove([id]);
  }

  private pushRemoving<T>(
    element: ReactNode,
    options: RouteOptions,
    removed: RouteEntry[],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(element, options, resolve as (r: unknown) => void);
      for (const route of removed) {
        this.backHandlers.delete(route.id);
        route.phase = 'exiting';
        route.replaced = true;
        route.resolve(undefined);
      }
      entry.replaces = removed.map((r) => r.id);
      this.entries = [...this.entries, entry];
      this.afterAdd(entry);
    });
  }

  private afterAdd(entry: RouteEntry): void {
    if (this.animationsEnabled && entry.transition.duration > 0) {
      this.changed();
    } else {
      // Nothing to watch: the route is in place at once.
      entry.phase = 'entering';
      this.entered(entry.id);
    }
  }

  private remove(ids: number[]): void {
    const drop = new Set(ids);
    // A route that leaves also takes the routes it was replacing.
    for (const entry of this.entries) {
      if (drop.has(entry.id)) for (const id of entry.replaces) drop.add(id);
    }
    for (const id of drop) this.backHandlers.delete(id);
    this.entries = this.entries.filter((e) => !drop.has(e.id));
    this.changed();
  }

  private createEntry(
    element: ReactNode,
    options: RouteOptions,
    resolve: (result: unknown) => void,
  ): RouteEntry {
    const kind = options.kind ?? 'page';
    return {
      id: this.nextId++,
      element,
      kind,
      transition: options.transition ?? platformPageTransition,
      barrierDismissible: options.barrierDismissible ?? kind !== 'page',
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      name: options.name ?? '',
      phase: 'entering',
      replaced: false,
      replaces: [],
      resolve,
    };
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator, reachable from code outside the screen tree (push routing). */
export const navigatorKey: { current: NavigatorState | null } = { current: null };
