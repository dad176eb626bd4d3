// A team's members. Its creator invites and removes members here; any other member may leave the team.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Actions } from '../foundation/Actions';
import { AppEvents, AppEventSubscriptions } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CenterSingleTextCell } from '../foundation/CenterSingleTextCell';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { counterString } from '../foundation/CoreHelpers';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Id, Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { InviteCell } from './InviteCell';
import { sameId, usersOfAnswer } from './teamAdminAnswers';

/**
 * isCreater governs just the invite cell. Whether the user may leave is decided separately, by
 * comparing ids with the team's creatorId.
 */
export interface TeamMembersProps {
  team: Team;
  isCreater?: boolean;
  [prop: string]: unknown;
}

interface State {
  users: UserBrief[];
  relationship: number | null | undefined;
  editing: boolean;
}

/** The count a removal reports: one below the team's own count, never below 1. */
export function countAfterRemoval(team: Team): number {
  // 5 gives 4, and 1 would give 0 but is raised to 1. A missing count becomes NaN, is taken as 1
  // and also ends at 1.
  const count = Number(team.membersCount);
  return Math.max(1, (Number.isFinite(count) ? count : 1) - 1);
}

export class TeamMembers extends React.Component<TeamMembersProps, State> {
  static displayName = 'TeamMembers';

  /**
   * The relationship is copied from the props because leaving the team sets it to null here, which
   * takes the quit row away while the team prop stays as it was.
   */
  state: State = { users: [], relationship: this.props.team?.relationship, editing: false };

  private subscriptions = new AppEventSubscriptions();
  private mounted = false;
  /**
   * A plain field and not state, so a second tap sees it at once, without waiting for a render.
   */
  private leaving = false;

  componentDidMount(): void {
    this.mounted = true;
    // The event names the team whose members changed; other teams' changes cause no request.
    this.subscriptions.add('teamMembersUpdated', (teamId: Id) => {
      if (sameId(teamId, this.props.team?.id)) this.load();
    });
    this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
  }

  /**
   * Replaces the whole list with the backend's answer. An answer from which no users can be read
   * leaves the present list standing, and one that comes after closing is dropped.
   */
  private load(): void {
    const teamId = this.props.team?.id;
    if (teamId === undefined || teamId === null) return;
    CloudApi.callLeanCloud('teamMembers', { teamId }, (answer: unknown) => {
      const users = usersOfAnswer(answer);
      if (users && this.mounted) this.setState({ users });
    });
  }

  /** Called by the header's "edit". */
  edit(): void {
    this.setState({ editing: true });
  }

  /** Called by the header's "done". */
  done(): void {
    this.setState({ editing: false });
  }

  /**
   * Hands over the members loaded so far as the already selected players; before the first answer
   * that list is empty.
   */
  private invite = (): void => {
    Navigation.push(Routes.InviteToTeam({ team: this.props.team, selectedPlayers: this.state.users }));
  };

  /**
   * Nothing is sent until the user confirms. The event, the shorter list and the hiding of the
   * progress display then wait for the backend's answer, so the member stays visible until the
   * removal has gone through.
   */
  private remove(member: UserBrief): void {
    const team = this.props.team;
    AppUtils.alert(
      t('confirm'),
      t('confirm_delete_memeber') + (member.name ?? '') + '?',
      () => {
        AppUtils.showHUD(t('removing'));
        CloudApi.callLeanCloud('teamDeleteMember', { teamId: team.id, userId: member.id }, () => {
          AppEvents.emit('teamUpdated', { ...team, membersCount: countAfterRemoval(team) });
          // The updater form filters the list as it is at that moment, so two removals answered
          // shortly after one another, or a reload in between, do not bring back old entries.
          if (this.mounted) this.setState((s) => ({ users: s.users.filter((u) => !sameId(u.id, member.id)) }));
          AppUtils.hideHUD();
        });
      },
      () => AppUtils.hideHUD(),
    );
  }

  private quit = (): void => {
    // one attempt per visit of this screen, whatever its outcome
    if (this.leaving) return;
    // Set before the request goes out, so taps made while the answer is pending are stopped too.
    this.leaving = true;
    const team = this.props.team;
    CloudApi.callLeanCloud('teamQuit', { teamId: team.id }, () => {
      AppEvents.emit('teamDidUnfollow', team);
      AppEvents.emit('refreshTeamList');
      const me = Globals.currentUser?.id;
      // Besides dropping the user's own row, the null relationship makes canQuit false, which
      // removes the quit row.
      if (this.mounted) this.setState((s) => ({ relationship: null, users: s.users.filter((u) => !sameId(u.id, me)) }));
      // The double cast just satisfies the field's type; at run time the store receives null, the
      // same value the state gets.
      AppUtils.dispatch(Actions.updateTeam({ ...team, relationship: null as unknown as undefined }));
      // Comes last, when the listeners and the store already know that the user has left.
      Navigation.jump(0);
    });
  };

  /**
   * The user's own row stays out of editing mode, so a creator is not offered the removal of
   * himself. The manager mark follows the team's creatorId, not isCreater.
   */
  private renderMember = ({ item }: { item: UserBrief }): React.ReactElement => {
    const me = Globals.currentUser?.id;
    return (
      <UserAsListCell
        user={item}
        isManager={sameId(item.id, this.props.team?.creatorId)}
        editing={this.state.editing && !sameId(item.id, me)}
        onDeleteMember={() => this.remove(item)}
        onPress={() => Navigation.goToRoute(Routes.UserProfile({ user: item }))}
        testID={`member-${item.id}`}
      />
    );
  };

  render(): React.ReactNode {
    const { users, relationship, editing } = this.state;
    const me = Globals.currentUser?.id;
    // The creator gets no quit row even when his relationship is that of a member.
    const canQuit = relationship === Constants.TEAM_MEMBER && !sameId(me, this.props.team?.creatorId);
    // The count is the number of loaded users, not the team's membersCount. The invite cell gives
    // way while members are being edited.
    const header = (
      <>
        <SectionHeaderSolid text={t('team_members') + counterString(users.length)} />
        {this.props.isCreater === true && !editing ? <InviteCell onPress={this.invite} /> : null}
      </>
    );
    const footer = (
      <>
        {canQuit ? <CenterSingleTextCell textname={t('quit')} onPress={this.quit} testID="team-members-quit" /> : null}
        <ManualMargin height={70} />
      </>
    );
    // Toggling editing leaves the data array unchanged, and FlatList compares its props to decide
    // whether to render rows again; extraData makes the toggle one of those props.
    return (
      <View style={styles.scene} testID="team-members">
        <FlatList
          data={users}
          renderItem={this.renderMember}
          keyExtractor={(user) => String(user.id)}
          extraData={editing}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default TeamMembers;
