// The Me tab: the signed-in user's own page with the clips kept on the phone and the entries that lead to the
// user's posts, mentions, teams, followed people, followers and the settings.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { Analytics } from '../foundation/Analytics';
import { AppEventSubscriptions, AppEvents, type AppEventSubscription } from '../foundation/AppEvents';
import * as AppUtils from '../foundation/AppUtils';
import { BluredAvatarBackground } from '../foundation/BluredAvatarBackground';
import { BorderedAvatar } from '../foundation/BorderedAvatar';
import { Button } from '../foundation/Button';
import { CloudApi } from '../foundation/CloudApi';
import { getValidUserAvatar } from '../foundation/CoreHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { StatusBarStyle } from '../foundation/StatusBarStyle';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, CurrentUserInfo, UserBrief } from '../foundation/Types';
import { VideoToolsManager, type LocalHighlight } from '../foundation/VideoToolsManager';
import { ProfileEntryRow } from './ProfileEntryRow';
import { isRecord } from '../foundation/Records';

/** The page hears `refreshProfile` from this long after mount: the home screen's first-visit event comes earlier. */
export const REFRESH_SUBSCRIBE_DELAY_MS = 1000;

/**
 * Names the counts resource of one user, for example `userBriefProfile/me`; the id is turned into
 * text, so a numeric one works too.
 */
export const briefProfileResource = (userId: unknown) => 'userBriefProfile/' + String(userId);

/**
 * Undefined means that an answer came without a usable number, which is different from a count of
 * 0.
 */
type Count = number | undefined;

/**
 * The album load writes the first two fields and the profile load the rest, so neither overwrites
 * the other's part.
 */
export interface MyProfileState {
  localHighlights: LocalHighlight[][];
  /**
   * Kept beside the groups because the host may give its own total; the buttons and the panel go
   * by this number.
   */
  localHighlightsCount: number;
  memberTeamCount: Count;
  followedTeamCount: Count;
  mentionedCount: Count;
  uploadedCount: Count;
  followingCount: Count;
  followersCount: Count;
  fetched: boolean;
}

export interface MyProfileProps {
  /** the page's user; the signed-in user's record when absent */
  user?: UserBrief;
  /** the store's signed-in user, read only so that the page redraws when it changes */
  currentUser?: CurrentUserInfo;
  [key: string]: any;
}

/**
 * Lets through finite numbers only: 0 stays 0, while the text '5', NaN or a missing field becomes
 * undefined.
 */
const countOf = (v: unknown): Count => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * Asked in addition to the page's user, because a `user` given as a prop would still be there
 * after sign-out.
 */
const signedIn = () => isRecord(Globals.currentUser) && !!Globals.currentUser.id;

/** The host's album answer as day groups of clip records; anything else is not an answer. */
export function localHighlightsOf(answer: unknown): { groups: LocalHighlight[][]; count: number } | null {
  // Null tells the caller to keep what it shows. An empty album is a real answer and gives no
  // groups and a count of 0.
  if (!isRecord(answer) || !Array.isArray(answer.localHighlights)) return null;
  // Two passes: entries that are not arrays are dropped as groups, then entries that are not
  // records are dropped inside each group. A group emptied this way stays in the list as an empty
  // array.
  const groups = answer.localHighlights.filter((g): g is LocalHighlight[] => Array.isArray(g)).map((g) => g.filter(isRecord) as LocalHighlight[]);
  // The host's total wins, even when it is 0. Without a usable one the kept clips are added up:
  // groups of 2 and 1 give 3.
  const count = countOf(answer.localHighlightsCount) ?? groups.reduce((n, g) => n + g.length, 0);
  return { groups, count };
}

/**
 * The page behind the store connection. Two independent loads feed its state: the album through
 * `loadLocalHighlights` and the counts through `refreshMyBriefProfile`. Mounting starts both, and
 * later app or native events repeat one or the other. Name and avatar are not kept in state but
 * written into the user's record, from which the header draws them. Answers can arrive at any
 * time, so each one checks that the page is still mounted before it changes state.
 */
export class MyProfileScene extends React.Component<MyProfileProps, MyProfileState> {
  static displayName = 'MyProfile';

