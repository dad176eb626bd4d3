// The settings' single-choice pickers: a caption and a list with a check mark on the choice. A new choice is
// reported once and the screen closes itself shortly after; taps while it closes are not choices.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Navigation } from '../foundation/Navigation';
import { SectionCell } from '../foundation/SectionCell';
import { SectionHeader } from '../foundation/SectionHeader';
import { Select } from '../foundation/Select';
import type { SelectKey } from '../foundation/SelectListView';
import { Styles } from '../foundation/Styles';

export const PICKER_CLOSE_DELAY_MS = 100;

export interface PickerOption {
  value: number;
  text: string;
}

export interface SingleChoicePickerProps {
  caption: string;
  options: readonly PickerOption[];
  selected?: number | null;
  onChoose: (values: SelectKey[]) => void;
  testID?: string;
}

export class SingleChoicePicker extends React.Component<SingleChoicePickerProps> {
  private closing: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    // The screen went away by other means: it must not pop whatever is shown now.
    if (this.closing) clearTimeout(this.closing);
    this.closing = null;
  }

  private chosen(values: SelectKey[]): void {
    // A second choice before the close would pop the screen beneath as well.
    if (this.closing) return;
    this.closing = setTimeout(() => {
      this.closing = null;
      Navigation.pop();
    }, PICKER_CLOSE_DELAY_MS);
    this.props.onChoose(values);
  }

  render(): React.ReactNode {
    const { caption, options, selected, testID } = this.props;
    const selectedValues = typeof selected === 'number' && options.some((o) => o.value === selected) ? [selected] : [];
    return (
      <ScrollView style={styles.scene} testID={testID}>
        <SectionHeader text={caption} />
        <Select
          options={options}
          selectedValues={selectedValues}
          onValueChange={(values) => this.chosen(values)}
          renderOption={(option, isSelected, row) => (
            <SectionCell
              testID={`${testID ?? 'picker'}-${option.value}`}
              text={option.text}
              accessoryType={isSelected ? 'checkmark' : 'none'}
              onPress={() => {
                if (!this.closing) row.onPress();
              }}
            />
          )}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default SingleChoicePicker;
