/*
 * Mounts the recap room over a real store, with a fake in place of the native chat view. The fake
 * keeps the props it was given, so cases can check what the chat is told and fire its video taps
 * by hand. Toasts and play requests are gathered in arrays, and the navigation state shows what
 * was presented or closed. Fake timers let the delayed close be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { NativeEventChannel, type PlayVideoOptions } from '../foundation/NativeEventChannel';
import { registerNativeView, type IMViewProps } from '../foundation/NativeViews';
import { Routes } from '../foundation/Routes';
import { layerCount, renderWithStore } from '../foundation/testing/renderWithStore';
import type { Game, Team, Video } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { RecapModeGameRoom, UNPRESENT_DELAY_MS } from './RecapModeGameRoom';

/**
 * Stays undefined when the room draws no chat at all, which one case relies on; beforeEach clears
 * it so that no earlier props linger.
 */
let chat: IMViewProps | undefined;
let toasts: string[];
let played: { video: Record<string, unknown>; options?: PlayVideoOptions }[];

function FakeChat(props: IMViewProps) {
  chat = props;
  return null;
}

/**
 * The two creators differ, 'boss' for the team and 'ref' for the game, and neither is the default
 * user 'me'. The manager cases can therefore test each one alone.
 */
const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Dunkers', presetAvatar: 4, creatorId: 'boss', sports: [9], ...over });
const game = (over: Partial<Game> = {}): Game => ({ id: 'g1', sport: 9, gameRoomId: 'gr-g1', endTime: 1, scoreOurs: 70, scoreTheirs: 64, opponent: 'Owls', creatorId: 'ref', ...over }) as Game;
const clip = (n: number): Video => ({ id: `v${n}`, videoUrl: `http://clips.test/${n}.mp4` });

/**
 * Rendered empty first, because the store is needed before the room exists: the stack is reset to
 * the home screen, and only then is the room mounted on top of that known state.
 */
function open(props: { team?: Team; game?: Game; videos?: Video[] } = {}) {
  const view = renderWithStore(<></>);
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  view.rerenderWithStore(<RecapModeGameRoom team={props.team ?? team()} game={props.game ?? game()} videos={props.videos ?? [clip(1), clip(2)]} />);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  installTestHost();
  chat = undefined;
  toasts = [];
  played = [];
  // Must come before the render, so that the room finds the fake when it looks up its chat view.
  registerNativeView('IMView', FakeChat);
  Globals.currentUser = { id: 'me' };
  vi.spyOn(Dialogs, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Stands in for the host's player. The listener is removed when the case ends, or later cases
  // would still add to the list.
  const sub = NativeEventChannel.addListener('PLAY_VIDEO', (video, options) => void played.push({ video, options }));
  onTestFinished(() => sub.remove());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
});

describe('RecapModeGameRoom', () => {
  it('shows the game\'s chat read-only under the bar, with no share button', () => {
    open();
    expect(chat).toMatchObject({ conversationId: 'gr-g1', roomType: 2, conversationReadonly: true });
    expect(screen.getByTestId('game-room-bar-score-text').textContent).toBe('70:64');
    expect(screen.queryByTestId('game-room-bar-share')).toBeNull();
  });

  it('a game without a room id shows the bar over an empty chat area', () => {
    open({ game: game({ gameRoomId: '' }) });
    expect(chat).toBeUndefined();
    expect(screen.getByTestId('chat-room-empty')).toBeTruthy();
  });

  it('plays a listed clip full screen; a collection or a clip deleted since shows "The video was deleted"', () => {
    open();
    // The clip's address and id reach the player as tapped, with both options off.
    act(() => chat!.onTapVideoMessage!({ nativeEvent: { videoUrl: 'http://clips.test/2.mp4', id: 'v2' } }));
    expect(played).toEqual([{ video: { videoUrl: 'http://clips.test/2.mp4', id: 'v2' }, options: { openInLandscape: false, disableTag: false } }]);

    // Once v2 is deleted, the same tap finds no clip and gives the first toast, even though it
    // names a valid address. The collection gives the second, and the count of plays stays at one.
    act(() => AppEvents.emit('videoDeleted', 'v2'));
    act(() => chat!.onTapVideoMessage!({ nativeEvent: { videoUrl: 'http://clips.test/2.mp4' } }));
    act(() => chat!.onTapVideoMessage!({ nativeEvent: { videoUrl: 'http://clips.test/collection.mp4', isCollection: true } }));
    expect(toasts).toEqual(['The video was deleted', 'The video was deleted']);
    expect(played).toHaveLength(1);
  });

  it.each([
    ['the team\'s creator', 'boss', true],
    ['the game\'s creator', 'ref', true],
    ['anyone else', 'me', false],
  ])('the game details for %s: edit entry %s', (_who, userId, manager) => {
    Globals.currentUser = { id: userId };
    const { store } = open();
    fireEvent.click(screen.getByTestId('game-room-bar-score'));
    // Stacks are nested: the last outer route is the layer just presented, and the last route
    // within it is the screen on show.
    const presented = store.getState().navigate!.routes.at(-1)!.routes.at(-1)!;
    expect(presented.name).toBe('GameInfo');
    expect(presented.props).toMatchObject({ isManager: manager, showEditEntry: manager });
  });

  it('closes the layer above 500 ms after a game is deleted', () => {
    const { store } = open();
    // A second layer is presented so that there is something to close; the count goes from 2 back
    // to 1.
    act(() => store.dispatch(Actions.navigatePresent(Routes.GameInfo({}))));
    expect(layerCount(store)).toBe(2);
    act(() => AppEvents.emit('gameDeleted'));
    // One millisecond short of the delay the layer must still be there, and the next one closes
    // it.
    act(() => vi.advanceTimersByTime(UNPRESENT_DELAY_MS - 1));
    expect(layerCount(store)).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layerCount(store)).toBe(1);
  });
});
