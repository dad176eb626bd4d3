import React from 'react';
import { View } from 'react-native';
import { t } from './Localization';
import { Navigation } from './Navigation';
import { Select } from './Select';
import type { SelectKey } from './SelectListView';
import { SectionHeader } from './SectionHeader';
import { SportCatalog } from './SportCatalog';
import { Styles } from './Styles';

/** A single choice closes the picker this long after it was made, so the tick can be seen. */
export const SPORT_SELECT_POP_DELAY_MS = 100;

export interface SportSelectProps {
  /** The sport ids selected at first. */
  currentSports?: readonly SelectKey[] | null;
  multiple?: boolean;
  onValueChange?: (sports: SelectKey[]) => void;
  routeKey?: string;
  route?: unknown;
}

export interface SportOption {
  value: number;
  text: string;
}

/** Every sport of the sport table, in ascending id order, by its translated name. */
export function sportOptions(): SportOption[] {
  const sports = Object.values(SportCatalog.getSportTypes() as Record<string, { id: number; name: string }>);
  return sports
    .map((sport) => ({ value: Number(sport.id), text: String(sport.name ?? '') }))
    .sort((a, b) => a.value - b.value);
}

/**
 * The sport picker. A single choice reports the sport and closes the picker; a multiple choice reports
 * every change and stays open until the user goes back, so that more than one sport can be ticked.
 */
export class SportSelect extends React.Component<SportSelectProps> {
  static displayName = 'SportSelect';

  private popTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly options = sportOptions();

  componentWillUnmount(): void {
    // a pop due after the picker already left would close the screen below it
    this.cancelPop();
  }

  private cancelPop(): void {
    if (this.popTimer != null) clearTimeout(this.popTimer);
    this.popTimer = null;
  }

  private onValueChange = (selection: SelectKey[]): void => {
    this.props.onValueChange?.(selection);
    if (this.props.multiple) return;
    // one pending close at a time: two quick taps must not pop two screens
    this.cancelPop();
    this.popTimer = setTimeout(() => {
      this.popTimer = null;
      Navigation.pop();
    }, SPORT_SELECT_POP_DELAY_MS);
  };

  render(): React.ReactNode {
    return (
      <View style={Styles.regularScene}>
        <SectionHeader text={t('sport_type')} />
        <Select
          options={this.options}
          optionIdKey="value"
          selectedValues={this.props.currentSports ?? []}
          multiple={!!this.props.multiple}
          onValueChange={this.onValueChange}
        />
      </View>
    );
  }
}

export default SportSelect;
