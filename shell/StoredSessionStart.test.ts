// The early ask for the home screen's code goes by what the page's storage holds before anything is settled
// and before the backend client is in: a fresh copy of the modules, as at the start (the test set-up has
// brought the client into the shared copy).
async function freshStart() {
  vi.resetModules();
  const [{ AppConfig }, { sessionMaybeStored }] = await Promise.all([import('../foundation/AppConfig'), import('./StoredSessionStart')]);
  return { appId: Object.values(AppConfig.record.configs)[0].LC_APP_ID, sessionMaybeStored };
}

afterEach(() => localStorage.clear());

describe('a stored session, judged before the configuration is settled', () => {
  it.each([
    ['nothing stored', {}, false],
    ["a user of one of the build's backends", { 'AV/{appId}/currentUser': '{"objectId":"5e0000000000000000000a01"}' }, true],
    ['a user of another backend only', { 'AV/someOtherApp/currentUser': '{"objectId":"5e0000000000000000000a01"}' }, false],
    ['only the local settings', { localSettings: '{"firstUseApp":true}' }, false],
  ])('%s', async (_, stored: Record<string, string>, expected) => {
    const { appId, sessionMaybeStored } = await freshStart();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key.replace('{appId}', appId), value);
    expect(sessionMaybeStored()).toBe(expected);
  });
});
