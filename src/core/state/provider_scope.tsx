import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { Holder } from './holder';
import type { Provider, ProviderContainer } from './provider_container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/** The holder or service itself, stable for the life of the container. */
export function useRead<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/** Re-renders when the selected part of a holder's state changes. */
export function useWatch<S, R = S>(
  target: Provider<Holder<S>>,
  select: (state: S) => R = identity as (s: S) => R,
): R {
  return useStore(useRead(target).store, select);
}

function identity<S>(state: S): S {
  return state;
}
