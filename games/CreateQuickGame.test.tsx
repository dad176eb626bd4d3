/*
 * Exercises the form without a server, under fake timers, so the 500 ms readiness delay can be
 * stepped to the exact millisecond. Navigation.present is captured, and the helper name() answers
 * the last captured entry as a user would. The cases follow a name from the entry into the
 * captions, the start button, the request and the stored defaults. The exported helpers namesOf
 * and initialOf are also checked directly.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Navigation } from '../foundation/Navigation';
import { objectFromStorage } from '../foundation/StorageHelpers';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { RouteDescriptor } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { CreateQuickGame, initialOf, namesOf } from './CreateQuickGame';

// The quick-game form on its own: naming the sides and when Quick Start lights.

let presented: RouteDescriptor[];
beforeEach(() => {
  installTestHost();
  // Installed before any render, so the timer the form sets after a name is saved belongs to the
  // fake clock.
  vi.useFakeTimers();
  presented = [];
  vi.spyOn(Navigation, 'present').mockImplementation((route) => void presented.push(route));
});
afterEach(() => {
  // Later cases must not inherit a frozen clock, and one case already switches back to real timers
  // midway. Calling this twice does no harm.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The form swaps the image's test id when it becomes ready. queryByTestId returns null instead of
 * throwing, so an unlit button reads as false.
 */
const startLit = () => !!screen.queryByTestId('quick-game-start-ready');

/** Opens a side's name entry and answers it as the entry's done button would. */
function name(side: 'ours' | 'theirs', first: string, second = '') {
  press(`quick-game-arrow-${side}`);
  // The press has just pushed this route. Its props were computed before onSave runs, so the
  // returned entry shows the names as they were when it opened.
  const entry = presented[presented.length - 1];
  act(() => entry.props?.onSave(first, second));
  return entry;
}

