import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, StrictMode, type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { flushSync } from 'react-dom';
import { installTestHost, type TestHost } from '../platform/testHost';
import { ScoreEditor, SCORE_STEP_MS, type ScoreEditorProps } from './ScoreEditor';
import type { GameScores } from './ScoreRules';

// The portrait modal goes through the app's overlay; here the overlay is a slot the test draws.
const overlay = vi.hoisted(() => ({ view: null as ReactNode, shown: [] as string[] }));
vi.mock('../foundation/AppUtils', async (original) => ({
  ...(await original<typeof import('../foundation/AppUtils')>()),
  showModal: (view: ReactNode) => {
    overlay.view = view;
    const props = (view as { props: { endType: string; scoreOurs: number; scoreTheirs: number } }).props;
    overlay.shown.push(`${props.endType} ${props.scoreOurs}-${props.scoreTheirs}`);
  },
  hideModal: () => {
    overlay.view = null;
  },
}));

let host: TestHost;
beforeEach(() => {
  vi.useFakeTimers();
  host = installTestHost();
  overlay.view = null;
  overlay.shown = [];
});
afterEach(() => vi.useRealTimers());

/** What the host was asked to confirm, in order. */
const hostAsks = () =>
  host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => {
    const [event, , payload] = c.args as [string, string, { endType?: string; scoreOurs?: number; scoreTheirs?: number } | null];
    return event === 'openEndGameModal' ? `${payload!.endType} ${payload!.scoreOurs}-${payload!.scoreTheirs}` : event;
  });

// The echo of a save: the saved score comes back as the game record, during the save, as the hosts of
// the editor hand it over.
function mountEditor(props: ScoreEditorProps) {
  const ref = createRef<ScoreEditor>();
  let game = props.game;
  const view = (p: ScoreEditorProps) => <SavingEditor ref={ref} {...p} />;
  class SavingEditor extends ScoreEditor {
    save(): boolean {
      const { scores, ourScore, opponentScore } = this.score;
      game = { ...game, scores: JSON.parse(JSON.stringify(scores)) as GameScores, scoreOurs: String(ourScore), scoreTheirs: String(opponentScore) };
      flushSync(() => result.rerender(view({ ...props, game })));
      return true;
    }
  }
  const result = render(view(props));
  act(() => {
    vi.advanceTimersByTime(0);
  });
  return {
    editor: () => ref.current!,
    step: (ms = SCORE_STEP_MS) => act(() => {
      vi.advanceTimersByTime(ms);
    }),
    rerender: (next: ScoreEditorProps) => result.rerender(view(next)),
  };
}

function pressInOverlay(testID: string) {
  const shown = render(<>{overlay.view}</>);
  fireEvent.click(screen.getByTestId(testID));
  shown.unmount();
}

const badmintonGame = (scores: GameScores) => ({ id: 'g1', sport: 10, scores, scoreOurs: String(scores.ours ?? 0), scoreTheirs: String(scores.theirs ?? 0) });
const tennisGame = (scores: GameScores) => ({ id: 'g2', sport: 3, scores });

