/*
 * Shows a user's page as one feed list whose first section is the profile header. The list is
 * keyed by a scope built from the selected tab and the user's id, so switching tabs changes the
 * scope and reloads the list. The header starts from the user prop and is filled by the brief
 * profile fetched on mount; after that, follow events adjust its counts without a new fetch.
 * Scroll offsets decide whether the top bar shows the name or a second copy of the tabs. Timers
 * and subscriptions live until unmount, which clears them.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { avatarSource, getScreenHeight, getScreenWidth, hideModal, showModal } from '../foundation/AppUtils';
import { BluredAvatarBackground } from '../foundation/BluredAvatarBackground';
import { BorderedAvatar } from '../foundation/BorderedAvatar';
import { cachedFetchResource } from '../foundation/CloudApi';
import { FollowButton } from '../foundation/FollowButton';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';
import type { UserBrief } from '../foundation/Types';
import { TITLE_KEY, TransparentIconsBar } from '../teams/TransparentIconsBar';
import { FeedListComponent, type RowsBySection } from './FeedListComponent';
import { isRecord } from '../foundation/Records';

/**
 * Names the extra section that customizeDataSource puts in and customizeRenderRow recognises; both
 * must use the same value.
 */
export const SECTION_HEADER = 'SECTION_HEADER';
export const SECTION_HEADER_ROW_0 = 'SECTION_HEADER_ROW_0';
/** past this offset the tabs move into the top bar: the header's height less the navigation bar's */
export const HEADER_HEIGHT = 249;
/**
 * With a navigation bar 69 high this is 249 - 69 = 180: at 180 the title still shows, at 181 the
 * tabs do.
 */
export const STICKY_OFFSET = HEADER_HEIGHT - Styles.navBarHeight;
/**
 * Wait in milliseconds between a tap on a sticky tab and the jump to the top.
 */
export const STICKY_SCROLL_DELAY_MS = 200;

/** The side-server brief profile of a user, with the counts of the profile page and the Me tab. */
export interface UserBriefProfile {
  /**
   * Each count may be missing; the header then shows an empty value instead of a 0.
   */
  userinfo: UserBrief & {
    gender?: number;
    joinedTeamCount?: number;
    followedTeamCount?: number;
    followeeCount?: number;
    followerCount?: number;
    mentionedTimes?: number;
    feedCount?: number;
  };
}

export interface UserProfileProps {
  /**
   * An id is enough to open the page, as name and avatar also come with the brief profile. The id
   * is read from this prop throughout, even after the state's user has been replaced.
   */
  user: UserBrief;
  memberedTeamCount?: number;
  followedTeamCount?: number;
  [prop: string]: unknown;
}

interface State {
  /**
   * Begins as a copy of the prop and is replaced as a whole by the fetched userinfo.
   */
  user: UserBriefProfile['userinfo'];
  selectedTab: number;
  stickyTabsShown: boolean;
  /**
   * False until the brief profile has arrived. Until then the counts are blank and follow events
   * are ignored.
   */
  fetched: boolean;
}

/** The avatar as it is stored, without an image-processing query. */
export function fullSizeAvatarUrl(url: string): string {
  // Cuts at the first question mark: "a.png?imageView/1/w/100" gives "a.png". An address without
  // one comes back unchanged.
  const at = url.indexOf('?');
  return at >= 0 ? url.slice(0, at) : url;
}

/**
 * Tab 0 is the user's own posts, any other tab the mentions: tab 1 of user "u2" gives
 * "userMentionedFeed/u2". The list adds its paging to this.
 */
export const feedScopeOf = (tab: number, userId: string) => `${tab === 0 ? 'userPublishFeed' : 'userMentionedFeed'}/${userId}`;

