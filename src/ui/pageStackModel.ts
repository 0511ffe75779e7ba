import type { ReactNode } from 'react';
import { ChangeNotifier } from '../engine';

export interface PageRecord {
  readonly id: number;
  readonly element: ReactNode;
}

interface RootPage extends PageRecord {
  /** The root shows the provider's `root` element (the home) rather than its own. */
  readonly isHome: boolean;
}

interface PushedPage extends PageRecord {
  readonly resolve: (result: unknown) => void;
}

/** The stack of pages: one root page and the pages pushed above it, top last. */
export class PageStackModel extends ChangeNotifier {
  private nextId = 1;
  private rootPage: RootPage;
  private pushedPages: PushedPage[] = [];
  private readonly resetListeners = new Set<() => void>();

  constructor(root: ReactNode) {
    super();
    this.rootPage = { id: this.nextId++, element: root, isHome: true };
  }

  get root(): RootPage {
    return this.rootPage;
  }

  get pushed(): readonly PageRecord[] {
    return this.pushedPages;
  }

  get topId(): number {
    return this.pushedPages.at(-1)?.id ?? this.rootPage.id;
  }

  isActive(id: number): boolean {
    return id === this.rootPage.id || this.pushedPages.some((page) => page.id === id);
  }

  push<R>(element: ReactNode): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.pushedPages = [
        ...this.pushedPages,
        { id: this.nextId++, element, resolve: resolve as (result: unknown) => void },
      ];
      this.changed();
    });
  }

  /** Pops the top page with its result; the root page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.pushedPages.at(-1);
    return top ? this.remove(top.id, result) : false;
  }

  /** Removes one pushed page wherever it stands; its push resolves with the result. */
  remove(id: number, result?: unknown): boolean {
    const page = this.pushedPages.find((candidate) => candidate.id === id);
    if (!page) return false;
    this.pushedPages = this.pushedPages.filter((candidate) => candidate !== page);
    this.changed();
    page.resolve(result);
    return true;
  }

  canPop(): boolean {
    return this.pushedPages.length > 0;
  }

  /** Drops every page (pushes resolve with undefined) and starts afresh from a new root:
   * `element`, or a fresh copy of the home when none is given. */
  replaceAll(element?: ReactNode): void {
    const dropped = this.pushedPages;
    this.pushedPages = [];
    this.rootPage = { id: this.nextId++, element, isHome: element === undefined };
    this.changed();
    for (const listener of [...this.resetListeners]) listener();
    for (const page of dropped.reverse()) page.resolve(undefined);
  }

  /** Called on every replaceAll, so the dialogs above the pages can close too. */
  onReplaceAll(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => {
      this.resetListeners.delete(listener);
    };
  }

  private changed(): void {
    this.notifyListeners();
  }
}
