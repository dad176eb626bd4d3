/// <reference types="vite/client" />
// The main host: chooses the first screen, brings back the stored state, parks deep links until someone is
// signed in, and draws for the whole run the navigation layers, the one modal overlay, the tooltips and the
// upload overlay. It also answers the back key for the whole app.
import React from 'react';
import type { ReactNode } from 'react';
import { Dimensions, Easing, LayoutAnimation, Platform, TouchableWithoutFeedback, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Animated } from '../foundation/ViewMotion';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { Actions } from '../foundation/Actions';
import { AppEventSubscriptions, AppEvents, type HideModalClear, type ModalRequest, type TooltipDescriptor } from '../foundation/AppEvents';
import { getEssentialInitialInfo } from '../foundation/CurrentUser';
import { holdFrameInPlace } from '../foundation/FixedFrame';
import { afterFirstFrame, firstFrameDrawn, lazyView, useShownAfter } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { Routes } from '../foundation/Routes';
import { objectFromStorage } from '../foundation/StorageHelpers';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import type { AppState, NavigationLayer, NavigationState } from '../foundation/Types';
import { BackKey, type BackKeySubscription } from './BackKey';
import { CardStack, useCardTransition } from './CardStack';
import { followDeepLink } from './DeepLinkArrival';
import { fetchTabScenesSoon } from './HomeTabs';
import { LayerNavigator } from './LayerNavigator';
import { preloadScenes } from './RouteScenes';
import { SplashPlaceholder } from './SplashPlaceholder';
import { sessionMaybeStored } from './StoredSessionStart';
import { isRecord } from '../foundation/Records';

// The upload overlay shows only while a clip goes up, long after the first screen: it is drawn, and its code
// fetched, once that screen is on the glass.
const uploadOverlay = lazyView('VideoUploadOverlay', () => import('../highlights/VideoUploadOverlay').then((m) => m.VideoUploadOverlay), () => <></>);
function UploadOverlay(): React.ReactElement {
  const shown = useShownAfter(uploadOverlay.chunk.loaded() !== undefined, afterFirstFrame);
  if (!shown) return <></>;
  const Overlay = uploadOverlay.component();
  return <Overlay />;
}

// Tooltips show only once a screen asks for them: their code comes after the first screen (or with the first ask).
const toolTip = lazyView('ToolTip', () => import('../foundation/ToolTip').then((m) => m.ToolTip), () => <></>);

/** A full-screen black layer at 40 % behind the modal's content. */
export const MODAL_MASK_COLOR = 'rgba(0, 0, 0, 0.4)';
/** After a close that asks to clear, the content is cleared once more this much later. */
export const MODAL_CLEAR_DELAY_MS = 500;

export type FirstRouteName = 'HomeScreen' | 'Login' | 'LaunchCard';

/** The first screen: home when someone is signed in, else sign-in in Velmar or after the launch cards. */
export function firstRouteName(signedIn: boolean, velmar: boolean, firstUseApp: unknown): FirstRouteName {
  if (signedIn) return 'HomeScreen';
  if (velmar || firstUseApp) return 'Login';
  return 'LaunchCard';
}

/**
 * Starts fetching the code of the screen the app will most likely open on, judged before the stored user is
 * read: the root calls it when it is made, before its first render, so the code comes while the splash is
 * drawn and the stored user and the settings are read.
 */
export function preloadLikelyFirstScene(): void {
  const likely: FirstRouteName = sessionMaybeStored() ? 'HomeScreen' : Globals.velmar ? 'Login' : 'LaunchCard';
  void preloadScenes([likely]);
}

/** Loads the signed-in user and the local settings, then resets the navigation to the first screen while `live()`. */
function chooseFirstScreen(live: () => boolean): Promise<void> {
  return getEssentialInitialInfo().then(
    async () => {
      if (!live()) return;
      const name = firstRouteName(!!Globals.currentUser, Globals.velmar, Globals.localSettings?.firstUseApp);
      // the first screen's code is in before it is shown, so it never opens on a spinner
      await preloadScenes([name]);
      if (!live()) return;
      Navigation.reset(Routes[name]());
    },
    (error) => console.warn('cannot load the signed-in user and the local settings', error),
  );
}