describe('badminton in landscape', () => {
  it('asks the end of a game at 30–29 and refuses the side at 30 another point', () => {
    const { editor, step } = mountEditor({ game: badmintonGame({ ours: 0, theirs: 0, sets: [{ ours: 29, theirs: 29 }] }) });
    act(() => editor().onIncrease(1, 0));
    step();
    expect(hostAsks()).toEqual(['game 30-29']);
    act(() => editor().onIncrease(1, 0));
    expect(editor().score.scores.sets![0]).toEqual({ ours: 30, theirs: 29 });
  });

  it('asks nothing after a removal, then refuses the winning side and asks the end', () => {
    const { editor, step } = mountEditor({ game: badmintonGame({ ours: 0, theirs: 0, sets: [{ ours: 21, theirs: 20 }] }) });
    act(() => editor().onDecrease(1, 1));
    step();
    expect(hostAsks()).toEqual([]);
    act(() => editor().onIncrease(1, 0));
    step();
    expect(editor().score.scores.sets![0]).toEqual({ ours: 21, theirs: 19 });
    expect(hostAsks()).toEqual(['game 21-19']);
  });

  it('after the third game is confirmed, saves and then asks the match end with 3–0', () => {
    const sets = [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 21, theirs: 15 }];
    const { editor, step } = mountEditor({ game: badmintonGame({ ours: 2, theirs: 0, sets }) });
    act(() => editor().checkCurrentGameEnd());
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 15, endType: 'game' }));
    expect(editor().score).toMatchObject({ ourScore: 3, opponentScore: 0, currentGameIndex: 3 });
    expect(editor().score.scores.sets).toHaveLength(4);
    step();
    expect(hostAsks()).toEqual(['game 21-15', 'all_game 3-0']);
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 3, scoreTheirs: 0, endType: 'all_game' }));
    expect(hostAsks()).toEqual(['game 21-15', 'all_game 3-0', 'endAllGame']);
  });

  it('reads −1 and −1 from the host as a cancel, which ends the chain', () => {
    const { editor, step } = mountEditor({ game: badmintonGame({ ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 3 }, { ours: 5, theirs: 2 }] }) });
    act(() => editor().onPressEndGame());
    expect(editor().isEnding).toBe(true);
    expect(hostAsks()).toEqual(['game 5-2']);
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: -1, scoreTheirs: -1, endType: 'game' }));
    expect(editor().isEnding).toBe(false);
    expect(editor().score.scores.sets![1]).toEqual({ ours: 5, theirs: 2 });
    act(() => editor().goToNextGame());
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 2, endType: 'game' }));
    step();
    expect(editor().score.ourScore).toBe(2);
    expect(hostAsks()).toEqual(['game 5-2', 'game 5-2']);
  });

  it('takes only the answer to its own question, once: a stray or repeated answer counts no game', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { editor } = mountEditor({ game: badmintonGame({ ours: 0, theirs: 0, sets: [{ ours: 21, theirs: 5 }] }) });
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 5, endType: 'game' }));
    expect(editor().score.ourScore).toBe(0);
    act(() => editor().checkCurrentGameEnd());
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 3, scoreTheirs: 0, endType: 'all_game' }));
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 5, endType: 'game' }));
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 5, endType: 'game' }));
    expect(editor().score).toMatchObject({ ourScore: 1, currentGameIndex: 1 });
    expect(hostAsks()).toEqual(['game 21-5']);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('asks the match end instead of a point while the record shows the match decided', () => {
    const sets = [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 21, theirs: 15 }];
    const { editor } = mountEditor({ game: badmintonGame({ ours: 3, theirs: 0, sets }) });
    act(() => editor().onIncrease(1, 1));
    act(() => editor().onDecrease(1, 0));
    expect(hostAsks()).toEqual(['all_game 3-0', 'all_game 3-0']);
  });

  it('takes a point past the last game record without failing when the record never caught up', () => {
    const sets = [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 3, theirs: 21 }, { ours: 21, theirs: 15 }, { ours: 20, theirs: 10 }];
    const { editor, step } = mountEditor({ game: { id: 'g', sport: 10, scores: { ours: 2, theirs: 1, sets } } });
    // The editor's own save keeps nothing here, so the record stays at 2–1 while the working copy moves on.
    Object.defineProperty(editor(), 'save', { value: () => false });
    act(() => editor().goToNextGame());
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 10, endType: 'game' }));
    step();
    expect(editor().score.currentGameIndex).toBe(4);
    act(() => editor().goToNextGame());
    act(() => host.raise('END_GAME_SECTION_RESULT', { scoreOurs: 21, scoreTheirs: 11, endType: 'game' }));
    step();
    expect(() => act(() => editor().onIncrease(1, 0))).not.toThrow();
    step();
    expect(editor().score.currentGameIndex).toBe(5);
  });
});