  /**
   * The counts start at 0 and not at undefined, so the rows show zeros until an answer comes; a
   * blank then means that the answer lacked the number.
   */
  state: MyProfileState = {
    localHighlights: [],
    localHighlightsCount: 0,
    memberTeamCount: 0,
    followedTeamCount: 0,
    mentionedCount: 0,
    uploadedCount: 0,
    followingCount: 0,
    followersCount: 0,
    fetched: false,
  };

  /** set once the first brief profile answer has been applied */
  loadedOnce = false;

  /**
   * A running load cannot be called back, so its answer looks at this flag to avoid setting state
   * on a page that is gone.
   */
  private mounted = false;
  private subscriptions = new AppEventSubscriptions();
  /**
   * Subscriptions made later, inside the timers, are kept here one by one; those made at mount sit
   * in the group above.
   */
  private delayed: AppEventSubscription[] = [];
  private nativeSubscription: NativeEventSubscription | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The page's user: the given one, else the signed-in user's record in memory. */
  get pageUser(): AnyRecord | undefined {
    // A given user hides the signed-in one even when it is not a record, in which case the result
    // is undefined. The object itself is returned, not a copy, because the profile answer is
    // written into it.
    const user = this.props.user ?? Globals.currentUser;
    return isRecord(user) ? user : undefined;
  }

