// The public page of one team: its header with the one action that fits the viewer (settings for the creator,
// follow for a stranger, unfollow for a fan), its members, and rows to the member list, fans and game history.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEvents, AppEventSubscriptions } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { BluredAvatarBackground } from '../foundation/BluredAvatarBackground';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { counterString } from '../foundation/CoreHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { SportCatalog } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import { TouchableImage } from '../foundation/TouchableImage';
import type { Team, UserBrief, Video } from '../foundation/Types';
import { VideosGrid } from '../foundation/VideosGrid';
import { MemberSelector } from './MemberSelector';
import { profileOfAnswer, sameId } from './teamAdminAnswers';
import { isRecord } from '../foundation/Records';
import { TITLE_KEY, TransparentIconsBar } from './TransparentIconsBar';
import { listRow } from '../foundation/RowStyle';

/**
 * Passed to the blurred avatar background as its fixed height, so the header keeps this size
 * whether or not the action button is drawn.
 */
export const HEADER_HEIGHT = 210;
/** Stands beside a single top clip so the row keeps two cells; it has no picture of its own. */
export const PLACEHOLDER_CLIP: Readonly<Video> = Object.freeze({ id: '0', height: 480, width: 854 });

/**
 * The team handed over by the route. It supplies the id for the cloud calls and does not change
 * when an answer or an event updates the copy in the state.
 */
export interface TeamProfileProps {
  team: Team;
  [prop: string]: unknown;
}

/**
 * What the page draws. The relationship is held beside the team as well as inside it, and
 * headerAction reads this outer one, so follow and unfollow write both in one step.
 */
interface State {
  team: Team;
  /**
   * Null and undefined both mean a viewer with no tie to the team, which headerAction answers with
   * the follow button.
   */
  relationship: number | null | undefined;
  teamMembers: UserBrief[];
  topVideos: Video[];
  gameCount: number;
}

/**
 * The non-null values double as the translation key of the button's caption and as the end of its
 * testID, so renaming one changes both. Null stands for no button: a member who did not create the
 * team.
 */
export type HeaderAction = 'setting' | 'follow' | 'followed' | null;

/** The header's one button for this viewer. */
export function headerAction(team: Team, relationship: number | null | undefined, userId: unknown): HeaderAction {
  // Tested before the relationship, so a creator who is also a member or a fan still gets the
  // settings. The blank checks keep a viewer without an id from being compared with the creator at
  // all.
  if (userId !== undefined && userId !== null && userId !== '' && sameId(userId, team.creatorId)) return 'setting';
  // Any value other than the two known ones, null and undefined included, ends here, so the two
  // lines below see only members and fans.
  if (relationship !== Constants.TEAM_MEMBER && relationship !== Constants.TEAM_FAN) return 'follow';
  if (relationship === Constants.TEAM_FAN) return 'followed';
  return null;
}

/** The clips the game-history row shows: a single clip gets the placeholder beside it. */
export function shownTopVideos(topVideos: readonly Video[]): Video[] {
  // One clip [a] becomes [a, placeholder], three clips [a, b, c] are cut to [a, b], and an empty
  // list stays empty, which makes render leave the grid out. Both branches copy, so the array in
  // the state is never changed.
  const list = topVideos.length === 1 ? [...topVideos, PLACEHOLDER_CLIP] : [...topVideos];
  return list.slice(0, 2);
}

/**
 * Makes a fan count fit for arithmetic: '12' gives 12, while undefined or a text that is no number
 * gives 0, so the sums in follow and unfollow cannot turn into NaN.
 */
const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0);

/**
 * Draws first from the route's team, then again when load brings the cloud's profile. App events
 * trigger further loads, while follow and unfollow change the state themselves once their call has
 * answered, without loading again.
 */
export class TeamProfile extends React.Component<TeamProfileProps, State> {
  static displayName = 'TeamProfile';

  state: State = {
    team: this.props.team,
    relationship: this.props.team?.relationship,
    teamMembers: [],
    topVideos: [],
    gameCount: 0,
  };

  private subscriptions = new AppEventSubscriptions();
  /**
   * Cloud answers can arrive after the screen has closed. The callbacks test this flag before they
   * touch the state.
   */
  private mounted = false;
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets the scroll handler reach the bar directly, so scrolling does not set state on this
   * component and redraw the whole page.
   */
  private bar = React.createRef<TransparentIconsBar>();

  componentDidMount(): void {
    this.mounted = true;
    this.subscriptions
      .add('teamUpdated', (team: Team) => {
        // The event may concern any team, so one with another id, or a payload that is not a
        // record, is ignored.
        if (!isRecord(team) || !sameId(team.id, this.state.team?.id)) return;
        // Merged rather than replaced: a payload of only a new name keeps the avatar, sports and
        // counts already shown. The merge leaves the outer relationship alone; the load that
        // follows brings that up to date.
        this.setState((s) => ({ team: { ...s.team, ...team } }));
        this.load();
      })
      .add('teamProfileNeedsRefresh', () => this.load())
      .add('videoDeleted', () => this.load());
    this.load();
    // Deferred past the current mount work. If the screen closes before the timer fires,
    // componentWillUnmount cancels it and no view is counted.
    this.viewTimer = setTimeout(() => {
      this.viewTimer = null;
      Analytics.trackWithProperties('View.team_profile', { team_id: this.props.team?.id });
    }, 0);
  }

