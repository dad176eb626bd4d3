/*
 * Draws a row for every non-null option and keeps the selected keys in component state. A tap goes
 * from the row's onPress to press, which lets chooseKey work out the new selection, stores it and
 * then reports it to the owner. Rows come from renderOption when it is given, otherwise from
 * SectionCell.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SectionCell } from './SectionCell';
import {
  chooseKey,
  includesKey,
  optionLabel,
  type RenderOption,
  type SelectKey,
  type SelectOption,
  type SelectRowSettings,
} from './SelectListView';

export interface SelectProps<O extends SelectOption = SelectOption> {
  options?: readonly O[] | null;
  /** The field that keys an option; "value" when absent. */
  optionIdKey?: string;
  /**
   * Read only when the component is created; a later value has no effect on a mounted instance.
   */
  selectedValues?: readonly SelectKey[] | null;
  multiple?: boolean;
  onValueChange?: (selection: SelectKey[]) => void;
  renderOption?: RenderOption<O>;
  style?: StyleProp<ViewStyle>;
}

interface SelectState {
  selection: SelectKey[];
}

/** A plain column of rows for short fixed option lists; it always keeps its own selection. */
export class Select<O extends SelectOption = SelectOption> extends React.Component<SelectProps<O>, SelectState> {
  static displayName = 'Select';

  state: SelectState = {
    selection: Array.isArray(this.props.selectedValues) ? [...this.props.selectedValues] : [],
  };

  get selection(): SelectKey[] {
    return this.state.selection;
  }

  private press(key: SelectKey): void {
    // Only the multiple rule is passed on, so exclusions and limits play no part here. In single
    // choice, tapping "a" while the selection is ["a"] gives "unchanged", and the owner hears
    // nothing.
    const outcome = chooseKey(this.state.selection, key, { multiple: this.props.multiple });
    if (outcome.kind !== 'changed') return;
    this.setState({ selection: outcome.selection });
    this.props.onValueChange?.(outcome.selection);
  }

  render(): React.ReactNode {
    const idKey = this.props.optionIdKey ?? 'value';
    // Null options are removed before mapping, so the index below counts drawn rows only.
    const options = Array.isArray(this.props.options) ? this.props.options.filter((o) => o != null) : [];
    return (
      <View style={this.props.style}>
        {options.map((option, index) => {
          const key: SelectKey = option[idKey];
          const selected = includesKey(this.state.selection, key);
          const row: SelectRowSettings = {
            accessoryType: selected ? 'checkmark' : 'none',
            exclude: false,
            onPress: () => this.press(key),
          };
          // Options need distinct keys in text form: 1 and "1" would give the same React key. An
          // option without a key falls back to its position, such as "#2" for the third row.
          const rowKey = key == null ? `#${index}` : String(key);
          if (this.props.renderOption) {
            return <React.Fragment key={rowKey}>{this.props.renderOption(option, selected, row)}</React.Fragment>;
          }
          return <SectionCell key={rowKey} text={optionLabel(option)} accessoryType={row.accessoryType} onPress={row.onPress} />;
        })}
      </View>
    );
  }
}

export default Select;
