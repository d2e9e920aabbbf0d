import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { registry } from '@/di/registry';
import type { Token } from '@/di/tokens';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import type { ViewModel } from '@/frontend/base/view-model';
import type { ViewModelContext } from '@/frontend/base/view-model-context';

type Lookup = ReadonlyMap<Token<unknown>, () => unknown>;

const ViewModelsContext = createContext<Lookup>(new Map());

class ViewModelHolder<T extends ViewModel> {
  private instance: T | null = null;
  private disposed = false;

  constructor(
    private readonly create: () => T,
    private context: ViewModelContext,
  ) {}

  get(): T {
    if (this.disposed) throw new Error('The view model of this provider is already disposed');
    if (!this.instance) {
      this.instance = this.create();
      this.instance.context = this.context;
    }
    return this.instance;
  }

  updateContext(context: ViewModelContext): void {
    this.context = context;
    if (this.instance) this.instance.context = context;
  }

  dispose(): void {
    this.disposed = true;
    this.instance?.dispose();
    this.instance = null;
  }
}

type Children<T> = ReactNode | ((viewModel: T) => ReactNode);

export interface ViewModelProviderProps<T extends ViewModel> {
  /** The type to provide; also what `create` defaults to resolving from the registry. */
  readonly token: Token<T>;
  /** Makes the view model; by default a registry resolve of `token`. */
  readonly create?: () => T;
  /** Default true: made when first read. False: made at once. */
  readonly lazy?: boolean;
  readonly children: Children<T>;
}

/**
 * Puts a view model into the tree: makes it (by default from the registry), hands it the context
 * of this place, and disposes it when the provider leaves the tree.
 */
export function ViewModelProvider<T extends ViewModel>({ token, create, lazy = true, children }: ViewModelProviderProps<T>) {
  const context = useViewModelContext();
  const parent = useContext(ViewModelsContext);
  const [holder] = useState(() => new ViewModelHolder<T>(create ?? (() => registry.resolve(token)), context));
  const [lookup] = useState<Lookup>(() => new Map(parent).set(token as Token<unknown>, () => holder.get()));
  if (!lazy) holder.get();
  useEffect(() => holder.updateContext(context), [holder, context]);
  useEffect(() => () => holder.dispose(), [holder]);
  return (
    <ViewModelsContext.Provider value={lookup}>
      {typeof children === 'function' ? <ChildrenOf token={token} render={children} /> : children}
    </ViewModelsContext.Provider>
  );
}

export interface ViewModelValueProviderProps<T extends ViewModel> {
  readonly token: Token<T>;
  /** Owned elsewhere: neither given a context nor disposed here. */
  readonly value: T;
  readonly children: Children<T>;
}

/** Offers a view model that exists already to the views below. */
export function ViewModelValueProvider<T extends ViewModel>({ token, value, children }: ViewModelValueProviderProps<T>) {
  const parent = useContext(ViewModelsContext);
  const lookup: Lookup = new Map(parent).set(token as Token<unknown>, () => value);
  return (
    <ViewModelsContext.Provider value={lookup}>
      {typeof children === 'function' ? children(value) : children}
    </ViewModelsContext.Provider>
  );
}

ViewModelProvider.value = ViewModelValueProvider;

function ChildrenOf<T extends ViewModel>({ token, render }: { token: Token<T>; render: (viewModel: T) => ReactNode }) {
  return <>{render(useViewModel(token))}</>;
}

/** The view model of type `token` provided above this view. */
export function useViewModel<T extends ViewModel>(token: Token<T>): T {
  const get = useContext(ViewModelsContext).get(token as Token<unknown>);
  if (!get) throw new Error(`No ViewModelProvider of ${token.name} above this view`);
  return get() as T;
}