/** One user's page: the header with counts and follow button, then the user's posts or the posts that mention them. */
export class UserProfile extends React.Component<UserProfileProps, State> {
  list = React.createRef<FeedListComponent>();
  bar = React.createRef<TransparentIconsBar>();
  private unmounted = false;
  private subscriptions = new AppEventSubscriptions();
  /**
   * Holds the timers started here, so unmounting can cancel those still waiting.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: UserProfileProps) {
    super(props);
    // The spread makes a copy, so the caller's record is not shared with the state, and a missing
    // user becomes an empty record.
    this.state = { user: { ...(props.user ?? {}) } as State['user'], selectedTab: 0, stickyTabsShown: false, fetched: false };
  }

  componentDidMount(): void {
    // Without an id nothing is fetched, so the page keeps its blank counts.
    const id = this.props.user?.id;
    if (id) {
      cachedFetchResource<UserBriefProfile>(`userBriefProfile/${id}`, (value) => {
        // Drops an answer that arrives after unmount, or one without a userinfo record; the header
        // then keeps what the prop gave it.
        if (this.unmounted || !isRecord(value) || !isRecord(value.userinfo)) return;
        this.setState({ user: value.userinfo, fetched: true });
      }).catch((error) => console.warn('brief profile not read', error));
    }
    // Runs after the current call stack has finished; a page unmounted before that sends no event,
    // because the timer is cleared.
    this.timers.push(setTimeout(() => Analytics.trackWithProperties('View.user_profile', { user_id: id }), 0));
    this.subscriptions.add('followChanged', (change) => this.followChanged(change));
  }

  componentWillUnmount(): void {
    // Timers and subscriptions can be cancelled, but the profile request is not, so its callback
    // checks this flag.
    this.unmounted = true;
    this.timers.forEach(clearTimeout);
    this.subscriptions.removeAll();
  }

  /**
   * The counts beside the follow button follow what the backend took, on this page and on any page of the same
   * user below it: its followers for a follow of this user, its followees for a follow by this user.
   */
  private followChanged(change: { id: unknown; isTeam: boolean; followed: boolean } | undefined): void {
    // Before the profile has arrived there is no known count to step from: a bump would start at 0
    // and show a wrong number. Team follows do not touch the people counts.
    if (!change || change.isTeam || this.unmounted || !this.state.fetched) return;
    const step = change.followed ? 1 : -1;
    // 7 followers become 8 on a follow and 7 again on an unfollow. A missing count is taken as 0,
    // and the result never drops below 0.
    const bump = (n: unknown) => Math.max(0, (Number(n) || 0) + step);
    // On the page of "u2", a follow of "u2" moves the followers, and a follow of "u9" changes
    // nothing unless "u2" is the signed-in user, whose followees then move. The updater form keeps
    // quick successive events from overwriting each other.
    if (change.id === this.props.user?.id) this.setState((s) => ({ user: { ...s.user, followerCount: bump(s.user.followerCount) } }));
    else if (this.isOwnPage()) this.setState((s) => ({ user: { ...s.user, followeeCount: bump(s.user.followeeCount) } }));
  }

  private isOwnPage(): boolean {
    const me = Globals.currentUser?.id;
    // The first test keeps two missing ids from counting as equal when nobody is signed in.
    return !!me && me === this.props.user?.id;
  }

  selectTab = (tab: number): void => {
    // A tap on the tab already shown must not reload the list.
    if (tab === this.state.selectedTab) return;
    // The reload waits for the setState callback because the list gets its new scope only through
    // the render; called earlier, it would still hold the old tab's scope.
    this.setState({ selectedTab: tab }, () => this.list.current?.reload());
  };

  private selectStickyTab(tab: number): void {
    // Does nothing for the tab already selected, but the jump to the top below still follows.
    this.selectTab(tab);
    // The bar is given 0 directly, because onScroll passes it no offsets while the sticky tabs
    // show, nor on the event that hides them.
    this.timers.push(
      setTimeout(() => {
        this.bar.current?.onNewY(0);
        this.list.current?.scrollToTop();
      }, STICKY_SCROLL_DELAY_MS),
    );
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // An event lacking its offset counts as 0, which is the top of the page.
    const y = Number(event?.nativeEvent?.contentOffset?.y ?? 0);
    const sticky = y > STICKY_OFFSET;
    // The state is set only when the limit is crossed, so ordinary scrolling does not render the
    // page again. Below the limit, the offset goes straight to the bar through its ref.
    if (sticky !== this.state.stickyTabsShown) this.setState({ stickyTabsShown: sticky });
    else if (!sticky) this.bar.current?.onNewY(y);
  };

  private showAvatar = (): void => {
    const url = this.state.user.avatar;
    const width = getScreenWidth();
    // A missing or empty avatar shows the default portrait instead of an image with no address.
    const picture = typeof url === 'string' && url !== '' ? { uri: fullSizeAvatarUrl(url) } : Images.portrait_default();
    showModal(
      <TouchableOpacity activeOpacity={1} onPress={() => hideModal()} style={[styles.modal, { height: getScreenHeight() }]} testID="user-profile-avatar-full">
        <Image source={picture} style={{ width, height: width }} resizeMode="contain" testID="user-profile-avatar-full-image" />
      </TouchableOpacity>,
    );
  };

