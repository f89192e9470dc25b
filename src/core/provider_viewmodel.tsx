import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** What a provider owns: a page model it disposes when its page goes. */
export interface OwnedModel {
  dispose(): void;
}

interface ProviderLink {
  readonly model: OwnedModel;
  readonly parent: ProviderLink | null;
}

const ProviderContext = createContext<ProviderLink | null>(null);

type ModelClass<T extends OwnedModel> = abstract new (...args: never[]) => T;

/** Owns one page model for the life of its page; disposes it when the page goes. */
export function ViewModelProvider<T extends OwnedModel>({ model, child }: { model: T; child: ReactNode }) {
  const parent = useContext(ProviderContext);
  useEffect(() => () => model.dispose(), [model]);
  return <ProviderContext.Provider value={{ model, parent }}>{child}</ProviderContext.Provider>;
}

/**
 * The model of the nearest enclosing provider whose model is exactly of the given
 * class, or null when there is none.
 */
ViewModelProvider.of = function of<T extends OwnedModel>(link: ProviderLink | null, type: ModelClass<T>): T | null {
  for (let at = link; at !== null; at = at.parent) {
    if (at.model.constructor === type) return at.model as T;
  }
  return null;
};

/** Hook form of `ViewModelProvider.of` for the view below a provider. */
export function useViewModelOf<T extends OwnedModel>(type: ModelClass<T>): T | null {
  return ViewModelProvider.of(useContext(ProviderContext), type);
}
