import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

// Models are provided by their class: one context holds a map from class to instance, and nested
// providers extend the map of their parent.
type ModelClass<T> = abstract new (...args: never[]) => T;
type ModelMap = ReadonlyMap<ModelClass<unknown>, unknown>;

const ModelsContext = createContext<ModelMap>(new Map());

export function ModelProvider({ models, children }: { models: readonly object[]; children: ReactNode }) {
  const parent = useContext(ModelsContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the map changes only when a model instance does
  const map = useMemo(() => {
    const next = new Map(parent);
    for (const m of models) next.set(m.constructor as ModelClass<unknown>, m);
    return next;
  }, [parent, ...models]);
  return <ModelsContext.Provider value={map}>{children}</ModelsContext.Provider>;
}

/** The nearest provided model of this class, without subscribing. */
export function useModel<T>(type: ModelClass<T>): T {
  const model = useContext(ModelsContext).get(type) as T | undefined;
  if (model === undefined) throw new Error(`no ${type.name} provided`);
  return model;
}

/** The nearest provided model of this class, or undefined where none is provided. */
export function useOptionalModel<T>(type: ModelClass<T>): T | undefined {
  return useContext(ModelsContext).get(type) as T | undefined;
}

/** The nearest provided model of this class; the component re-renders when it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useListenable(useModel(type));
}
