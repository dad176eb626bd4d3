/*
 * Draws a row of touchable labels and highlights the one whose index is held in local state. A
 * press moves the highlight first, then reports the label, not the index. The parent only seeds
 * the starting index, so its own value and the highlight can differ after a press.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { Styles } from '../foundation/Styles';

export interface SegmentedTitleProps {
  /**
   * Labels may repeat as far as React is concerned, since the index is part of the key: two "All"
   * entries become "All0" and "All1".
   */
  values: string[];
  /** the label of the chosen segment */
  onChange?: (label: string) => void;
  selectedIndex?: number;
}

/** A segmented control in the title place of the nav bar. */
export function SegmentedTitle({ values, onChange, selectedIndex = 0 }: SegmentedTitleProps): React.ReactElement {
  // useState reads the prop on the first render only; a later selectedIndex leaves the highlight
  // where it is unless the component is remounted.
  const [selected, setSelected] = useState(selectedIndex);
  return (
    <View style={[Styles.navTitleView, styles.row]}>
      {values.map((label, i) => (
        <TouchableOpacity
          key={label + i}
          style={[styles.segment, i === selected ? styles.selected : null, i === 0 ? styles.first : styles.later]}
          onPress={() => {
            setSelected(i);
            // Also runs when the pressed segment is already the chosen one.
            onChange?.(label);
          }}
          accessibilityRole="button"
          accessibilityState={{ selected: i === selected }}
          testID={'segment-' + i}
        >
          <Text style={[styles.text, i === selected ? styles.selectedText : null]} numberOfLines={1}>
            {label}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = stylesOnFirstUse({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  segment: { height: 28, paddingHorizontal: 12, justifyContent: 'center', borderWidth: 1, borderColor: 'white' },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  later: { borderLeftWidth: 0, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  selected: { backgroundColor: 'white' },
  text: { color: 'white', fontSize: 13 },
  selectedText: { color: Styles.navBarBackgroundColor },
});

export default SegmentedTitle;
