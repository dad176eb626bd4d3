/*
 * Renders the overlay against a running devserver and emits SHARE_FEED by hand, so the share texts
 * depend on real backend answers. The session supplies the server's address, tables and request
 * log, while the test host keeps the shares that went out. Answers come in real time, so the tests
 * poll for results instead of moving a fake clock.
 */
import { act, render } from '@testing-library/react';
import React from 'react';
import { DEMO_MEDIA_GAME_IDS } from '../devserver/demo/media';
import { AppEvents } from '../foundation/AppEvents';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { pageVisibility } from '../foundation/testing/leaveAndComeBack';
import { installTestHost, type TestHost } from '../platform/testHost';
import { VideoUploadOverlay } from './VideoUploadOverlay';

// A game collection's share waits for its texts from the backend: the game's score line, or, when the backend
// cannot name the game, no share at all and the same platform again at the next return to the app.

const session = devserverSessionForSuite();
let host: TestHost;
const { comeBack } = pageVisibility();

/**
 * Counted from the server's own log, so a retry is visible even when it ends without a share.
 */
const teamAndGameCalls = () => session.server.requests.filter((r) => r.path.endsWith('/getTeamAndGameFromVideo')).length;

beforeEach(async () => {
  host = installTestHost();
  localStorage.clear();
  await session.signIn(0);
});
afterEach(() => {
  // A toast left on the page could satisfy the next test's wait at once.
  DialogsOnPage.clear();
  vi.restoreAllMocks();
  Globals.currentUser = undefined;
});

describe('sharing a game collection', () => {
  it('waits for the game from the backend and links the game page with the collection', async () => {
    const gameId = DEMO_MEDIA_GAME_IDS[1];
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8, { identify: 'collection', isCollection: true, url: `${session.server.url}/files/demo-clip-1.mp4`, gameId, teamId: session.server.db.get('games', gameId).teamId }, 'mc1'));
    await vi.waitFor(() => expect(host.state.shares).toHaveLength(1));
    const data = host.state.shares[0].data as Record<string, any>;
    expect(data.webpage).toMatch(new RegExp(`/share/game\\?id=${gameId}&vid=mc1$`));
    expect(data.context).toBe('UserHighlights');
    expect(data.title).toMatch(/^\[集锦\]/);
    expect(data.description).toContain(session.server.db.get('teams', session.server.db.get('games', gameId).teamId).name);
  });

  // The bits 8 + 1 = 9 survive the failure, because a platform's bit is cleared only once its
  // texts arrive. The return therefore takes Weibo (8) again and does not move on to WeChat (1).
  it('when the backend cannot name the game nothing is shared, and the next return tries the same platform again', async () => {
    render(<VideoUploadOverlay />);
    act(() => AppEvents.emit('SHARE_FEED', 8 + 1, { identify: 'collection', url: `${session.server.url}/files/demo-clip-1.mp4`, gameId: 'no-such-game', teamId: 't-x' }, 'mc2'));
    await vi.waitFor(() => expect(teamAndGameCalls()).toBe(1));
    // The count alone shows only that the request arrived; the toast shows that its failure was
    // handled.
    await vi.waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
    comeBack();
    await vi.waitFor(() => expect(teamAndGameCalls()).toBe(2));
    // An absence cannot be polled for, so 50 ms of real time let the second answer arrive before
    // the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(host.state.shares).toEqual([]);
  });
});
