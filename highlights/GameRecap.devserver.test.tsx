/*
 * Runs GameRecap against a live demo server, so game details and campaign lists travel through
 * real requests. Only the Wi-Fi question, the console and, in the second test, the toasts are
 * replaced. Every test signs in anew and empties the campaign globals, which forces the recap to
 * fetch those lists itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_CAMPAIGNS } from '../devserver/demo/campaigns';
import { DEMO_DELETED_GAME_ID, DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from '../devserver/demo/media';
import { CloudApi } from '../foundation/CloudApi';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { GameRecap } from './GameRecap';

// A finished demo game's recap against the devserver: the details file gives its reel and highlights, the
// campaign lists come from the backend on the first play choice, and Alice's submitted clip shows as such.

const gameId = DEMO_MEDIA_GAME_IDS[1];
/**
 * Pads the number to two digits, so clipId(1) ends in "m01" and clipId(12) would end in "m12".
 */
const clipId = (n: number) => `5e00000000000000000v0m${String(n).padStart(2, '0')}`;
const session = devserverSessionForSuite();

beforeEach(async () => {
  installTestHost();
  await session.signIn(0);
  // Lists left over from an earlier test would keep the recap from asking the backend.
  Globals.activeCampaigns = undefined;
  (Globals as any).mySubmissions = null;
  Globals.localSettings = { autoPlayOnlyInWiFi: false };
  // Answers the mobile data question with yes, so that playing starts without a dialog.
  vi.spyOn(CloudApi, 'noWifiWarning').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

it('plays the reel first, lists the highlights in the file\'s order, and marks Alice\'s submitted clip', async () => {
  renderWithStore(<GameRecap team={{ id: DEMO_MEDIA_TEAM_ID }} game={{ id: gameId }} />);
  await waitFor(() => expect(screen.getByText('Highlights(2)')).toBeTruthy());
  expect(screen.getByText('Highlight Reel(1)')).toBeTruthy();
  expect(screen.getByTestId('recap-game-info').textContent).toContain('Host: Alice Chen/Bruno Li');
  expect(document.querySelector('video')?.getAttribute('src')).toMatch(/demo-clip-5\.mp4$/);
  // The submissions arrive after the details, and the next line would fail on null without this
  // wait.
  await waitFor(() => expect(Globals.mySubmissions).toBeTruthy());
  // arrayContaining leaves the order open and allows further clips in the list.
  expect((Globals.mySubmissions as any)[DEMO_CAMPAIGNS.weekend].map((c: any) => c.id)).toEqual(expect.arrayContaining([clipId(1), clipId(3)]));

  // the rows keep the order of the details file
  const file = await (await fetch(`${session.server.url}/api/gameInfo/${gameId}.json`)).json();
  const rows = screen.getAllByText(/^Highlight [34]/).map((n) => n.textContent);
  // Each row's text node is the title followed by a comma and a space, hence the added ending.
  expect(rows).toEqual(file.videos.map((v: any) => `${v.title}, `));
  fireEvent.click(screen.getAllByText(/^Highlight 3/)[0]);
  await waitFor(() => expect(screen.getByTestId('campaign-button').textContent).toBe('Submitted'));
  fireEvent.click(screen.getByTestId('campaign-button'));
  // Emptied after the list has opened, so that the check below speaks only of the tap on the row.
  session.server.requests.length = 0;
  // an already submitted clip: the row only closes the list
  act(() => void fireEvent.click(screen.getByTestId(`activity-${DEMO_CAMPAIGNS.weekend}`)));
  expect(screen.queryByTestId('activity-page')).toBeNull();
  expect(session.cloudCalls()).toEqual([]);

  fireEvent.click(screen.getAllByText(/^Highlight 4/)[0]);
  expect(screen.queryByTestId('campaign-button')).toBeNull();
});

it('a game deleted on the server answers code 101', async () => {
  // Collects the toast texts; comparing the whole array also proves that the message appears just
  // once.
  const toasts: string[] = [];
  vi.spyOn(Dialogs, 'showToast').mockImplementation((t) => void toasts.push(t));
  renderWithStore(<GameRecap team={{ id: DEMO_MEDIA_TEAM_ID }} game={{ id: DEMO_DELETED_GAME_ID }} />);
  await waitFor(() => expect(toasts).toEqual(['The game was deleted']));
  expect(screen.queryByTestId('recap-game-info')).toBeNull();
});
