import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Animated } from '../foundation/ViewMotion';
import { CardStack, useCardTransition, type CardItem } from './CardStack';

function Stack({ items, still }: { items: CardItem[]; still?: (item: CardItem) => boolean }) {
  const transition = useCardTransition(items, still);
  return <CardStack transition={transition} index={items.length - 1} renderCard={(item) => <Text>{item.key}</Text>} />;
}

const cards = (...keys: string[]) => keys.map((key) => ({ key }));

/** Holds every started move until the test ends it (the test runtime would end it at once). */
function holdMoves() {
  const ends: ((r: { finished: boolean }) => void)[] = [];
  const spy = vi.spyOn(Animated, 'timing').mockImplementation(
    () => ({ start: (done?: (r: { finished: boolean }) => void) => done && ends.push(done), stop() {}, reset() {} }) as any,
  );
  return { finishAll: () => act(() => ends.splice(0).forEach((end) => end({ finished: true }))), restore: () => spy.mockRestore() };
}

describe('CardStack', () => {
  it('keeps a leaving card drawn until it has moved out', () => {
    const moves = holdMoves();
    const { rerender } = render(<Stack items={cards('a')} />);
    rerender(<Stack items={cards('a', 'b')} />);
    expect(screen.getByTestId('card-b')).toBeTruthy();
    moves.finishAll();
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
    rerender(<Stack items={cards('z')} />);
    expect(screen.queryByTestId('card-a')).toBeNull();
    expect(screen.getByTestId('card-z')).toBeTruthy();
  });
});

describe('CardStack frames', () => {
  it('lets go of the scroll listener of every card that leaves, and of all of them when the stack goes', () => {
    // react-native-web's animated card views drop a ref's clean-up: what they held must still be let go
    const live = new Set<EventListenerOrEventListenerObject>();
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (type, fn) {
      if (type === 'scroll' && (fn as { name?: string }).name === 'putBack') live.add(fn);
    });
    const remove = vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (type, fn) {
      if (type === 'scroll') live.delete(fn);
    });
    const { rerender, unmount } = render(<Stack items={cards('a')} still={() => true} />);
    expect(live.size).toBe(2);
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
