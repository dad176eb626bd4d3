// The root component: settles the configuration and hands the backend its entry before the main host is
// shown; analytics start once the first screen is drawn. Until the main host shows, and for good after a
// failed start, the splash placeholder stands.
// An entry that can wait before it draws the root (the browser's) starts all this, and the main host's choice
// of the first screen, beforehand (`prepareFirstScreen`): each step settles within a few microtasks, so the
// root's first draw is the first screen itself, not two splash draws on the way to it, each a pass of the
// renderer and a frame of its own.
import React from 'react';
import { Platform, UIManager } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { toAnalytics } from '../foundation/AnalyticsArrival';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { Backend } from '../foundation/Backend';
import { afterFirstFrame } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { Localization } from '../foundation/Localization';
import { Orientation } from '../foundation/Orientation';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { chooseFirstScreenEarly, MainEntry, preloadLikelyFirstScene, type MainEntryProps } from './MainEntry';
import { SplashPlaceholder } from './SplashPlaceholder';

export type LaunchProperties = MainEntryProps;

export interface AppRootProps extends LaunchProperties {
  /** the app's store; the entry module's one when not given */
  store?: Store;
}

/** The start-up chain; true once everything the main host needs is running. Never rejects. */
export async function initialiseApp(): Promise<boolean> {
  let entry: ConfigEntry | undefined;
  // a device in Chinese has its texts before the first screen (English ones come with the start)
  const texts = Localization.ready();
  try {
    entry = await AppConfig.getConfigs();
  } catch (error) {
    console.warn('cannot settle the configuration', error);
  }
  await texts;
  try {
    if (!entry) throw new Error('no configuration entry for this build');
    const token = entry.MIXPANEL_TOKEN;
    Backend.init(entry);
    afterFirstFrame(() =>
      toAnalytics((analytics) => {
        analytics.init(token);
        analytics.trackAppStart();
      }),
    );
    RNBridgeManager.setupLeanCloud(entry.LC_APP_ID, entry.LC_APP_KEY);
    if (Globals.velmar && Platform.OS === 'ios') RNBridgeManager.setVelmarSideServer(entry.SIDE_SERVER);
    return true;
  } catch (error) {
    console.warn('the app could not start', error);
    return false;
  }
}

interface AppRootState {
  initialised: boolean;
}

/** What the root does before it is first drawn: the edition, the orientation, and its initialisation. */
function beforeFirstDraw(props: LaunchProperties): Promise<boolean> {
  Globals.velmar = !!props.velmar;
  Orientation.lockToPortrait();
  // the first screen's code is fetched while the root and then the main host draw the splash
  preloadLikelyFirstScene();
  return initialiseApp();
}

interface EarlyStart {
  readonly started: Promise<boolean>;
  settled?: boolean;
}

// Taken by the next root that is made.
let earlyStart: EarlyStart | undefined;

/**
 * Runs what the root does before its first draw and then the main host's choice of the first screen, ahead
 * of the root: the root made next takes both over, drawing the main host at once when the initialisation has
 * settled by then. Resolves once the first screen is chosen (or the start failed); never rejects.
 */
export function prepareFirstScreen(props: LaunchProperties, store: Store = Globals.store): Promise<void> {
  const early: EarlyStart = { started: beforeFirstDraw(props) };
  earlyStart = early;
  return early.started.then((ok) => {
    early.settled = ok;
    return ok ? chooseFirstScreenEarly(store) : undefined;
  });
}

export class AppRoot extends React.Component<AppRootProps, AppRootState> {
  state: AppRootState = { initialised: false };
  private readonly started: Promise<boolean>;
  private mounted = false;

  constructor(props: AppRootProps) {
    super(props);
    const early = earlyStart;
    earlyStart = undefined;
    this.started = early ? early.started : beforeFirstDraw(props);
    if (early?.settled) this.state = { initialised: true };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    this.started.then((ok) => {
      if (ok && this.mounted && !this.state.initialised) this.setState({ initialised: true });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render(): React.ReactNode {
    if (!this.state.initialised) return <SplashPlaceholder />;
    const { store = Globals.store, ...launch } = this.props;
    return (
      <Provider store={store}>
        <MainEntry {...launch} />
      </Provider>
    );
  }
}

export default AppRoot;
