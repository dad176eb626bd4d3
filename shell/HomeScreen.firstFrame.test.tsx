import React from 'react';
import { act, screen } from '@testing-library/react';
import { useSelector } from 'react-redux';

// A fresh copy of the app's modules: the test set-up has brought every scene of the shared copy in already,
// while a signed-in start finds the first tab's scene code still on the way.
async function freshApp() {
  vi.resetModules();
  const [{ renderWithStore }, { Navigation }, { Routes }, { Globals }, { CloudApi }, { LayerNavigator }, { installTestHost }, { preloadScenes }] = await Promise.all([
    import('../foundation/testing/renderWithStore'),
    import('../foundation/Navigation'),
    import('../foundation/Routes'),
    import('../foundation/Globals'),
    import('../foundation/CloudApi'),
    import('./LayerNavigator'),
    import('../platform/testHost'),
    import('./RouteScenes'),
  ]);
  // as the main host does: the home screen's own code is in before it is shown
  await preloadScenes(['HomeScreen']);
  installTestHost();
  Globals.localSettings = {};
  Globals.currentUser = { id: '5e0000000000000000000a01', name: 'Alice Chen', avatar: 'http://files.test/alice.png' };
  const called: string[] = [];
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name: string) => {
    called.push(name);
  });
  vi.spyOn(CloudApi, 'cachedFetchResource').mockImplementation(async () => undefined);
  vi.spyOn(CloudApi, 'memoryCachedFetch').mockImplementation(() => undefined);
  function Layers(): React.ReactElement | null {
    const nav = useSelector((s: any) => s.navigate);
    if (!nav) return null;
    return <>{nav.routes.map((layer: any, i: number) => <LayerNavigator key={layer.key} layer={i} navigationState={layer} />)}</>;
  }
  const view = renderWithStore(<Layers />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  return { view, called };
}

const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('home screen: a start whose first tab is still loading its code', () => {
  it('draws the bars and the tab loading first; the tab bar is whole, the scene, its buttons and the first calls follow the paint', async () => {
    const { view, called } = await freshApp();
    expect([0, 1, 2, 3, 4].map((i) => !!screen.queryByTestId('home-tab-' + i))).toEqual([true, true, true, true, true]);
    expect(screen.getByTestId('navbar-title').textContent).toBe('Home');
    expect(screen.getByTestId('scene-loading-FeedListScene')).toBeTruthy();
    expect(screen.queryByTestId('feed-mute')).toBeNull();
    expect(screen.queryByTestId('nav-notification')).toBeNull();
    expect(called).toEqual([]);

    await painted();
    expect(screen.getByTestId('feed-mute')).toBeTruthy();
    expect(screen.getByTestId('nav-notification')).toBeTruthy();
    expect(called).toEqual(expect.arrayContaining(['isInWhitelist', 'fetchMessageCount']));
    // the scene itself is drawn now and fetches its code; it is not waited for here
    view.unmount();
  });
});
