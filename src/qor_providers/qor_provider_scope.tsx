import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { QorBaseProvider, QorPageContext } from './qor_base_provider';

type Ctor<T> = abstract new (...args: never[]) => T;

// One context per holder type, so nested scopes of different types do not shadow each other.
const contexts = new Map<Ctor<QorBaseProvider>, React.Context<QorBaseProvider | null>>();
function contextFor<T extends QorBaseProvider>(type: Ctor<T>): React.Context<T | null> {
  let c = contexts.get(type);
  if (!c) {
    c = createContext<QorBaseProvider | null>(null);
    contexts.set(type, c);
  }
  return c as unknown as React.Context<T | null>;
}

/** Owns one state holder for its subtree: created lazily on first render, disposed on unmount. */
export function ProviderScope<T extends QorBaseProvider>(props: {
  type: Ctor<T>;
  create: () => T;
  /** Keep the holder alive after unmount (the global one is owned by the process). */
  keepAlive?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const { type, create, keepAlive, children } = props;
  const [provider] = useState(create);
  useEffect(
    () => () => {
      if (!keepAlive) provider.dispose();
    },
    [provider, keepAlive],
  );
  const Ctx = contextFor(type);
  return <Ctx.Provider value={provider}>{children}</Ctx.Provider>;
}

/** The holder of the nearest scope of this type, without subscribing. */
export function useProvider<T extends QorBaseProvider>(type: Ctor<T>): T {
  const p = useContext(contextFor(type));
  if (!p) throw new Error(`No ${type.name} in scope`);
  return p;
}

/** Subscribes to a selected value; re-renders only when it changes (Object.is unless `equal` is given). */
export function useWatch<P extends QorBaseProvider, V>(
  provider: P,
  select: (p: P) => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const last = useRef<{ v: V } | null>(null);
  const getSnapshot = (): V => {
    const next = select(provider);
    if (last.current && equal(last.current.v, next)) return last.current.v;
    last.current = { v: next };
    return next;
  };
  return useSyncExternalStore(provider.subscribe, getSnapshot, getSnapshot);
}

/** Binds the page's context once after the first commit, which runs the holder's `init()`. */
export function useSetContext(provider: QorBaseProvider, context: QorPageContext = {}): void {
  const ctx = useRef(context);
  useLayoutEffect(() => {
    provider.setContext(ctx.current);
  }, [provider]);
}
