// A small card stack drawn from the navigation state: the current list of cards comes in, and the stack
// animates one position value towards the last card. Leaving cards stay drawn until they have moved out.
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { Animated as AnimatedTypes } from 'react-native';
import { Animated } from '../foundation/ViewMotion';
import { useFixedFrame } from '../foundation/FixedFrame';

export const CARD_TRANSITION_MS = 250;

export interface CardItem {
  key: string;
}

export interface CardTransition<T extends CardItem> {
  /** the stack's position: the index of the card in front, moving between whole numbers */
  position: AnimatedTypes.Value;
  /** the cards to draw: the current ones plus any still moving out */
  shown: T[];
}

const sameKeys = <T extends CardItem>(a: readonly T[], b: readonly T[], n: number) => {
  for (let i = 0; i < n; i++) if (a[i]?.key !== b[i]?.key) return false;
  return true;
};

/**
 * Follows a list of cards. A card added on top slides in; cards taken off the top slide out first; any other
 * change (a reset, a replace) shows at once, as does every move of a card marked for no animation.
 */
export function useCardTransition<T extends CardItem>(items: T[], noAnimation: (item: T) => boolean = () => false): CardTransition<T> {
  const position = useRef(new Animated.Value(items.length - 1)).current;
  const [shown, setShown] = useState(items);
  const previous = useRef(items);
  const latest = useRef(items);
  latest.current = items;

  useEffect(() => {
    const before = previous.current;
    previous.current = items;
    if (before === items) return;
    const index = items.length - 1;
    const animateTo = (done?: () => void) => {
      Animated.timing(position, { toValue: index, duration: CARD_TRANSITION_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) done?.();
      });
    };
    if (items.length > before.length && sameKeys(items, before, before.length)) {
      setShown(items);
      if (noAnimation(items[index])) position.setValue(index);
      else animateTo();
    } else if (items.length < before.length && sameKeys(before, items, items.length)) {
      const leaving = before[before.length - 1];
      if (noAnimation(leaving)) {
        position.setValue(index);
        setShown(items);
      } else {
        setShown(before);
        animateTo(() => setShown(latest.current));
      }
    } else {
      position.setValue(index);
      setShown(items);
    }
  }, [items, noAnimation, position]);

  return { position, shown };
}

export interface CardStackProps<T extends CardItem> {
  transition: CardTransition<T>;
  renderCard: (item: T, index: number) => React.ReactNode;
  /** the index of the card in front once the move ends */
  index: number;
  direction?: 'horizontal' | 'vertical';
  /** drawn above every card, inside the stack's frame (a layer's navigation bar) */
  children?: React.ReactNode;
  testID?: string;
}

export function CardStack<T extends CardItem>({ transition, renderCard, index, direction = 'horizontal', children, testID }: CardStackProps<T>): React.ReactElement {
  const { width, height } = Dimensions.get('window');
  const frame = useFixedFrame<View>();
  const alone = transition.shown.length === 1;
  return (
    <View style={styles.stack} ref={frame} testID={testID}>
      {transition.shown.map((item, i) => {
        // a card alone in the stack stands still (it comes and goes only beside another card): it follows
        // the stack's position from the next card on
        const move = alone
          ? undefined
          : direction === 'horizontal'
            ? { translateX: transition.position.interpolate({ inputRange: [i - 1, i, i + 1], outputRange: [width, 0, -width * 0.3], extrapolate: 'clamp' }) }
            : { translateY: transition.position.interpolate({ inputRange: [i - 1, i, i + 1], outputRange: [height, 0, 0], extrapolate: 'clamp' }) };
        return (
          <MovingCard key={item.key} move={move} active={i === index} testID={'card-' + item.key}>
            {renderCard(item, i)}
          </MovingCard>
        );
      })}
      {children}
    </View>
  );
}

/** One card of the stack: a frame of its own, held in place while it is drawn and let go with it. */
function MovingCard({ move, active, testID, children }: { move: object | undefined; active: boolean; testID: string; children: React.ReactNode }): React.ReactElement {
  const frame = useFixedFrame<View>();
  return (
    <Animated.View ref={frame} style={[styles.card, move && { transform: [move as any] }]} pointerEvents={active ? 'auto' : 'none'} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

export default CardStack;