describe('tennis in portrait', () => {
  it('ends the match from 30–15 at 2–1 in games: game, then set 3–1, then the match, each forced', () => {
    const onEndGame = vi.fn();
    const scores = { ours: 0, theirs: 0, sets: [{ ours: 2, theirs: 1, games: [{ ours: 4, theirs: 1 }, { ours: 1, theirs: 4 }, { ours: 4, theirs: 0 }, { ours: 2, theirs: 1 }] }] };
    const { editor, step } = mountEditor({ game: tennisGame(scores), vertical: true, onEndGame });
    act(() => editor().onPressEndGame());
    expect(overlay.shown).toEqual(['game 2-1']);
    (pressInOverlay('end-modal-ok'));
    expect(editor().score.scores.sets![0]).toMatchObject({ ours: 3, theirs: 1 });
    step();
    expect(overlay.shown).toEqual(['game 2-1', 'set 3-1']);
    (pressInOverlay('end-modal-ok'));
    expect(editor().score).toMatchObject({ ourScore: 1, opponentScore: 0, currentSetIndex: 1, currentGameIndex: 0 });
    step();
    expect(overlay.shown).toEqual(['game 2-1', 'set 3-1', 'all_game 1-0']);
    (pressInOverlay('end-modal-ok'));
    expect(onEndGame).toHaveBeenCalledTimes(1);
  });

  it('stops the chain at a cancel, and the next confirmed game forces nothing', () => {
    const scores = { ours: 0, theirs: 0, sets: [{ ours: 2, theirs: 1, games: [{ ours: 2, theirs: 1 }] }] };
    const { editor, step } = mountEditor({ game: tennisGame(scores), vertical: true });
    act(() => editor().onPressEndGame());
    (pressInOverlay('end-modal-cancel'));
    expect(editor().isEnding).toBe(false);
    act(() => editor().goToNextGame());
    (pressInOverlay('end-modal-ok'));
    step();
    expect(overlay.shown).toEqual(['game 2-1', 'game 2-1']);
  });

  it('plays a tie-break at six games all to a lead of two, then asks the set at 7–6', () => {
    const scores = { ours: 0, theirs: 0, sets: [{ ours: 6, theirs: 6, games: [{ ours: 8, theirs: 7 }] }] };
    const { editor, step } = mountEditor({ game: tennisGame(scores), vertical: true });
    expect(editor().renderTennisScore(8, 7, true)).toEqual(['8', '7']);
    act(() => editor().onIncrease(1, 0));
    step();
    expect(overlay.shown).toEqual(['game 9-7']);
    (pressInOverlay('end-modal-ok'));
    step();
    expect(overlay.shown).toEqual(['game 9-7', 'set 7-6']);
  });

  it.each([
    [[6, 5], ['game 4-1', 'set 7-5']],
    [[5, 5], ['game 4-1']],
  ])('a game confirmed for ours at %j in games asks %j', ([o, t], asked) => {
    const scores = { ours: 0, theirs: 0, sets: [{ ours: o, theirs: t, games: [{ ours: 3, theirs: 1 }] }] };
    const { editor, step } = mountEditor({ game: tennisGame(scores), vertical: true });
    act(() => editor().onIncrease(1, 0));
    step();
    (pressInOverlay('end-modal-ok'));
    step();
    expect(overlay.shown).toEqual(asked);
  });

  it('follows a record that arrives with one more finished set to the new set', () => {
    const first = { ours: 0, theirs: 0, sets: [{ ours: 5, theirs: 3, games: [{ ours: 0, theirs: 0 }] }] };
    const { editor, rerender } = mountEditor({ game: tennisGame(first), vertical: true });
    const next = { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 3, games: [] }, { ours: 1, theirs: 0, games: [{ ours: 4, theirs: 2 }, { ours: 1, theirs: 0 }] }] };
    act(() => rerender({ game: tennisGame(next), vertical: true }));
    expect(editor().score).toMatchObject({ currentSetIndex: 1, currentGameIndex: 1, ourScore: 0 });
  });
});

describe('other sports', () => {
  it('keeps each score within 0 to 200 and the section within its list', () => {
    const { editor } = mountEditor({ game: { id: 'g', sport: 9, scoreOurs: '199', scoreTheirs: 0, scoreSection: 'section_4q' } });
    act(() => editor().addToScore(3, 0));
    act(() => editor().setOpponentScore('-5'));
    expect(editor().score).toMatchObject({ ourScore: 200, opponentScore: 0, selectedSection: 3 });
    act(() => {
      editor().nextSection();
      editor().nextSection();
    });
    expect(editor().score.selectedSection).toBe(4);
    act(() => {
      for (let i = 0; i < 7; i++) editor().previousSection();
    });
    expect(editor().score.selectedSection).toBe(0);
    expect(editor().increments).toEqual([1, 2, 3]);
  });
});

describe('the host answer listener', () => {
  const listening = () => DeviceEventEmitter.listenerCount('END_GAME_SECTION_RESULT');

  it.each([
    ['closed before its first turn', (shown: ReturnType<typeof render>) => shown.unmount()],
    [
      'closed after it',
      (shown: ReturnType<typeof render>, before: number) => {
        act(() => {
          vi.advanceTimersByTime(0);
        });
        expect(listening()).toBe(before + 1);
        shown.unmount();
      },
    ],
  ])('ends with the editor %s, in strict mode too', (_, close) => {
    const before = listening();
    const shown = render(
      <StrictMode>
        <ScoreEditor game={badmintonGame({ ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] })} />
      </StrictMode>,
    );
    close(shown, before);
    act(() => {
      vi.advanceTimersByTime(SCORE_STEP_MS);
    });
    expect(listening()).toBe(before);
  });
});
