/*
 * Renders the badge over a real test store and a test host, then reads back its score and context
 * line. Games enter through the same store actions the app dispatches, so the tests cover the path
 * from the store's current game to the text. Taps are judged by their effect: a route on the
 * navigation stack or the host's board opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { makeTestStore, renderWithStore, topLayerRouteNames, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { ScoreBadge } from './ScoreBadge';

// The capture screen's badge: the live score of the game last opened in a game room or recap.

let host: TestHost;
// A new host for each test, so a board opened by one tap test is not still open in the next.
beforeEach(() => {
  host = installTestHost();
  host.capture.open(5, false, 'room-g');
});

/**
 * The game and `current` are in place before the render, so the first drawing already shows them.
 * Without a game the store has no current game at all. A case must not pass its own id, as
 * `current` points at 'g'.
 */
function showBadge(game?: Partial<Game>) {
  const store = makeTestStore();
  if (game) {
    store.dispatch(Actions.updateGameFullInfo({ id: 'g', ...game } as Game));
    store.dispatch(Actions.updateCurrent({ gameId: 'g', teamId: 't' }));
  }
  renderWithStore(<ScoreBadge />, { store });
  return store;
}

const shown = () => [screen.getByTestId('score-badge-score').textContent, screen.getByTestId('score-badge-context').textContent];
/**
 * Local time, month 11 being December. The badge formats in local time too, so 14:05 reads the
 * same in any time zone.
 */
const at = (h: number, m: number) => new Date(2026, 11, 26, h, m).getTime();

describe('ScoreBadge', () => {
  // For racket sports the last entry of sets is the one in play: two badminton entries give 15:12
  // in Game 2, and tennis shows the set's games 3:2, not the points 1:0. Scores come as numbers or
  // strings.
  it.each<[string, Partial<Game> | undefined, [string, string]]>([
    ['badminton: points of the game in play and the game', { sport: 10, scores: { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 19 }, { ours: 15, theirs: 12 }] } }, ['15:12', 'Game 2']],
    ['tennis: games of the set in play and the set', { sport: 3, scores: { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 4, games: [] }, { ours: 3, theirs: 2, games: [{ ours: 1, theirs: 0 }] }] } }, ['3:2', 'Set 2']],
    ['soccer: the score and the section', { sport: 8, scoreOurs: 2, scoreTheirs: 1, scoreSection: 'section_2h' }, ['2:1', '2nd Half']],
    ['soccer without section: when the score changed', { sport: 8, scoreOurs: '1', scoreTheirs: '1', scoreUpdatedAt: at(14, 5) }, ['1:1', 'Updated - 14:05']],
    ['nothing at all', { sport: 8 }, ['0:0', 'Ongoing']],
    ['no game on screen', undefined, ['0:0', 'Ongoing']],
  ])('%s', (_name, game, expected) => {
    showBadge(game);
    expect(shown()).toEqual(expected);
  });

  it('redraws when the store takes in a score message of its game', () => {
    const store = showBadge({ sport: 9, scoreOurs: '10', scoreTheirs: '8', scoreSection: 'section_1q' });
    act(() => {
      store.dispatch(Actions.updateGameWithTransientMessage('g', { gameId: 'g', scoreOurs: '12', scoreTheirs: '8', scoreSection: 'section_ot' }));
    });
    expect(shown()).toEqual(['12:8', 'Overtime']);
  });

  // Game h is stored while `current` still names g, so it is the second dispatch that moves the
  // badge from 1:0 to 4:4.
  it('follows `current` to another game', () => {
    const store = showBadge({ sport: 8, scoreOurs: 1, scoreTheirs: 0 });
    act(() => {
      store.dispatch(Actions.updateGameFullInfo({ id: 'h', sport: 8, scoreOurs: 4, scoreTheirs: 4 } as Game));
      store.dispatch(Actions.updateCurrent({ gameId: 'h' }));
    });
    expect(shown()[0]).toBe('4:4');
  });

  it('asks the host for the board on a tap, but opens the team profile from the avatar of a team with an id', () => {
    const store: TestStore = showBadge({ sport: 8, team: { id: 't', name: 'Riverside FC', presetAvatar: 3 }, opponent: 'Night Owls' });
    // Gives the stack a known bottom, so the profile is the one route above it.
    act(() => Navigation.reset(Routes.HomeScreen()));
    fireEvent.click(screen.getByTestId('score-badge-ours'));
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamProfile']);
    expect(host.capture.getState().boardOpen).toBe(false);
    // the opponent of a team's game has no team record: its avatar is part of the badge
    fireEvent.click(screen.getByTestId('score-badge-theirs'));
    expect(host.capture.getState().boardOpen).toBe(true);
  });

  // Each lookup throws unless exactly one element has that text, here the first letters of Alice
  // and Mia.
  it('shows the players of a quick badminton game by name', () => {
    showBadge({ sport: 10, gameType: 2, ourPlayerNames: 'Alice/Bruno', theirPlayerNames: 'Mia/Leo' });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
  });
});
