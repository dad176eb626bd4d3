/*
 * Renders the score screens over a mocked cloud module and checks that their marks follow what
 * ScoreOutbox holds. A score gets into the outbox either through the editor's save or directly
 * through keep; the mock then takes or refuses it according to `answers`, and the assertions read
 * the screens by test id. `answers` and the outbox are shared by the cases, so the first is reset
 * before each case and the second is stopped after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Game } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { Actions } from '../foundation/Actions';
import { makeTestStore, renderWithStore } from '../foundation/testing/renderWithStore';
import { GameRoomBar } from '../teams/GameRoomBar';
import { TeamListCell } from '../teams/TeamListCell';
import { TeamRoomBanner } from '../teams/TeamRoomBanner';
import { ScoreBadge } from './ScoreBadge';
import { ScoreEditor } from './ScoreEditor';
import { ScoreOutbox } from '../foundation/ScoreKeeping';

// Where a score shows, a score the backend has not stored yet shows as such, on the score editor and on the
// game room's bar; once the backend takes it the marks go. The backend answers as the test says.

const answers = vi.hoisted(() => ({ stored: false, calls: 0, error: { code: 500 } as { code: number; message?: string }, told: [] as unknown[], fetched: [] as string[] }));
// Vitest lifts this mock above the imports, so the factory can use `answers` only because
// vi.hoisted creates that object just as early.
vi.mock('../foundation/CloudApi', () => ({
  // The callback form always refuses with 500 and calls back before it returns; the error a case
  // sets is given by runCloudFunction alone.
  callLeanCloud: (_name: string, _params: unknown, onSuccess?: (a: unknown) => void, onFailure?: (e: unknown) => void) => {
    answers.calls += 1;
    if (answers.stored) onSuccess?.({});
    else onFailure?.({ code: 500 });
    return Promise.resolve();
  },
  runCloudFunction: () => {
    answers.calls += 1;
    // A refusal resolves with ok false instead of rejecting, so the caller gets the error as a
    // value.
    return Promise.resolve(answers.stored ? { ok: true, result: {} } : { ok: false, error: answers.error });
  },
  // Keeps each reported code in order, which lets a case prove that a failure was told once and
  // not again on later attempts.
  handleLeanCloudError: (error: { code: number }) => void answers.told.push(error.code),
  // the stored record a discard brings the screens back to
  memoryCachedFetch: (url: string, _key: string, _fallback: unknown, onAnswer: (a: unknown) => void) => {
    answers.fetched.push(url);
    // Answers at once with 1:0, the same score as the default of soccer(), so a discard leads back
    // to the record the screens began with.
    onAnswer({ game: { id: 'g9', gameRoomId: 'room9', scoreOurs: '1', scoreTheirs: '0', scoreSection: 'section_1h' } });
  },
}));

beforeEach(() => {
  installTestHost();
  answers.stored = false;
  answers.calls = 0;
  answers.error = { code: 500 };
  answers.told = [];
  answers.fetched = [];
});
// The cases share the outbox and the game id g9, so work left in it could reach the next case. act
// applies the re-renders that stopping may cause.
afterEach(() => act(() => ScoreOutbox.stop()));

/**
 * The overrides are spread last and win over the defaults: without them the record says 1:0 in
 * section_1h, the value the kept scores below must differ from.
 */
const soccer = (over: Partial<Game> = {}): Game =>
  ({ id: 'g9', sport: 8, gameType: 1, gameRoomId: 'room9', teamName: 'Lions', opponent: 'Owls', scoreOurs: '1', scoreTheirs: '0', scoreSection: 'section_1h', ...over }) as Game;
/**
 * Awaiting a resolved promise inside an async act lets queued promise callbacks run and their
 * state updates reach the DOM before the next assertion.
 */
const flush = () => act(async () => void (await Promise.resolve()));

/** The game room's bar and the portrait editor of one game, side by side as on the phone. */
function openBarAndEditor(game: Game): { current: ScoreEditor | null } {
  // A plain holder, since no component owns it; the callback ref fills it on render, so read
  // `current` only after that.
  const ref = { current: null as ScoreEditor | null };
  render(
    <>
      <GameRoomBar game={game} />
      <ScoreEditor ref={(e) => void (ref.current = e)} vertical game={game} />
    </>,
  );
  return ref;
}

