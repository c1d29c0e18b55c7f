import type { ComponentChild } from 'preact';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * How a route's screen moves its focus: `selection`, it holds the only focus
 * stop and moves a selection of its own (the direction keys are its own);
 * `controls`, the focus moves over its controls, the nearest one in the
 * direction (the application's key handling does it).
 */
export type FocusModel = 'selection' | 'controls';

export interface RouteSpec {
  kind: RouteKind;
  /** Every route says which: the root moves the focus only on `controls` routes. */
  focusModel: FocusModel;
  /** Renders the route's content; called on every render of the stack. */
  view: () => ComponentChild;
  /** Accessible name of a dialog or sheet. */
  label?: string;
  /** Intercepts the back key; return true when the route handled it itself. */
  onBack?: () => boolean;
  /** Runs once when the route leaves the stack, to release what it owns. */
  onClose?: () => void;
  /** Settles once the route's screen has what it shows first (a first page of results, say). */
  firstContent?: Promise<void>;
}

export interface Route extends RouteSpec {
  readonly id: number;
  /** The element that had the focus when a route was pushed over this one. */
  savedFocus: Element | null;
  resolve: () => void;
}

/** The navigation stack: pages, modal dialogs and bottom sheets. */
export class Navigator {
  private stack: Route[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  /** Focus to put back once the stack has rendered. */
  pendingFocus: Element | null = null;
  /** Back on the first page, with nothing left to pop: the platform may leave the app. */
  onNothingToPop: (() => void) | null = null;

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private make(spec: RouteSpec): { route: Route; closed: Promise<void> } {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    return { route: { ...spec, id: this.nextId++, savedFocus: null, resolve }, closed };
  }

  private saveFocus(): void {
    const top = this.top;
    if (top && typeof document !== 'undefined') top.savedFocus = document.activeElement;
  }

  private release(route: Route): void {
    try {
      route.onClose?.();
    } finally {
      route.resolve();
    }
  }

  /** Pushes a route; the promise settles when it leaves the stack. */
  push(spec: RouteSpec): Promise<void> {
    const { route, closed } = this.make(spec);
    this.saveFocus();
    this.stack.push(route);
    this.pendingFocus = null;
    this.changed();
    return closed;
  }

  /** Pops the top route, unless it is the only one. */
  pop(): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    this.pendingFocus = this.top?.savedFocus ?? null;
    this.release(route);
    this.changed();
    return true;
  }

  /** Pops until the first route is on top. */
  popToFirst(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.splice(1).reverse();
    this.pendingFocus = this.top?.savedFocus ?? null;
    for (const route of removed) this.release(route);
    this.changed();
  }

  /** Replaces the route at `index` (default: the top) by a new one. */
  replace(spec: RouteSpec, index = this.stack.length - 1): Promise<void> {
    const { route, closed } = this.make(spec);
    const old = this.stack[index];
    this.stack[index] = route;
    this.pendingFocus = null;
    if (old) this.release(old);
    this.changed();
    return closed;
  }

  /** The back key: the top route may intercept it, otherwise it is popped. */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.onBack?.()) return;
    if (!this.pop()) this.onNothingToPop?.();
  }

  /** Whether `route` is covered by a full-screen page above it. */
  isCovered(route: Route): boolean {
    const index = this.stack.indexOf(route);
    return this.stack.slice(index + 1).some((r) => r.kind === 'page');
  }
}

export const nav = new Navigator();
