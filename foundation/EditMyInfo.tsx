import React from 'react';
import { View } from 'react-native';
import { showToast } from './AppUtils';
import { CommonTextInput } from './CommonTextInput';
import { Images } from './Images';
import { t } from './Localization';
import { ManualMargin } from './ManualMargin';
import { Navigation } from './Navigation';
import { SectionCell } from './SectionCell';
import { Styles } from './Styles';

/** Names of teams, players and users, in weighted units. */
export const EDIT_MY_INFO_MAX_LENGTH = 32;

export interface EditMyInfoProps {
  /** The first value. */
  name?: string | null;
  /** The second value. */
  secondName?: string | null;
  /** Offer a second value (the two sides of a badminton or tennis game). */
  addMore?: boolean;
  /** Show the second value at first. */
  multipleLine?: boolean;
  title?: string;
  onSave?: (value: string, secondValue: string) => void;
  routeKey?: string;
  route?: unknown;
}

interface EditMyInfoState {
  multipleLine: boolean;
  secondText: string;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value == null ? '' : String(value);
}

/**
 * Edits one value, or two. The route's "done" button reads `storedValue` and `secondStoredValue` and
 * calls `showToast` when both are empty; `done` does the whole of that for callers that prefer one call.
 */
export class EditMyInfo extends React.Component<EditMyInfoProps, EditMyInfoState> {
  static displayName = 'EditMyInfo';

  storedValue: string = asText(this.props.name);
  secondStoredValue: string = asText(this.props.secondName);

  state: EditMyInfoState = {
    multipleLine: !!this.props.multipleLine,
    secondText: asText(this.props.secondName),
  };

  showToast = (): void => {
    showToast(t('input_hint_1'));
  };

  /** What the route's done button does: refuse two empty values, else hand both over and close. */
  done = (): boolean => {
    if (this.storedValue === '' && this.secondStoredValue === '') {
      this.showToast();
      return false;
    }
    this.props.onSave?.(this.storedValue, this.secondStoredValue);
    Navigation.unpresent();
    return true;
  };

  private onFirstChange = (text: string): void => {
    this.storedValue = text;
  };

  private onSecondChange = (text: string): void => {
    this.secondStoredValue = text;
    this.setState({ secondText: text });
  };

  private toggleSecond = (): void => {
    this.secondStoredValue = '';
    this.setState((s) => ({ multipleLine: !s.multipleLine, secondText: '' }));
  };

  render(): React.ReactNode {
    const { addMore } = this.props;
    const { multipleLine, secondText } = this.state;
    return (
      <View style={Styles.regularScene}>
        <ManualMargin height={12} />
        <CommonTextInput
          text={this.props.name ?? ''}
          autoFocus
          maxLength={EDIT_MY_INFO_MAX_LENGTH}
          onChangeText={this.onFirstChange}
          testID="edit-my-info-input"
        />
        {addMore && multipleLine ? (
          <CommonTextInput text={secondText} autoFocus maxLength={EDIT_MY_INFO_MAX_LENGTH} onChangeText={this.onSecondChange} testID="edit-my-info-second-input" />
        ) : null}
        {addMore ? (
          <SectionCell
            text={multipleLine ? t('remove_player') : t('add_players')}
            icon={multipleLine ? Images.quickgame_deleteplayer() : Images.quickgame_addplayer()}
            onPress={this.toggleSecond}
          />
        ) : null}
      </View>
    );
  }
}

export default EditMyInfo;
