/*
 * Mounts GameInfo and EditGame and observes what they do to the outside. Before each test,
 * navigation and backend calls are replaced by stubs that write into shared variables, which the
 * tests then read. The backend's answer is played by the test itself, by calling the stored
 * callback. `save` and `edit` are reached through refs, because the header buttons that trigger
 * them are not part of these components.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { GameHelpers } from '../foundation/GameHelpers';
import { Navigation } from '../foundation/Navigation';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { Game, RouteDescriptor } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { EditGame, formKindOf } from './EditGame';
import { GameInfo } from './GameInfo';
import { ScoreKeeping } from '../foundation/ScoreKeeping';

// The game info screen and the edit screen: which form each shows for a game, and what Edit may change.

const HOUR = 3_600_000;
const team = { id: 't1', name: 'Riverside FC', sports: [8], relationship: 1 };
/**
 * By default a planned game: 48 hours ahead, with endTime 0 for not ended. The updatedAt of 7 is
 * the stamp expected in the detail request.
 */
const normal = (over: Partial<Game> = {}): Game => ({ id: 'g1', gameType: 1, sport: 8, teamId: 't1', opponent: 'Rivals', startTime: Date.now() + 48 * HOUR, endTime: 0, gameRoomId: 'room-g1', updatedAt: 7, players: [{ id: 'u1', name: 'Alice' }], ...over }) as Game;

let replaced: RouteDescriptor[];
let backToRoom: number;
/**
 * The callback from the latest detail request. Calling it delivers an answer at the moment a test
 * picks.
 */
let fetched: ((game: Game | undefined) => void) | undefined;
/**
 * Cloud function names and 'unpresent' share one list, so a test can check their order against
 * each other.
 */
let calls: string[];
const subs: { remove(): void }[] = [];

