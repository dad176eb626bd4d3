/*
 * Drives the drawn layers through `Navigation` and checks the bar's left part, the back handler,
 * the renderer cache and the calls made when routes leave. Each navigation changes the store, the
 * layers draw again, and the effects of `LayerNavigator` then report departed routes and drop
 * their renderers. For that reason navigations that change the routes run inside `act`, which
 * finishes those effects before the next check. Renderers are cached by route key in a map that
 * outlives a single test, so the cache tests compare object identity for routes they create
 * themselves.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Navigation } from '../foundation/Navigation';
import { Routes, type RouteName } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { getRenderer } from './LayerNavigator';
import { missingScenes } from './RouteScenes';
import { clearSceneRegistry, registerSceneElement } from './SceneRegistry';
import { Layers } from './testing/Layers';

/** Draws every layer of the store's navigation state, the way the main host does. */

function start() {
  // Leaves one layer, number 0, with HomeScreen at index 0; the tests count layers and routes from
  // there.
  const result = renderWithStore(<Layers />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  return result;
}

/**
 * Every layer's bar uses the same inner test ids, so the search is confined to one bar; a search
 * of the whole screen would fail as soon as two bars are drawn.
 */
const leftOf = (layer: number) => within(screen.getByTestId('navbar-' + layer)).getByTestId('navbar-left');
const titleOf = (layer: number) => within(screen.getByTestId('navbar-' + layer)).getByTestId('navbar-title').textContent;

// Handlers are registered by route key outside the component tree, so they are cleared here rather
// than left for the next test.
afterEach(() => clearSceneRegistry());

describe('LayerNavigator: the left part of the bar', () => {
  it('shows nothing on the bottom layer\'s first route, back on a pushed route, close on a presented layer\'s first', () => {
    const { store } = start();
    expect(leftOf(0).textContent).toBe('');
    expect(within(leftOf(0)).queryByTestId('nav-back')).toBeNull();

    act(() => Navigation.push(Routes.TeamFans()));
    expect(within(leftOf(0)).getByTestId('nav-back')).toBeTruthy();
    expect(titleOf(0)).toBe('Team Fans');

    // The presented route is index 0 of layer 1, which gives close; the route pushed onto it is
    // index 1 and gets back instead.
    act(() => Navigation.present(Routes.InviteToTeam({ team: { id: 't' } })));
    expect(within(leftOf(1)).getByTestId('nav-close')).toBeTruthy();
    act(() => Navigation.push(Routes.TeamMembers()));
    expect(within(leftOf(1)).getByTestId('nav-back')).toBeTruthy();

    fireEvent.click(within(leftOf(1)).getByTestId('nav-back'));
    expect(topLayerRouteNames(store)).toEqual(['InviteToTeam']);
    fireEvent.click(within(leftOf(1)).getByTestId('nav-close'));
    // `navigate.routes` lists the layers, not the screens: one entry means that the presented
    // layer is gone.
    expect(store.getState().navigate!.routes).toHaveLength(1);
  });

  it('uses the builder\'s own left part, even when it draws nothing', () => {
    // the terms page asks for its text; the bar is drawn before any answer, so none comes
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    // Registered before the first check, so `fetch` is restored even when a check fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    start();
    act(() => Navigation.present(Routes.TermsOfService()));
    // `NavigationBar` asks for `renderLeftComponent` before it looks at layer or index, so a
    // builder that draws nothing still suppresses the default close button.
    expect(within(leftOf(1)).queryByTestId('nav-close')).toBeNull();
    act(() => Navigation.push(Routes.BindPhoneNumberScene()));
    expect(within(leftOf(1)).queryByTestId('nav-back')).toBeNull();
    expect(titleOf(1)).toBe('BIND PHONE NUMBER');
  });

  it('asks the route\'s back handler before the back button pops', () => {
    const { store } = start();
    act(() => Navigation.push(Routes.Feedback()));
    // Layer 0, second route. The handler has to be registered under the key of the very route the
    // layer holds.
    const route = store.getState().navigate!.routes[0].routes[1];
    let unsent = true;
    // Returning false keeps the route in place; true lets the pop go ahead.
    registerSceneElement(route.key, { backButtonPressed: () => !unsent });
    fireEvent.click(within(leftOf(0)).getByTestId('nav-back'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Feedback']);
    // True here means that the back press was dealt with, not that a route was popped: the list
    // below is unchanged.
    expect(Navigation.back()).toBe(true);
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'Feedback']);
    unsent = false;
    act(() => {
      Navigation.back();
    });
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });

  it('draws a labelled placeholder for a screen not built yet', () => {
    const [missing] = missingScenes(Object.keys(Routes) as RouteName[]);
    if (!missing) return; // every screen is built
    start();
    act(() => Navigation.push((Routes as Record<string, (props?: object) => any>)[missing]()));
    expect(screen.getByTestId(`placeholder-${missing}`).textContent).toContain(missing);
  });
});

describe('getRenderer', () => {
  it('builds once per route key and writes the no-animation flag onto the descriptor', () => {
    const route = Routes.SelectToShare({ noAnimation: true });
    const renderer = getRenderer(route);
    expect(getRenderer(route)).toBe(renderer);
    // This is the shape of a nav-bar scene; `getRenderer` unwraps it and looks up the same route
    // key.
    expect(getRenderer({ route, index: 0 })).toBe(renderer);
    // `getRenderer` copies the flag onto the descriptor while building, so this holds only after
    // the first call above.
    expect(route.sceneTransitionNoAnimation).toBe(true);
    expect(renderer.props).toMatchObject({ noAnimation: true, routeKey: route.key });
    expect(renderer.routeKey).toBe(route.key);

    // Same name and same properties, but a new key, hence a renderer of its own.
    const again = Routes.SelectToShare({ noAnimation: true });
    expect(getRenderer(again)).not.toBe(renderer);
  });

  it('gives a route without properties an empty record plus its key', () => {
    const route = Routes.Setting();
    expect(getRenderer(route).props).toEqual({ routeKey: route.key });
    expect(getRenderer(route).title).toBe('Settings');
  });
});

describe('LayerNavigator: routes that leave', () => {
  it('calls the opener\'s onPop with the scene when its route is popped or its layer closes', () => {
    const seen: string[] = [];
    start();
    // The argument comes from the scene registry, so 'pop:scene' proves that the scene was still
    // registered when the layer reported the departure.
    const popped = Routes.SelectToShare({ onPop: (scene: any) => seen.push('pop:' + (scene ? 'scene' : 'none')) });
    act(() => Navigation.push(popped));
    act(() => Navigation.pop());
    expect(seen).toEqual(['pop:scene']);

    act(() => Navigation.present(Routes.SelectToShare({ onPop: () => seen.push('layer') })));
    // No later route list exists for a closed layer; its routes are reported by the cleanup that
    // runs when the layer unmounts.
    act(() => Navigation.unpresent());
    expect(seen).toEqual(['pop:scene', 'layer']);
  });
});

describe('LayerNavigator: renderers of routes that left', () => {
  it('lets go of a popped route\'s renderer once its card is gone, and of a closed layer\'s, keeping those still held', () => {
    start();
    const kept = Routes.Setting();
    // Without animation the card does not linger to slide away, so its renderer can be dropped
    // within the same `act` as the pop.
    const popped = Routes.SelectToShare({ noAnimation: true });
    act(() => Navigation.push(kept));
    act(() => Navigation.push(popped));
    const keptRenderer = getRenderer(kept);
    const poppedRenderer = getRenderer(popped);
    act(() => Navigation.pop());
    expect(getRenderer(kept)).toBe(keptRenderer);
    // This lookup builds and caches a new renderer; a different object is the sign that the old
    // entry had been deleted.
    expect(getRenderer(popped)).not.toBe(poppedRenderer);

    const presented = Routes.SelectToShare({ noAnimation: true });
    act(() => Navigation.present(presented));
    const presentedRenderer = getRenderer(presented);
    act(() => Navigation.unpresent());
    // On unmount the layer keeps nothing for itself, so only routes still in the store's layers
    // hold on to their renderers. `kept` is in the bottom layer and stays.
    expect(getRenderer(presented)).not.toBe(presentedRenderer);
    expect(getRenderer(kept)).toBe(keptRenderer);
  });
});