  componentDidMount(): void {
    // Set before the first load: a resource callback that runs at once would otherwise find the
    // page unmounted and drop its answer.
    this.mounted = true;
    this.refreshProfile();
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) this.delayed.push(AppEvents.addListener('refreshProfile', () => this.refreshProfile()));
      }, REFRESH_SUBSCRIBE_DELAY_MS),
      setTimeout(() => {
        // a deleted post changes the counts
        if (this.mounted) this.delayed.push(AppEvents.addListener('videoDeleted', () => this.refreshMyBriefProfile(true)));
      }, 0),
    );
    // These listeners are in place from the start. A follow change asks with force because it
    // alters the counts; an album change reloads the clips and leaves the counts alone.
    this.subscriptions
      .add('teamDidUnfollow', () => {
        // Serves as another try while no counts have come. After the first applied answer this
        // event changes nothing here.
        if (!this.loadedOnce) this.refreshProfile();
      })
      .add('followChanged', () => this.refreshMyBriefProfile(true))
      .add('localVideosDidChanged', () => {
        StatusBarStyle.show();
        this.loadLocalHighlights();
      });
    // The event is matched by its exact text, so this spelling has to stay the same as the
    // sender's.
    this.nativeSubscription = NativeEventChannel.addListener('QUICK_CAPTURE_RESLUT', (result) => {
      // Success must be literally true; a cancelled, failed or malformed result leaves the panel
      // as it is.
      if (isRecord(result) && result.isSuccess === true) this.loadLocalHighlights();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Timers go first, so none of them can add a listener after the lists below have been emptied.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.subscriptions.removeAll();
    for (const s of this.delayed) s.remove();
    this.delayed = [];
    this.nativeSubscription?.remove();
    this.nativeSubscription = null;
  }

  /** Both loads side by side; each answer changes only its own part of the page. */
  refreshProfile(): void {
    this.loadLocalHighlights();
    this.refreshMyBriefProfile(false);
  }

  /**
   * Reads the album and replaces groups and count together. On a failure or an unusable answer it
   * warns and keeps the clips already shown; nothing is thrown to the caller.
   */
  loadLocalHighlights(): void {
    let answer: Promise<unknown>;
    // Catches a host call that throws at once. A promise that fails later is handled by the second
    // function given to `then`.
    try {
      answer = VideoToolsManager.getAllLocalHighlights();
    } catch (error) {
      console.warn('local highlights unavailable', error);
      return;
    }
    // Wrapping the answer lets a plain value pass through the same path as a promise.
    Promise.resolve(answer).then(
      (value) => {
        const album = localHighlightsOf(value);
        if (!album) {
          console.warn('local highlights: not an album answer');
          return;
        }
        if (this.mounted) this.setState({ localHighlights: album.groups, localHighlightsCount: album.count });
      },
      (error) => console.warn('local highlights unavailable', error),
    );
  }

  /**
   * Asks for the counts of the page's user. Force is passed after something changed them, so that
   * the request itself carries the flag; mounting and `refreshProfile` ask without it. A failed
   * request is logged and the last counts stay on the page.
   */
  refreshMyBriefProfile(force = false): void {
    const user = this.pageUser;
    // Just a missing or empty id stops the load; an id of 0 would still be asked for.
    if (!user || user.id === undefined || user.id === null || user.id === '') return;
    // The id is read now and kept for the callback, so the answer can later be compared with
    // whoever the page shows by then.
    CloudApi.cachedFetchResource(briefProfileResource(user.id), (value: unknown) => this.applyBriefProfile(user.id, value), { force }).catch(
      (error: unknown) => console.warn('brief profile not refreshed', error),
    );
  }

  /** One run of the resource's callback: the stored copy, then the fresh one when it differs. */
  private applyBriefProfile(userId: unknown, value: unknown): void {
    // An answer without `userinfo` changes nothing and does not count as the first load, so
    // `teamDidUnfollow` may still ask again.
    if (!isRecord(value) || !isRecord(value.userinfo)) return;
    // The signed-in user's record is replaced whenever it is merged, so the record of now takes the values;
    // an answer for a user the page no longer shows (signed out, someone else signed in) is not theirs.
    const user = this.pageUser;
    // Ids are compared without conversion, so they must agree in type as well as in value.
    if (!this.mounted || !user || user.id !== userId) return;
    const info = value.userinfo;
    // Unlike name and gender, the avatar is written on each answer: a missing one, or a bare
    // `me.png`, ends up as the default avatar.
    user.avatar = getValidUserAvatar(typeof info.avatar === 'string' ? info.avatar : undefined);
    // Absent fields leave the record's value alone. The record is changed in place, which redraws
    // nothing; the state update at the end of this method does that.
    if (info.name !== undefined && info.name !== null) user.name = info.name;
    if (info.gender !== undefined && info.gender !== null) user.gender = info.gender;
    // The two totals are sent as text, such as '9', and are skipped when the answer lacks them, so
    // an earlier total is not overwritten.
    if (info.followerCount !== undefined && info.followerCount !== null) Analytics.set('Total followers', String(info.followerCount));
    if (info.followeeCount !== undefined && info.followeeCount !== null) Analytics.set('Total follows', String(info.followeeCount));
    // A plain field, because the listener has to see it at once while a state update may be
    // applied later.
    this.loadedOnce = true;
    // The counts are replaced as a set. One missing from this answer becomes undefined and does
    // not keep its former number: an answer with just `feedCount: 7` shows 7 uploads and blanks
    // the team rows.
    this.setState({
      memberTeamCount: countOf(info.joinedTeamCount),
      followedTeamCount: countOf(info.followedTeamCount),
      mentionedCount: countOf(info.mentionedTimes),
      uploadedCount: countOf(info.feedCount),
      followingCount: countOf(info.followeeCount),
      followersCount: countOf(info.followerCount),
      fetched: true,
    });
  }

  /**
   * Hands over the team counts already loaded, for example 3 and 1; either can be undefined when
   * the answer lacked it.
   */
  private openOwnProfile(user: AnyRecord): void {
    Navigation.goToUserProfile(user as UserBrief, this.state.memberTeamCount, this.state.followedTeamCount);
    Analytics.track('Click.Me_profile');
  }

  /**
   * The button stays pressable while it looks faded, so the limit is enforced here and the press
   * is answered with a toast. Returning early also keeps the press out of the analytics.
   */
  private generateCollection(): void {
    if (this.state.localHighlightsCount < 2) {
      AppUtils.showToast(t('need_2_to_make_collection'));
      return;
    }
    const groups = this.state.localHighlights;
    // The next screen gets the clips twice: by day group, and as one flat list in the same order,
    // so [[a], [b]] becomes [a, b].
    Navigation.present(Routes.HighlightSelect({ localHighlights: groups, videos: groups.flat(), fromMe: true, shouldShowFilter: false }));
    Analytics.track('Click.Me_make_collection');
  }

  /**
   * One clip is enough here. No clips are passed along, unlike for a collection.
   */
  private publish(): void {
    if (this.state.localHighlightsCount < 1) {
      AppUtils.showToast(t('no_video_to_publish'));
      return;
    }
    Navigation.present(Routes.SelectToShare());
    Analytics.track('Click.Me_Post');
  }

  private renderHeader(user: AnyRecord): React.ReactElement {
    // An empty or non-text avatar becomes undefined, so that the default portrait is drawn and no
    // image with an empty address is requested.
    const avatar = typeof user.avatar === 'string' && user.avatar ? user.avatar : undefined;
    return (
      <BluredAvatarBackground avatarUrl={avatar} height={155} style={styles.header}>
        <View style={styles.headerContent}>
          <BorderedAvatar
            testID="me-avatar"
            source={avatar ? { uri: avatar } : Images.portrait_default()}
            avatarSize={70}
            onPress={() => this.openOwnProfile(user)}
          />
          <Text style={styles.name} numberOfLines={1} testID="me-name">
            {typeof user.name === 'string' ? user.name : ''}
          </Text>
        </View>
      </BluredAvatarBackground>
    );
  }

  private renderLocalPanel(): React.ReactElement {
    const { localHighlights, localHighlightsCount } = this.state;
    // The count may be the host's own figure, so a positive one does not prove that a clip is
    // there; the optional steps cover an empty list or an empty first group.
    const first = localHighlightsCount > 0 ? localHighlights[0]?.[0] : undefined;
    // A clip without a usable thumbnail falls back to the same picture as an empty album.
    const thumb = first && typeof first.thumbUrl === 'string' && first.thumbUrl ? { uri: first.thumbUrl } : Images.localvideo_default();
    const velmar = Globals.velmar;
    return (
      <View style={styles.panel}>
        <TouchableOpacity testID="me-local-panel" accessibilityRole="button" style={styles.localRow} onPress={() => Navigation.push(Routes.MyLocalHighlights())}>
          <Image testID="me-local-thumb" source={thumb} style={imageStyles.thumb} />
          <View style={styles.localTexts}>
            <Text style={styles.localTitle}>{t(velmar ? 'my_local_highlights' : 'local_collections_and_highlights')}</Text>
            <Text style={styles.localCount} testID="me-local-count">
              {String(localHighlightsCount)}
            </Text>
          </View>
          <Image source={Images.common_listitem_enterarrow()} style={imageStyles.arrow} />
        </TouchableOpacity>
        {velmar ? null : (
          <View style={styles.buttons}>
            <Button
              testID="me-generate"
              image={Images.gamerecap_makenewcollection()}
              text={t('generate_collection')}
              style={styles.button}
              textStyle={[styles.buttonText, localHighlightsCount < 2 && styles.fadedText]}
              imageStyle={[imageStyles.buttonImage, localHighlightsCount < 2 && styles.faded]}
              onPress={() => this.generateCollection()}
            />
            <Button
              testID="me-publish"
              image={Images.makecollection_upload()}
              text={t('publish')}
              style={styles.button}
              textStyle={[styles.buttonText, localHighlightsCount < 1 && styles.fadedText]}
              imageStyle={[imageStyles.buttonImage, localHighlightsCount < 1 && styles.faded]}
              onPress={() => this.publish()}
            />
          </View>
        )}
      </View>
    );
  }

  /**
   * Builds the row groups anew on each render, so values and press handlers belong to the current
   * state and user. Sections are drawn in the order they are pushed: feeds, teams, people,
   * setting. The numeric list types tell a shared screen which of its two lists to show, so they
   * must stay matched to their rows: 1 is mentions, followed teams and followers; 0 is uploads,
   * member teams and followed people.
   */
  private renderSections(user: AnyRecord): React.ReactElement[] {
    const s = this.state;
    // Returns a handler and does not navigate itself, hence the second pair of parentheses where
    // it is used.
    const push = (route: ReturnType<typeof Routes.Setting>) => () => Navigation.push(route);
    const sections: { key: string; rows: React.ComponentProps<typeof ProfileEntryRow>[] }[] = [
      {
        key: 'feeds',
        rows: [
          { testID: 'me-mentioned', icon: Images.meprofile_atme(), text: t('my_mentioned_collections_and_highlights'), value: s.mentionedCount, onPress: () => Navigation.push(Routes.ProfileFeedList({ user, feedListType: 1 })) },
          { testID: 'me-uploaded', icon: Images.meprofile_upload(), text: t('my_uploaded_collections_and_highlights'), value: s.uploadedCount, onPress: () => Navigation.push(Routes.ProfileFeedList({ user, feedListType: 0 })) },
        ],
      },
    ];
    // Placed between the two other pushes so that the team rows, when shown, come before the
    // people.
    if (!Globals.velmar) {
      sections.push({
        key: 'teams',
        rows: [
          { testID: 'me-member-teams', icon: Images.meprofile_myteam(), text: t('my_team_as_member'), value: s.memberTeamCount, onPress: () => Navigation.push(Routes.ProfileTeamList({ user, teams: [], teamListType: 0 })) },
          { testID: 'me-followed-teams', icon: Images.meprofile_myfollowteam(), text: t('my_team_as_fans'), value: s.followedTeamCount, onPress: () => Navigation.push(Routes.ProfileTeamList({ user, teams: [], teamListType: 1 })) },
        ],
      });
    }
    // A missing people count is drawn as 0, where the rows above pass undefined on and stay blank.
    sections.push(
      {
        key: 'people',
        rows: [
          { testID: 'me-following', icon: Images.meprofile_myfollowing(), text: t('my_following'), value: s.followingCount ?? 0, onPress: () => Navigation.push(Routes.FollowUserList({ user, followListType: 0 })) },
          { testID: 'me-followers', icon: Images.meprofile_myfans(), text: t('my_followers'), value: s.followersCount ?? 0, onPress: () => Navigation.push(Routes.FollowUserList({ user, followListType: 1 })) },
        ],
      },
      {
        key: 'setting',
        rows: [
          {
            testID: 'me-setting',
            icon: Images.meprofile_setting(),
            text: t('setting'),
            value: '',
            onPress: () => {
              push(Routes.Setting())();
              Analytics.track('Click.Me_setting');
            },
          },
        ],
      },
    );
    // The last row of a group is pulled up by 1, the width of the group's bottom border. The index
    // is compared within its own section, so a group of one row gets this too.
    return sections.map((section) => (
      <View key={section.key}>
        <View style={styles.group}>
          {section.rows.map((row, index) => (
            <ProfileEntryRow key={row.testID} {...row} style={index === section.rows.length - 1 ? styles.lastRow : undefined} />
          ))}
        </View>
        <ManualMargin height={15} />
      </View>
    ));
  }

  render(): React.ReactNode {
    const user = this.pageUser;
    // signed out (the tab stays mounted until the navigation resets): an empty page
    if (!user || !signedIn()) return <View style={styles.scene} />;
    return (
      <ScrollView style={styles.scene} testID="my-profile">
        {this.renderHeader(user)}
        <ManualMargin height={15} />
        {this.renderLocalPanel()}
        <ManualMargin height={15} />
        {this.renderSections(user)}
        <ManualMargin height={60} />
      </ScrollView>
    );
  }
}

