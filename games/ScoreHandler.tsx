import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { usePressOnRelease } from '../foundation/PressOnRelease';
import { Styles } from '../foundation/Styles';

// A column of +N buttons beside a score wheel, with an arrow pointing at the wheel that lights up while the
// middle button is held. A button adds as the finger lifts, the way a phone completes a press: a score
// keeper taps again and again, and each new score shows in the next frame.

export interface ScoreHandlerProps {
  increments: readonly number[];
  /** the column stands right of its wheel: the arrow is on its left, mirrored */
  toLeft?: boolean;
  grey?: boolean;
  onIncrease?: (increment: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ScoreButtonProps {
  increment: number;
  index: number;
  pressing: boolean;
  onIncrease?: (increment: number) => void;
  onPressing: (index: number) => void;
  testID: string;
}

// A press lights only its own button; the others are not drawn again.
const ScoreButton = memo(function ScoreButton({ increment, index, pressing, onIncrease, onPressing, testID }: ScoreButtonProps) {
  const press = usePressOnRelease(() => onIncrease?.(increment));
  const pressIn = useCallback(() => onPressing(index), [onPressing, index]);
  const pressOut = useCallback(() => onPressing(-1), [onPressing]);
  return (
    <TouchableOpacity
      {...press}
      accessibilityRole="button"
      testID={testID}
      onPressIn={pressIn}
      onPressOut={pressOut}
      style={pressing ? PRESSING_BUTTON : styles.button}
    >
      <Text style={styles.label}>{`+${increment}`}</Text>
    </TouchableOpacity>
  );
});

export const ScoreHandler = memo(function ScoreHandler({ increments, toLeft, grey, onIncrease, style, testID }: ScoreHandlerProps) {
  const [pressingIndex, setPressingIndex] = useState(-1);
  const [middle] = useState(() => Math.floor(increments.length / 2));
  const id = testID ?? 'score-handler';
  const arrow =
    pressingIndex === middle ? Images.scorekeeping_addbutton_yellow() : grey ? Images.scorekeeping_addbutton_grey() : Images.scorekeeping_addbutton_white();
  const arrowView = <Image source={arrow} style={toLeft ? MIRRORED_ARROW : styles.arrow} testID={`${id}-arrow`} />;
  return (
    <View style={[styles.frame, style]} testID={id}>
      {toLeft ? arrowView : null}
      <View style={grey ? GREY_COLUMN : WHITE_COLUMN}>
        {increments.map((n, index) => (
          <ScoreButton key={n} increment={n} index={index} pressing={pressingIndex === index} onIncrease={onIncrease} onPressing={setPressingIndex} testID={`${id}-${n}`} />
        ))}
      </View>
      {toLeft ? null : arrowView}
    </View>
  );
});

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

const PRESSING_BUTTON = [styles.button, styles.pressing];
const MIRRORED_ARROW = [styles.arrow, styles.mirrored];
const WHITE_COLUMN = [styles.column, styles.whiteColumn];
const GREY_COLUMN = [styles.column, styles.greyColumn];

export default ScoreHandler;