describe('a score the backend has not stored', () => {
  it('is shown, marked, on the editor and the game room bar until the backend takes it', async () => {
    const game = soccer();
    const ref = openBarAndEditor(game);
    expect(screen.queryByTestId('score-unsaved')).toBeNull();
    // Takes ours from 1 to 2. The game prop still says 1:0, so the 2:0 expected below can come
    // only from the kept score.
    fireEvent.click(screen.getByTestId('score-handler-ours-1'));
    act(() => void ref.current!.save());
    await flush();
    // refused: the bar shows the kept score, not the record's, and both say it is not saved
    expect(screen.getByTestId('game-room-bar-score-text').textContent).toBe('2:0');
    expect(screen.getByTestId('game-room-bar-unsaved').textContent).toBe('Not saved yet');
    expect(screen.getByTestId('score-unsaved').textContent).toBe('Not saved yet');

    answers.stored = true;
    // Sends the kept score now, without waiting for the timed resend.
    act(() => ScoreOutbox.flush('g9'));
    await flush();
    expect(screen.queryByTestId('score-unsaved')).toBeNull();
    expect(screen.queryByTestId('game-room-bar-unsaved')).toBeNull();
    // One refused send from the save and one accepted send from the flush; a third would mean the
    // score went out twice.
    expect(answers.calls).toBe(2);
  });

  it('refused for good, it is told once, stays marked with a way to discard it, and is not sent again', async () => {
    // The fake clock must be in place before the save, or a resend timer would run on real time
    // and the advances below would not reach it.
    vi.useFakeTimers();
    try {
      answers.error = { code: 101, message: 'Game not found.' };
      const game = soccer();
      const ref = openBarAndEditor(game);
      fireEvent.click(screen.getByTestId('score-handler-ours-1'));
      act(() => void ref.current!.save());
      // Five minutes is far beyond the 2 s after which a passing failure is sent again, so a
      // resend would have shown up in the count.
      await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
      expect(answers.calls).toBe(1);
      expect(answers.told).toEqual([101]);
      expect(screen.getByTestId('game-room-bar-unsaved').textContent).toBe('Not saved yet');
      expect(screen.getByTestId('score-unsaved').textContent).toBe('Not saved yet');

      fireEvent.click(screen.getByTestId('game-room-bar-discard'));
      // With fake timers, this small async advance gives the discard's pending promises a chance
      // to finish.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('game-room-bar-unsaved')).toBeNull();
      expect(screen.queryByTestId('score-unsaved')).toBeNull();
      expect(ScoreOutbox.pending('g9')).toBeUndefined();
      // the screens were sent back to the score the backend holds
      expect(answers.fetched).toEqual([expect.stringContaining('gameInfo/g9.json')]);
      // Still the single send from the save: the discard reads the record back but sends no score.
      expect(answers.calls).toBe(1);
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock on for the cases
      // after it.
      vi.useRealTimers();
    }
  });

  it('a passing failure goes again by itself, after 2 s, and the mark goes once it is stored', async () => {
    vi.useFakeTimers();
    try {
      const game = soccer();
      const ref = { current: null as ScoreEditor | null };
      render(<ScoreEditor ref={(e) => void (ref.current = e)} vertical game={game} />);
      fireEvent.click(screen.getByTestId('score-handler-ours-1'));
      act(() => void ref.current!.save());
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('score-unsaved')).toBeTruthy();
      // A score that will still be resent is marked but offers no discard; that button comes only
      // with a final refusal.
      expect(screen.queryByTestId('score-unsaved-discard')).toBeNull();
      answers.stored = true;
      // 1 ms has passed already, so this reaches 1991 ms, just short of the 2 s resend; the 20 ms
      // further down lead to 2011 ms, just past it.
      await act(() => vi.advanceTimersByTimeAsync(1_990));
      expect(answers.calls).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(answers.calls).toBe(2);
      expect(screen.queryByTestId('score-unsaved')).toBeNull();
      expect(answers.told).toEqual([500]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the capture screen badge shows the kept score of its game, marked, until it is stored', async () => {
    const store = makeTestStore();
    // The badge is rendered without props, so the store must hold both the game and the current
    // game id before it mounts.
    store.dispatch(Actions.updateGameFullInfo(soccer()));
    store.dispatch(Actions.updateCurrent({ gameId: 'g9' }));
    // Puts a score in the outbox without an editor; 3:1 differs from the 1:0 in the store, so the
    // badge text shows which one it reads.
    ScoreOutbox.keep('g9', 'room9', { scoreOurs: '3', scoreTheirs: '1', scoreSection: 'section_1h', scores: {} });
    await flush();
    renderWithStore(<ScoreBadge />, { store });
    await flush();
    expect(screen.getByTestId('score-badge-score').textContent).toBe('3:1');
    expect(screen.getByTestId('score-badge-unsaved').textContent).toBe('Not saved yet');
    answers.stored = true;
    act(() => ScoreOutbox.flush('g9'));
    await flush();
    expect(screen.queryByTestId('score-badge-unsaved')).toBeNull();
  });

  it('the team list and the team room banner show the kept live score of the team\'s game, marked', async () => {
    ScoreOutbox.keep('g9', 'room9', { scoreOurs: '5', scoreTheirs: '2', scoreSection: 'section_1h', scores: {} });
    await flush();
    // Started 600,000 ms, or ten minutes, ago with endTime 0, which makes the game count as live;
    // its own score stays 1:0.
    const live = soccer({ startTime: Date.now() - 600_000, endTime: 0, opponent: 'Owls' } as Partial<Game>);
    renderWithStore(<TeamListCell team={{ id: 't1', name: 'Lions', teamRoomId: 'tr' }} game={live} lastMessage={undefined as never} />);
    await flush();
    expect(screen.getByTestId('team-card-t1').textContent).toContain('5 : 2');
    expect(screen.getByTestId('team-card-unsaved-t1').textContent).toContain('Not saved yet');
    renderWithStore(<TeamRoomBanner team={{ id: 't1', name: 'Lions' }} game={live} dispatch={() => undefined} />);
    await flush();
    expect(screen.getByTestId('team-room-banner').textContent).toContain('5 : 2');
    expect(screen.getByTestId('team-room-banner-unsaved').textContent).toBe('Not saved yet');
  });

  it('an editor opened on its game starts from the kept score, not the older record', async () => {
    ScoreOutbox.keep('g9', 'room9', { scoreOurs: '4', scoreTheirs: '3', scoreSection: 'section_2h', scores: {} });
    await flush();
    const ref = { current: null as ScoreEditor | null };
    render(<ScoreEditor ref={(e) => void (ref.current = e)} vertical game={soccer()} />);
    // The kept strings come out as numbers and section_2h as index 1, while the game prop still
    // says 1:0 in section_1h.
    expect(ref.current!.score).toMatchObject({ ourScore: 4, opponentScore: 3, selectedSection: 1, unsaved: true });
    expect(screen.getByTestId('score-unsaved')).toBeTruthy();
  });
});
