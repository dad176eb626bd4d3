// The team-name editor of the team settings; the header's "done" hands `storedValue` on.
import React from 'react';
import { View } from 'react-native';
import { CommonTextInput } from '../foundation/CommonTextInput';
import { ManualMargin } from '../foundation/ManualMargin';
import { Styles } from '../foundation/Styles';
import { focusWithoutScrolling } from '../foundation/FocusWithoutScroll';
import { TEAM_NAME_MAX_UNITS } from './CreateTeamName';

export interface TeamUpdateNameProps {
  value?: string;
  onSave?: (name: string) => void;
  [prop: string]: unknown;
}

/**
 * The typed name lives in an instance field, not in React state, so typing draws nothing anew and
 * the owner reads the field through a reference. The field takes `value` once, at construction; a
 * later `value` does not change it.
 */
export class TeamUpdateName extends React.Component<TeamUpdateNameProps> {
  static displayName = 'TeamUpdateName';

  private input = React.createRef<unknown>();

  componentDidMount(): void {
    // The ref is filled only once the input is mounted, so focusing cannot happen earlier than
    // here.
    focusWithoutScrolling(this.input.current);
  }

  /** read by the header's "done" */
  storedValue: string = typeof this.props.value === 'string' ? this.props.value : '';

  /**
   * An arrow field, so `this` stays bound when the input calls it.
   */
  private change = (text: string): void => {
    this.storedValue = text;
  };

  render(): React.ReactNode {
    return (
      <View style={Styles.regularScene} testID="team-update-name">
        <ManualMargin height={12} />
        <CommonTextInput text={this.props.value} maxLength={TEAM_NAME_MAX_UNITS} onChangeText={this.change} textProps={{ ref: this.input } as object} testID="team-update-name-input" />
      </View>
    );
  }
}

export default TeamUpdateName;