/**
 * The mapped record is a trigger: a replaced one in the store redraws the page, which then reads
 * the user from the prop or the global. Writing into the same record does not count as a change
 * here.
 */
const stateOf = (state: { general?: { currentUser?: CurrentUserInfo } }) => ({ currentUser: state.general?.currentUser });

/**
 * With `forwardRef` a ref on the connected page reaches the scene instance and its methods, not
 * the wrapper. Code that compares scene classes must use this connected value.
 */
export const MyProfile = connect(stateOf, null, null, { forwardRef: true })(MyProfileScene);

/**
 * The header's 155 appears in both header styles and as the `height` given to the blurred
 * background; change the three together, or the centred content no longer fits the picture.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  header: { height: 155 },
  headerContent: { height: 155, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 10, fontSize: 16, color: 'white', maxWidth: '80%' },
  panel: { backgroundColor: Styles.panelBackgroundColor, borderTopWidth: 1, borderBottomWidth: 1, borderColor: Styles.borderBottomColor },
  localRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  localTexts: { flex: 1, marginLeft: 12 },
  localTitle: { ...Styles.commonText },
  localCount: { marginTop: 6, fontSize: 14, color: Styles.gray(0.6) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Styles.borderBottomColor },
  button: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: Styles.themeDark },
  // the dimmed look dims the icon; its text stays readable
  faded: { opacity: 0.4 },
  fadedText: { color: Styles.gray(0.6) },
  group: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: Styles.borderBottomColor, backgroundColor: Styles.panelBackgroundColor },
  lastRow: { marginBottom: -1 },
});

/**
 * Styles that go to images alone. The thumbnail's 128 by 72 is a 16:9 frame, and its grey shows
 * until a picture is drawn.
 */
const imageStyles = StyleSheet.create({
  thumb: { width: 128, height: 72, backgroundColor: '#dddddd' },
  arrow: { width: 18, height: 18 },
  buttonImage: { width: 22, height: 22, marginRight: 6 },
});

export default MyProfile;
