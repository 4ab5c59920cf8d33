import { memo, Profiler, type ComponentType, type ReactNode } from 'react';

/**
 * Counts how often components draw. A module mocked with `countedModule` has the named exports
 * wrapped: each call of the component's own render function counts once under its name, and a
 * `memo` or `observer` component keeps its boundary, so what the boundary saves is not counted.
 * `RenderCounter` around a tree counts React's commits, from its `Profiler`.
 */
const counts = new Map<string, number>();
let commits = 0;

const MEMO = Symbol.for('react.memo');

type Render = (props: object, ref?: unknown) => ReactNode;
type MemoType = { $$typeof: symbol; type: Render; compare?: (a: object, b: object) => boolean };

function bump(name: string) {
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

function countedRender(name: string, render: Render): Render {
  const counted: Render = (props, ref) => {
    bump(name);
    return render(props, ref);
  };
  Object.defineProperty(counted, 'name', { value: name });
  return counted;
}

function counted(name: string, component: unknown): unknown {
  const maybeMemo = component as MemoType;
  if (maybeMemo.$$typeof === MEMO)
    return memo(countedRender(name, maybeMemo.type) as ComponentType, maybeMemo.compare);
  if (typeof component === 'function') return countedRender(name, component as Render);
  throw new Error(`${name} is not a function or memo component`);
}

/** The module with the named components counted. */
function countRenders<M extends object>(actual: M, ...names: (keyof M & string)[]): M {
  const wrapped: Record<string, unknown> = { ...(actual as Record<string, unknown>) };
  for (const name of names) wrapped[name] = counted(name, actual[name]);
  return wrapped as M;
}

/** Counts the React commits of its tree. */
export function RenderCounter({ children }: { children: ReactNode }) {
  return (
    <Profiler
      id="counted"
      onRender={() => {
        commits += 1;
      }}
    >
      {children}
    </Profiler>
  );
}

/** Starts counting afresh. */
export function resetRenderCounts() {
  counts.clear();
  commits = 0;
}

/** The draws counted since the last reset, by component, with the commits they took. */
export function renderCounts(): { draws: Record<string, number>; commits: number } {
  return { draws: Object.fromEntries([...counts].sort(([a], [b]) => a.localeCompare(b))), commits };
}

/** The module at `path` (an "@/" path) with the named components counted. */
export const countedModule = (path: string, ...names: string[]) =>
  countRenders(jest.requireActual<Record<string, unknown>>(path), ...names);