  /**
   * The flag drops first, then the subscriptions and the timer go. The closing event is sent on
   * every unmount, however the viewer left the screen.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
    AppEvents.emit('navBackToGameRoom');
  }

  private get routeTeam(): Team {
    return this.props.team;
  }

  /**
   * Asks for the whole profile by the route's team id and swaps it in with one setState, so
   * members, clips and counts come from the same answer. Without an id nothing is asked, and an
   * unusable answer leaves the page as it was.
   */
  private load(): void {
    const teamId = this.routeTeam?.id;
    if (teamId === undefined || teamId === null) return;
    CloudApi.callLeanCloud('teamProfile1', { teamId }, (answer: unknown) => {
      const profile = profileOfAnswer(answer);
      if (!profile || !this.mounted) return;
      this.setState((s) => ({
        relationship: profile.relationship,
        teamMembers: profile.teamMembers,
        topVideos: profile.topVideos,
        // an answer without its team keeps the one shown
        team: profile.team ?? s.team,
        gameCount: profile.gameCount,
      }));
    });
  }

  /**
   * Nothing changes at the tap; all of it waits for the call's answer. Only the setState depends
   * on the screen still being open: the event, the toast, the store and the session cache are
   * updated even if the viewer has left meanwhile.
   */
  private follow = (): void => {
    const team = this.routeTeam;
    CloudApi.callLeanCloud('teamFollow', { teamId: team.id }, () => {
      AppEvents.emit('teamDidFollow', team);
      if (this.mounted) {
        this.setState((s) => {
          // a second tap's answer finds the viewer a fan already: the count rose once
          const rise = s.relationship === Constants.TEAM_FAN ? 0 : 1;
          // With 7 fans shown, the first answer gives 8 and turns the relationship to fan. A
          // second answer then reads that new relationship, rises by 0 and stays at 8, which is
          // why the count is worked out from the updater's own state.
          return {
            relationship: Constants.TEAM_FAN,
            team: { ...s.team, fansCount: count(s.team.fansCount) + rise, relationship: Constants.TEAM_FAN },
          };
        });
      }
      AppUtils.showToast(t('you_have_successfully_followed_this_team'));
      AppUtils.dispatch(Actions.updateTeam({ ...team, relationship: Constants.TEAM_FAN }));
      // The id check keeps a double tap from listing the team twice.
      if (!SessionCache.followedTeams.some((f) => sameId(f?.id, team.id))) SessionCache.followedTeams.push(team);
      Analytics.trackWithProperties('Follow_Team', { context: 'TeamProfile' });
    });
  };

  /**
   * The reverse of follow, with the same split between screen state and shared state. It does
   * nothing when no user is signed in.
   */
  private unfollow = (): void => {
    if (!Globals.currentUser) return;
    const team = this.routeTeam;
    CloudApi.callLeanCloud('teamUnfollow', { teamId: team.id }, () => {
      AppEvents.emit('teamDidUnfollow', team);
      if (this.mounted) {
        this.setState((s) => {
          const drop = s.relationship === Constants.TEAM_FAN ? 1 : 0;
          // From 8 fans the first answer gives 7 and a repeated one keeps 7, because the
          // relationship is null by then. The floor of 0 covers a missing count, which would
          // otherwise become -1. The double cast only satisfies the type; the stored value is
          // null.
          return { relationship: null, team: { ...s.team, fansCount: Math.max(0, count(s.team.fansCount) - drop), relationship: null as unknown as undefined } };
        });
      }
      AppUtils.showToast(t('you_have_successfully_unfollowed_this_team'));
      AppUtils.dispatch(Actions.updateTeam({ ...team, relationship: null as unknown as undefined }));
      // Assigns a new array, unlike the push in follow, and drops every entry with this id.
      SessionCache.followedTeams = SessionCache.followedTeams.filter((f) => !sameId(f?.id, team.id));
      Analytics.trackWithProperties('Unfollow_Team', { context: 'TeamProfile' });
    });
  };

  private openSettings = (): void => {
    Analytics.track('Click.manage_team');
    Navigation.push(Routes.TeamManageIndex({ team: this.state.team }));
  };

  /**
   * Hands over the members loaded so far as already selected; until the first answer that list is
   * empty.
   */
  private invite = (): void => {
    Analytics.track('Click.invite_team');
    Navigation.push(Routes.InviteToTeam({ team: this.routeTeam, selectedPlayers: this.state.teamMembers }));
  };

