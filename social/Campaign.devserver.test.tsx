import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_CAMPAIGNS } from '../devserver/demo/campaigns';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { Campaign } from './Campaign';

// A demo campaign against the devserver: the signed-in user's submissions, the leaderboard from the cache
// host, and a like sent from the page that turns the clip's count wherever it is shown.

const session = devserverSessionForSuite();

it('shows my submissions and the leaderboard, and a like counts in both', async () => {
  installTestHost();
  await session.signIn(0);
  Globals.mySubmissions = undefined;
  const campaign = session.server.db.get('campaigns', DEMO_CAMPAIGNS.weekend);
  renderWithStore(<Campaign campaign={{ ...campaign }} />);

  await waitFor(() => expect(screen.getAllByTestId('campaign-my-clip').length).toBeGreaterThan(0), { timeout: 5000 });
  await waitFor(() => expect(screen.getAllByTestId('campaign-ranked-clip').length).toBeGreaterThan(0), { timeout: 5000 });
  const mine = (Globals.mySubmissions as any)[DEMO_CAMPAIGNS.weekend] as { id: string; likesCount: number }[];
  expect(mine.length).toBe(screen.getAllByTestId('campaign-my-clip').length);

  // the personal list holds every clip of the campaign, so my first one is there too
  fireEvent.click(screen.getByTestId('campaign-tab-1'));
  const first = mine[0];
  const storedBefore = session.server.db.get('videos', first.id).likesCount;
  const before = screen.getAllByTestId('campaign-likes').map((e) => e.textContent);
  const hearts = screen.getAllByTestId('heart-icon');
  fireEvent.click(hearts[0]);
  await waitFor(() => expect(session.cloudCalls().some(([name]) => name === 'likeMedia')).toBe(true));
  const after = screen.getAllByTestId('campaign-likes').map((e) => e.textContent);
  const changed = after.map((a, i) => Number(a) - Number(before[i])).filter((d) => d !== 0);
  // my cell and the clip's place in the personal ranking
  expect(changed).toEqual([1, 1]);
  expect(session.server.db.get('videos', first.id).likesCount).toBe(storedBefore + 1);
});

it('a second campaign never shows the first one’s leaderboard kept in memory', async () => {
  installTestHost();
  await session.signIn(0);
  const weekend = session.server.db.get('campaigns', DEMO_CAMPAIGNS.weekend);
  const first = renderWithStore(<Campaign campaign={{ ...weekend }} />);
  await waitFor(() => expect(screen.getAllByTestId('campaign-ranked-clip').length).toBeGreaterThan(0), { timeout: 5000 });
  first.unmount();

  // the other campaign's file fails: only an answer kept in memory could show, and none is kept for it
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  session.server.setFaults({ rate: 1, kind: '500', match: /campaignLeaderboard/ });
  try {
    const reels = session.server.db.get('campaigns', DEMO_CAMPAIGNS.reels);
    renderWithStore(<Campaign campaign={{ ...reels }} />);
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining(`campaignLeaderboard/${DEMO_CAMPAIGNS.reels}.json`), expect.anything()));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryAllByTestId('campaign-ranked-clip')).toHaveLength(0);
  } finally {
    session.server.setFaults(null);
    warn.mockRestore();
  }
});
