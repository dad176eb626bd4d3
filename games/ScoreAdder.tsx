import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { usePressOnRelease } from '../foundation/PressOnRelease';
import { Styles } from '../foundation/Styles';

// Plus, the score, minus: the points of one side of the game in play. The score itself adds a point too,
// it is the biggest target on the panel. Each adds or takes away as the finger lifts, as on a phone.

export interface ScoreAdderProps {
  score?: number | string;
  onIncrease?: (n: number) => void;
  onDecrease?: (n: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const ScoreAdder = memo(function ScoreAdder({ score, onIncrease, onDecrease, style, testID }: ScoreAdderProps) {
  const id = testID ?? 'score-adder';
  const plus = usePressOnRelease(() => onIncrease?.(1));
  const onScore = usePressOnRelease(() => onIncrease?.(1));
  const minus = usePressOnRelease(() => onDecrease?.(1));
  const shown = String(score ?? 0);
  return (
    <View style={[styles.column, style]} testID={id}>
      <TouchableOpacity {...plus} accessibilityRole="button" testID={`${id}-plus`}>
        <Image source={Images.confirmscore_plus()} style={styles.image} />
      </TouchableOpacity>
      <TouchableOpacity {...onScore} testID={`${id}-score`}>
        <Text style={[styles.score, /^\d*$/.test(shown) ? null : styles.label]} numberOfLines={1}>
          {shown}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity {...minus} accessibilityRole="button" testID={`${id}-minus`}>
        <Image source={Images.confirmscore_minus()} style={styles.image} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: 105, height: 120, borderRadius: 6, backgroundColor: 'white', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  image: { width: 24, height: 24 },
  score: { fontSize: 60, lineHeight: 64, color: Styles.themeDark, textAlign: 'center' },
  // a tennis label (AD) is wider than two digits: smaller, it fits the portrait editor's 80-wide column
  label: { fontSize: 44 },
});

export default ScoreAdder;
