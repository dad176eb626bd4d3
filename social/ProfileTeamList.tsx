/*
 * Shows one user's teams as a single-column grid, either those the user belongs to or those the
 * user follows. The paging itself lives in the inherited PagedProfileList; the class here supplies
 * the resource name, the field to read from an answer, the test for usable entries and the
 * drawing. The list type is worked out from the props at each use, so the request, the answer
 * field, the cell and the empty state agree on it. A refresh and an unfollow event both go through
 * load(true), while reaching the end of the list calls load(false).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppEventSubscriptions } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { GridView } from '../foundation/GridView';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { Styles } from '../foundation/Styles';
import { TeamCellAsMember } from '../foundation/TeamCellAsMember';
import type { Team, UserBrief } from '../foundation/Types';
import { ProfileEmptyState } from './ProfileEmptyState';
import { PagedProfileList, PROFILE_PAGE_SIZE } from './ProfileListPaging';
import { TeamCellAsFan } from './TeamCellAsFan';
import { isRecord } from '../foundation/Records';

export const FIRST_LOAD_DELAY_MS = 100;
export const TEAM_LIST_MEMBER = 0;
export const TEAM_LIST_FOLLOWED = 1;

export interface ProfileTeamListProps {
  user: UserBrief;
  teamListType?: number;
  teams?: Team[];
  [prop: string]: unknown;
}

/**
 * An id of 0 passes, since only undefined, null and the empty string are turned away.
 */
const hasId = (v: unknown): v is Team => isRecord(v) && v.id !== undefined && v.id !== null && v.id !== '';

/** The teams a user plays in, or (type 1) the teams the user follows, in pages of twenty. */
export class ProfileTeamList extends PagedProfileList<ProfileTeamListProps, Team> {
  protected readonly firstLoad = { delayMs: FIRST_LOAD_DELAY_MS, reset: true };

  protected initialItems(props: ProfileTeamListProps): Team[] {
    return Array.isArray(props.teams) ? props.teams : [];
  }

  /**
   * Any type other than 1, including a missing one, means the member list.
   */
  private get followedList(): boolean {
    return this.props.teamListType === TEAM_LIST_FOLLOWED;
  }

  /**
   * For a user with id u1, page 2 of the followed list gives userFollowedTeams/u1/2/ followed by
   * the page size.
   */
  protected resourceOf(page: number): string {
    return `${this.followedList ? 'userFollowedTeams' : 'userMemberedTeams'}/${this.props.user?.id}/${page}/${PROFILE_PAGE_SIZE}`;
  }

  /**
   * Returns undefined when the answer has no array under the expected field, which keeps a
   * malformed answer distinct from a valid empty list.
   */
  protected entriesOf(value: unknown): unknown[] | undefined {
    const list = isRecord(value) ? value[this.followedList ? 'followedTeams' : 'memberedTeams'] : undefined;
    return Array.isArray(list) ? list : undefined;
  }

  protected keep(entry: unknown): entry is Team {
    return hasId(entry);
  }

  protected listen(subscriptions: AppEventSubscriptions): void {
    subscriptions.add('teamDidUnfollow', () => this.load(true));
  }

  protected onItems(teams: Team[]): void {
    const me = Globals.currentUser?.id;
    // Only the signed-in user's own followed list may reach the session cache; another profile's
    // list would overwrite it with the wrong teams. The copy keeps the cached array separate from
    // the one this list holds.
    if (this.followedList && me && me === this.props.user?.id) SessionCache.followedTeams = [...teams];
  }

  /**
   * An arrow property keeps `this` bound when the grid calls it as a bare function.
   */
  private renderTeam = (team: Team | undefined): React.ReactNode => {
    if (!team) return null;
    const onPress = () => Navigation.push(Routes.TeamProfile({ team }));
    return (
      <View style={styles.cell}>
        {this.followedList ? <TeamCellAsFan team={team} showFollowButton onPress={onPress} /> : <TeamCellAsMember team={team} onPress={onPress} />}
      </View>
    );
  };

  render(): React.ReactNode {
    const { items, fetched, loading } = this.state;
    // Being empty is not enough: until fetched is set, the grid stays up with its loading
    // indicator, so a list still on its way is not announced as having no teams.
    if (items.length === 0 && fetched) {
      return this.followedList ? (
        <ProfileEmptyState image={Images.emptystates_myfollowingteam()} text={t('following_team_empty')} actionText={t('following_team_empty_action')} />
      ) : (
        <ProfileEmptyState image={Images.emptystates_myteam()} text={t('joined_team_empty')} actionText={t('joined_team_empty_action')} />
      );
    }
    return (
      <GridView
        items={items}
        itemsPerRow={1}
        renderItem={this.renderTeam}
        onRefresh={() => this.load(true)}
        isRefreshing={loading}
        onEndReached={() => this.load(false)}
        listViewProps={{ ListFooterComponent: this.failedRow() }}
        style={styles.scene}
        testID="profile-team-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  cell: { flex: 1 },
});

export default ProfileTeamList;