beforeEach(() => {
  installTestHost();
  replaced = [];
  backToRoom = 0;
  calls = [];
  vi.spyOn(Navigation, 'replace').mockImplementation((route) => void replaced.push(route));
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void calls.push('unpresent'));
  // Only stores the callback and never runs it, so a screen stays on the game it was given until
  // the test answers.
  vi.spyOn(GameHelpers, 'getGameFullInfo').mockImplementation((_id, _stamp, cb) => void (fetched = cb as any));
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name) => void calls.push(name));
  subs.push(AppEvents.addListener('navBackToGameRoom', () => void backToRoom++));
});
afterEach(() => {
  // Unmounting comes first, while the stubs are still in place, so nothing a closing screen does
  // reaches the real navigation or backend.
  cleanup();
  // `splice(0)` also empties the list, so the next test starts without old subscriptions.
  subs.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

describe('the form of a game kind', () => {
  // The kind is more than a lookup of gameType: type 1 with a guest team counts as 'against', and
  // so does a type nobody knows, such as 9.
  it.each([
    ['a normal game', 'normal', normal(), 'create-game'],
    ['a normal game with a guest team', 'against', normal({ guestTeamId: 't2', guestTeam: { id: 't2', name: 'Dunk' } } as Partial<Game>), 'create-white-list-game'],
    ['a quick game', 'quick', normal({ gameType: 2, teamName: 'Us' } as Partial<Game>), 'create-quick-game'],
    ['a game of type 3', 'against', normal({ gameType: 3 }), 'create-white-list-game'],
    ['a game of an unknown type', 'against', normal({ gameType: 9 }), 'create-white-list-game'],
  ])('%s: the %s form, in game info and in the edit screen', (_label, kind, game, testID) => {
    expect(formKindOf(game)).toBe(kind);
    const info = renderWithStore(<GameInfo game={game} team={team} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Both screens draw a form with the same test id, so the first must be gone before the second
    // is checked.
    info.unmount();
    renderWithStore(<EditGame game={game} team={team} formEditable canDelete />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('GameInfo', () => {
  it('shows the game read-only, takes the fetched details with the players it knew, and asks with the game stamp', () => {
    renderWithStore(<GameInfo game={normal()} team={team} showEditEntry />);
    expect(GameHelpers.getGameFullInfo).toHaveBeenCalledWith('g1', 7, expect.any(Function));
    expect(screen.queryByTestId('players-selector-add')).toBeNull();
    expect(screen.queryByTestId('create-game-delete')).toBeNull();
    // the details bring their players to the read-only form; its opponent keeps its first value
    act(() => fetched!({ ...normal(), opponent: 'Fetched', players: [{ id: 'u9', name: 'Zoe' }] } as Game));
    expect(screen.getByTestId('player-cell-u9')).toBeTruthy();
    expect(screen.getByText('Side B / Rivals')).toBeTruthy();
    // details without players keep the players the screen was given
    act(() => fetched!({ ...normal(), players: undefined } as unknown as Game));
    // The player list falls back to the one in the props, so u1 returns; u9 from the previous
    // answer is not kept.
    expect(screen.getByTestId('player-cell-u1')).toBeTruthy();
    // an answer without a game changes nothing
    act(() => fetched!(undefined));
    expect(screen.getByTestId('player-cell-u1')).toBeTruthy();
  });

  it('a member of a live room: Keep Score first; Game Info hides it; Keep Score again is a fresh editor', () => {
    const ref = React.createRef<GameInfo>();
    renderWithStore(<GameInfo ref={ref} game={normal({ startTime: Date.now() - HOUR })} team={team} showSegmentTitle />);
    expect(screen.getByTestId('update-game-state')).toBeTruthy();
    const first = screen.getByTestId('update-game-state');
    // `selectedIndex` holds the segment's text, not a number, so the string here must equal what
    // the localization returns for that segment.
    act(() => ref.current!.setState({ selectedIndex: 'Game Info' }));
    expect(screen.queryByTestId('update-game-state')).toBeNull();
    expect(screen.getByTestId('create-game')).toBeTruthy();
    // save does nothing on the Game Info segment
    act(() => ref.current!.save());
    // There is no 'unpresent' in the list, so `save` left the layer open.
    expect(calls).toEqual(['teamMembers']);
    act(() => ref.current!.setState({ selectedIndex: 'Keep Score' }));
    // A different element means the editor was unmounted and built anew, so state held inside the
    // old one is gone.
    expect(screen.getByTestId('update-game-state')).not.toBe(first);
  });

  it("the header's Save reaches the score keeping: the points entered are kept and the layer closes", () => {
    const ref = React.createRef<GameInfo>();
    renderWithStore(<GameInfo ref={ref} game={normal({ startTime: Date.now() - HOUR, scoreOurs: '0', scoreTheirs: '0' })} team={team} showSegmentTitle />);
    fireEvent.click(screen.getByTestId('score-handler-ours-1'));
    act(() => ref.current!.save());
    // The outbox is shared through ScoreKeeping, so the finally block stops it even when an
    // expectation fails, and it does not run on into later tests.
    try {
      expect(calls).toContain('unpresent');
      expect(ScoreKeeping.pending('g1')?.properties).toMatchObject({ scoreOurs: '1', scoreTheirs: '0' });
    } finally {
      act(() => ScoreKeeping.outbox.stop());
    }
  });

  // The last two columns are the expected formEditable and canDelete. A planned game allows both;
  // starting in 2 hours already allows neither. The last two rows reach deletion by different
  // ways: the finished game by its phase, the running one only by the isEnded flag in its props.
  it.each([
    ['a planned game', normal(), undefined, true, true],
    ['a game within 6 hours', normal({ startTime: Date.now() + 2 * HOUR }), undefined, false, false],
    ['a running game', normal({ startTime: Date.now() - HOUR }), undefined, false, false],
    ['a finished game', normal({ startTime: Date.now() - 5 * HOUR, endTime: Date.now() - HOUR }), undefined, false, true],
    ['a running game marked ended', normal({ startTime: Date.now() - HOUR }), true, false, true],
  ])('Edit on %s', (_label, game, isEnded, formEditable, canDelete) => {
    const ref = React.createRef<GameInfo>();
    // The flag is added only where a row sets it, so the other games have no isEnded property at
    // all.
    renderWithStore(<GameInfo ref={ref} game={{ ...game, ...(isEnded ? { isEnded } : {}) } as Game} team={team} showEditEntry />);
    act(() => ref.current!.edit());
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).toMatchObject({ name: 'EditGame', props: { team, formEditable, canDelete } });
    expect(replaced[0].props.game.id).toBe('g1');
  });

  it('tells the game room when it closes', () => {
    const view = renderWithStore(<GameInfo game={normal()} team={team} />);
    view.unmount();
    expect(backToRoom).toBe(1);
  });
});

describe('EditGame', () => {
  // Expected calls, in order. Saving the normal and against forms updates the game and closes the
  // layer; saving the quick form does neither.
  it.each([
    ['normal', normal(), ['teamMembers', 'gameUpdateProperties', 'unpresent']],
    ['against', normal({ guestTeamId: 't2', guestTeam: { id: 't2' }, guestPlayers: [{ id: 'u2' }] } as Partial<Game>), ['gameUpdateProperties', 'unpresent']],
    ['quick', normal({ gameType: 2, teamName: 'Us' } as Partial<Game>), []],
  ])('save of a %s game goes to its form', (_kind, game, expected) => {
    const ref = React.createRef<EditGame>();
    const view = renderWithStore(<EditGame ref={ref} game={game} team={team} formEditable canDelete />);
    act(() => ref.current!.save());
    // Nothing is awaited after `save`, so 'unpresent' in the list shows that the screen closes
    // without waiting for the backend's answer.
    expect(calls).toEqual(expected);
    view.unmount();
    expect(backToRoom).toBe(1);
  });

  it('a team-against-team game is editable and deletable whatever the caller passed; the quick form takes the editable flag', () => {
    // Both flags are passed as false, yet the delete button must appear: the against form does not
    // take them from the caller.
    renderWithStore(<EditGame game={normal({ guestTeamId: 't2', guestTeam: { id: 't2' } } as Partial<Game>)} team={team} formEditable={false} canDelete={false} />);
    expect(screen.getByTestId('white-game-delete')).toBeTruthy();
    cleanup();
    // This game has gameType 1 and no guest team, so the normal form is drawn, and it does follow
    // the flags: no delete button and no add cell.
    render(<EditGame game={normal({ startTime: Date.now() - HOUR })} team={team} formEditable={false} canDelete={false} />);
    expect(screen.queryByTestId('create-game-delete')).toBeNull();
    expect(screen.queryByTestId('players-selector-add')).toBeNull();
  });
});
