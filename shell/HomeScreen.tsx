// The home screen: five tabs over a bottom bar with a raised capture button. It stays the bottom route for as
// long as a user is signed in, so it also polls the unread notifications, follows a parked deep link, pauses
// playback in the background and hosts the hub of native events.
import React from 'react';
import { AppState, Image, Platform, StyleSheet, Text, TouchableOpacity, View, type NativeEventSubscription } from 'react-native';
import { connect } from 'react-redux';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEvents, type AppEventSubscription } from '../foundation/AppEvents';
import { checkValidClick, getTabbarHeight, getUnreadMessageAfterTime, openHighlightCapture } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { checkDevicePermissionForHighlightCapture } from '../foundation/DevicePermissions';
import { afterPaint, awaitingCode } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { SessionCache } from '../foundation/SessionCache';
import { Styles } from '../foundation/Styles';
import { showToolTipText } from '../foundation/ToolTipHelper';
import type { AppState as StoreState, HomeCard, RouteRenderer } from '../foundation/Types';
import { VideoPlayRegistry } from '../foundation/VideoPlayRegistry';
import { selectHomeCards, totalUnread, type ConversationTeamMap } from '../teams/HomeCard';
import { UnreadIndicator } from '../teams/UnreadIndicator';
import { BottomTabBar } from './BottomTabBar';
import { CAPTURE_TAB, getTabbarItems, tabRoute, TAB_IDS, TAB_COUNT } from './HomeTabs';
import { homeScreenServices as services } from './HomeScreenServices';
import { subscribeNativeEventHub } from './NativeEventHub';
import { getSceneElement, sceneRef } from './SceneRegistry';
import { isRecord } from '../foundation/Records';

export { getTabbarItems, tabRoute, type TabDescriptor } from './HomeTabs';
export { setHomeScreenServices, type HomeScreenServices } from './HomeScreenServices';

export const UNREAD_POLL_MS = 90_000;
/** `goToTab` is heard, and the administrators' ids fetched, this long after the screen is first shown. */
export const START_DELAY_MS = 200;
export const CAPTURE_BUTTON_SIZE = 60;

export const QUICK_SHOT_TIP_PLACEMENT = Object.freeze({
  arrowPosition: 'bottom',
  arrowPositionMargin: 60,
  arrowFlexDirection: 'center',
  arrowFlexDirectionMargin: 0,
  toolTipFlexDirection: 'center',
  toolTipFlexDirectionMargin: 0,
} as const);

const signedIn = () => isRecord(Globals.currentUser) && !!Globals.currentUser.id;

export interface HomeScreenStateProps {
  cards: readonly HomeCard[];
  conversationMap: ConversationTeamMap;
  selectedTab: number;
  totalIMUnreads: number;
  hasFocus: boolean;
}

export interface HomeScreenProps extends HomeScreenStateProps {
  /** the home screen's own renderer, whose title, header and bar flag follow the selected tab */
  route?: RouteRenderer;
  routeKey?: string;
  dispatch: (action: any) => any;
}

/** What the screen reads of the store. */
export function homeScreenStateOf(state: StoreState): HomeScreenStateProps {
  const { cards, conversationMap } = selectHomeCards(state.general);
  const bottom = state.navigate?.routes[0];
  return {
    cards,
    conversationMap,
    selectedTab: state.current?.homeScreenSelectedTab ?? 0,
    totalIMUnreads: totalUnread(cards),
    hasFocus: !!bottom && bottom.routes.length === 1 && bottom.routes[0].name === 'HomeScreen',
  };
}

export class HomeScreen extends React.Component<HomeScreenProps> {
  static displayName = 'HomeScreen';

  private unreadPollArmed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private goToTabSubscription: AppEventSubscription | null = null;
  private hub: { remove(): void } | null = null;
  private appState: NativeEventSubscription | null = null;
  private mounted = false;

