// First step of making a team: the sport.
import React from 'react';
import { ScrollView } from 'react-native';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { ChooseSportType } from './ChooseSportType';

export class CreateTeam extends React.Component<Record<string, unknown>> {
  static displayName = 'CreateTeam';

  /**
   * Nothing is stored here: the chosen number travels on in the next route's props. As an arrow
   * property the handler keeps one identity per instance, so ChooseSportType receives the same
   * function at every render.
   */
  private select = (sportType: number): void => {
    Navigation.push(Routes.CreateTeamName({ sportType }));
  };

  render(): React.ReactNode {
    return (
      <ScrollView style={Styles.regularScene} testID="create-team">
        <ChooseSportType onItemSelect={this.select} />
      </ScrollView>
    );
  }
}

export default CreateTeam;
