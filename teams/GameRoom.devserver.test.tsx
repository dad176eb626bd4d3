/*
 * Drives a mounted game room against a running devserver and the test host, from the first load
 * through the game's end to the stored visit. The setup starts the server, points the backend
 * configuration at it and logs in the demo member. The test then reads and edits the server's
 * records directly through `server.db`, so the room learns of a change only by loading again. Real
 * timers run here, so network steps are awaited with `waitFor` for up to 5 s each, inside a 20 s
 * limit.
 */
import { act, screen, waitFor } from '@testing-library/react';
import settings from '../settings/config.json';
import { startDevServer, type DevServer } from '../devserver/index';
import { statsEvents } from '../devserver/stats';
import { DEMO_GAME_IDS } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { AppEvents } from '../foundation/AppEvents';
import { AV, Backend } from '../foundation/Backend';
import { CloudApi } from '../foundation/CloudApi';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { Actions } from '../foundation/Actions';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Game, Team } from '../foundation/Types';
import { setChatRoomServer } from '../platform/ChatRoomView';
import { installTestHost } from '../platform/testHost';
import { GameRoom } from './GameRoom';

// A demo member in the room of the running demo game, against the devserver's cache host and the web host.

const [alice] = DEMO_USERS;
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // overridden config fields have to be derived from `server.url`.
  server = await startDevServer({ port: 0, quiet: true });
  const where = new URL(server.url).host;
  const demo = Object.values(settings.configs)[0] as ConfigEntry;
  const entry: ConfigEntry = {
    ...demo,
    LC_SERVER_URL: server.url,
    LC_DOMAIN: where,
    DOMAIN: where,
    CACHE_DOMAIN: where,
    SIDE_SERVER: where,
  } as ConfigEntry;
  Backend.init(entry);
  AV.setServerURLs(server.url);
  // Both getters give the same entry, so code that asks later, by promise or directly, gets the
  // devserver's hosts and not those of the settings file.
  vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(entry);
  vi.spyOn(AppConfig, 'getSettledConfigs').mockReturnValue(entry);
  setChatRoomServer(server.url);
  await AV.User.logInWithMobilePhone(alice.mobilePhoneNumber, alice.password);
});
afterAll(async () => {
  setChatRoomServer(null);
  await AV.User.logOut();
  vi.restoreAllMocks();
  await server.close();
});

it('loads the running game with its clips, plays one of them, and closes with "Game ended" once the game is over', async () => {
  const host = installTestHost();
  Globals.currentUser = { id: alice.objectId, name: alice.name };
  Globals.localSettings = { autoPlayOnlyInWiFi: false };
  vi.spyOn(CloudApi, 'noWifiWarning').mockResolvedValue(true);
  const toasts: string[] = [];
  vi.spyOn(Dialogs, 'showToast').mockImplementation((text) => void toasts.push(text));

  const raw = server.db.get('games', DEMO_GAME_IDS.riversideLive);
  const team = { ...server.db.get('teams', raw.teamId), relationship: 1 } as Team;
  const game = { ...raw } as Game;
  // Collections are left out because the title's count and `Enter.Videos` below are compared with
  // this length.
  const clips = server.db.all('videos').filter((v) => v.gameId === game.id && !v.isCollection);
  expect(clips.length).toBeGreaterThan(1);

  const view = renderWithStore(<></>);
  // The room is rendered directly, not by the navigator. Popping its route therefore changes the
  // store but leaves the component mounted until `unmount`.
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  view.store.dispatch(Actions.navigatePush(Routes.GameRoom({})));
  view.rerenderWithStore(<GameRoom team={team} game={game} entry="TeamRoomBanner" />);

  await waitFor(() => expect(document.querySelector('video')).toBeTruthy(), { timeout: 5000 });
  const src = document.querySelector('video')!.getAttribute('src')!;
  expect(clips.some((c) => src.endsWith(c.videoUrl))).toBe(true);
  expect(screen.getByText(new RegExp(`^${clips.length}/${clips.length} `))).toBeTruthy();
  expect(view.store.getState().general.gameStore[String(game.id)]).toBeTruthy();
  expect(host.callsTo('IMViewManager', 'willPlayGameRoomVideoUrl').at(-1)?.args[0]).toBe(src);

  // the game ends on the server; a deleted clip makes the room load again and find it over
  server.db.put('games', game.id, { ...raw, endTime: Date.now() - 1000, gameRoomId: '' });
  act(() => AppEvents.emit('videoDeleted', 'some-other-clip'));
  await waitFor(() => expect(toasts).toEqual(['Game ended']), { timeout: 5000 });
  expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen']);
  server.db.put('games', game.id, raw);
  view.unmount();
  // the visit reaches the statistics endpoint with the stay as its duration
  await waitFor(() => expect(statsEvents(server.db).some((e) => e.event === 'Leave Game Room')).toBe(true), { timeout: 5000 });
  const visit = statsEvents(server.db).find((e) => e.event === 'Leave Game Room')!;
  // The stored attribute names have dots where the room sends slashes: `Enter/From` arrives as
  // `Enter.From`.
  expect(visit.attributes).toMatchObject({ 'Enter.From': 'TeamRoomBanner', 'Enter.Videos': clips.length, 'Leave.From': 'GameEnded', Sport: 'football' });
  expect(visit.client.id).toBe(alice.objectId);
  Globals.currentUser = undefined;
  Globals.localSettings = undefined;
}, 20_000);
