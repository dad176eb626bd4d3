// A small card stack drawn from the navigation state: the current list of cards comes in, and the stack
// animates one position value towards the last card. Leaving cards stay drawn until they have moved out.
// Each card follows the position by itself, as a plain view: an animated view per card would cost the first
// screen its animated-props machinery, for a card that stands still until a second one comes.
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
  /** where the position stands now */
  at(): number;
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
  const [{ position, driver, at }] = useState(() => stackMotion(items.length - 1));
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
      Animated.timing(driver, { toValue: index, duration: CARD_TRANSITION_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) done?.();
      });
    };
    if (items.length > before.length && sameKeys(items, before, before.length)) {
      setShown(items);
      if (noAnimation(items[index])) driver.setValue(index);
      else animateTo();
    } else if (items.length < before.length && sameKeys(before, items, items.length)) {
      const leaving = before[before.length - 1];
      if (noAnimation(leaving)) {
        driver.setValue(index);
        setShown(items);
      } else {
        setShown(before);
        animateTo(() => setShown(latest.current));
      }
    } else {
      driver.setValue(index);
      setShown(items);
    }
  }, [items, noAnimation, driver]);

  return { position, at, shown };
}

/**
 * The stack's values. A move runs on a value of its own that no view draws from: react-native-web stops a
 * value's move once the last view drawing from it lets go (a navigation bar that goes, say), which would leave
 * the cards halfway. The views follow `position`, set from it at every step.
 */
function stackMotion(start: number): { position: AnimatedTypes.Value; driver: AnimatedTypes.Value; at: () => number } {
  const position = new Animated.Value(start);
  const driver = new Animated.Value(start);
  let now = start;
  position.addListener(({ value }) => {
    now = value;
  });
  driver.addListener(({ value }) => position.setValue(value));
  return { position, driver, at: () => now };
}

/**
 * Where card `i` stands on the stack's axis while the position is `p`: a screen's length beyond the screen
 * before its turn, in place at it, and (across) a little behind once the next card covers it.
 */
export function cardOffset(p: number, i: number, direction: 'horizontal' | 'vertical', width: number, height: number): number {
  const before = direction === 'horizontal' ? width : height;
  const behind = direction === 'horizontal' ? -width * 0.3 : 0;
  if (!Number.isFinite(p)) return 0;
  if (p >= i + 1) return behind;
  if (p <= i - 1) return before;
  return p < i ? before * (i - p) : behind * (p - i);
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
  const frame = useFixedFrame<View>();
  const alone = transition.shown.length === 1;
  return (
    <View style={styles.stack} ref={frame} testID={testID}>
      {transition.shown.map((item, i) => (
        // a card alone in the stack stands still (it comes and goes only beside another card): it follows
        // the stack's position from the next card on
        <MovingCard key={item.key} transition={transition} place={i} still={alone} direction={direction} active={i === index} testID={'card-' + item.key}>
          {renderCard(item, i)}
        </MovingCard>
      ))}
      {children}
    </View>
  );
}

interface MovingCardProps {
  transition: Pick<CardTransition<CardItem>, 'position' | 'at'>;
  place: number;
  still: boolean;
  direction: 'horizontal' | 'vertical';
  active: boolean;
  testID: string;
  children: React.ReactNode;
}

/** One card of the stack: a frame of its own, held in place while it is drawn and let go with it. */
function MovingCard({ transition, place, still, direction, active, testID, children }: MovingCardProps): React.ReactElement {
  const frame = useFixedFrame<View>();
  const [p, setP] = useState(transition.at);
  const { position, at } = transition;
  useEffect(() => {
    if (still) return undefined;
    // a move begun before this card listened
    setP(at());
    const id = position.addListener(({ value }) => setP(value));
    return () => position.removeListener(id);
  }, [position, at, still]);
  let move: object | undefined;
  if (!still) {
    const { width, height } = Dimensions.get('window');
    const offset = cardOffset(p, place, direction, width, height);
    move = direction === 'horizontal' ? { translateX: offset } : { translateY: offset };
  }
  return (
    <View ref={frame} style={[styles.card, move && { transform: [move as any] }]} pointerEvents={active ? 'auto' : 'none'} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

export default CardStack;
