/*
 * Drives the page through its test ids and checks the request it sends, the marks it leaves in
 * Globals and the order of its side effects. The first and last tests talk to the session's
 * server, so they wait for the answer. The two in between replace the cloud call with a stub that
 * never runs the answer callback, which leaves the checks and the repeat lock to be examined
 * alone. Navigation and events are recorded in the shared `opened` and `steps` arrays, renewed
 * before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { CreateGameWithTeam, REFRESH_DELAY_MS, SAVING_HOLD_MS } from './CreateGameWithTeam';

// The one-page form that makes a team and its first game, published by a signed-in demo user.

const session = devserverSessionForSuite();
let opened: { how: string; route: RouteDescriptor }[];
let steps: string[];
const subs: { remove(): void }[] = [];

beforeAll(async () => {
  await session.signIn(1);
});
beforeEach(() => {
  installTestHost();
  DialogsOnPage.clear();
  opened = [];
  steps = [];
  // Routes are recorded, not opened, so a test plays the picker by calling the route's callbacks
  // itself.
  for (const how of ['push', 'present'] as const) vi.spyOn(Navigation, how).mockImplementation((route) => void opened.push({ how, route }));
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void steps.push('unpresent'));
  subs.push(AppEvents.addListener('refreshTeamList', () => void steps.push('refreshTeamList')));
  // Globals outlive a test, and the refusal test relies on newlyAddedTeamId being undefined at its
  // start.
  Globals.justCreatedGameWithTeam = undefined;
  Globals.newlyAddedTeamId = undefined;
});
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing out its entries, so no listener is removed twice.
  subs.splice(0).forEach((s) => s.remove());
  // Restored here so that a failure under fake timers does not leave them on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sends the whole value as one change, not key by key, so a length limit judges the full text at
 * once.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const last = () => opened[opened.length - 1];

/**
 * The page draws no publish button of its own, so tests call save through the ref.
 */
function mount() {
  const ref = React.createRef<CreateGameWithTeam>();
  renderWithStore(<CreateGameWithTeam ref={ref} />);
  return ref;
}

describe('CreateGameWithTeam', () => {
  it('publishes a team and its game: the team is the user\'s, the list reloads 300 ms later', async () => {
    const ref = mount();
    expect(ref.current!.record.presetAvatar).toSatisfy((n: unknown) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 12);
    expect(screen.getByDisplayValue('Soccer')).toBeTruthy();
    type('create-game-with-team-name', 'Pier Pirates');
    type('create-game-with-team-opponent', 'Dock Dogs');
    type('create-game-with-team-note', 'first game');
    fireEvent.click(screen.getByTestId('create-game-with-team-sport'));
    expect(last()).toMatchObject({ how: 'push', route: { name: 'SportSelect', props: { currentSports: [8], multiple: false } } });
    act(() => last().route.props.onValueChange([9]));
    fireEvent.click(screen.getByTestId('create-game-with-team-avatar'));
    expect(last()).toMatchObject({ how: 'present', route: { name: 'ChooseTeamIcon' } });
    act(() => last().route.props.callbacks.presetAvatarCallback({ id: '4', name: 'x', url: '' }));

    // Drops the requests made so far, so that the first cloud call found below is the publishing
    // one.
    session.server.requests.length = 0;
    act(() => ref.current!.save());
    // unpresent is the last step of the answer handler, so once it is recorded the Globals have
    // been set.
    await waitFor(() => expect(steps).toContain('unpresent'), { timeout: 5000 });
    const [[name, params]] = session.cloudCalls() as [string, any][];
    expect(name).toBe('createGameWithTeam');
    // The icon came from the picker as the text '4' and must leave as the number 4. No startTime
    // is expected, since none was picked.
    expect(params).toEqual({ presetAvatar: 4, teamName: 'Pier Pirates', opponent: 'Dock Dogs', note: 'first game', sport: 9 });
    const team = session.server.db.get('teams', Globals.newlyAddedTeamId as string);
    expect(team).toMatchObject({ name: 'Pier Pirates', sports: [9], presetAvatar: '4', memberIds: [DEMO_ID()] });
    expect(Globals.justCreatedGameWithTeam).toBe(true);
    const game = session.server.db.all('games').find((g) => g.teamId === team.id);
    expect(game).toMatchObject({ opponent: 'Dock Dogs', note: 'first game', sport: 9 });
    // the start time was never picked: the server takes now, the time the form showed
    expect(Math.abs(game.startTime - Date.now())).toBeLessThan(60_000);
    // The reload timer has only just started, so closing must be the single step at this point.
    expect(steps).toEqual(['unpresent']);
    await waitFor(() => expect(steps).toEqual(['unpresent', 'refreshTeamList']), { timeout: REFRESH_DELAY_MS + 2000 });
  });

  it('asks for the team name, then the opponent; a fix publishes at once', () => {
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    const ref = mount();
    act(() => ref.current!.save());
    expect(DialogsOnPage.toastText()).toBe('Team name is required');
    // Each refusal has to release the saving flag; if it did not, the next save would return
    // silently and the toast would not change.
    type('create-game-with-team-name', 'Pier Pirates');
    act(() => ref.current!.save());
    expect(DialogsOnPage.toastText()).toBe('Please fill in opponent name');
    type('create-game-with-team-opponent', 'Dock Dogs');
    act(() => ref.current!.save());
    expect(spy.mock.calls.map(([n]) => n)).toEqual(['createGameWithTeam']);
  });

  it('keeps the last name within 20 units; two quick taps send one request, and after 10 s a failed one may be sent again', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(CloudApi, 'callLeanCloud').mockResolvedValue(undefined);
    const ref = mount();
    // 20 letters fit; the 21-letter value that follows is refused, so the request must still hold
    // the 20.
    type('create-game-with-team-name', 'a'.repeat(20));
    type('create-game-with-team-name', 'a'.repeat(21));
    type('create-game-with-team-opponent', '球队名称很长的对手十个字');
    type('create-game-with-team-opponent', '十个字的对手');
    act(() => ref.current!.save());
    act(() => ref.current!.save());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][1]).toMatchObject({ teamName: 'a'.repeat(20), opponent: '十个字的对手' });
    // The stub never answers, so the hold timer alone can release the lock: after 9999 ms a save
    // is still ignored, and one millisecond later it goes out.
    act(() => void vi.advanceTimersByTime(SAVING_HOLD_MS - 1));
    act(() => ref.current!.save());
    expect(spy).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1));
    act(() => ref.current!.save());
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('shows the server\'s refusal and stays open', async () => {
    const ref = mount();
    type('create-game-with-team-name', 'Pier Pirates');
    type('create-game-with-team-opponent', 'Dock Dogs');
    // Written straight into the record because the icon callback accepts 1 to 12 only. The page
    // sends the 99 as it is and the server refuses it.
    ref.current!.record.presetAvatar = 99;
    act(() => ref.current!.save());
    await waitFor(() => expect(DialogsOnPage.toastText()).toBeTruthy(), { timeout: 5000 });
    expect(steps).toEqual([]);
    expect(Globals.newlyAddedTeamId).toBeUndefined();
  });
});

/**
 * A function, so that the id is read during a test, after beforeAll has signed the user in.
 */
const DEMO_ID = () => Globals.currentUser?.id;