describe('CreateQuickGame', () => {
  it('opened without properties names two sides of sport 999, and lights Quick Start 500 ms after both are named', () => {
    renderWithStore(<CreateQuickGame />);
    expect(screen.getByText('Side A / Add')).toBeTruthy();
    const entry = name('ours', 'Office Five');
    expect(entry.name).toBe('EditMyInfo');
    // The title joins two translated texts without a space: 'Side A' and 'Teams' give 'Side
    // ATeams'.
    expect(entry.props).toMatchObject({ title: 'Side ATeams', name: '' });
    expect(entry.props?.addMore).toBeUndefined();
    // 600 ms is past the delay, so the check does run here. It finds the other side unnamed and
    // leaves the button unlit.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByText('Side A / Office Five')).toBeTruthy();
    expect(startLit()).toBe(false);
    name('theirs', 'Floor Nine');
    // Naming the second side starts a new wait: at 499 ms nothing has changed, and one more
    // millisecond fires the check.
    act(() => vi.advanceTimersByTime(499));
    expect(startLit()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(startLit()).toBe(true);
  });

  it('keeps badminton sides as name lists: an empty first name and a filled second give one name', () => {
    renderWithStore(<CreateQuickGame sportType={10} />);
    // An empty badminton side is captioned as a group, 'A Group / Add'. Once it has a name the
    // caption starts with 'Side A'.
    expect(screen.getByText('A Group / Add')).toBeTruthy();
    const entry = name('ours', '', 'Mia');
    expect(entry.props).toMatchObject({ addMore: true, multipleLine: false, name: '', secondName: '' });
    expect(screen.getByText('Side A / Mia')).toBeTruthy();
    name('theirs', 'Leo', 'Ann');
    act(() => vi.advanceTimersByTime(500));
    expect(startLit()).toBe(true);
    // the entry opens again with both names and the second line shown
    const again = name('theirs', 'Leo', 'Ann');
    // This entry was opened after Leo and Ann were saved, so it is filled from state, and two
    // names turn the second line on.
    expect(again.props).toMatchObject({ name: 'Leo', secondName: 'Ann', multipleLine: true });
  });

  it('shows an existing game read-only: no arrows, no Quick Start, names from the stored texts', () => {
    const game = { id: 'g1', gameType: 2, sport: 3, ourPlayerNames: 'Alice/Bruno', theirPlayerNames: 'Mia/Leo' };
    renderWithStore(<CreateQuickGame game={game} editable={false} />);
    // 'Alice/Bruno' is split at the slash and each name gets its own caption, so Bruno can be
    // found alone.
    expect(screen.getByText('Side A / Bruno')).toBeTruthy();
    expect(screen.getByText('Side B / Leo')).toBeTruthy();
    expect(screen.queryByTestId('quick-game-arrow-ours')).toBeNull();
    expect(screen.queryByTestId('quick-game-start')).toBeNull();
    // With editable false the names area is disabled, and editSide would return early as well, so
    // no route is captured.
    press('quick-game-names-ours');
    expect(presented).toEqual([]);
    expect(screen.queryByTestId('quick-game-delete')).toBeNull();
  });

  it('starts a team-sport game with the two side names and stores them as the defaults', async () => {
    const calls: [string, any][] = [];
    // Records the call without invoking either callback, so the request stays unanswered and
    // nothing after the start runs.
    vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (fn, params) => void calls.push([fn, params]));
    const requesting = vi.fn();
    const sub = AppEvents.addListener('createQuickGameRequesting', requesting);
    renderWithStore(<CreateQuickGame sportType={8} />);
    press('quick-game-start');
    // No side is named yet, so the tap is ignored and no request goes out.
    expect(calls).toEqual([]);
    name('ours', 'Reds');
    name('theirs', 'Blues');
    act(() => vi.advanceTimersByTime(500));
    press('quick-game-start');
    sub.remove();
    // The fake clock stands still between the tap and this line, so Date.now() equals the
    // startTime that was sent.
    expect(calls).toEqual([['createQuickGame', { sport: 8, startTime: Date.now(), teamName: 'Reds', opponent: 'Blues' }]]);
    expect(requesting).toHaveBeenCalledTimes(1);
    // The read-back is awaited on the real clock, so nothing it might schedule waits for a manual
    // advance.
    vi.useRealTimers();
    const stored = await new Promise((resolve) => objectFromStorage('cacheQuickGameDefaultInfo', resolve));
    expect(stored).toEqual({ cacheQuickGameSportType: 8, cacheQuickGameMyTeamName: 'Reds', cacheQuickGameOpponentName: 'Blues' });
  });

  // The emoji takes two UTF-16 units, so taking the first character alone would cut it in half. An
  // empty name yields an empty initial.
  it.each([
    ['Mia', 'M'],
    ['😀Joy', '😀'],
    ['', ''],
  ])('draws %j with the initial %j', (n, initial) => {
    expect(initialOf(n)).toBe(initial);
  });

  it('an existing team-sport game keeps its players as records; a badminton one reads its name lists', () => {
    const ref = React.createRef<CreateQuickGame>();
    const players = [{ id: 'u1', name: 'Alice' }];
    // 'stray' and null are not records and are dropped, which leaves one guest player.
    const guestPlayers = [{ id: 'u2', name: 'Mia' }, 'stray', null];
    renderWithStore(<CreateQuickGame ref={ref} game={{ id: 'g1', gameType: 2, sport: 8, teamName: 'Reds', opponent: 'Blues', players, guestPlayers } as never} editable={false} />);
    // State is read through the ref because a team-sport side draws its team name and not its
    // players.
    expect([ref.current!.state.ourMember, ref.current!.state.theirMember]).toEqual([players, [guestPlayers[0]]]);
    const other = React.createRef<CreateQuickGame>();
    renderWithStore(<CreateQuickGame ref={other} game={{ id: 'g2', gameType: 2, sport: 10, ourPlayerNames: ['Ann', 'Bo'], theirPlayerNames: ['Cy'] } as never} editable={false} />);
    expect([other.current!.state.ourMember, other.current!.state.theirMember]).toEqual([['Ann', 'Bo'], ['Cy']]);
    expect(screen.getByText('Side A / Bo')).toBeTruthy();
  });

  it('reads side names stored as text or as lists', () => {
    // 'A/' splits into 'A' and an empty text, and the empty one is filtered out. A missing value
    // gives an empty list.
    expect([namesOf('A/B'), namesOf(['A']), namesOf(undefined), namesOf('A/')]).toEqual([['A', 'B'], ['A'], [], ['A']]);
  });
});