  /**
   * Changes the list's own structures in place. The section id and its row ids both go to the
   * front, so the two arrays stay matched by position.
   */
  private customizeDataSource = (rows: RowsBySection, sectionIds: string[], rowIds: string[][]): void => {
    // The row's data is empty because renderHeader reads everything from the state.
    rows[SECTION_HEADER] = { [SECTION_HEADER_ROW_0]: {} };
    sectionIds.unshift(SECTION_HEADER);
    rowIds.unshift([SECTION_HEADER_ROW_0]);
  };

  private customizeRenderRow = (_data: unknown, sectionId: string): React.ReactNode => (sectionId === SECTION_HEADER ? this.renderHeader() : null);

  private count(field: keyof State['user'], caption: string, onPress: () => void, testID: string): React.ReactElement {
    // The field is read only after the fetch, so counts are not taken from the user prop. A
    // fetched 0 shows as "0", while null or a missing field shows as empty text.
    const value = this.state.fetched ? this.state.user[field] : undefined;
    return (
      <TouchableOpacity style={styles.countCell} onPress={onPress} testID={testID}>
        <Text style={styles.countValue} testID={`${testID}-value`}>
          {value === undefined || value === null ? '' : String(value)}
        </Text>
        <Text style={styles.countCaption}>{caption}</Text>
      </TouchableOpacity>
    );
  }

