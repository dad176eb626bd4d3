/*
 * Draws the whole score editor, clicks its controls by test id, and checks the texts shown and the
 * requests sent to the native host. Plain sports are driven through the columns, wheels and
 * section arrows, badminton and tennis through the adders and next buttons. Timers are fake, so
 * delayed work runs only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost, type TestHost } from '../platform/testHost';
import { ScoreEditor, SCORE_STEP_MS, type ScoreEditorProps } from './ScoreEditor';
import type { GameScores } from './ScoreRules';

// The editor's controls as a scorer taps them: each tap goes through the sport's rules.

let host: TestHost;
beforeEach(() => {
  vi.useFakeTimers();
  host = installTestHost();
});
afterEach(() => vi.useRealTimers());

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Reduces the host's recorded events to the requests to end a game or set, in the order they were
 * sent: endType 'game' with 21 and 2 reads 'game 21-2'. Other events are dropped before the
 * payload is read, since a payload may be null.
 */
const hostAsks = () =>
  host
    .callsTo('RNBridgeManager', 'dispatchNativeEvent')
    .map((c) => c.args as [string, string, { endType?: string; scoreOurs?: number; scoreTheirs?: number } | null])
    .filter(([event]) => event === 'openEndGameModal')
    .map(([, , p]) => `${p!.endType} ${p!.scoreOurs}-${p!.scoreTheirs}`);

/**
 * Advancing by 0 ms inside act runs the timers already due after the first draw and lets React
 * apply their changes before a test looks at the screen.
 */
function show(props: ScoreEditorProps) {
  const result = render(<ScoreEditor {...props} />);
  act(() => {
    vi.advanceTimersByTime(0);
  });
  return result;
}

/** The value a wheel shows as chosen. */
const wheelValue = (side: 'ours' | 'theirs') => {
  return screen.getByTestId(`score-wheel-${side}`).querySelector('[aria-selected="true"]')?.textContent;
};

