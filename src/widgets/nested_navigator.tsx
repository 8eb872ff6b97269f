import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** What a page inside a nested navigator may do with it. */
export interface NestedNavigatorHandle {
  /** Opens a page over the current one, inside the same box. */
  push(build: () => ReactNode): void;
  /** Returns to the page below; the first page stays. */
  pop(): void;
}

const NestedNavigatorContext = createContext<NestedNavigatorHandle | null>(null);

/** The nearest nested navigator above; throws when there is none. */
export function useNestedNavigator(): NestedNavigatorHandle {
  const handle = useContext(NestedNavigatorContext);
  if (!handle) throw new Error('No nested navigator above this component.');
  return handle;
}

interface NestedPage {
  key: number;
  build: () => ReactNode;
}

/**
 * A page stack of its own inside a box (a dialog's card): pages pushed here fill the box
 * and slide in from its right edge, so the box keeps its place on screen. Covered pages
 * stay mounted (their state with them), out of reach under the page on top.
 */
export function NestedNavigator({ initialPage }: { initialPage: () => ReactNode }) {
  const nextKey = useRef(1);
  const [pages, setPages] = useState<NestedPage[]>(() => [{ key: 0, build: initialPage }]);
  const handle = useMemo<NestedNavigatorHandle>(
    () => ({
      push: (build) => setPages((stack) => [...stack, { key: nextKey.current++, build }]),
      pop: () => setPages((stack) => (stack.length > 1 ? stack.slice(0, -1) : stack)),
    }),
    [],
  );
  return (
    <NestedNavigatorContext.Provider value={handle}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {pages.map((page, index) => {
          const top = index === pages.length - 1;
          return (
            <div
              key={page.key}
              className={index > 0 ? 'qz-nested-page' : undefined}
              data-nested-page={index}
              inert={!top}
              aria-hidden={top ? undefined : true}
              style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
            >
              <NestedPageBody build={page.build} />
            </div>
          );
        })}
      </div>
    </NestedNavigatorContext.Provider>
  );
}

/** A page is built once, when pushed: a later rebuild of the navigator does not rebuild it. */
function NestedPageBody({ build }: { build: () => ReactNode }) {
  const [content] = useState(build);
  return <>{content}</>;
}
