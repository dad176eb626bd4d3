/*
 * Drives the mounted quick-game form against a devserver session and checks the server's data as
 * well as what the form does. Navigation is replaced by recorders, so routes land in presented,
 * while closings and app events share the list heard, where their order can be compared.
 * beforeEach signs in user 0 and resets this state, and nameSides then answers the form's name
 * entries through the captured routes. The cases cover an accepted start, a refused start, and a
 * deletion first refused and then accepted. They run on the real clock, so waits carry their own
 * timeouts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_GAME_IDS } from '../devserver/demo/teams';
import { AppEvents, type AppEventName } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { objectFromStorage } from '../foundation/StorageHelpers';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { CreateQuickGame } from './CreateQuickGame';

// Starting and deleting quick games against the devserver, as a signed-in demo user.

const session = devserverSessionForSuite();
let host: TestHost;
/**
 * Routes the form asked to open. The spy never shows them, so a case answers an entry by calling
 * onSave on the last one.
 */
let presented: RouteDescriptor[];
/**
 * Holds navigation calls and event names in one sequence, which lets a case assert that an event
 * came before or after the form closed.
 */
let heard: string[];
/**
 * A constant array that cases may add to. Whatever is in it gets removed after the case, so a
 * listener cannot write into the next case's lists.
 */
const subscriptions: { remove(): void }[] = [];

