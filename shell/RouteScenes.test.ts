import type { RouteName } from '../foundation/Routes';

describe('a scene still waiting for its code', () => {
  // a fresh copy of the modules: the test set-up has brought every scene of the shared one in already
  it('stands in until its code is in; a real scene or a placeholder never does', async () => {
    vi.resetModules();
    const scenes = await import('./RouteScenes');
    const { awaitingCode } = await import('../foundation/CodeArrival');
    const standIn = scenes.sceneOf('FeedListScene');
    expect(awaitingCode(standIn)).toBe(true);

    await scenes.preloadScenes(['FeedListScene']);
    expect(awaitingCode(standIn)).toBe(false);
    expect(scenes.sceneOf('FeedListScene')).not.toBe(standIn);
    expect(awaitingCode(scenes.sceneOf('FeedListScene'))).toBe(false);

    const [missing] = scenes.missingScenes(['NoSuchRoute' as RouteName]);
    expect(awaitingCode(scenes.sceneOf(missing))).toBe(false);
    expect(awaitingCode(undefined)).toBe(false);
  });
});
