// The root component: settles the configuration and hands the backend its entry before the main host is
// shown; analytics start once the first screen is drawn. Until the main host shows, and for good after a
// failed start, the splash placeholder stands.
import React from 'react';
import { Platform, UIManager } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { Analytics } from '../foundation/Analytics';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { Backend } from '../foundation/Backend';
import { afterFirstFrame } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { Localization } from '../foundation/Localization';
import { Orientation } from '../foundation/Orientation';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { MainEntry, preloadLikelyFirstScene, type MainEntryProps } from './MainEntry';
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
    afterFirstFrame(() => {
      Analytics.init(token);
      Analytics.trackAppStart();
    });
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

export class AppRoot extends React.Component<AppRootProps, AppRootState> {
  state: AppRootState = { initialised: false };
  private readonly started: Promise<boolean>;
  private mounted = false;

  constructor(props: AppRootProps) {
    super(props);
    Globals.velmar = !!props.velmar;
    Orientation.lockToPortrait();
    // the first screen's code is fetched while the root and then the main host draw the splash
    preloadLikelyFirstScene();
    this.started = initialiseApp();
  }

  componentDidMount(): void {
    this.mounted = true;
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    this.started.then((ok) => {
      if (ok && this.mounted) this.setState({ initialised: true });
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