  private renderHeader(): React.ReactElement {
    const { user, selectedTab } = this.state;
    const screenUser = user as UserBrief;
    // Called during render with the list type, it returns the handler that runs on the tap. Type 0
    // is the teams the user joined, 1 the teams followed.
    const pushTeams = (teamListType: number) => () => Navigation.push(Routes.ProfileTeamList({ user: screenUser, teamListType }));
    // Here type 0 is the people this user follows and 1 the followers; the order must match the
    // captions below.
    const pushPeople = (followListType: number) => () => Navigation.push(Routes.FollowUserList({ user: screenUser, followListType }));
    // Collecting the cells first lets the dividers go by position: each cell but the first gets a
    // line before it, whether there are two cells or four.
    const cells: React.ReactElement[] = [];
    if (!Globals.velmar) {
      cells.push(this.count('joinedTeamCount', t('my_team_as_member'), pushTeams(0), 'user-profile-member-teams'));
      cells.push(this.count('followedTeamCount', t('my_team_as_fans'), pushTeams(1), 'user-profile-followed-teams'));
    }
    cells.push(this.count('followeeCount', t('my_following'), pushPeople(0), 'user-profile-following'));
    cells.push(this.count('followerCount', t('my_followers'), pushPeople(1), 'user-profile-followers'));
    return (
      <View testID="user-profile-header">
        <BluredAvatarBackground avatarUrl={user.avatar} height={HEADER_HEIGHT}>
          <View style={styles.headerBody}>
            <BorderedAvatar source={avatarSource(user.avatar)} avatarSize={64} hasRoundBorder onPress={this.showAvatar} testID="user-profile-avatar" />
            <Text style={styles.name} numberOfLines={1} testID="user-profile-name">
              {user.name ?? ''}
            </Text>
            {this.isOwnPage() ? null : (
              <FollowButton
                bindingObject={this.props.user}
                context="UserProfile"
                style={styles.follow}
                textStyle={styles.followText}
                followingStyle={styles.following}
                followingTextStyle={styles.followingText}
                testID="user-profile-follow"
              />
            )}
            <View style={styles.counts}>
              {cells.map((cell, i) => (
                <React.Fragment key={i}>
                  {i > 0 ? <View style={styles.countLine} /> : null}
                  {cell}
                </React.Fragment>
              ))}
            </View>
          </View>
        </BluredAvatarBackground>
        <View style={styles.tabs}>
          {[0, 1].map((tab) => (
            <TouchableOpacity key={tab} style={styles.tab} onPress={() => this.selectTab(tab)} testID={`user-profile-tab-${tab}`}>
              <Text style={styles.tabText}>{tabCaption(tab)}</Text>
              {selectedTab === tab ? <View style={styles.underline} testID="user-profile-tab-underline" /> : null}
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.strip} />
      </View>
    );
  }

  private renderTopBar(): React.ReactElement {
    // The sticky tabs take the title's place in the bar, and their handler differs from the
    // header's tabs in also scrolling to the top.
    const { stickyTabsShown, selectedTab, user } = this.state;
    return (
      <TransparentIconsBar ref={this.bar}>
        <TouchableImage source={Images.topnav_back()} onPress={() => Navigation.back()} style={styles.back} accessibilityLabel="back" testID="user-profile-back" />
        {stickyTabsShown ? (
          <View style={styles.stickyTabs} testID="user-profile-sticky-tabs">
            {[0, 1].map((tab) => (
              <React.Fragment key={tab}>
                {tab > 0 ? <View style={styles.stickyLine} /> : null}
                <TouchableOpacity style={styles.stickyTab} onPress={() => this.selectStickyTab(tab)} testID={`user-profile-sticky-tab-${tab}`}>
                  <Text style={selectedTab === tab ? styles.stickySelected : styles.stickyText}>{tabCaption(tab)}</Text>
                  {selectedTab === tab ? <View style={styles.stickyUnderline} /> : null}
                </TouchableOpacity>
              </React.Fragment>
            ))}
          </View>
        ) : (
          <Text key={TITLE_KEY} style={styles.title} numberOfLines={1} testID="user-profile-title">
            {user.name ?? ''}
          </Text>
        )}
        <View style={styles.spacer} />
      </TransparentIconsBar>
    );
  }

  /**
   * The top bar is passed as the list's child, not as a row, while the header scrolls with the
   * posts. On the user's own page isLoginUser is true, and the post pages are then fetched with
   * force.
   */
  render(): React.ReactNode {
    const id = this.props.user?.id ?? '';
    return (
      <View style={styles.scene} testID="user-profile">
        <FeedListComponent
          ref={this.list}
          resourceIdScope={feedScopeOf(this.state.selectedTab, id)}
          isLoginUser={this.isOwnPage()}
          customizeDataSource={this.customizeDataSource}
          customizeRenderRow={this.customizeRenderRow}
          onScroll={this.onScroll}
        >
          {this.renderTopBar()}
        </FeedListComponent>
      </View>
    );
  }
}

/**
 * Shared by the header's tabs and the sticky ones so their captions cannot differ. Standing below
 * the class is fine, as it is called only while rendering, after the module has loaded.
 */
const tabCaption = (tab: number) => t(tab === 0 ? 'my_uploaded_collections_and_highlights' : 'my_mentioned_collections_and_highlights');

/**
 * The header's body is aligned to the bottom and padded by the status bar's height, so avatar,
 * name and counts keep clear of the system icons.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  modal: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  headerBody: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: Styles.statusBarHeight, paddingBottom: 10 },
  name: { fontSize: 17, color: 'white', marginTop: 8, maxWidth: 260 },
  follow: { width: 120, height: 30, borderRadius: 15, borderColor: 'white', borderWidth: 1, backgroundColor: 'transparent', marginTop: 8 },
  followText: { color: 'white' },
  following: { backgroundColor: 'white' },
  // on the white of "Following", the white of "+Follow" would vanish
  followingText: { color: Styles.themeDark },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 12 },
  countCell: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 16, color: 'white', minHeight: 20 },
  countCaption: { fontSize: 11, color: 'rgba(255, 255, 255, 0.7)', marginTop: 2, textAlign: 'center' },
  countLine: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.4)', marginVertical: 4 },
  tabs: { flexDirection: 'row', backgroundColor: 'white' },
  tab: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: Styles.themeDark },
  underline: { position: 'absolute', bottom: 0, width: 84, height: 4, backgroundColor: Styles.noltGreen },
  strip: { height: 10, backgroundColor: Styles.sceneBackgroundColor },
  back: { width: 44, height: 44 },
  title: { fontSize: 17, color: 'white', maxWidth: 220 },
  spacer: { width: 30, height: 44 },
  stickyTabs: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 44 },
  stickyTab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  stickyLine: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  stickyText: { fontSize: 14, color: 'rgba(255, 255, 255, 0.6)' },
  stickySelected: { fontSize: 14, color: 'white' },
  stickyUnderline: { position: 'absolute', bottom: 0, left: 20, right: 20, height: 4, backgroundColor: Styles.noltGreen },
});

export default UserProfile;
