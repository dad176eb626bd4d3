const followed: string[] = [];
vi.mock('./DeepLinkHandler', () => ({
  handleOpenUrl: (path: string) => {
    if (path === '/broken') throw new Error('a broken link form');
    followed.push(path);
  },
}));

describe('links that come before the handler code', () => {
  it('wait for it and are followed in the order they came, a throwing one warned about and passed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // a fresh process, whose handler code has not come yet (the test set-up brings every chunk in beforehand)
    vi.resetModules();
    const { followDeepLink, deepLinkCode } = await import('./DeepLinkArrival');
    followDeepLink('/top10');
    followDeepLink('/broken');
    followDeepLink('/user/u1');
    expect(followed).toEqual([]);
    await deepLinkCode.load();
    expect(followed).toEqual(['/top10', '/user/u1']);
    expect(warn).toHaveBeenCalledTimes(1);

    // with the code in, a link is followed at once
    followDeepLink('/home');
    expect(followed).toEqual(['/top10', '/user/u1', '/home']);
  });
});