// A choice of the first screen made before the main host was first shown, taken over by the next host shown.
let earlyChoice: Promise<void> | undefined;

/**
 * The main host's choice of the first screen, made before the host is first shown (by an entry that can wait
 * to draw the root): the host then opens on that screen instead of the splash. Never rejects.
 */
export function chooseFirstScreenEarly(store: Store<AppState>): Promise<void> {
  Globals.reduxDispatch = store.dispatch;
  const choice = chooseFirstScreen(() => true);
  earlyChoice = choice;
  return choice;
}

// Read by the back key, which runs outside any one screen.
let modalOpen = false;

export function isModalOpen(): boolean {
  return modalOpen;
}

/** The back key: the modal first (consumed even when it stays open), else the tooltips and one step back. */
export function handleBackKey(): boolean {
  if (modalOpen) {
    AppEvents.emit('hideModal', true, true);
    return true;
  }
  AppEvents.emit('showTooltip', []);
  return Navigation.back();
}

function clearFlagOf(clear: HideModalClear): boolean {
  if (isRecord(clear)) return clear.clear !== false;
  return !!clear;
}

function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

// The browser has no layout animation: there the container's move is animated by hand, the same way.
const SLIDES_BY_HAND = Platform.OS === 'web';
const SLIDE_MS = 300;

function safely(what: string, fn: (() => unknown) | undefined): unknown {
  if (typeof fn !== 'function') return undefined;
  try {
    return fn();
  } catch (error) {
    console.warn(`${what} failed`, error);
    return undefined;
  }
}

export interface MainEntryProps {
  /** launch property: any true value selects the Velmar edition (read by the root) */
  velmar?: unknown;
  /** launch property: "debug" turns the debug flag on, any other given value off */
  mode?: unknown;
  [property: string]: unknown;
}

interface HostProps extends MainEntryProps {
  store: Store<AppState>;
  navigation: NavigationState | null;
}

interface HostState {
  view: ReactNode;
  visible: boolean;
  maskOpacity: number;
  tappable: boolean;
  modalProperty?: ViewStyle;
  tooltips: TooltipDescriptor[];
}

class MainEntryHost extends React.Component<HostProps, HostState> {
  // the hidden container has no touch area until a modal is first shown: it lies below the screen, and the
  // first frame need not draw it
  state: HostState = { view: null, visible: false, maskOpacity: 0, tappable: false, tooltips: [] };

  // The open request's callbacks and the shown tooltips, read at once by the handlers below.
  private onModalClose: (() => void) | undefined;
  private onBackKeyCallback: (() => unknown) | undefined;
  private tooltips: TooltipDescriptor[] = [];
  private clearTimer: ReturnType<typeof setTimeout> | undefined;
  private events = new AppEventSubscriptions();
  private openUrl: NativeEventSubscription | undefined;
  private backKey: BackKeySubscription | undefined;
  private mounted = false;
  private slideTop = new Animated.Value(Dimensions.get('window').height);
  // Where the container's move is animated by hand it is drawn from the first modal on: until then it would
  // only lie empty below the screen. A layout animation needs the container drawn before it moves.
  private containerDrawn = !SLIDES_BY_HAND;
  // The hidden modal waits below the screen inside this clipping frame, so a browser could scroll the frame down to it.
  private releaseFrame: (() => void) | undefined;
  private frame = (node: View | null): void => {
    this.releaseFrame?.();
    this.releaseFrame = node ? holdFrameInPlace(node) : undefined;
  };

