import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { keyframes, styled } from '@mui/material/styles';
import {
  HistoryLayers,
  HistoryLayersContext,
  useHistoryLayer,
  windowHistoryPort,
} from './historyLayers';
import { PageStackModel } from './pageStackModel';
import { useModel } from './useModel';

export interface PageNavigator {
  /** Shows a page above the others; resolves with what it is popped with (undefined when
   * it is popped without a result or dropped by replaceAll). */
  push<R = unknown>(page: ReactNode): Promise<R | undefined>;
  /** Pops the top page; false when only the root page is left. */
  pop(result?: unknown): boolean;
  /** Drops every page and every dialog and shows a fresh root page: `page`, or a fresh copy
   * of the home (the provider's `root`) when none is given. */
  replaceAll(page?: ReactNode): void;
  canPop(): boolean;
  /** Registers a callback for every replaceAll; gives the unregister function. */
  onReplaceAll(listener: () => void): () => void;
}

/** The page a component stands on. */
export interface PageHandle {
  readonly id: number;
  /** True while this page is the top one. */
  readonly isTop: boolean;
  readonly isRoot: boolean;
  /** False once the page was popped or dropped: the "still shown" test after an await. */
  isActive(): boolean;
  /** Closes this page with a result, wherever it stands; the root page cannot close. */
  close(result?: unknown): boolean;
}

interface NavigatorContextValue {
  navigator: PageNavigator;
  model: PageStackModel;
  rootElement: ReactNode;
}

const NavigatorContext = createContext<NavigatorContextValue | null>(null);
const PageContext = createContext<PageHandle | null>(null);

/** Holds the page stack. `root` is the home, the first root page; while the home is the root,
 * a new `root` element redraws that page in place (its state stays). */
export function NavigatorProvider({ root, children }: { root: ReactNode; children: ReactNode }) {
  const [model] = useState(() => new PageStackModel(root));
  // Pushed pages and the modal layers above them close on the system back.
  const [history] = useState(() => new HistoryLayers(windowHistoryPort()));
  useEffect(() => history.listen(), [history]);
  const navigator = useMemo<PageNavigator>(
    () => ({
      push: (page) => model.push(page),
      pop: (result) => model.pop(result),
      replaceAll: (page) => {
        model.replaceAll(page);
      },
      canPop: () => model.canPop(),
      onReplaceAll: (listener) => model.onReplaceAll(listener),
    }),
    [model],
  );
  const value = useMemo(() => ({ navigator, model, rootElement: root }), [navigator, model, root]);
  return (
    <HistoryLayersContext value={history}>
      <NavigatorContext value={value}>{children}</NavigatorContext>
    </HistoryLayersContext>
  );
}

function useNavigatorContext() {
  const context = useContext(NavigatorContext);
  if (!context) throw new Error('useNavigator needs a NavigatorProvider above it');
  return context;
}

export function useNavigator(): PageNavigator {
  return useNavigatorContext().navigator;
}

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage needs to be used inside a page of the page stack');
  return page;
}

/** Whether the caller's page is the top one; true outside any page. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

const enter = keyframes`
  from { opacity: 0; transform: translateY(4%); }
  to { opacity: 1; transform: none; }
`;

const Layer = styled('div')(({ theme }) => ({
  position: 'fixed',
  inset: 0,
  overflowY: 'auto',
  backgroundColor: theme.palette.background.default,
  animation: `${enter} 220ms ease-out`,
}));

function PageView({
  model,
  id,
  isTop,
  isRoot,
  zIndex,
  children,
}: {
  model: PageStackModel;
  id: number;
  isTop: boolean;
  isRoot: boolean;
  zIndex: number;
  children: ReactNode;
}) {
  const handle = useMemo<PageHandle>(
    () => ({
      id,
      isTop,
      isRoot,
      isActive: () => model.isActive(id),
      close: (result) => model.remove(id, result),
    }),
    [model, id, isTop, isRoot],
  );
  useHistoryLayer(!isRoot, () => handle.close());
  const content = <PageContext value={handle}>{children}</PageContext>;
  if (isRoot) {
    return (
      <div data-page-id={id} inert={!isTop} style={{ minHeight: '100dvh' }}>
        {content}
      </div>
    );
  }
  return (
    <Layer data-page-id={id} inert={!isTop} style={{ zIndex }}>
      {content}
    </Layer>
  );
}

/** The pages: the root in the flow, every pushed page as a full-screen layer above it. The
 * root stays mounted under the pushed pages. */
export function PageStackView() {
  const { model, rootElement } = useNavigatorContext();
  useModel(model);
  const topId = model.topId;
  const root = model.root;
  return (
    <div style={{ position: 'relative', isolation: 'isolate' }}>
      <PageView
        key={root.id}
        model={model}
        id={root.id}
        isTop={topId === root.id}
        isRoot
        zIndex={0}
      >
        {root.isHome ? rootElement : root.element}
      </PageView>
      {model.pushed.map((page, index) => (
        <PageView
          key={page.id}
          model={model}
          id={page.id}
          isTop={topId === page.id}
          isRoot={false}
          zIndex={index + 1}
        >
          {page.element}
        </PageView>
      ))}
    </div>
  );
}
