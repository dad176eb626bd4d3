import type { RouteName } from '../foundation/Routes';

describe('a scene still waiting for its code', () => {
  // a fresh copy of the module: the test set-up has brought every scene of the shared one in already
  it('is named until its code is in, a real scene or a placeholder never', async () => {
    vi.resetModules();
    const scenes = await import('./RouteScenes');
    const standIn = scenes.sceneOf('FeedListScene');
    expect(scenes.sceneAwaitingCode(standIn)).toBe('FeedListScene');

    await scenes.preloadScenes(['FeedListScene']);
    expect(scenes.sceneAwaitingCode(standIn)).toBeUndefined();
    expect(scenes.sceneAwaitingCode(scenes.sceneOf('FeedListScene'))).toBeUndefined();

    const [missing] = scenes.missingScenes(['NoSuchRoute' as RouteName]);
    expect(scenes.sceneAwaitingCode(scenes.sceneOf(missing))).toBeUndefined();
    expect(scenes.sceneAwaitingCode(undefined)).toBeUndefined();
  });
});