  /**
   * Serves both the history row and the clips under it, so tapping a clip opens the game history
   * and not that video.
   */
  private openHistory = (): void => {
    Navigation.push(Routes.GameHistory({ team: this.state.team }));
  };

  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.bar.current?.onNewY(event.nativeEvent.contentOffset.y);
  };

  private renderAction(): React.ReactNode {
    const action = headerAction(this.state.team, this.state.relationship, Globals.currentUser?.id);
    if (action === null) return null;
    // The null case has returned above, so the last branch can only be 'followed', where a press
    // unfollows.
    const press = action === 'setting' ? this.openSettings : action === 'follow' ? this.follow : this.unfollow;
    return (
      <TouchableOpacity style={[styles.action, action === 'followed' ? styles.followed : null]} onPress={press} testID={`team-profile-${action}`}>
        <Text style={styles.actionText}>{t(action)}</Text>
      </TouchableOpacity>
    );
  }

  private renderRow(caption: string, onPress: () => void, testID: string): React.ReactNode {
    return (
      <TouchableOpacity style={styles.row} activeOpacity={Styles.activeOpacity} onPress={onPress} testID={testID}>
        <Text style={styles.rowText}>{caption}</Text>
        <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { team, relationship, teamMembers, topVideos, gameCount } = this.state;
    const isMember = relationship === Constants.TEAM_MEMBER;
    const isCreater = sameId(Globals.currentUser?.id, team.creatorId);
    // A team without a sports list, or with a value that is not an array, simply shows no icons
    // instead of failing in map.
    const sports = Array.isArray(team.sports) ? team.sports : [];
    const clips = shownTopVideos(topVideos);
    // The bar is a sibling after the scroll view, so it does not scroll away with the header. Its
    // empty last view has the back button's size and balances it, 50 on either side of the title.
    return (
      <View style={styles.scene} testID="team-profile">
        <ScrollView onScroll={this.scrolled} scrollEventThrottle={2}>
          <BluredAvatarBackground avatarUrl={team.avatar} height={HEADER_HEIGHT}>
            <View style={styles.header}>
              <TeamAvatar team={team} sizeType="extra" />
              <View style={styles.nameLine}>
                <Text style={styles.name} numberOfLines={1} testID="team-profile-name">
                  {team.name ?? ''}
                </Text>
                {sports.map((sport: unknown, i: number) => (
                  <Image key={i} source={SportCatalog.getSport(sport as number).lightIcon} style={styles.sportIcon} />
                ))}
              </View>
              {this.renderAction()}
            </View>
          </BluredAvatarBackground>
          <MemberSelector users={teamMembers.slice(0, isMember ? 9 : 10)} noAddButton={isMember} onAdd={this.invite} />
          <View style={styles.gap} />
          {this.renderRow(t('members') + ' ' + counterString(teamMembers.length), () => Navigation.push(Routes.TeamMembers({ team, isCreater })), 'team-profile-members')}
          {this.renderRow(t('fans') + ' ' + counterString(team.fansCount), () => Navigation.push(Routes.TeamFans({ team })), 'team-profile-fans')}
          {this.renderRow(t('game_history') + ' ' + counterString(gameCount), this.openHistory, 'team-profile-history')}
          {clips.length > 0 ? (
            <VideosGrid videos={clips} itemsPerRow={2} cellComponentType="history" separatorVisiable={false} onPressVideoById={this.openHistory} />
          ) : null}
        </ScrollView>
        <TransparentIconsBar ref={this.bar}>
          <TouchableImage source={Images.topnav_back()} onPress={() => Navigation.back()} style={styles.back} accessibilityLabel="back" testID="team-profile-back" />
          <Text key={TITLE_KEY} style={styles.title} numberOfLines={1}>
            {team.name ?? ''}
          </Text>
          <View style={styles.back} />
        </TransparentIconsBar>
      </View>
    );
  }
}

/**
 * In renderAction the followed style comes after action in the array, so it replaces only the
 * background and keeps the shape. A radius of 15 on a height of 30 gives the button round ends.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  header: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: Styles.statusBarHeight },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { fontSize: 17, color: 'white', maxWidth: 240 },
  sportIcon: { width: 18, height: 18, marginLeft: 6 },
  action: { marginTop: 12, paddingHorizontal: 18, height: 30, borderRadius: 15, justifyContent: 'center', backgroundColor: 'rgba(209, 238, 0, 1)' },
  followed: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  actionText: { fontSize: 14, color: Styles.themeDark },
  gap: { height: 10 },
  row: { ...listRow(55), paddingHorizontal: 15 },
  rowText: { flex: 1, fontSize: 16, color: Styles.themeDark },
  arrow: { width: 15, height: 15 },
  back: { width: 50, height: 44 },
  title: { width: 240, textAlign: 'center', fontSize: 17, color: 'white' },
});

export default TeamProfile;
