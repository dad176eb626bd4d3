import { useEffect, useRef, useState } from 'react';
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
// (scrolling until it rests, or tapping a value) chooses a value.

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

export function PlatformPicker({ data, selectedValue, onValueChange, style, testID }: PlatformPickerProps) {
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

  const choose = (i: number) => {
    const item = data[i];
    if (!item) return;
    if (item.value !== recorded) {
      setRecorded(item.value);
      onValueChange?.(item.value, i);
    }
  };

  const rested = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round((e.nativeEvent?.contentOffset?.y ?? 0) / PICKER_ROW_HEIGHT);
    choose(Math.min(data.length - 1, Math.max(0, i)));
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
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {data.map((item, i) => (
          <Text
            key={item.value}
            style={[styles.row, styles.label, i === index && styles.selected]}
            onPress={() => choose(i)}
            aria-selected={i === index}
            testID={testID ? `${testID}-${item.value}` : undefined}
          >
            {item.label}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { height: 216, overflow: 'hidden' },
  lens: { position: 'absolute', left: 0, right: 0, height: PICKER_ROW_HEIGHT, borderTopWidth: 1, borderBottomWidth: 1, borderColor: 'rgba(0, 0, 0, 0.15)' },
  row: { height: PICKER_ROW_HEIGHT, lineHeight: PICKER_ROW_HEIGHT, textAlign: 'center' },
  label: { fontSize: 22, color: 'rgba(6, 20, 34, 0.35)' },
  selected: { fontSize: 28, color: Styles.themeDark, fontWeight: '600' },
});

export default PlatformPicker;
