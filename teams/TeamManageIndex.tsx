// The team settings, which only the team's creator reaches: icon, name and sport. Each change reaches the
// backend first; its answer then becomes the team shown here, in the store and on the other screens.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Images } from '../foundation/Images';
import { LeftTextAndRightTextCell } from '../foundation/LeftTextAndRightTextCell';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import type { SelectKey } from '../foundation/SelectListView';
import { SportCatalog, type PresetTeamIcon } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Team } from '../foundation/Types';
import { UpdateAvatarCell } from '../foundation/UpdateAvatarCell';
import { teamOfAnswer } from './teamAdminAnswers';
import { isRecord } from '../foundation/Records';

/**
 * The team given here is just the starting value; the screen works on its own copy in the state.
 */
export interface TeamManageIndexProps {
  team: Team;
  [prop: string]: unknown;
}

interface State {
  team: Team;
}

/** The translated names of the team's sports, joined by ", ". */
export function sportNames(sports: unknown): string {
  // Anything but a list gives an empty text, so the sport cell still renders for a team without
  // sports.
  if (!Array.isArray(sports)) return '';
  return sports.map((id) => SportCatalog.getSport(id).name).join(', ');
}

export class TeamManageIndex extends React.Component<TeamManageIndexProps, State> {
  static displayName = 'TeamManageIndex';

  /**
   * Read from the props once, at construction. Later edits come in through changed(), and a new
   * team prop does not replace it.
   */
  state: State = { team: this.props.team };

  /**
   * An answer can arrive after the screen has closed. The flag then holds back just the setState;
   * the event and the store update still go out, since other screens need them.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Common end of the icon, name and sport edits. teamsChanged is true for icon and name and false
   * for sports, and decides whether a further event goes out.
   */
  private changed(answer: unknown, teamsChanged: boolean): void {
    const fresh = teamOfAnswer(answer);
    if (!fresh) console.warn('team settings: the answer carries no team');
    // Fields of the answer win and absent ones stay: { id: 't1', name: 'Owls', sports: [8] } with
    // { name: 'Hawks' } keeps id and sports. Without a team in the answer the merge equals the
    // team already shown. The same object goes to state, event and store, because this.state may
    // still hold the old team right after setState.
    const merged: Team = { ...this.state.team, ...(isRecord(fresh) ? fresh : {}) };
    if (this.mounted) this.setState({ team: merged });
    AppEvents.emit('teamUpdated', merged);
    AppUtils.dispatch(Actions.updateTeam(merged));
    // Sent here without a team, while leaving a team in TeamMembers sends one, so a listener
    // cannot count on the argument.
    if (teamsChanged) AppEvents.emit('teamDidUnfollow');
  }

  private updateProperty(property: 'name' | 'sports', value: unknown): void {
    const teamId = this.state.team.id;
    CloudApi.callLeanCloud('teamUpdateProperty', { property, value, teamId }, (answer: unknown) => this.changed(answer, property === 'name'));
  }

  private chooseIcon = (): void => {
    const presetAvatarCallback = (icon: PresetTeamIcon) => {
      // The team id is read when an icon is picked, not when the chooser opens.
      CloudApi.callLeanCloud('teamUpdateAvatar', { teamId: this.state.team.id, avatarFileId: null, presetAvatar: icon.id }, (answer: unknown) =>
        this.changed(answer, true),
      );
    };
    Navigation.present(Routes.ChooseTeamIcon({ callbacks: { presetAvatarCallback }, selectedIconId: this.state.team.presetAvatar }));
  };

  private editName = (): void => {
    Navigation.push(Routes.TeamUpdateName({ value: this.state.team.name, onSave: (name: string) => this.updateProperty('name', name) }));
  };

  private chooseSport = (): void => {
    // A team without a sports list opens the choice with nothing selected. One sport can be
    // chosen, yet it travels as a list, the form in which updateProperty sends it.
    const route = Routes.SportSelect({ currentSports: Array.isArray(this.state.team.sports) ? this.state.team.sports : [], multiple: false });
    // collectValueInRoute returns a function; the trailing () runs it at once.
    AppUtils.collectValueInRoute<SelectKey[]>(route, (sports) => this.updateProperty('sports', sports))();
  };

  render(): React.ReactNode {
    const { team } = this.state;
    return (
      <View style={Styles.regularScene} testID="team-manage-index">
        <ManualMargin height={12} />
        <UpdateAvatarCell textname={t('avatar')} onPress={this.chooseIcon}>
          <TeamAvatar team={team} avatarSize={60} testID="team-manage-avatar" />
          <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />
        </UpdateAvatarCell>
        <LeftTextAndRightTextCell name={t('name')} value={team.name ?? ''} onPress={this.editName} testID="team-manage-name" />
        <LeftTextAndRightTextCell name={t('sport_type')} value={sportNames(team.sports)} onPress={this.chooseSport} testID="team-manage-sport" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  arrow: { width: 18, height: 18, marginLeft: 8 },
});

export default TeamManageIndex;
