/*
 * Draws a button that follows or unfollows one user or team and keeps the session's pools of
 * followed records in step. The starting state comes from the pool, then the `followed` prop, and
 * failing both from a backend lookup after mounting. A tap sends a call, and its answer changes
 * the state, the pool and then the listeners of `followChanged`. Whether the button is drawn is
 * worked out at each render from the record, the signed-in user and the state.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Analytics } from './Analytics';
import { AppEvents, AppEventSubscriptions } from './AppEvents';
import { relationshipWithTeam } from './AppUtils';
import { callLeanCloud } from './CloudApi';
import { Constants } from './Constants';
import { handleFollowingUserCache } from './CurrentUser';
import { Globals } from './Globals';
import { Images } from './Images';
import { t } from './Localization';
import { RoundButton } from './RoundButton';
import { SessionCache } from './SessionCache';
import { Styles } from './Styles';
import type { Team, UserBrief } from './Types';

const { NOT_SURE_IF_FOLLOWED, SURELY_FOLLOWED, SURELY_NOT_FOLLOWED, SHOULD_NOT_SHOW_FOLLOW } = Constants;
/**
 * The roles `isFollowedTeam` answers with; the member value is also what `relationshipWithTeam` is
 * compared with.
 */
const TEAM_MEMBER = 1;
const TEAM_FAN = 2;

export interface FollowButtonProps {
  /**
   * Without a non-empty string id nothing is drawn, looked up or sent.
   */
  bindingObject?: UserBrief | Team | null;
  isTeam?: boolean;
  /**
   * Null and undefined both mean "not known", which leads to a lookup unless the pool already
   * holds the record.
   */
  followed?: boolean | null;
  /**
   * Sent along with the analytics event; "Feed" also hides the button for records that were
   * already followed.
   */
  context?: string;
  isNotification?: boolean;
  disableUnfollow?: boolean;
  /**
   * Runs last after a successful follow or unfollow, and not when the tap is ignored.
   */
  postAction?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  followingStyle?: StyleProp<ViewStyle>;
  followingTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface FollowButtonState {
  followState: number;
  /** the user tapped this button while it offered "+Follow" (the feed keeps showing it afterwards) */
  tappedToFollow: boolean;
}

function hasId(record: unknown): record is { id: string } {
  return !!record && typeof record === 'object' && typeof (record as { id?: unknown }).id === 'string' && (record as { id: string }).id !== '';
}

function signedInUserId(): string | undefined {
  return Globals.currentUser?.id;
}

function inPool(record: UserBrief | Team | null | undefined, isTeam: boolean | undefined): boolean {
  if (!hasId(record)) return false;
  const pool: { id: string }[] = isTeam ? SessionCache.followedTeams : SessionCache.followingUsers;
  return pool.some((r) => r.id === record.id);
}

/**
 * Adding pushes into the existing array, at most once per id, while removing puts a new array in
 * its place. Code that keeps its own reference to the old array will not see a removal.
 */
function updateTeamPool(team: Team, followed: boolean): void {
  if (followed) {
    if (!SessionCache.followedTeams.some((t) => t.id === team.id)) SessionCache.followedTeams.push(team);
  } else {
    SessionCache.followedTeams = SessionCache.followedTeams.filter((t) => t.id !== team.id);
  }
}

/**
 * Undefined, not a state, for an unknown value, so that the constructor can fall through with `??`
 * and an update can leave the state alone.
 */
function fromFollowedProp(followed: boolean | null | undefined): number | undefined {
  if (followed === true) return SURELY_FOLLOWED;
  if (followed === false) return SURELY_NOT_FOLLOWED;
  return undefined;
}

/** Follows and unfollows a user or a team; it changes only once the backend has agreed. */
export class FollowButton extends React.Component<FollowButtonProps, FollowButtonState> {
  private subscriptions = new AppEventSubscriptions();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;

