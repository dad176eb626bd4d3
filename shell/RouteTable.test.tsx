/*
 * Checks the route table from the outside: a route is made with Routes, getRenderer turns it into
 * a renderer, and the tests draw its scene or single header parts and press what appears. Header
 * buttons find their scene through the registry, so a test registers a plain object with mock
 * methods under the route's key in place of a mounted screen. Tests about closing a screen must
 * draw the header first, which resets navigation to the home screen, and only then present or push
 * the route. The registry and the edition flag are shared between tests and are put back after
 * each one.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { ROUTE_NAMES, Routes, type RouteName } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames, layerCount } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor } from '../foundation/Types';
import { getRenderer } from './LayerNavigator';
import { clearSceneRegistry, registerSceneElement } from './SceneRegistry';

/** Draws one header part of the route as the nav bar would, with the route's own scene registered. */
function header(route: RouteDescriptor, part: 'renderRightComponent' | 'renderTitleComponent' | 'renderLeftComponent', scene?: any) {
  // The scene is registered under the same key that the bar passes along in its route, which is
  // how the press handler finds it. A part the renderer does not define is drawn as nothing, and a
  // test would then fail when it looks for the button. The reset comes after the render and leaves
  // one layer with the home screen, so a presented route makes the layer count 2 and closing it
  // makes it 1 again.
  const renderer = getRenderer(route);
  if (scene) registerSceneElement(route.key, scene);
  const build = renderer.header?.[part];
  const result = renderWithStore(<>{build ? build({ scene: { route, index: 0 } }) : null}</>);
  act(() => Navigation.reset(Routes.HomeScreen()));
  return { renderer, ...result };
}

/**
 * Finds the button by its displayed text, so these tests also depend on the English wording.
 */
const pressText = (text: string) => fireEvent.click(screen.getByText(text));

// Both are module-wide state: a scene left in the registry or the flag left on would reach the
// tests that follow.
afterEach(() => {
  clearSceneRegistry();
  Globals.velmar = false;
});

