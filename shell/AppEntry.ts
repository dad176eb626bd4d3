// The entry module: runs once per process. It records the start, makes the store, and registers the
// components the host can ask for by name, each inside the store's provider.
import React from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import { current, general, navigate } from '../foundation/AppReducers';
import { afterFirstFrame } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { AppRoot } from './AppRoot';
import { followDeepLink } from './DeepLinkArrival';
import { setHomeScreenServices } from './HomeScreenServices';
import { HOSTED_SCREEN_NAMES, HostedScreens } from './HostedScreens';

export const ROOT_COMPONENT_NAME = 'Quorvel';

/** The app's store: three slices, with function actions as the only middleware. */
export function createAppStore(): Store {
  return createStore(combineReducers({ general, current, navigate }) as any, applyMiddleware(thunk));
}

/** A hosted screen drawn in the app's store, so that it reads what the app reads. */
function inAppStore(Screen: React.ComponentType<any>, name: string): React.ComponentType<any> {
  function Hosted(props: Record<string, unknown>): React.ReactElement {
    return React.createElement(Provider as React.ComponentType<any>, { store: Globals.store }, React.createElement(Screen, props));
  }
  Hosted.displayName = 'Hosted(' + name + ')';
  return Hosted;
}

let started = false;

export function startAppEntry(): void {
  if (started) return;
  started = true;
  if (Globals.appStart === undefined) Globals.appStart = Date.now();
  Globals.store = createAppStore();
  // The home screen starts the refresh channel (once its first frame is drawn, with its code) and follows
  // parked links through these.
  setHomeScreenServices({ connectWebSocket: () => afterFirstFrame(() => import('./WebSocketClient').then((m) => m.connectWebSocket())), handleOpenUrl: followDeepLink });
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => AppRoot);
  for (const name of HOSTED_SCREEN_NAMES) {
    const Hosted = inAppStore(HostedScreens[name], name);
    AppRegistry.registerComponent(name, () => Hosted);
  }
  // Scores that an earlier run could not get stored go out again, after the first screen is drawn.
  afterFirstFrame(() => import('../foundation/ScoreKeeping').then(({ ScoreOutbox }) => ScoreOutbox.start()));
}

startAppEntry();

export default startAppEntry;