describe('other sports', () => {
  it.each([
    [9, ['+1', '+2', '+3']],
    [8, ['+1']],
    [999, ['+1']],
  ])('sport %i offers the increments %j in each column', (sport, labels) => {
    show({ game: { id: 'g', sport }, team: { id: 't', name: 'Riverside' } });
    for (const side of ['ours', 'theirs']) {
      expect([...screen.getByTestId(`score-handler-${side}`).querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(labels);
    }
  });

  // The column adds to what the wheel was turned to: 57 + 3 = 60, not the starting 12 + 3. Theirs
  // would reach 202 and is held at 200.
  it('takes a wheel turned to 57, then +3 from the column shows 60; +3 at 199 stops at 200', () => {
    show({ game: { id: 'g', sport: 9, scoreOurs: '12', scoreTheirs: '199' } });
    tap('score-wheel-ours-57');
    expect(wheelValue('ours')).toBe('57');
    tap('score-handler-ours-3');
    expect(wheelValue('ours')).toBe('60');
    tap('score-handler-theirs-3');
    expect(wheelValue('theirs')).toBe('200');
  });

  it('moves the section with the arrows in portrait, within the sport\'s sections; landscape has no chooser', () => {
    const { unmount } = show({ game: { id: 'g', sport: 8, scoreSection: 'section_2h' }, vertical: true });
    expect(screen.getByText('选择节次')).toBeTruthy();
    expect(text('score-section')).toBe('2nd Half');
    tap('score-section-next');
    tap('score-section-next');
    expect(text('score-section')).toBe('Overtime');
    tap('score-section-previous');
    tap('score-section-previous');
    tap('score-section-previous');
    expect(text('score-section')).toBe('1st Half');
    // screen searches the whole document, so the portrait editor must go first; otherwise its
    // section would still be found in the landscape check.
    unmount();
    show({ game: { id: 'g', sport: 8 } });
    expect(screen.queryByTestId('score-section')).toBeNull();
  });

  // An ordinary team keeps its own name even when the game has a teamName. With teamType 2 it is
  // the other way round, and 'Quick' gives way to 'Office Five'.
  it('names our side by the team, or by the game for a quick-game team', () => {
    const { unmount } = show({ game: { id: 'g', sport: 8, opponent: 'Night Owls', teamName: 'Office Five' }, team: { id: 't', name: 'Riverside FC' } });
    expect(screen.getByText('Riverside FC')).toBeTruthy();
    expect(screen.getByText('Night Owls')).toBeTruthy();
    unmount();
    show({ game: { id: 'g', sport: 8, opponent: 'Floor Nine', teamName: 'Office Five' }, team: { id: 'q', name: 'Quick', teamType: 2 } });
    expect(screen.getByText('Office Five')).toBeTruthy();
  });
});

const badminton = (scores: GameScores, extra: Record<string, unknown> = {}) => ({ id: 'b', sport: 10, scores, ...extra });
const tennis = (scores: GameScores) => ({ id: 't', sport: 3, scores });

describe('badminton', () => {
  // Ours goes 19, 20, 21 through two different controls, and theirs 3 to 2. No time passes between
  // the taps, so the delayed checks run when the score is already final, and both requests carry
  // 21-2. The last plus changes nothing, because the game is won.
  it('adds a point from the plus or from the score, removes one with minus, and asks the end of a won game', () => {
    show({ game: badminton({ ours: 0, theirs: 0, sets: [{ ours: 19, theirs: 3 }] }) });
    tap('score-adder-ours-plus');
    tap('score-adder-ours-score');
    expect(text('score-adder-ours-score')).toBe('21');
    tap('score-adder-theirs-minus');
    expect(text('score-adder-theirs-score')).toBe('2');
    act(() => {
      vi.advanceTimersByTime(SCORE_STEP_MS);
    });
    // each tap runs its own check, and both find the game won
    expect(hostAsks()).toEqual(['game 21-2', 'game 21-2']);
    tap('score-adder-ours-plus');
    expect(text('score-adder-ours-score')).toBe('21');
  });

  // The board's '21' is 2 games and 1 game run together, not 21 points. With 2 + 1 = 3 finished,
  // Next game is offered and asks at once, without the clock moving; with 2 + 2 = 4 the fifth game
  // is the last and the button is gone.
  it('shows the games won and offers Next game until four games are finished', () => {
    const { unmount } = show({ game: badminton({ ours: 2, theirs: 1, sets: [{ ours: 21, theirs: 3 }, { ours: 3, theirs: 21 }, { ours: 21, theirs: 9 }, { ours: 4, theirs: 2 }] }) });
    expect(screen.getByTestId('score-board-0').textContent).toBe('21');
    expect(text('score-adder-ours-score')).toBe('4');
    tap('score-next-game');
    expect(hostAsks()).toEqual(['game 4-2']);
    unmount();
    show({ game: badminton({ ours: 2, theirs: 2, sets: [{ ours: 21, theirs: 3 }, { ours: 3, theirs: 21 }, { ours: 21, theirs: 9 }, { ours: 9, theirs: 21 }, { ours: 0, theirs: 0 }] }) });
    expect(screen.queryByTestId('score-next-game')).toBeNull();
  });

  it('shows the players of each side, by name for a quick game', () => {
    show({ game: badminton({}, { gameType: 2, ourPlayerNames: 'Alice/Bruno', theirPlayerNames: 'Mia/Leo' }) });
    expect(screen.getByText('Alice / Bruno')).toBeTruthy();
    expect(screen.getByText('Mia / Leo')).toBeTruthy();
    expect(screen.getByText('VS')).toBeTruthy();
  });
});

describe('tennis', () => {
  // The games list may stay empty for a set that is over, since its board reads only ours and
  // theirs.
  const finishedSet = (o: number, t: number) => ({ ours: o, theirs: t, games: [] });

  it('labels the points of a game and lists each set', () => {
    // Points are stored as counts: 3 shows as 40, and 4 against 3 as AD. When the side behind
    // scores, both read 40 again. A board text of '64' is 6 and 4 run together.
    show({ game: tennis({ ours: 1, theirs: 0, sets: [finishedSet(6, 4), { ours: 2, theirs: 1, games: [{ ours: 3, theirs: 4 }] }] }) });
    expect([text('score-adder-ours-score'), text('score-adder-theirs-score')]).toEqual(['40', 'AD']);
    expect([0, 1].map((i) => screen.getByTestId(`score-board-${i}`).textContent)).toEqual(['64', '21']);
    tap('score-adder-ours-plus');
    expect([text('score-adder-ours-score'), text('score-adder-theirs-score')]).toEqual(['40', '40']);
  });

  // The pair of booleans says whether Next game and Next set are shown. At 6–6 the points 3 and 2
  // stay plain numbers, while at 3–2 in games a count of 1 is labelled 15.
  it.each([
    ['6–6 in games: only Next set, and plain numbers', { ours: 0, theirs: 0, sets: [{ ours: 6, theirs: 6, games: [{ ours: 3, theirs: 2 }] }] }, [false, true], ['3', '2']],
    ['four sets finished: only Next game', { ours: 2, theirs: 2, sets: [finishedSet(6, 1), finishedSet(1, 6), finishedSet(6, 2), finishedSet(2, 6), { ours: 3, theirs: 2, games: [{ ours: 1, theirs: 0 }] }] }, [true, false], ['15', '0']],
    ['6–6 in the fifth set: no next button', { ours: 2, theirs: 2, sets: [finishedSet(6, 1), finishedSet(1, 6), finishedSet(6, 2), finishedSet(2, 6), { ours: 6, theirs: 6, games: [{ ours: 5, theirs: 4 }] }] }, [false, false], ['5', '4']],
  ])('%s', (_name, scores, [nextGame, nextSet], labels) => {
    show({ game: tennis(scores) });
    expect(!!screen.queryByTestId('score-next-game')).toBe(nextGame);
    expect(!!screen.queryByTestId('score-next-set')).toBe(nextSet);
    expect([text('score-adder-ours-score'), text('score-adder-theirs-score')]).toEqual(labels);
  });

  // No timer is advanced between the tap and the check, so the request has to leave within the tap
  // itself.
  it('Next set with the game at 0–0 asks the set at once', () => {
    show({ game: tennis({ ours: 0, theirs: 0, sets: [{ ours: 4, theirs: 2, games: [{ ours: 0, theirs: 0 }] }] }) });
    tap('score-next-set');
    expect(hostAsks()).toEqual(['set 4-2']);
  });
});
