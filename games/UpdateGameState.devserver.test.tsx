/*
 * Mounts UpdateGameState on a record of the devserver's database and drives it with editor calls,
 * clicks and emitted native events. Results are read in three places: `steps` lists navigation in
 * order, `modal` holds the view last asked for, and the session's database shows what the backend
 * stored. Each case takes its own game from liveGame, and the hooks renew the recorders around it,
 * while the sign-in is done once for the suite.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { AppEvents, type ModalRequest } from '../foundation/AppEvents';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { Game } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { UpdateGameState } from './UpdateGameState';

// Keeping a live game's score in portrait as a member (Alice) of its team, against the devserver.

const team = { id: DEMO_TEAM_IDS.riverside, name: 'Riverside FC', sports: [8], relationship: 1 };
const session = devserverSessionForSuite();
let steps: string[];
let modal: React.ReactElement | null;
const subs: { remove(): void }[] = [];

beforeAll(async () => {
  await session.signIn(0);
});
beforeEach(() => {
  installTestHost();
  steps = [];
  modal = null;
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => void steps.push('unpresent'));
  vi.spyOn(Navigation, 'pop').mockImplementation(() => void steps.push('pop'));
  // Logs isEnded of the game handed over, so "recap true" proves that the recap gets the ended
  // game and not the one the screen started with.
  vi.spyOn(Navigation, 'goToGameRecap').mockImplementation((_t, g) => void steps.push(`recap ${(g as Game).isEnded}`));
  // Holds the requested view without showing it; a case that needs the dialogue renders the
  // element itself.
  subs.push(AppEvents.addListener('showModal', (r: ModalRequest) => void (modal = r.view as React.ReactElement)));
  subs.push(AppEvents.addListener('hideModal', () => void (modal = null)));
  subs.push(AppEvents.addListener('navBackToGameRoom', () => void steps.push('navBackToGameRoom')));
});
afterEach(() => {
  // Unmounting can still emit navBackToGameRoom, so it comes before the listeners are removed.
  cleanup();
  // splice(0) empties the list while handing over its entries, so the next case does not remove
  // old subscriptions again.
  subs.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

/** A fresh live soccer game of Riverside FC, 1 : 0, as the game room holds it. */
function liveGame(): Game {
  const source = session.server.db.get('games', DEMO_GAME_IDS.riversideLive);
  const id = `live-${Math.random().toString(36).slice(2)}`;
  // A random id and a room of its own keep saves and score messages of one case away from the demo
  // game and from other cases.
  session.server.db.put('games', id, { ...source, id, gameRoomId: `room-${id}`, endTime: 0, scoreOurs: 1, scoreTheirs: 0 });
  return { ...session.server.db.get('games', id) } as Game;
}

function mount(game: Game, isComposite = false) {
  const ref = React.createRef<UpdateGameState>();
  const view = renderWithStore(<UpdateGameState ref={ref} team={team} game={game} isComposite={isComposite} />);
  // The editor is looked up on each call because its ref is filled only once the component has
  // rendered.
  return { ref, view, editor: () => ref.current!.editor.current! };
}

describe('UpdateGameState', () => {
  it('takes score messages of its own game room only, over points not yet saved', () => {
    const game = liveGame();
    const { editor } = mount(game);
    act(() => editor().addToScore(1, 0));
    expect(editor().score.ourScore).toBe(2);
    // Another room's message must leave the unsaved 2 alone; the message for the game's own room
    // then replaces both sides with 4 and 3.
    act(() => NativeEventChannel.emit('ON_GAME_STATE_CHANGED', { gameId: 'other', gameConversationId: 'room-other', scoreOurs: '7', scoreTheirs: '7' }));
    expect(editor().score.ourScore).toBe(2);
    act(() => NativeEventChannel.emit('ON_GAME_STATE_CHANGED', { gameId: String(game.id), gameConversationId: String(game.gameRoomId), scoreOurs: '4', scoreTheirs: '3' }));
    expect(editor().score).toMatchObject({ ourScore: 4, opponentScore: 3 });
  });

  it('saves: the editor holds the saved record as soon as the save returns, the backend gets it, the layer closes', async () => {
    const game = liveGame();
    const { ref, editor } = mount(game);
    // The first argument is the points, the second the side: 2 points for side 1 turn 1:0 into
    // 1:2.
    act(() => editor().addToScore(2, 1));
    act(() => ref.current!.save());
    // Checked without waiting, because the component applies score messages through flushSync;
    // only the database below needs time.
    expect(ref.current!.state.game).toMatchObject({ scoreOurs: '1', scoreTheirs: '2' });
    expect(steps).toEqual(['unpresent']);
    await waitFor(() => expect(session.server.db.get('games', game.id as string).scoreTheirs).toBe('2'), { timeout: 5000 });
  });

  it('ends a soccer game in portrait after the confirmation; End Game is inert from then on', async () => {
    const game = liveGame();
    const { view } = mount(game);
    fireEvent.click(screen.getByTestId('update-game-state-end'));
    const box = render(modal!);
    expect(screen.getByText('1 : 0, End this Game?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-modal-confirm'));
    box.unmount();
    // The recap is the last of the three steps, so waiting for it makes the exact comparison below
    // meaningful.
    await waitFor(() => expect(steps).toContain('recap true'), { timeout: 5000 });
    expect(steps).toEqual(['unpresent', 'pop', 'recap true']);
    expect(session.server.db.get('games', game.id as string)).toMatchObject({ gameRoomId: '' });
    expect(session.server.db.get('games', game.id as string).endTime).toBeGreaterThan(0);
    // Cleared by hand so that a second request would be noticed; the `ending` state makes the
    // press return before it asks anything.
    modal = null;
    fireEvent.click(screen.getByTestId('update-game-state-end'));
    expect(modal).toBeNull();
    view.unmount();
    expect(steps).toContain('navBackToGameRoom');
  });

  it('hands End Game of a badminton game to the editor, which asks about the match', () => {
    // Sport 10 is played by players, so endGame leaves the question to the editor instead of
    // opening its own confirmation.
    const game = { ...liveGame(), sport: 10, scores: { ours: 0, theirs: 0, sets: [{ ours: 0, theirs: 0 }] } } as unknown as Game;
    const { editor } = mount(game, true);
    // The spy still calls the real method, which is why a modal can be expected afterwards.
    const spy = vi.spyOn(editor(), 'onPressEndGame');
    fireEvent.click(screen.getByTestId('update-game-state-end'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(modal).not.toBeNull();
    expect((modal as React.ReactElement<{ endType?: string }>).props.endType).toBe('all_game');
  });

  it('does not tell the game room when it closes inside game info', () => {
    const { view } = mount(liveGame(), true);
    view.unmount();
    expect(steps).toEqual([]);
  });
});
