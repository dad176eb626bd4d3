import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';

// A column of +N buttons beside a score wheel, with an arrow pointing at the wheel that lights up while the
// middle button is held.

export interface ScoreHandlerProps {
  increments: readonly number[];
  /** the column stands right of its wheel: the arrow is on its left, mirrored */
  toLeft?: boolean;
  grey?: boolean;
  onIncrease?: (increment: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScoreHandler({ increments, toLeft, grey, onIncrease, style, testID }: ScoreHandlerProps) {
  const [pressingIndex, setPressingIndex] = useState(-1);
  const [middle] = useState(() => Math.floor(increments.length / 2));
  const id = testID ?? 'score-handler';
  const arrow =
    pressingIndex === middle ? Images.scorekeeping_addbutton_yellow() : grey ? Images.scorekeeping_addbutton_grey() : Images.scorekeeping_addbutton_white();
  const arrowView = <Image source={arrow} style={[styles.arrow, toLeft && styles.mirrored]} testID={`${id}-arrow`} />;
  return (
    <View style={[styles.frame, style]} testID={id}>
      {toLeft ? arrowView : null}
      <View style={[styles.column, grey ? styles.greyColumn : styles.whiteColumn]}>
        {increments.map((n, index) => (
          <TouchableOpacity
            key={n}
            accessibilityRole="button"
            testID={`${id}-${n}`}
            onPressIn={() => setPressingIndex(index)}
            onPressOut={() => setPressingIndex(-1)}
            onPress={() => onIncrease?.(n)}
            style={[styles.button, pressingIndex === index && styles.pressing]}
          >
            <Text style={styles.label}>{`+${n}`}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {toLeft ? null : arrowView}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  column: { width: 90.57, borderRadius: 8, overflow: 'hidden' },
  whiteColumn: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  greyColumn: { backgroundColor: 'rgba(200, 200, 200, 0.3)' },
  button: { height: 53, alignItems: 'center', justifyContent: 'center' },
  pressing: { backgroundColor: Styles.noltGreen },
  label: { fontSize: 20, color: Styles.themeDark },
  arrow: { width: 14, height: 28, marginHorizontal: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

export default ScoreHandler;
