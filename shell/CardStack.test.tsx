/*
 * Tests the card stack through a small component that feeds a list of cards to the transition hook
 * and draws the result. Timed moves are replaced by ones that end on demand, so a test can look at
 * the stack while a card is still arriving or leaving. Other tests set the position by hand, check
 * the offset arithmetic alone, or count the scroll listeners held by the frames.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { Animated } from '../foundation/ViewMotion';
import { CardStack, cardOffset, useCardTransition, type CardItem, type CardTransition } from './CardStack';

/**
 * The front index is always the last card of the incoming list, even while a removed card is still
 * drawn above it. `seen` hands the transition out on each render, so a test can reach the position
 * value.
 */
function Stack({ items, still, seen }: { items: CardItem[]; still?: (item: CardItem) => boolean; seen?: (t: CardTransition<CardItem>) => void }) {
  const transition = useCardTransition(items, still);
  seen?.(transition);
  return <CardStack transition={transition} index={items.length - 1} renderCard={(item) => <Text>{item.key}</Text>} />;
}

const cards = (...keys: string[]) => keys.map((key) => ({ key }));

/** Holds every started move until the test ends it (the test runtime would end it at once). */
function holdMoves() {
  // Holds the end callbacks of started moves. The fake `start` steps no value, so the position
  // stays where it was before the move, even after `finishAll`.
  const ends: ((r: { finished: boolean }) => void)[] = [];
  const spy = vi.spyOn(Animated, 'timing').mockImplementation(
    () => ({ start: (done?: (r: { finished: boolean }) => void) => done && ends.push(done), stop() {}, reset() {} }) as any,
  );
  // `splice(0)` empties the list before the callbacks run, so each move ends once, and a move
  // started by a callback waits for the next call. `act` lets React apply the resulting state
  // before the test goes on.
  return { finishAll: () => act(() => ends.splice(0).forEach((end) => end({ finished: true }))), restore: () => spy.mockRestore() };
}

describe('CardStack', () => {
  it('keeps a leaving card drawn until it has moved out', () => {
    const moves = holdMoves();
    const { rerender } = render(<Stack items={cards('a')} />);
    rerender(<Stack items={cards('a', 'b')} />);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    moves.finishAll();
    // Taking `b` off starts a second held move; the hook swaps the drawn list for the current one
    // when that move reports that it finished.
    rerender(<Stack items={cards('a')} />);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    moves.finishAll();
    expect(screen.queryByTestId('card-b')).toBeNull();
    moves.restore();
  });

  it('drops a card marked for no animation at once, and shows a reset at once', () => {
    const { rerender } = render(<Stack items={cards('a', 'b')} still={(c) => c.key === 'b'} />);
    rerender(<Stack items={cards('a')} still={(c) => c.key === 'b'} />);
    expect(screen.queryByTestId('card-b')).toBeNull();
    // `z` replaces `a` at the same length, which is neither a push nor a pop, so it shows at once
    // even though no card is marked for no animation here.
    rerender(<Stack items={cards('z')} />);
    expect(screen.queryByTestId('card-a')).toBeNull();
    expect(screen.getByTestId('card-z')).toBeTruthy();
  });
});