  constructor(props: FollowButtonProps) {
    super(props);
    const { bindingObject, isTeam, followed } = props;
    // The pool wins over the prop: a record in the pool starts as followed even with
    // `followed={false}`, since the list that supplied the prop may predate the follow.
    const followState = inPool(bindingObject, isTeam) ? SURELY_FOLLOWED : (fromFollowedProp(followed) ?? NOT_SURE_IF_FOLLOWED);
    this.state = { followState, tappedToFollow: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Subscribing waits for a later turn, so a button removed at once never registers: unmounting
    // clears the timer first. Users' buttons have no such events to hear.
    this.timers.push(
      setTimeout(() => {
        if (!this.props.isTeam) return;
        this.subscriptions
          .add('teamDidFollow', (team) => this.onTeamEvent(team, SURELY_FOLLOWED))
          .add('teamDidUnfollow', (team) => this.onTeamEvent(team, SURELY_NOT_FOLLOWED));
      }, 0),
    );
    if (this.state.followState === NOT_SURE_IF_FOLLOWED) this.timers.push(setTimeout(() => this.lookUp(), 0));
  }

  componentDidUpdate(prev: FollowButtonProps): void {
    // Compared with the previous prop, not with the state. If the parent redraws with the same
    // `followed={false}` after the user has followed, nothing changed in the prop and the new
    // state survives.
    if (prev.followed !== this.props.followed) {
      const next = fromFollowedProp(this.props.followed);
      if (next !== undefined && next !== this.state.followState) this.setState({ followState: next });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.subscriptions.removeAll();
  }

  /**
   * An answer can arrive after the button is gone; the state is then left alone, while the callers
   * still update the pools.
   */
  private setFollowState(followState: number): void {
    if (this.mounted) this.setState({ followState });
  }

  /**
   * Acts on events for this button's own team; one without a team, or with another id, is ignored.
   */
  private onTeamEvent(team: Team | undefined, followState: number): void {
    const own = this.props.bindingObject;
    if (!hasId(team) || !hasId(own) || team.id !== own.id) return;
    this.setFollowState(followState);
  }

  private lookUp(): void {
    const { bindingObject, isTeam } = this.props;
    if (!hasId(bindingObject)) return;
    if (isTeam) {
      const team = bindingObject as Team;
      callLeanCloud<{ role?: number }>('isFollowedTeam', { teamId: team.id }, (answer) => {
        const role = answer?.role;
        // The pool is corrected in both directions: role 2 adds the team, and role 1, another role
        // or an empty answer removes it.
        updateTeamPool(team, role === TEAM_FAN);
        this.setFollowState(role === TEAM_MEMBER ? SHOULD_NOT_SHOW_FOLLOW : role === TEAM_FAN ? SURELY_FOLLOWED : SURELY_NOT_FOLLOWED);
      });
      return;
    }
    const user = bindingObject as UserBrief;
    // No call for the signed-in user; the state stays unsure, and `shown` hides the button for
    // that id anyway.
    if (user.id === signedInUserId()) return;
    callLeanCloud<{ followed?: boolean }>('isFollowedUser', { userId: user.id }, (answer) => {
      const followed = answer?.followed === true;
      handleFollowingUserCache(followed, user);
      this.setFollowState(followed ? SURELY_FOLLOWED : SURELY_NOT_FOLLOWED);
    });
  }

  /**
   * The direction is fixed when the tap happens, and the answer's callback uses that same
   * `follow`. A second tap before the answer therefore repeats the call instead of reversing it.
   */
  private onPress = (): void => {
    const { bindingObject, isTeam, disableUnfollow, context, postAction } = this.props;
    const { followState } = this.state;
    if (!hasId(bindingObject)) return;
    // While the state is unsure or marked as not to be shown, there is no direction to choose, so
    // the tap does nothing.
    if (followState !== SURELY_FOLLOWED && followState !== SURELY_NOT_FOLLOWED) return;
    if (followState === SURELY_FOLLOWED && disableUnfollow) return;
    const follow = followState === SURELY_NOT_FOLLOWED;
    // Set before the answer comes, because a feed hides followed records: without this mark the
    // button would vanish as soon as the follow succeeded.
    if (follow) this.setState({ tappedToFollow: true });
    const name = isTeam ? (follow ? 'teamFollow' : 'teamUnfollow') : follow ? 'followUser' : 'unfollowUser';
    const params = isTeam ? { teamId: bindingObject.id } : { userId: bindingObject.id };
    callLeanCloud(name, params, () => {
      this.setFollowState(follow ? SURELY_FOLLOWED : SURELY_NOT_FOLLOWED);
      Analytics.trackWithProperties(`${follow ? 'Follow' : 'Unfollow'}_${isTeam ? 'Team' : 'User'}`, { context });
      // Done even when the button has been unmounted, since the pools belong to the session and
      // other screens read them.
      if (isTeam) updateTeamPool(bindingObject as Team, follow);
      else handleFollowingUserCache(follow, bindingObject as UserBrief);
      // Other screens hear of it after the pools are right, so a list rebuilt on the event shows the change.
      AppEvents.emit('followChanged', { id: bindingObject.id, isTeam: !!isTeam, followed: follow });
      postAction?.();
    });
  };

  private shown(): boolean {
    const { bindingObject, isTeam, context } = this.props;
    const { followState, tappedToFollow } = this.state;
    if (!hasId(bindingObject)) return false;
    if (isTeam) {
      // The record itself can already say that the user is a member, which hides the button
      // without waiting for a lookup.
      if (relationshipWithTeam(bindingObject as Team) === TEAM_MEMBER) return false;
    } else {
      if (SessionCache.adminIds.includes(bindingObject.id)) return false;
      if (bindingObject.id === signedInUserId()) return false;
    }
    if (followState === NOT_SURE_IF_FOLLOWED || followState === SHOULD_NOT_SHOW_FOLLOW) return false;
    // In a feed a record that was followed beforehand shows nothing, while one followed from this
    // button goes on showing "Following".
    if (context === 'Feed' && followState === SURELY_FOLLOWED && !tappedToFollow) return false;
    return true;
  }

  render(): React.ReactNode {
    if (!this.shown()) return null;
    const { isNotification, style, textStyle, followingStyle, followingTextStyle, testID = 'follow-button' } = this.props;
    const following = this.state.followState === SURELY_FOLLOWED;
    // The notification form is an image alone, so the style props and the button texts do not
    // apply to it.
    if (isNotification) {
      return (
        <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={this.onPress} testID={testID} accessibilityRole="button">
          <Image source={following ? Images.following_notification() : Images.follow_notification()} style={styles.compact} resizeMode="contain" />
        </TouchableOpacity>
      );
    }
    // Later entries in a style array win, so `followingStyle` overrides `style`, which overrides
    // the dark fill.
    if (following) {
      return (
        <RoundButton
          text={t('followed')}
          onPress={this.onPress}
          style={[styles.button, styles.following, style, followingStyle]}
          textStyle={[styles.followingText, textStyle, followingTextStyle]}
          testID={testID}
        >
          <Image source={Images.following_button()} style={styles.followingIcon} />
        </RoundButton>
      );
    }
    return <RoundButton text={t('follow')} onPress={this.onPress} style={[styles.button, style]} textStyle={[styles.followText, textStyle]} testID={testID} />;
  }
}

const styles = StyleSheet.create({
  compact: { width: 40, height: 22.5 },
  button: { width: 85, height: 30, borderRadius: 15, paddingHorizontal: 0, borderColor: Styles.themeDark },
  followText: { fontSize: 13, color: Styles.themeDark },
  following: { backgroundColor: Styles.themeDark },
  followingText: { fontSize: 13, color: 'white' },
  followingIcon: { width: 13, height: 13, marginRight: 4 },
});

export default FollowButton;
