/*
 * Exercises the player picker against the devserver's answers, in one session signed in before the
 * tests. Most tests open it through `openPicker`, tap rows by user id and compare the id lists
 * collected from `onValueChange`. The unknown-team test renders the picker itself, because the row
 * that `openPicker` waits for would not appear there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Navigation } from '../foundation/Navigation';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { ChoosePlayer } from './ChoosePlayer';

// The player picker over the members that the devserver answers for a demo team.

const [alice, bruno, chloe] = DEMO_USER_IDS;
const riverside = { id: DEMO_TEAM_IDS.riverside, name: 'Riverside FC' };
const session = devserverSessionForSuite();

beforeAll(async () => {
  await session.signIn(0);
});
// Toasts are kept outside the rendered tree, so one left by an earlier test could satisfy a later
// toast check.
beforeEach(() => {
  installTestHost();
  DialogsOnPage.clear();
});

const tap = (id: string) => fireEvent.click(screen.getByTestId(`choose-player-${id}`));
const ticked = (id: string) => !!screen.getByTestId(`choose-player-${id}`).querySelector('[data-testid="user-selected"]');
const excludedMark = (id: string) => !!screen.getByTestId(`choose-player-${id}`).querySelector('[data-testid="user-excluded"]');

/**
 * Returns once Chloe's row is on the page, the sign that the team's answer has reached the state.
 * `chosen` gains one id list for each `done()`, and `props` is spread last so that a test can
 * override the defaults.
 */
async function openPicker(props: Record<string, unknown>) {
  const chosen: unknown[][] = [];
  const ref = { current: null as ChoosePlayer | null };
  renderWithStore(<ChoosePlayer ref={(r) => void (ref.current = r)} team={riverside} multiple onValueChange={(p) => chosen.push(p.map((u) => u.id))} {...props} />);
  await waitFor(() => expect(screen.getByTestId(`choose-player-${chloe}`)).toBeTruthy(), { timeout: 5000 });
  return { chosen, done: () => ref.current!.done() };
}

describe('ChoosePlayer', () => {
  it('lists the team members with the starting ticks and reports the choice in member order on done', async () => {
    const { chosen, done } = await openPicker({ selectedPlayers: [{ id: chloe, name: 'Chloe Wang' }] });
    expect(screen.getByText('Alice Chen')).toBeTruthy();
    expect([ticked(alice), ticked(bruno), ticked(chloe)]).toEqual([false, false, true]);
    tap(alice);
    done();
    // Alice was ticked after Chloe yet comes first, because the choice is filtered out of the
    // member list rather than appended to.
    expect(chosen).toEqual([[alice, chloe]]);
    expect(session.cloudCalls()).toContainEqual(['teamProfile1', { teamId: riverside.id }]);
  });

  it('refuses a third player at a limit of 2 with the limit toast, and takes one after an untick', async () => {
    const { chosen, done } = await openPicker({ chooseLimit: 2 });
    tap(alice);
    tap(bruno);
    tap(chloe);
    expect(DialogsOnPage.toastText()).toBe('Choose at most 2 players');
    expect(ticked(chloe)).toBe(false);
    tap(alice);
    tap(chloe);
    done();
    expect(chosen).toEqual([[bruno, chloe]]);
  });

  it('shows excluded members with their mark and never ticks them', async () => {
    const { chosen, done } = await openPicker({ excludePlayers: [{ id: bruno, name: 'Bruno Li' }] });
    expect(excludedMark(bruno)).toBe(true);
    tap(bruno);
    done();
    // One empty list, not an absent call: `done` reports even when nothing is ticked.
    expect(chosen).toEqual([[]]);
  });

  it('reports a starting player who is no member until the first change rebuilds the choice', async () => {
    const { chosen, done } = await openPicker({ selectedPlayers: [{ id: 'gone', name: 'Gone' }] });
    // The starting choice is copied from the props without comparing it with the members, so
    // 'gone' is reported here. The tap on Alice then filters the loaded members by the ticked ids,
    // and 'gone' matches none of them.
    done();
    tap(alice);
    done();
    expect(chosen).toEqual([['gone'], [alice]]);
  });

  it('adds invited users at once and reloads the list when the team members change', async () => {
    const push = vi.spyOn(Navigation, 'push').mockImplementation(() => {});
    await openPicker({ hasInvite: true });
    fireEvent.click(screen.getByTestId('choose-player-invite'));
    const route = push.mock.calls[0][0];
    expect(route.name).toBe('InviteToTeam');
    expect(route.props?.selectedPlayers.map((u: any) => u.id)).toEqual([alice, bruno, chloe]);
    // Calls the picker's own `addPlayers`, which appends to the list in state without asking the
    // server.
    act(() => route.props?.addPlayerAction([{ id: 'new-user', name: 'Newcomer' }]));
    expect(screen.getByText('Newcomer')).toBeTruthy();
    // Empties the request log, so that the exact comparison below covers the reload alone.
    session.server.requests.length = 0;
    // The event names another team than the one shown, and the picker loads the team the event
    // names. Chloe's row going away proves that the list was replaced.
    act(() => AppEvents.emit('teamMembersUpdated', DEMO_TEAM_IDS.dunkSquad));
    await waitFor(() => expect(screen.queryByText('Chloe Wang')).toBeNull());
    expect(session.cloudCalls()).toEqual([['teamProfile1', { teamId: DEMO_TEAM_IDS.dunkSquad }]]);
  });

  it('keeps an empty list and shows the error toast when the team is unknown', async () => {
    const chosen: unknown[] = [];
    renderWithStore(<ChoosePlayer team={{ id: 'no-such-team' }} multiple selectedPlayers={[{ id: alice, name: 'Alice Chen' }]} onValueChange={(p) => chosen.push(p)} />);
    await waitFor(() => expect(DialogsOnPage.toastText()).toBeTruthy(), { timeout: 5000 });
    // A starting tick creates no row: rows come from the loaded members alone.
    expect(screen.queryByTestId(`choose-player-${alice}`)).toBeNull();
  });
});
