import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { SectionCell, type AccessoryType } from './SectionCell';

export type SelectKey = string | number;

export interface SelectOption {
  id?: SelectKey;
  text?: string;
  name?: string;
  [field: string]: any;
}

/** What a row is drawn with, by the list's default row or by the owner's `renderOption`. */
export interface SelectRowSettings {
  accessoryType: AccessoryType;
  exclude: boolean;
  onPress: () => void;
}

export type RenderOption<O> = (option: O, selected: boolean, row: SelectRowSettings) => React.ReactNode;

/** Keys arrive as numbers or as their text form; both name the same choice. */
export function sameKey(a: unknown, b: unknown): boolean {
  return a === b || (a != null && b != null && String(a) === String(b));
}

export function includesKey(keys: readonly unknown[] | null | undefined, key: unknown): boolean {
  return Array.isArray(keys) && keys.some((k) => sameKey(k, key));
}

export interface ChoiceRules {
  multiple?: boolean;
  canSelectSelf?: boolean;
  excludeValues?: readonly SelectKey[] | null;
  limitSelectedLength?: number | null;
}

export type ChoiceOutcome =
  | { kind: 'unchanged' }
  | { kind: 'limitReached' }
  | { kind: 'changed'; selection: SelectKey[] };

/** The result of a tap on the row of `key`, for a selection in the order the keys were chosen. */
export function chooseKey(selection: readonly SelectKey[], key: SelectKey, rules: ChoiceRules): ChoiceOutcome {
  if (includesKey(rules.excludeValues, key)) return { kind: 'unchanged' };
  if (includesKey(selection, key)) {
    // a single-choice list cannot be emptied by tapping its choice, unless it allows exactly that
    if (rules.multiple || rules.canSelectSelf || !sameKey(selection[0], key)) {
      return { kind: 'changed', selection: selection.filter((k) => !sameKey(k, key)) };
    }
    return { kind: 'unchanged' };
  }
  if (rules.limitSelectedLength && selection.length >= rules.limitSelectedLength) return { kind: 'limitReached' };
  return { kind: 'changed', selection: rules.multiple ? [...selection, key] : [key] };
}

export function optionLabel(option: SelectOption | null | undefined): string {
  if (!option) return '';
  const label = option.text ?? option.name;
  return label == null ? '' : String(label);
}

export interface SelectListViewProps<O extends SelectOption = SelectOption> extends ChoiceRules {
  options?: readonly O[] | null;
  /** The keys selected at first. */
  selectedValues?: readonly SelectKey[] | null;
  /** The field that keys an option; `id` unless told otherwise. */
  optionIdKey?: string;
  /** Popup lists report taps but keep showing the selection they were given. */
  isPopupWindow?: boolean;
  onReachLimit?: () => void;
  onValueChange?: (selection: SelectKey[]) => void;
  renderOption?: RenderOption<O>;
  /** Keeps the list's own selection whatever the owner passes later. */
  updateSelectedValues?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface SelectListViewState {
  selection: SelectKey[];
}

function asKeys(values: readonly SelectKey[] | null | undefined): SelectKey[] {
  return Array.isArray(values) ? [...values] : [];
}

/** A scrolling list of records with ids, with a selection limit and excluded entries. */
export class SelectListView<O extends SelectOption = SelectOption> extends React.Component<SelectListViewProps<O>, SelectListViewState> {
  static displayName = 'SelectListView';

  state: SelectListViewState = { selection: asKeys(this.props.selectedValues) };

  componentDidUpdate(prev: SelectListViewProps<O>): void {
    const next = this.props.selectedValues;
    if (next === prev.selectedValues || this.props.updateSelectedValues) return;
    const keys = asKeys(next);
    if (keys.length !== this.state.selection.length) this.setState({ selection: keys });
  }

  /** The keys the list shows as chosen. */
  get selection(): SelectKey[] {
    return this.state.selection;
  }

  private keyOf(option: O): SelectKey {
    return option[this.props.optionIdKey ?? 'id'];
  }

  private press(key: SelectKey): void {
    const outcome = chooseKey(this.state.selection, key, this.props);
    if (outcome.kind === 'limitReached') {
      this.props.onReachLimit?.();
      return;
    }
    if (outcome.kind === 'unchanged') return;
    if (!this.props.isPopupWindow) this.setState({ selection: outcome.selection });
    this.props.onValueChange?.(outcome.selection);
  }

  private renderRow(option: O, index: number): React.ReactNode {
    const key = this.keyOf(option);
    const selected = includesKey(this.state.selection, key);
    const exclude = includesKey(this.props.excludeValues, key);
    const row: SelectRowSettings = {
      accessoryType: exclude ? 'unCheckMark' : selected ? 'checkmark' : 'none',
      exclude,
      onPress: () => this.press(key),
    };
    // Two options may share a value (an event the table lacks has the id of "All"): the position keeps both rows.
    const rowKey = key == null ? `#${index}` : `${String(key)}#${index}`;
    if (this.props.renderOption) {
      return <React.Fragment key={rowKey}>{this.props.renderOption(option, selected, row)}</React.Fragment>;
    }
    return <SectionCell key={rowKey} text={optionLabel(option)} accessoryType={row.accessoryType} onPress={row.onPress} />;
  }

  render(): React.ReactNode {
    const options = Array.isArray(this.props.options) ? this.props.options : [];
    return (
      <ScrollView style={this.props.style} keyboardShouldPersistTaps="handled">
        {options.filter((o) => o != null).map((o, i) => this.renderRow(o, i))}
      </ScrollView>
    );
  }
}

export default SelectListView;
