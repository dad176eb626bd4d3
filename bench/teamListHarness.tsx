// Loaded through Vite by teamList.bench.ts, so that `react-native` is react-native-web as in the app.
import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { Actions } from '../foundation/Actions';
import { AppReducers } from '../foundation/AppReducers';
import { CloudApi } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import type { HomeTeamListAnswer } from '../foundation/Types';
import { TeamList } from '../teams/TeamList';

// The list is drawn from the store alone: no server is asked.
(CloudApi as { callLeanCloud: unknown }).callLeanCloud = async () => {};

export function makeStore(answer: HomeTeamListAnswer) {
  const store = createStore(combineReducers(AppReducers as any), applyMiddleware(thunk));
  store.dispatch(Actions.refreshTeamList(answer) as any);
  Globals.store = store;
  Globals.reduxDispatch = store.dispatch;
  return store;
}

/** ms of one first render of the Teams tab (committed synchronously), and how many cards it drew. */
export function firstRender(store: ReturnType<typeof makeStore>): { ms: number; cards: number } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const t0 = performance.now();
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <TeamList />
      </Provider>,
    ),
  );
  const ms = performance.now() - t0;
  const cards = container.querySelectorAll('[data-testid^="team-card-"]').length;
  root.unmount();
  container.remove();
  return { ms, cards };
}
