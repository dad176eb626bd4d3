/*
 * Shows a list of options above a full-size touch layer and reports the outcome through one
 * callback, hideFilter. It keeps no state: the current choice comes in as a prop, and the popup
 * stays until the parent stops rendering it. SelectListView works out the selection and gives each
 * row its press handler and accessory, which are passed on to a SectionCell.
 */
import React from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { SectionCell } from '../foundation/SectionCell';
import { SelectListView, type SelectKey } from '../foundation/SelectListView';
import { Styles } from '../foundation/Styles';

/**
 * Ids must differ within a list, since each one becomes the row's React key and part of its
 * testID.
 */
export interface FilterOption {
  id: SelectKey;
  name: string;
  icon?: ImageSourcePropType;
}

/**
 * Both styles are applied last, so they override the defaults below, including the computed list
 * height.
 */
export interface FilterStyle {
  /** where the list stands */
  style?: StyleProp<ViewStyle>;
  /** where its arrow stands */
  arrowStyle?: StyleProp<ViewStyle>;
}

export interface FilterViewProps {
  filterStyle?: FilterStyle;
  options: readonly FilterOption[];
  /** the chosen id in a list, an empty list for the marked option, nothing for a tap outside the list */
  hideFilter: (chosen?: SelectKey[]) => void;
  currentSelected?: SelectKey;
}

/**
 * Used for the row style and for the list height, so the two stay in step.
 */
export const FILTER_ROW_HEIGHT = 60;
export const FILTER_MAX_HEIGHT = 240;

/**
 * Grows with the options up to four rows: 3 give 180, 4 give 240, and 7 still give 240. No options
 * give 0.
 */
export function filterListHeight(optionCount: number): number {
  return Math.min(FILTER_ROW_HEIGHT * optionCount, FILTER_MAX_HEIGHT);
}

/** The popup of one filter: a list of choices over a transparent layer that closes it. */
export function FilterView({ filterStyle, options, hideFilter, currentSelected }: FilterViewProps): React.ReactElement {
  // -1 means that nothing is chosen, so no option may use it as its id. The ?? keeps 0 and an
  // empty string as valid choices.
  const marked = currentSelected ?? -1;
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-view">
      <TouchableWithoutFeedback onPress={() => hideFilter()} testID="filter-outside">
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <View style={[styles.arrow, filterStyle?.arrowStyle]} pointerEvents="none" />
      <View style={[styles.list, { height: filterListHeight(options.length) }, filterStyle?.style]} testID="filter-list">
        <SelectListView<FilterOption>
          options={options}
          selectedValues={[marked]}
          isPopupWindow
          canSelectSelf
          onValueChange={(selection) => hideFilter(selection)}
          renderOption={(option, _selected, row) => (
            <SectionCell
              key={String(option.id)}
              testID={`filter-option-${String(option.id)}`}
              text={option.name}
              icon={option.icon}
              iconStyle={styles.icon}
              accessoryType={row.accessoryType}
              onPress={row.onPress}
              separatorVisiable={option !== options[options.length - 1]}
              style={styles.row}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The arrow is a square turned by 45 degrees in the list's colour. It has no position of its own,
 * so arrowStyle has to supply one, and the list is drawn after it and covers the part that
 * overlaps.
 */
const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    width: 16,
    height: 16,
    transform: [{ rotate: '45deg' }],
    backgroundColor: Styles.sceneBackgroundColor,
  },
  list: {
    position: 'absolute',
    top: 50,
    left: 20,
    right: 20,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Styles.sceneBackgroundColor,
  },
  row: { height: FILTER_ROW_HEIGHT },
  icon: { width: 18, height: 18, borderRadius: 5 },
});

export default FilterView;