  constructor(props: HomeScreenProps) {
    super(props);
    // before the first drawing, so the navigation bar shows the tab's header from the start
    this.updateRoute(this.props.selectedTab === CAPTURE_TAB ? 0 : this.props.selectedTab);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.hub = subscribeNativeEventHub({ cards: () => this.props.cards, conversationMap: () => this.props.conversationMap });
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') VideoPlayRegistry.appDidBecomeActive();
      else VideoPlayRegistry.appDidResignActive();
    });
    // A tab scene whose code is still on the way fetches it after this frame's paint (the bars come first);
    // the session's first calls wait for that paint too.
    if (!awaitingCode(tabRoute(this.props.selectedTab)?.sceneClass)) {
      this.startSession();
      return;
    }
    afterPaint(() => {
      if (this.mounted) this.startSession();
    });
  }

  componentDidUpdate(previous: HomeScreenProps): void {
    const { selectedTab, hasFocus } = this.props;
    if (previous.selectedTab !== selectedTab) {
      // a tab left while a screen covered the home screen heard its blur when the cover came
      if (previous.hasFocus) this.blurTab(previous.selectedTab);
      if (hasFocus) this.componentDidFocus();
    } else if (previous.hasFocus !== hasFocus) {
      // A screen pushed over the home screen hides the tab's scene as a change of tab would: the feed under a
      // post's page would otherwise go on playing its clip unseen, or start one over the post's own.
      if (hasFocus) this.componentDidFocus();
      else this.componentDidBlur();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.goToTabSubscription?.remove();
    this.hub?.remove();
    this.appState?.remove();
  }

  // ---- scene operations ----

  select = (index: number): void => {
    if (index === CAPTURE_TAB) {
      this.capture();
      return;
    }
    if (index === this.props.selectedTab) return;
    // the header first, so the bar drawn for the new tab already carries it
    this.updateRoute(index);
    this.props.dispatch(Actions.navigateSelectHomeScreenTab(index));
    if (index === 4) AppEvents.emit('refreshProfile');
    else if (index === 3) AppEvents.emit('refreshTeamList');
    else if (index === 1) AppEvents.emit('refreshSquare');
  };

  componentDidFocus(): void {
    const scene = this.getCurrentScene();
    if (typeof scene?.componentDidFocus === 'function') scene.componentDidFocus();
    if (this.props.selectedTab === 0) this.tryUnreadQuery();
  }

  componentDidBlur(): void {
    this.blurTab(this.props.selectedTab);
  }

  /** The mounted scene of the selected tab. */
  getCurrentScene(): any {
    return this.sceneOfTab(this.props.selectedTab);
  }

  /** The home screen's route takes the title, header and bar flag of tab `index`'s route. */
  updateRoute(index: number): void {
    const own = this.props.route;
    const tab = tabRoute(index);
    if (!own || !tab) return;
    own.noNavbar = tab.noNavbar;
    own.header = tab.header;
    own.title = tab.title;
  }

  // ---- inner workings ----

  /** The signed-in session's start: its first queries, the quick-shot tip, the refresh channel and a parked link. */
  private startSession(): void {
    void CloudApi.callLeanCloud<{ isInWhitelist?: unknown }>('isInWhitelist', {}, (answer) => {
      if (!isRecord(answer) || typeof answer.isInWhitelist !== 'boolean') {
        console.warn('isInWhitelist: the answer carries no flag');
        return;
      }
      if (isRecord(Globals.currentUser)) Globals.currentUser.isInWhitelist = answer.isInWhitelist;
    });
    this.later(START_DELAY_MS, () => {
      this.goToTabSubscription = AppEvents.addListener('goToTab', (index) => this.goToTab(index));
    });
    this.later(START_DELAY_MS, () => this.fetchAdminIds());
    this.startUnreadPoll();
    showToolTipText(Constants.TIP_FIRST_QUICK_SHOT, { ...QUICK_SHOT_TIP_PLACEMENT });
    services.connectWebSocket?.();
    const user = Globals.currentUser;
    if (signedIn()) RNBridgeManager.userDidLoginWithUserId(String(user.id), user.name ?? '', user.avatar ?? '');
    this.followParkedDeepLink();
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private sceneOfTab(index: number): any {
    const route = tabRoute(index);
    return route ? getSceneElement(route) : undefined;
  }

  private blurTab(index: number): void {
    const scene = this.sceneOfTab(index);
    if (typeof scene?.componentDidBlur === 'function') scene.componentDidBlur();
  }

  private goToTab(index: unknown): void {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      console.warn('goToTab: not a tab index', index);
      return;
    }
    this.select(index);
  }

  private capture(): void {
    Analytics.track('Click.Home_Capture');
    // the Android host (and its stand-ins) lets one tap through per debounce period; an iOS host has none
    if (Platform.OS !== 'ios' && !checkValidClick()) return;
    void checkDevicePermissionForHighlightCapture(() => openHighlightCapture(null));
  }

  private fetchAdminIds(): void {
    // After a sign-out the screen may still be sliding away; its timers must not fetch for no one.
    if (!Globals.currentUser) return;
    CloudApi.cachedFetchResource<{ adminIds?: unknown }>('adminIds', (value) => {
      if (!isRecord(value) || !Array.isArray(value.adminIds)) return;
      SessionCache.adminIds = value.adminIds.filter((id): id is string => typeof id === 'string');
    }).catch((error) => console.warn('adminIds: not fetched', error));
  }

  private followParkedDeepLink(): void {
    const path = Globals.openUrlToHandle;
    if (path === undefined || path === null) return;
    if (!services.handleOpenUrl) {
      console.warn('a parked deep link waits: no deep-link handler is present');
      return;
    }
    Globals.openUrlToHandle = undefined;
    services.handleOpenUrl(path);
  }

  private startUnreadPoll = (): void => {
    if (!this.mounted) return;
    this.unreadPollArmed = true;
    this.tryUnreadQuery();
    this.pollTimer = setTimeout(this.startUnreadPoll, UNREAD_POLL_MS);
  };

  private tryUnreadQuery(): void {
    if (!this.unreadPollArmed || this.props.selectedTab !== 0 || !signedIn()) return;
    this.unreadPollArmed = false;
    void CloudApi.callLeanCloud('fetchMessageCount', { afterTime: getUnreadMessageAfterTime() }, (answer) => {
      if (!isRecord(answer)) {
        console.warn('fetchMessageCount: the answer is not a record');
        return;
      }
      this.props.dispatch(Actions.updateUnreadMessageCount(answer));
    });
  }

  // ---- drawing ----

  private renderTabComponent = (index: number, selected: boolean, cellStyle: any): React.ReactNode => {
    const item = getTabbarItems()[index];
    return (
      <View style={cellStyle}>
        <Image source={selected ? item.activeIcon : item.icon} style={styles.icon} />
        {item.title !== undefined ? <Text style={[styles.title, !selected && styles.dimmed]}>{item.title}</Text> : null}
        {index === 3 && this.props.totalIMUnreads > 0 ? (
          <View style={styles.badge} pointerEvents="none">
            <UnreadIndicator number={this.props.totalIMUnreads} paddingHorizontal={5} />
          </View>
        ) : null}
      </View>
    );
  };

  private renderTabContent = (index: number): React.ReactNode => {
    const item = getTabbarItems()[index];
    const route = tabRoute(index);
    if (!item.route || !route) return <View style={styles.fill} />;
    const Scene = route.sceneClass;
    return (
      <View style={styles.fill}>
        {item.showNavigationBar ? <View style={styles.navSpacer} /> : null}
        <View style={styles.fill}>
          <Scene {...route.props} routeKey={route.routeKey} route={route} ref={tabSceneRef(route)} />
        </View>
      </View>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.fill} testID="home-screen">
        <BottomTabBar
          selected={this.props.selectedTab}
          onTabItemPress={this.select}
          renderTabComponent={this.renderTabComponent}
          renderTabContent={this.renderTabContent}
          tabIds={TAB_IDS}
          style={{ height: getTabbarHeight() }}
          coveredTab={CAPTURE_TAB}
        >
          <View style={styles.captureHolder} pointerEvents="box-none">
            <TouchableOpacity onPress={() => this.select(CAPTURE_TAB)} testID="home-capture-button" activeOpacity={0.8}>
              <Image source={Images.tabbar_capture()} style={styles.captureButton} />
            </TouchableOpacity>
          </View>
        </BottomTabBar>
      </View>
    );
  }
}

// One registering ref per tab route for the whole run, so a redraw does not register the scene again.
const tabSceneRefs = new Map<string, ReturnType<typeof sceneRef>>();
function tabSceneRef(route: RouteRenderer): ReturnType<typeof sceneRef> {
  const key = String(route.routeKey);
  if (!tabSceneRefs.has(key)) tabSceneRefs.set(key, sceneRef(key));
  return tabSceneRefs.get(key);
}

export const HomeScreenContainer = connect(homeScreenStateOf, null, null, { forwardRef: true })(HomeScreen);
HomeScreenContainer.displayName = 'HomeScreen';

export default HomeScreenContainer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navSpacer: { height: Styles.navBarHeight },
  icon: { width: 32, height: 32 },
  title: { fontSize: 11, color: Styles.tabBarTextColor },
  dimmed: { opacity: 0.5 },
  badge: { position: 'absolute', top: 2, right: 8 },
  captureHolder: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  captureButton: { width: CAPTURE_BUTTON_SIZE, height: CAPTURE_BUTTON_SIZE },
});
