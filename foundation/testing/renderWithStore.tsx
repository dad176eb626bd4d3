// The one render helper of the component tests: the screen under test inside the store's provider, with
// a real store made from the app's reducers, published where modules without a screen look for it.
import React from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import { AppReducers } from '../AppReducers';
import { Globals } from '../Globals';
import type { CurrentState, GeneralState, NavigationState } from '../Types';

export interface TestState {
  general: GeneralState;
  current: CurrentState;
  navigate: NavigationState | undefined;
}

export type TestStore = Store<TestState> & { dispatch: (action: any) => any };

const rootReducer = combineReducers(AppReducers as any);

/** A store like the app's own: the three slices, with function actions as the only middleware. */
export function makeTestStore(preloadedState?: Partial<TestState>): TestStore {
  return createStore(rootReducer as any, preloadedState as any, applyMiddleware(thunk)) as unknown as TestStore;
}

export interface RenderWithStoreOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** A store to use instead of a fresh one. */
  store?: TestStore | Store;
  /** The first state of a fresh store. */
  preloadedState?: Partial<TestState>;
  /**
   * Publish the store as the app's global store and dispatch (true unless false), so that navigation
   * and other screen-less helpers act on it the way they act on the app's store.
   */
  publish?: boolean;
}

export type RenderWithStoreResult = RenderResult & {
  store: TestStore;
  /** Renders a new element in the same provider. */
  rerenderWithStore: (ui: React.ReactElement) => void;
};

export function renderWithStore(ui: React.ReactElement, options: RenderWithStoreOptions = {}): RenderWithStoreResult {
  const { store: given, preloadedState, publish = true, ...renderOptions } = options;
  const store = (given ?? makeTestStore(preloadedState)) as TestStore;
  if (publish) {
    Globals.store = store;
    Globals.reduxDispatch = store.dispatch;
  }
  const Wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const result = render(ui, { ...renderOptions, wrapper: Wrapper });
  return { ...result, store, rerenderWithStore: (next) => result.rerender(next) };
}

export default renderWithStore;

/** Route names of the top layer, bottom first; empty before the first navigation reset. */
export function topLayerRouteNames(store: Store): string[] {
  const nav = (store.getState() as TestState).navigate;
  const layer = nav?.routes[nav.routes.length - 1];
  return layer ? layer.routes.map((r) => r.name) : [];
}

/** How many layers are stacked; 0 before the first navigation reset. */
export function layerCount(store: Store): number {
  return (store.getState() as TestState).navigate?.routes.length ?? 0;
}