beforeEach(async () => {
  await session.signIn(0);
  host = installTestHost();
  DialogsOnPage.clear();
  presented = [];
  heard = [];
  // Cleared so that a game read from here later was put there by the start under way and not by an
  // earlier case.
  Globals.currentQuickGame = undefined;
  vi.spyOn(Navigation, 'present').mockImplementation((route) => void presented.push(route));
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void heard.push('unpresent'));
  vi.spyOn(Navigation, 'pop').mockImplementation(() => void heard.push('pop'));
  // Only these events reach heard. An exact match on heard therefore says nothing about events
  // with other names.
  const names: AppEventName[] = ['createQuickGameRequesting', 'quickGameUpdated', 'createQuickGameEndRequested', 'gameDeleted', 'teamProfileNeedsRefresh', 'refreshTeamList'];
  for (const name of names) subscriptions.push(AppEvents.addListener(name, () => void heard.push(name)));
});
afterEach(() => {
  // splice(0) empties the array while handing back its entries, so no subscription is removed
  // twice.
  subscriptions.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

/**
 * Names both sides and waits until Quick Start is lit. A missing second name is passed as an empty
 * string, which the form drops, so ['Ann'] ends up as one name.
 */
async function nameSides(ours: [string, string?], theirs: [string, string?]) {
  for (const [side, names] of [['ours', ours], ['theirs', theirs]] as const) {
    press(`quick-game-arrow-${side}`);
    // onSave changes component state outside a DOM event, hence the act wrapper before the next
    // query.
    act(() => presented[presented.length - 1].props?.onSave(names[0], names[1] ?? ''));
  }
  await waitFor(() => expect(screen.getByTestId('quick-game-start-ready')).toBeTruthy());
}

const stored = () => new Promise((resolve) => objectFromStorage('cacheQuickGameDefaultInfo', resolve));

describe('CreateQuickGame against the devserver', () => {
  it('starts a badminton game, keeps the defaults, and opens its room 2 s after the form closed', async () => {
    let closedAt = 0;
    const opened = vi.spyOn(Navigation, 'goToGameRoom').mockImplementation(() => {});
    // This replaces the recorder from beforeEach, so it has to push 'unpresent' itself as well as
    // note the time.
    vi.mocked(Navigation.unpresent).mockImplementation(() => {
      closedAt = Date.now();
      heard.push('unpresent');
    });
    const { store } = renderWithStore(<CreateQuickGame sportType={10} />);
    await nameSides(['Mia', 'Leo'], ['Ann']);
    press('quick-game-start');
    press('quick-game-start'); // a second tap while the request is out starts nothing
    // Closing the form is the last recorded step of a successful start, so the event order can be
    // compared in full once it is heard.
    await waitFor(() => expect(heard).toContain('unpresent'), { timeout: 5000 });

    const calls = session.cloudCalls().filter(([name]) => name === 'createQuickGame');
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toMatchObject({ sport: 10, ourPlayerNames: ['Mia', 'Leo'], theirPlayerNames: ['Ann'] });
    expect(heard).toEqual(['createQuickGameRequesting', 'quickGameUpdated', 'createQuickGameEndRequested', 'unpresent']);
    // Badminton names its sides by players, and for those sports only the sport number goes into
    // the stored defaults.
    expect(await stored()).toEqual({ cacheQuickGameSportType: 10 });

    const game = Globals.currentQuickGame;
    expect(game).toMatchObject({ gameType: 2, sport: 10, ourPlayerNames: ['Mia', 'Leo'], theirPlayerNames: ['Ann'] });
    expect(game.gameRoomId).toBeTruthy();
    expect(store.getState().general.gameStore[game.id]).toBeTruthy();
    // The form has just closed and the 2000 ms timer is still running, so the room must not be
    // open yet.
    expect(opened).not.toHaveBeenCalled();

    await waitFor(() => expect(opened).toHaveBeenCalled(), { timeout: 4000 });
    // closedAt is taken just before the timer is set. The bound of 1900 tolerates 100 ms of clock
    // and timer difference below the nominal 2000.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1900);
    const [team, openedGame, entry] = opened.mock.calls[0];
    expect(entry).toBe('createQuickGame');
    expect(openedGame?.id).toBe(game.id);
    // the quick-game team came without a relationship and is the user's own
    expect(team).toMatchObject({ id: game.teamId, teamType: 2, relationship: 1 });
    expect(host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args)).toContainEqual(['Create_quick_game', { game_id: game.id, sports_type: 10 }]);

    // the user's quick-game history lists the new game
    const history = await new Promise<any>((resolve) => void CloudApi.callLeanCloud('quickGameHistory', {}, resolve));
    expect(history.games.map((g: any) => g.id)).toContain(game.id);
  });

  it('keeps the form and its names when the start is refused, without the end event', async () => {
    renderWithStore(<CreateQuickGame />);
    // The form itself rejects only empty names, so 70 characters still light Quick Start and the
    // refusal has to come from the server.
    await nameSides(['x'.repeat(70)], ['Floor Nine']);
    press('quick-game-start');
    await waitFor(() => expect(DialogsOnPage.toastText()).toBeTruthy(), { timeout: 5000 });
    // A refusal goes through the failure callback, which emits nothing, so the list stops at the
    // event sent before the request.
    expect(heard).toEqual(['createQuickGameRequesting']);
    expect(screen.getByText('Side B / Floor Nine')).toBeTruthy();
    expect(screen.getByTestId('quick-game-start-ready')).toBeTruthy();
  });

  it('deletes a quick game of the user after the confirmation, and refuses someone else’s', async () => {
    // The confirmation arrives as a view inside a showModal event. Nothing here draws it by
    // itself, so modal() renders the latest one.
    const shown: any[] = [];
    subscriptions.push(AppEvents.addListener('showModal', (request) => void shown.push(request.view)));
    const modal = () => renderWithStore(shown[shown.length - 1]);

    // Bruno did not create Alice's quick game: the refusal only hides the overlay and keeps the form
    await session.signIn(1);
    const first = renderWithStore(<CreateQuickGame game={{ id: DEMO_GAME_IDS.aliceQuickEnded, gameType: 2, sport: 8 }} editable={false} canDelete />);
    press('quick-game-delete');
    const box = modal();
    press('confirm-modal-confirm');
    // Hiding the overlay is the visible end of the refused request. Checking heard before it could
    // pass merely because no answer had come.
    await waitFor(() => expect(host.callsTo('RNBridgeManager', 'hideHUD').length).toBeGreaterThan(0), { timeout: 5000 });
    expect(host.callsTo('RNBridgeManager', 'showHUD').map((c) => c.args)).toEqual([['Deleting...']]);
    expect(heard).toEqual([]);
    expect(session.server.db.get('games', DEMO_GAME_IDS.aliceQuickEnded)).toBeTruthy();
    // Both trees must go before the second round, because getByTestId throws when two elements
    // carry the same id.
    first.unmount();
    box.unmount();

    await session.signIn(0);
    renderWithStore(<CreateQuickGame game={{ id: DEMO_GAME_IDS.aliceQuickEnded, gameType: 2, sport: 8 }} editable={false} canDelete />);
    press('quick-game-delete');
    modal();
    press('confirm-modal-confirm');
    // refreshTeamList is the last entry of the expected sequence, so waiting for it lets the whole
    // order be compared.
    await waitFor(() => expect(heard).toContain('refreshTeamList'), { timeout: 5000 });
    expect(heard).toEqual(['unpresent', 'pop', 'gameDeleted', 'teamProfileNeedsRefresh', 'refreshTeamList']);
    expect(session.server.db.get('games', DEMO_GAME_IDS.aliceQuickEnded)).toBeUndefined();
  });
});