describe('CardStack moves', () => {
  const transformOf = (key: string) => screen.getByTestId('card-' + key).style.transform;

  it('draws a lone card still, and every card with the stack position while another is beside it', () => {
    // A 400 wide window fixes the numbers: a waiting card stands at 400, and a covered one at -0.3
    // * 400 = -120.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    const moves = holdMoves();
    const { rerender } = render(<Stack items={cards('a')} />);
    expect(transformOf('a')).toBe('');
    rerender(<Stack items={cards('a', 'b')} />);
    // the move has not begun: the new card waits beside the screen, the one below stands in place
    expect(transformOf('b')).toBe('translateX(400px)');
    expect(transformOf('a')).toBe('translateX(0px)');
    moves.finishAll();
    rerender(<Stack items={cards('a')} />);
    // The held push never stepped the position, which is still 0, so the leaving card at place 1
    // is drawn a full width away.
    expect(transformOf('b')).toBe('translateX(400px)');
    moves.finishAll();
    expect(screen.queryByTestId('card-b')).toBeNull();
    expect(transformOf('a')).toBe('');
    moves.restore();
    vi.restoreAllMocks();
  });

  it('moves both cards with the position while the move runs', () => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    const moves = holdMoves();
    let transition: CardTransition<CardItem> | undefined;
    const { rerender } = render(<Stack items={cards('a')} seen={(t) => (transition = t)} />);
    rerender(<Stack items={cards('a', 'b')} seen={(t) => (transition = t)} />);
    // Sets the position directly, as a running move would. At 0.5 card `b` stands at 400 * (1 -
    // 0.5) = 200 and card `a` at -120 * 0.5 = -60.
    act(() => transition!.position.setValue(0.5));
    expect(transformOf('b')).toBe('translateX(200px)');
    expect(transformOf('a')).toBe('translateX(-60px)');
    act(() => transition!.position.setValue(1));
    expect(transformOf('b')).toBe('translateX(0px)');
    expect(transformOf('a')).toBe('translateX(-120px)');
    moves.restore();
    vi.restoreAllMocks();
  });

  // The window is 400 by 800. Positions beyond a neighbouring card are clamped, so 5 gives the
  // same -120 as 2, and -3 the same 400 as 0. Vertically the length is the height, 800 * (1 -
  // 0.75) = 200, and a covered card stays in place. A position that is not a number leaves the
  // card in place.
  it.each([
    // position, card, direction, offset
    [0, 1, 'horizontal', 400],
    [0.25, 1, 'horizontal', 300],
    [1, 1, 'horizontal', 0],
    [1.5, 1, 'horizontal', -60],
    [2, 1, 'horizontal', -120],
    [5, 1, 'horizontal', -120],
    [-3, 1, 'horizontal', 400],
    [0.75, 1, 'vertical', 200],
    [1.5, 1, 'vertical', 0],
    [Number.NaN, 1, 'horizontal', 0],
  ] as const)('position %s, card %s, %s: offset %s', (p, i, direction, offset) => {
    // An exact `toBe(0)` would fail on the negative zero that -120 * 0 gives at position 1.
    expect(cardOffset(p, i, direction, 400, 800)).toBeCloseTo(offset);
  });
});

describe('CardStack frames', () => {
  it('lets go of the scroll listener of every card that leaves, and of all of them when the stack goes', () => {
    // react-native-web's animated card views drop a ref's clean-up: what they held must still be let go
    const live = new Set<EventListenerOrEventListenerObject>();
    // Records listeners by the function name `putBack`, so renaming that function in the frame
    // code would leave the set empty and fail the first count.
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (type, fn) {
      if (type === 'scroll' && (fn as { name?: string }).name === 'putBack') live.add(fn);
    });
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (type, fn) {
      if (type === 'scroll') live.delete(fn);
    });
    const { rerender, unmount } = render(<Stack items={cards('a')} still={() => true} />);
    // One listener belongs to the stack's own frame and one to the frame of card `a`.
    expect(live.size).toBe(2);
    // Each round pushes two cards, pops them and resets twice, ending on a lone `a`. A listener
    // left behind in any step would make the count grow with the rounds.
    for (let round = 0; round < 5; round++) {
      rerender(<Stack items={cards('a', 'b', 'c')} still={() => true} />);
      rerender(<Stack items={cards('a')} still={() => true} />);
      rerender(<Stack items={cards('z')} still={() => true} />);
      rerender(<Stack items={cards('a')} still={() => true} />);
    }
    expect(live.size).toBe(2);
    unmount();
    expect(live.size).toBe(0);
    add.mockRestore();
    remove.mockRestore();
  });
});