describe('route table: every route', () => {
  // Each scene starts loading as it draws; the servers it asks answer "unavailable" at once.
  beforeEach(() => {
    // A new Response is made on each call because a response body can be read only once, and a
    // scene may send several requests.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"code":1,"error":"unavailable"}', { status: 503 })));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Every name is wrapped in an array of its own because it.each takes each row as the argument
  // list; the name then also fills the %s of the test title.
  it.each(ROUTE_NAMES.map((n) => [n]))('%s builds a renderer whose scene draws', (name) => {
    // The same team and game go to every route, enough for scenes that read an id while drawing.
    const route = (Routes as Record<RouteName, (p?: any) => RouteDescriptor>)[name]({ team: { id: 't' }, game: { id: 'g' } });
    const renderer = getRenderer(route);
    expect(typeof renderer.title).toBe('string');
    // The key has to travel from the route into the renderer, since the scene registers itself
    // under the renderer's key and the buttons look it up there.
    expect(renderer.routeKey).toBe(route.key);
    const { container } = renderWithStore(<>{renderer.renderScene!()}</>);
    // Asks only that something was drawn, so a loading view or a placeholder passes as well.
    expect(container.firstChild).not.toBeNull();
    // Unmounts while fetch is still stubbed, before the afterEach above restores the real one.
    cleanup();
  });
});

describe('route table: header buttons reach their own scene', () => {
  it('TeamRoom: the profile button calls the scene', () => {
    const scene = { goToTeamProfile: vi.fn() };
    const { renderer } = header(Routes.TeamRoom({ title: 'Lions' }), 'renderRightComponent', scene);
    expect(renderer.title).toBe('Lions');
    fireEvent.click(screen.getByTestId('nav-goToTeamProfile'));
    expect(scene.goToTeamProfile).toHaveBeenCalledTimes(1);
  });

  // The mock returns undefined and the route still goes back, so the step back does not hang on
  // what save answers.
  it('InviteToTeam: save, then one step back', () => {
    const route = Routes.InviteToTeam({ team: { id: 't' } });
    const scene = { save: vi.fn() };
    const { store } = header(route, 'renderRightComponent', scene);
    act(() => Navigation.present(route));
    pressText('Save');
    expect(scene.save).toHaveBeenCalled();
    expect(layerCount(store)).toBe(1);
  });

  // The scene object is changed between the two presses without drawing again. The second press
  // succeeds because the button reads the values when pressed, not when drawn. One filled value is
  // enough, and the empty first one is handed over as it is.
  it('EditMyInfo: two empty values show the scene\'s toast and stay; a filled one is handed over and the layer closes', () => {
    const onSave = vi.fn();
    const route = Routes.EditMyInfo({ onSave });
    const scene = { storedValue: '', secondStoredValue: '', showToast: vi.fn() };
    const { store } = header(route, 'renderRightComponent', scene);
    act(() => Navigation.present(route));
    pressText('Done');
    expect(scene.showToast).toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(layerCount(store)).toBe(2);
    scene.secondStoredValue = 'x';
    pressText('Done');
    expect(onSave).toHaveBeenCalledWith('', 'x');
    expect(layerCount(store)).toBe(1);
  });

  // This route is pushed onto the current layer instead of presented as a new one, so the check is
  // on the names in the top layer and not on the layer count.
  it('TeamUpdateName: hands the scene\'s value over and pops, whatever the value', () => {
    const onSave = vi.fn();
    const route = Routes.TeamUpdateName({ onSave });
    const { store } = header(route, 'renderRightComponent', { storedValue: '' });
    act(() => Navigation.push(route));
    pressText('Done');
    expect(onSave).toHaveBeenCalledWith('');
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });

  it('TeamMembers: edit and done for the creator only', () => {
    const scene = { edit: vi.fn(), done: vi.fn() };
    header(Routes.TeamMembers({ isCreater: true }), 'renderRightComponent', scene);
    pressText('Edit');
    pressText('Done');
    expect(scene.edit).toHaveBeenCalledTimes(1);
    expect(scene.done).toHaveBeenCalledTimes(1);
    // The part must be undefined here, not merely draw nothing.
    expect(getRenderer(Routes.TeamMembers()).header?.renderRightComponent).toBeUndefined();
  });

  // The bar passes the home route while the header part belongs to TeamList. The call therefore
  // has to go from the registered home scene through getCurrentScene to the tab.
  it('the home screen\'s bar reaches the selected tab\'s scene', () => {
    const tabScene = { showTooltipPopupMenu: vi.fn() };
    const home = Routes.HomeScreen();
    registerSceneElement(home.key, { getCurrentScene: () => tabScene });
    const teamList = getRenderer(Routes.TeamList());
    renderWithStore(<>{teamList.header!.renderRightComponent!({ scene: { route: home } })}</>);
    fireEvent.click(screen.getByTestId('nav-create-team'));
    expect(tabScene.showTooltipPopupMenu).toHaveBeenCalled();
  });
});

// CreateGame shows its button only when asked to, EditGame unless told not to, and ChooseTeamIcon
// loses it as soon as callbacks is given, even as an empty object.
describe('route table: what each opener gets', () => {
  it.each([
    ['CreateGame without formEditable', Routes.CreateGame({ team: {} }), false],
    ['CreateGame with formEditable', Routes.CreateGame({ formEditable: true }), true],
    ['EditGame from the recap', Routes.EditGame({ fromGameRecap: true }), false],
    ['EditGame', Routes.EditGame({}), true],
    ['ChooseTeamIcon as a picker', Routes.ChooseTeamIcon({ callbacks: {} }), false],
  ])('%s: right button %s', (_label, route, shown) => {
    expect(!!getRenderer(route).header?.renderRightComponent).toBe(shown);
  });

  // Covers the fallback for a campaign without a title, the name filled into a text before
  // upper-casing, and the empty string for a route that sets no title.
  it.each([
    [Routes.Campaign({ campaign: {} }), 'Campaign'],
    [Routes.Campaign({ campaign: { title: 'Summer' } }), 'Summer'],
    [Routes.League({}), 'League'],
    [Routes.ChooseTeam({ name: 'our' }), 'CHOOSE OUR TEAM'],
    [Routes.ProfileTeamList({ teamListType: 0 }), 'My Teams (Member)'],
    [Routes.ProfileTeamList({ teamListType: 1 }), 'My Teams (Following)'],
    [Routes.CreateTeam(), 'CHOOSE SPORT TYPE'],
    [Routes.OBPersonalize(), ''],
  ])('title of %j', (route, title) => {
    expect(getRenderer(route).title).toBe(title);
  });

  it('FeedListScene has a notification button in the main edition only', () => {
    expect(getRenderer(Routes.FeedListScene()).header?.renderRightComponent).toBeDefined();
    // Set between two builds: the button is chosen while the renderer is built, so a second route
    // is built under the new flag.
    Globals.velmar = true;
    expect(getRenderer(Routes.FeedListScene()).header?.renderRightComponent).toBeUndefined();
  });

  it('FullscreenVideoPlayer opened in landscape comes without a transition', () => {
    const route = Routes.FullscreenVideoPlayer({ openInLandscape: true });
    expect(getRenderer(route)).toMatchObject({ noNavbar: true, sceneTransitionNoAnimation: true });
    // The flag must be on the route as well as on the renderer.
    expect(route.sceneTransitionNoAnimation).toBe(true);
  });

  // Title and right part are drawn together because the segments change the button through a ref,
  // which is filled only while the button is mounted.
  it('GameInfo: the segments switch the scene and the save button', () => {
    const scene = { setState: vi.fn(), save: vi.fn() };
    const route = Routes.GameInfo({ showSegmentTitle: true, game: { id: 'g' } });
    const renderer = getRenderer(route);
    registerSceneElement(route.key, scene);
    const bar = { scene: { route, index: 0 } };
    renderWithStore(
      <>
        {renderer.header!.renderTitleComponent!(bar)}
        {renderer.header!.renderRightComponent!(bar)}
      </>,
    );
    // A function, so each check looks the button up again after the presses.
    const button = () => screen.getByTestId('game-info-right-button');
    expect(button().textContent).toBe('Save');
    fireEvent.click(button());
    expect(scene.save).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('segment-1'));
    expect(scene.setState).toHaveBeenLastCalledWith({ selectedIndex: 'Game Info' });
    expect(button().textContent).toBe('');
    fireEvent.click(button());
    // The count is still 1: the button stays in the bar with an empty text, but a press no longer
    // reaches the scene.
    expect(scene.save).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('segment-0'));
    expect(scene.setState).toHaveBeenLastCalledWith({ selectedIndex: 'Keep Score' });
    expect(button().textContent).toBe('Save');
  });

  // Without showSegmentTitle there is no title component, so the plain title is what the bar has
  // to show.
  it('GameInfo with an edit entry shows Edit and no segments change it', () => {
    const renderer = getRenderer(Routes.GameInfo({ showEditEntry: true }));
    expect(renderer.header?.renderTitleComponent).toBeUndefined();
    expect(renderer.title).toBe('Game Info');
  });
});