  private slide(visible: boolean, animated: boolean): void {
    if (!SLIDES_BY_HAND) return;
    const toValue = visible ? 0 : Dimensions.get('window').height;
    this.slideTop.stopAnimation();
    if (!animated) this.slideTop.setValue(toValue);
    else Animated.timing(this.slideTop, { toValue, duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }

  componentDidMount(): void {
    this.mounted = true;
    const { store } = this.props;
    Globals.reduxDispatch = store.dispatch;

    const early = earlyChoice;
    earlyChoice = undefined;
    if (!early) void chooseFirstScreen(() => this.mounted);

    this.events.add('showModal', this.showModal).add('hideModal', this.hideModal);

    if (this.props.mode !== undefined && this.props.mode !== null) Globals.debugging = this.props.mode === 'debug';

    objectFromStorage('state', (stored) => {
      if (this.mounted && isRecord(stored)) store.dispatch(Actions.recoverState(stored as any));
    });

    this.openUrl = NativeEventChannel.addListener('OPEN_URL', ({ path }) => this.openDeepLink(path));

    this.events.add('showTooltip', this.showTooltips);

    this.backKey = BackKey.addListener(handleBackKey);

    RNBridgeManager.jsRuntimeDidReady();
    // a first screen chosen before the host was shown is drawn with the host's first frame
    if (this.props.navigation) this.firstScreenShown();
  }

  componentDidUpdate(previous: HostProps): void {
    if (!previous.navigation && this.props.navigation) this.firstScreenShown();
  }

  private firstScreenShown(): void {
    // the home tabs' scenes are the likeliest next ones
    fetchTabScenesSoon();
    firstFrameDrawn();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.events.removeAll();
    this.openUrl?.remove();
    this.backKey?.remove();
    if (this.clearTimer) clearTimeout(this.clearTimer);
    modalOpen = false;
  }

  private openDeepLink(path: string): void {
    if (Globals.currentUser) {
      followDeepLink(path);
      return;
    }
    // The home screen follows the newest parked link when it is first shown.
    Globals.openUrlToHandle = path;
  }

  private showModal = (request: ModalRequest): void => {
    if (!isRecord(request)) {
      console.warn('showModal without a request');
      return;
    }
    const options = isRecord(request.options) ? request.options : {};
    if (!options.noAnimation) animateNextLayout();
    this.slide(true, !options.noAnimation);
    // A close that is still due to clear must not clear this content.
    if (this.clearTimer) {
      clearTimeout(this.clearTimer);
      this.clearTimer = undefined;
    }
    this.onModalClose = typeof options.onModalClose === 'function' ? options.onModalClose : undefined;
    this.onBackKeyCallback = typeof request.onAndroidKeybackPressedCallback === 'function' ? request.onAndroidKeybackPressedCallback : undefined;
    modalOpen = true;
    this.containerDrawn = true;
    this.setState({
      view: request.view ?? null,
      visible: true,
      maskOpacity: options.noMask ? 0 : 1,
      tappable: true,
      modalProperty: isRecord(options.modalProperty) ? (options.modalProperty as ViewStyle) : undefined,
    });
  };

  private hideModal = (clear?: HideModalClear, closedByBackKey?: boolean): void => {
    if (closedByBackKey && this.onBackKeyCallback) {
      // The request may keep its modal open; then it is not closed, so its close callback waits for the real close.
      if (!safely('back-key callback of the modal', this.onBackKeyCallback)) return;
    }
    const onClose = this.onModalClose;
    this.onModalClose = undefined;
    safely('onModalClose', onClose);

    animateNextLayout();
    this.slide(false, true);
    this.onBackKeyCallback = undefined;
    modalOpen = false;
    this.setState({ visible: false, view: null, tappable: false });
    if (clearFlagOf(clear)) {
      if (this.clearTimer) clearTimeout(this.clearTimer);
      this.clearTimer = setTimeout(() => {
        this.clearTimer = undefined;
        if (this.mounted) this.setState({ view: null });
      }, MODAL_CLEAR_DELAY_MS);
    }
  };

  private closeByBackgroundTap = (): void => {
    AppEvents.emit('hideModal', true);
  };

  private showTooltips = (list: TooltipDescriptor[]): void => {
    this.tooltips = Array.isArray(list) ? list.filter(isRecord) : [];
    this.setState({ tooltips: this.tooltips });
  };

  private closeTooltips = (): void => {
    const shown = this.tooltips;
    for (const tip of shown) safely('onMenuClose', tip.onMenuClose);
    // A close callback may have shown new tooltips already; only the ones pressed away go.
    if (this.tooltips === shown) this.showTooltips([]);
  };

  private onNavigate = (request: any): void => {
    const type = request?.type;
    const { dispatch } = this.props.store;
    if (type === 'BackAction' || type === 'back') dispatch(Actions.navigatePop());
    else dispatch(Actions.navigatePush(request));
  };

  render(): React.ReactNode {
    const { navigation } = this.props;
    if (!navigation) return <SplashPlaceholder />;
    const { width, height } = Dimensions.get('window');
    const { visible, view, maskOpacity, tappable, modalProperty, tooltips } = this.state;
    const ToolTipView = toolTip.component();
    return (
      <View style={styles.root} testID="main-entry" ref={this.frame}>
        <Layers navigation={navigation} onNavigate={this.onNavigate} />
        {visible ? <View style={[styles.fill, styles.mask, { opacity: maskOpacity }, modalProperty]} pointerEvents="none" testID="modal-mask" /> : null}
        {this.containerDrawn ? (
          <Animated.View
            style={[styles.container, { width, height, top: SLIDES_BY_HAND ? this.slideTop : visible ? 0 : height }]}
            pointerEvents={visible ? 'box-none' : 'none'}
            testID={visible ? 'modal-container' : 'modal-container-hidden'}
          >
            {tappable ? (
              <TouchableWithoutFeedback onPress={this.closeByBackgroundTap} testID="modal-background">
                <View style={styles.fill} />
              </TouchableWithoutFeedback>
            ) : null}
            {view}
          </Animated.View>
        ) : null}
        {tooltips.map((tip, i) => (
          <ToolTipView
            key={i}
            text={tip.text}
            child={tip.child}
            arrowPosition={tip.arrowPosition}
            arrowPositionMargin={tip.arrowPositionMargin}
            arrowFlexDirection={tip.arrowFlexDirection}
            arrowFlexDirectionMargin={tip.arrowFlexDirectionMargin}
            toolTipFlexDirection={tip.toolTipFlexDirection}
            toolTipFlexDirectionMargin={tip.toolTipFlexDirectionMargin}
            contentWidthRatioAccordingToScreenWidth={tip.contentWidthRatioAccordingToScreenWidth}
            onPress={this.closeTooltips}
          />
        ))}
        <UploadOverlay />
      </View>
    );
  }
}

/** The layers, bottom first, as a vertical card stack: a presented layer slides up over the ones below. */
function Layers({ navigation, onNavigate }: { navigation: NavigationState; onNavigate: (request: any) => void }): React.ReactElement {
  const transition = useCardTransition(navigation.routes);
  const renderCard = React.useCallback(
    (layer: NavigationLayer, i: number) => <LayerNavigator layer={i} navigationState={layer} onNavigate={onNavigate} />,
    [onNavigate],
  );
  return <CardStack transition={transition} renderCard={renderCard} index={navigation.index} direction="vertical" />;
}

export function MainEntry(props: MainEntryProps): React.ReactElement {
  const store = useStore<AppState>();
  const navigation = useSelector((state: AppState) => state.navigate ?? null);
  return <MainEntryHost {...props} store={store} navigation={navigation} />;
}

const styles = stylesOnFirstUse({
  root: { flex: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mask: { backgroundColor: MODAL_MASK_COLOR },
  container: { position: 'absolute', left: 0, overflow: 'hidden' },
});

export default MainEntry;
