import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';

// Plus, the score, minus: the points of one side of the game in play. The score itself adds a point too,
// it is the biggest target on the panel.

export interface ScoreAdderProps {
  score?: number | string;
  onIncrease?: (n: number) => void;
  onDecrease?: (n: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScoreAdder({ score, onIncrease, onDecrease, style, testID }: ScoreAdderProps) {
  const id = testID ?? 'score-adder';
  return (
    <View style={[styles.column, style]} testID={id}>
      <TouchableOpacity onPress={() => onIncrease?.(1)} accessibilityRole="button" testID={`${id}-plus`}>
        <Image source={Images.confirmscore_plus()} style={styles.image} />
      </TouchableOpacity>
      <TouchableOpacity onPress={() => onIncrease?.(1)} testID={`${id}-score`}>
        <Text style={styles.score} numberOfLines={1}>
          {String(score ?? 0)}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => onDecrease?.(1)} accessibilityRole="button" testID={`${id}-minus`}>
        <Image source={Images.confirmscore_minus()} style={styles.image} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 105, height: 120, borderRadius: 6, backgroundColor: 'white', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  image: { width: 24, height: 24 },
  score: { fontSize: 60, lineHeight: 64, color: Styles.themeDark, textAlign: 'center' },
});

export default ScoreAdder;
