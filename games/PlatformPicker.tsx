import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Styles } from '../foundation/Styles';

// A score wheel: the values in a column that scrolls, the chosen one in the middle of the window. Turning it
// (scrolling until it rests, or tapping a value) chooses a value. A browser reports no end of a scroll's
// momentum, only the scroll itself, so the wheel counts as resting once no scroll came for a moment; it then
// settles on the nearest row.

export interface PickerItem {
  label: string;
  value: string;
}

export interface PlatformPickerProps {
  data: readonly PickerItem[];
  selectedValue?: string;
  onValueChange?: (value: string, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const PICKER_ROW_HEIGHT = 40;
/** How long a wheel must go without moving to count as resting. */
export const PICKER_REST_MS = 150;

interface RowProps {
  index: number;
  label: string;
  selected: boolean;
  onChoose: (index: number) => void;
  testID?: string;
}

// A tap on a score changes two rows of a wheel; the other rows are drawn again only when their own values change.
const Row = memo(function Row({ index, label, selected, onChoose, testID }: RowProps) {
  return (
    <Text style={[styles.row, styles.label, selected && styles.selected]} onPress={() => onChoose(index)} aria-selected={selected} testID={testID}>
      {label}
    </Text>
  );
});

// A score tap moves one wheel: the other, handed the same properties, is not drawn again.
export const PlatformPicker = memo(function PlatformPicker({ data, selectedValue, onValueChange, style, testID }: PlatformPickerProps) {
  const [recorded, setRecorded] = useState(selectedValue);
  const [previousProp, setPreviousProp] = useState(selectedValue);
  // A new property replaces the recorded value only when it is news both to the property and to the wheel.
  if (selectedValue !== previousProp) {
    setPreviousProp(selectedValue);
    if (selectedValue !== recorded) setRecorded(selectedValue);
  }
  const [height, setHeight] = useState(PICKER_ROW_HEIGHT * 3);
  const scroller = useRef<ScrollView>(null);
  const index = Math.max(0, data.findIndex((item) => item.value === recorded));
  const pad = Math.max(0, (height - PICKER_ROW_HEIGHT) / 2);

  useEffect(() => {
    scroller.current?.scrollTo?.({ y: index * PICKER_ROW_HEIGHT, animated: false });
  }, [index, pad]);

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const choose = (i: number) => {
    const item = data[i];
    if (!item) return;
    if (item.value !== recorded) {
      setRecorded(item.value);
      onValueChange?.(item.value, i);
    }
  };

  const latestChoose = useRef(choose);
  latestChoose.current = choose;
  const chooseRow = useCallback((i: number) => latestChoose.current(i), []);

  const restAt = (y: number) => {
    clearTimeout(restTimer.current);
    restTimer.current = undefined;
    const i = Math.min(data.length - 1, Math.max(0, Math.round(y / PICKER_ROW_HEIGHT)));
    choose(i);
    // the same value chosen again moves nothing else, so the wheel is put on its row here
    if (Math.abs(y - i * PICKER_ROW_HEIGHT) > 0.5) scroller.current?.scrollTo?.({ y: i * PICKER_ROW_HEIGHT, animated: true });
  };
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent?.contentOffset?.y;
    return typeof y === 'number' && Number.isFinite(y) ? y : 0;
  };
  const rested = (e: NativeSyntheticEvent<NativeScrollEvent>) => restAt(offsetOf(e));
  const moved = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = offsetOf(e);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => restAt(y), PICKER_REST_MS);
  };

  return (
    <View style={[styles.window, style]} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height || height)} testID={testID}>
      <View pointerEvents="none" style={[styles.lens, { top: pad }]} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={PICKER_ROW_HEIGHT}
        decelerationRate="fast"
        onMomentumScrollEnd={rested}
        onScroll={moved}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {data.map((item, i) => (
          <Row key={item.value} index={i} label={item.label} selected={i === index} onChoose={chooseRow} testID={testID ? `${testID}-${item.value}` : undefined} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  window: { height: 216, overflow: 'hidden' },
  lens: { position: 'absolute', left: 0, right: 0, height: PICKER_ROW_HEIGHT, borderTopWidth: 1, borderBottomWidth: 1, borderColor: 'rgba(0, 0, 0, 0.15)' },
  row: { height: PICKER_ROW_HEIGHT, lineHeight: PICKER_ROW_HEIGHT, textAlign: 'center' },
  label: { fontSize: 22, color: 'rgba(6, 20, 34, 0.65)' },
  selected: { fontSize: 28, color: Styles.themeDark, fontWeight: '600' },
});

export default PlatformPicker;
