/*
 * Drives the whole board with taps and a fake clock, from the entered point to the host's
 * question, the save and the store. Three places show the outcome: the calls recorded in `sent`,
 * the host's capture state and the game in the store. The editor works in delayed steps, so a test
 * must advance the clock after a point or an answer before it looks for what follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { makeTestStore, renderWithStore } from '../foundation/testing/renderWithStore';
import type { Game } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { SCORE_STEP_MS } from './ScoreEditor';
import { ScoreEditBoard } from './ScoreEditBoard';
import { ScoreOutbox } from '../foundation/ScoreKeeping';

// The capture screen's score board, as the host shows it once the badge is tapped. The backend is out of
// reach here: what a save sends to it is recorded (its answers are tested against the devserver).
const sent = vi.hoisted(() => [] as [string, unknown][]);
// vitest lifts this mock above the imports, which is why `sent` has to be created with vi.hoisted.
vi.mock('../foundation/CloudApi', () => ({
  // Succeeds before it returns, whereas runCloudFunction below answers through a promise, which
  // takes an async turn to arrive.
  callLeanCloud: (name: string, params: unknown, onSuccess?: (answer: unknown) => void) => {
    sent.push([name, params]);
    onSuccess?.({});
    return Promise.resolve();
  },
  runCloudFunction: (name: string, params: unknown) => {
    sent.push([name, params]);
    return Promise.resolve({ ok: true, result: {} });
  },
  handleLeanCloudError: () => undefined,
}));

let host: TestHost;
beforeEach(() => {
  // Comes before any render, so that the editor's timers land on the fake clock.
  vi.useFakeTimers();
  host = installTestHost();
  // Emptied in place, because the mock holds this same array.
  sent.length = 0;
  host.capture.open(5, false, 'room-g');
  // Opens the board as a tap on the badge does; otherwise boardOpen turning false would prove
  // nothing.
  host.capture.hostedScreenEvent('onPress', 'ScoreBadge', null);
});
afterEach(() => {
  // Stopped while the fake clock is still installed, before real timers return.
  act(() => ScoreOutbox.stop());
  vi.useRealTimers();
});

function showBoard(game?: Partial<Game>) {
  const store = makeTestStore();
  if (game) {
    store.dispatch(Actions.updateGameFullInfo({ id: 'g', gameRoomId: 'room-g', ...game } as Game));
    store.dispatch(Actions.updateCurrent({ gameId: 'g' }));
  }
  const view = renderWithStore(<ScoreEditBoard />, { store });
  act(() => {
    // Runs the editor's zero-delay first turn, after which it listens for the host's answers.
    vi.advanceTimersByTime(0);
  });
  return Object.assign(store, { unmount: view.unmount });
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Passes one editor delay, enough for the end question that follows a point.
 */
const step = () =>
  act(() => {
    vi.advanceTimersByTime(SCORE_STEP_MS);
  });
// a step whose save the backend answers: the answer redraws the not-saved mark
const stepAndAnswer = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(SCORE_STEP_MS);
  });
const capture = () => host.capture.getState();
const storedGame = (store: ReturnType<typeof makeTestStore>) => store.getState().general.gameStore.g as Game;

