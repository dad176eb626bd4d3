// Second step of making a team: its name. The header's "next" lights up once the name has a visible character.
import React from 'react';
import { Keyboard, View } from 'react-native';
import { AppEvents } from '../foundation/AppEvents';
import { CommonTextInput } from '../foundation/CommonTextInput';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { focusWithoutScrolling } from '../foundation/FocusWithoutScroll';

/** Weighted units: a character above code 127 counts twice. */
export const TEAM_NAME_MAX_UNITS = 32;

export interface CreateTeamNameProps {
  sportType: number;
  title?: string;
  [prop: string]: unknown;
}

export class CreateTeamName extends React.Component<CreateTeamNameProps> {
  static displayName = 'CreateTeamName';

  private input = React.createRef<unknown>();

  componentDidMount(): void {
    focusWithoutScrolling(this.input.current);
  }

  /** the name as typed, blanks kept */
  teamName = '';

  private change = (text: string): void => {
    this.teamName = text;
    AppEvents.emit('canNext', text.trim() !== '');
  };

  /** Called by the header's "next". */
  next(): void {
    if (this.teamName.trim() === '') return;
    Keyboard.dismiss();
    Navigation.push(Routes.ChooseTeamIcon({ teamName: this.teamName, sportType: this.props.sportType }));
  }

  render(): React.ReactNode {
    return (
      <View style={Styles.regularScene} testID="create-team-name">
        <ManualMargin height={12} />
        <CommonTextInput
          placeholder={t('input_teamname_place_holder')}
          maxLength={TEAM_NAME_MAX_UNITS}
          onChangeText={this.change}
          textProps={{ ref: this.input } as object}
          testID="create-team-name-input"
        />
      </View>
    );
  }
}

export default CreateTeamName;
