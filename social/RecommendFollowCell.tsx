/*
 * Draws a removable block of suggested people and one team, and keeps its own copy of what is left
 * in state. Props fill that state at construction and again when a new list arrives; in between,
 * removals change only the state and are reported to the owner through the callbacks. Once both
 * lists are empty the block draws nothing. The last row opens the longer list with whatever is
 * still shown here.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { TeamCellAsMember } from '../foundation/TeamCellAsMember';
import { TouchableImage } from '../foundation/TouchableImage';
import type { Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';

export interface RecommendFollowCellProps {
  players?: UserBrief[] | null;
  teams?: Team[] | null;
  /** told the users left after a removal */
  removePlayer?: (left: UserBrief[]) => void;
  /** told the teams left after a removal */
  removeRecommendTeam?: (left: Team[]) => void;
  style?: StyleProp<ViewStyle>;
}

interface RecommendFollowCellState {
  players: UserBrief[];
  teams: Team[];
}

/**
 * The comma in `<T,>` is needed in a TSX file, where a plain `<T>` would be read as the start of
 * an element. An array comes back as the same object, so the code here replaces lists and does not
 * change them in place.
 */
const listOf = <T,>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/** A block of people and a team to follow, each removable, with a row leading to more. */
export class RecommendFollowCell extends React.Component<RecommendFollowCellProps, RecommendFollowCellState> {
  constructor(props: RecommendFollowCellProps) {
    super(props);
    this.state = { players: listOf(props.players), teams: listOf(props.teams) };
  }

  /**
   * The comparison is by reference: an owner that builds a fresh array on each render, even an
   * empty one, counts as handing over new lists. One changed list is enough to refill both from
   * the props, which brings back rows removed here if the props still hold them.
   */
  UNSAFE_componentWillReceiveProps(next: RecommendFollowCellProps): void {
    // Only new lists replace the block's own: a redraw of the list hands the same ones again, and they
    // still hold whoever the user removed since.
    if (next.players === this.props.players && next.teams === this.props.teams) return;
    this.setState({ players: listOf(next.players), teams: listOf(next.teams) });
  }

  /**
   * Empties the block in one step and tells the owner about both lists, teams first, even if one
   * of them was already empty.
   */
  private close = (): void => {
    this.setState({ players: [], teams: [] });
    this.props.removeRecommendTeam?.([]);
    this.props.removePlayer?.([]);
  };

  private removeUser(user: UserBrief): void {
    // The filter builds a new array, which goes both to the state and to the owner. The owner
    // receives who is left, not who was removed: taking a out of [a, b] reports [b], and taking
    // out b afterwards reports [].
    const players = this.state.players.filter((u) => u.id !== user.id);
    this.setState({ players });
    this.props.removePlayer?.(players);
  }

  /**
   * Clears the whole team list, not just the drawn entry, so a second team does not move up into
   * the freed place.
   */
  private removeTeam = (): void => {
    this.setState({ teams: [] });
    this.props.removeRecommendTeam?.([]);
  };

  private showMore = (): void => {
    // Reads the state rather than the props, so removed people do not reappear in the next scene.
    // After the team is removed, teams[0] is undefined and the scene starts without one.
    Navigation.push(Routes.RecommendListScene({ players: this.state.players, team: this.state.teams[0] }));
  };

  render(): React.ReactNode {
    const { players, teams } = this.state;
    if (players.length === 0 && teams.length === 0) return null;
    // Only the first team is drawn, however many the props carry.
    const team = teams[0];
    return (
      <View style={[styles.cell, this.props.style]} testID="recommend-follow">
        <View style={styles.header}>
          <Text style={styles.title}>{t('recommend_follow')}</Text>
          <TouchableImage source={Images.sendingfeed_failed()} onPress={this.close} testID="recommend-close" />
        </View>
        {players.map((user) => (
          <UserAsListCell
            key={String(user.id)}
            user={user}
            showFollowButton
            showDelete
            removeCell={() => this.removeUser(user)}
            onPress={() => Navigation.push(Routes.UserProfile({ user }))}
            testID="recommend-user"
          />
        ))}
        {team ? <TeamCellAsMember team={team} showFollowButton fan showDelete removeCell={this.removeTeam} testID="recommend-team" /> : null}
        <TouchableOpacity style={styles.more} onPress={this.showMore} testID="recommend-show-more">
          <Text style={styles.moreText}>{t('show_more')}</Text>
          <Image source={Images.common_listitem_enterarrow()} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', marginBottom: 10 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { fontSize: 14, color: '#333' },
  more: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  moreText: { fontSize: 14, color: '#666' },
});

export default RecommendFollowCell;