describe('ScoreEditBoard', () => {
  // 10 + 3 and 8 + 2 give 13 and 10, kept as strings. The store has them before any promise is
  // delivered; the chat line is checked after an async turn.
  it('Done saves the points entered and closes; the store and the chat have the new score', async () => {
    const store = showBoard({ sport: 9, scoreOurs: '10', scoreTheirs: '8', scoreSection: 'section_1q' });
    tap('score-handler-ours-3');
    tap('score-handler-theirs-2');
    tap('score-edit-board-done');
    expect(capture().boardOpen).toBe(false);
    expect(sent.map(([name]) => name)).toEqual(['gameUpdateProperties']);
    expect(storedGame(store)).toMatchObject({ scoreOurs: '13', scoreTheirs: '10' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(host.state.conversations.get('room-g')?.text).toBe('13 : 10');
  });

  it('the close button leaves without saving the points entered', () => {
    const store = showBoard({ sport: 8, scoreOurs: '1', scoreTheirs: '0' });
    tap('score-handler-ours-1');
    tap('score-edit-board-close');
    expect(capture().boardOpen).toBe(false);
    expect(sent).toEqual([]);
    expect(storedGame(store)).toMatchObject({ scoreOurs: '1', scoreTheirs: '0' });
    expect(host.state.conversations.get('room-g')).toBeUndefined();
  });

  // The match already stands at 3–0, so Done sends no save, and the host keeps the match-end
  // question although the board is gone.
  it('Done on a decided badminton match asks the host for the match end and closes at once', () => {
    const sets = [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 21, theirs: 15 }];
    showBoard({ sport: 10, scores: { ours: 3, theirs: 0, sets } });
    tap('score-edit-board-done');
    expect(capture()).toMatchObject({ boardOpen: false, endGameModal: { sportType: 10, endType: 'all_game', scoreOurs: 3, scoreTheirs: 0 } });
    expect(sent).toEqual([]);
  });

  // The point makes 21–15 and the host is asked about that game. Its answer raises 2–0 to 3–0, the
  // save comes back into the store's record, and that record triggers the match question.
  it('after a confirmed game, its own save reaches the store, so the match end follows at 3–0', async () => {
    const sets = [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 20, theirs: 15 }];
    const store = showBoard({ sport: 10, scoreOurs: '2', scoreTheirs: '0', scores: { ours: 2, theirs: 0, sets } });
    tap('score-adder-ours-plus');
    step();
    expect(capture().endGameModal).toMatchObject({ endType: 'game', scoreOurs: 21, scoreTheirs: 15 });
    act(() => host.capture.hostedScreenEvent('closeEndGameModal', 'EndGameModal', { scoreOurs: 21, scoreTheirs: 15, endType: 'game' }));
    act(() => {
      vi.advanceTimersByTime(0); // the host's answer
    });
    await stepAndAnswer();
    expect(storedGame(store).scores).toMatchObject({ ours: 3, theirs: 0 });
    expect(capture().endGameModal).toMatchObject({ endType: 'all_game', scoreOurs: 3, scoreTheirs: 0 });
  });

  describe('a badminton game at 20–5 whose winning point is confirmed', () => {
    // Leaves the question for 21–5 open, so each test decides what happens before the answer.
    const confirmWinningPoint = () => {
      const store = showBoard({ sport: 10, scoreOurs: '0', scoreTheirs: '0', scores: { ours: 0, theirs: 0, sets: [{ ours: 20, theirs: 5 }] } });
      tap('score-adder-ours-plus');
      step();
      expect(capture().endGameModal).toMatchObject({ endType: 'game', scoreOurs: 21, scoreTheirs: 5 });
      return store;
    };
    const answerHost = () => {
      act(() => host.capture.hostedScreenEvent('closeEndGameModal', 'EndGameModal', { scoreOurs: 21, scoreTheirs: 5, endType: 'game' }));
      act(() => {
        vi.advanceTimersByTime(0);
      });
    };
    // The scores of each save in the order sent, so comparing the whole list also catches a second
    // save.
    const savedGames = () =>
      sent.filter(([name]) => name === 'gameUpdateProperties').map(([, params]) => (params as { properties: { scores: { ours: number; sets: unknown[] } } }).properties.scores);

    it('is saved even when the board closes right after the confirmation', () => {
      const store = confirmWinningPoint();
      answerHost();
      // Unmounts before the step has passed, so the confirmed game must not depend on a timer that
      // ends with the editor. One save is expected: 1–0 in games, with a new 0–0 game begun.
      store.unmount();
      step();
      expect(savedGames()).toEqual([{ ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 5 }, { ours: 0, theirs: 0 }] }]);
    });

    it('keeps its editor, its points and its open question when its own game changes in the store', async () => {
      const store = confirmWinningPoint();
      // the game's record changes meanwhile, even its sport (the rules stay those the editor started with)
      act(() => {
        // '10' and 10 give the same editor key, and once a sport is fixed the later 3 does not
        // change it. A new key would remount the editor and lose the 21 and the open question.
        store.dispatch(Actions.updateGameFullInfo({ id: 'g', sport: '10', notes: 'refreshed' } as unknown as Game));
        store.dispatch(Actions.updateGameFullInfo({ id: 'g', sport: 3 } as Game));
      });
      expect(screen.getByTestId('score-adder-ours-score').textContent).toBe('21');
      answerHost();
      await stepAndAnswer();
      expect(savedGames()).toEqual([{ ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 5 }, { ours: 0, theirs: 0 }] }]);
    });
  });

  // The key changes when `current` names the stored game, so a new editor starts with badminton's
  // adders in place of the default handlers.
  it('runs on defaults until its game reaches the store, then by the game\'s own rules', () => {
    const store = makeTestStore();
    renderWithStore(<ScoreEditBoard />, { store });
    expect(screen.getByTestId('score-handler-ours')).toBeTruthy();
    act(() => {
      store.dispatch(Actions.updateGameFullInfo({ id: 'g', sport: 10 } as Game));
      store.dispatch(Actions.updateCurrent({ gameId: 'g' }));
    });
    expect(screen.queryByTestId('score-handler-ours')).toBeNull();
    expect(screen.getByTestId('score-adder-ours-score').textContent).toBe('0');
  });
});
