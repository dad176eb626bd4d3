import './runtimeGlobals';
import './earlyFetch';
import { AppRegistry } from 'react-native';
import { flushSync } from 'react-dom';
import { afterFirstFrame } from '../foundation/CodeArrival';
import { installWebHost, loadRestOfHost } from '../platform/installHost';
import { ROOT_COMPONENT_NAME } from '../shell/AppEntry';
import { prepareFirstScreen } from '../shell/AppRoot';
import { keepAppOnDevice } from './KeptOnDevice';
import { launchPropertiesFromQuery } from './launchProperties';

// The browser plays the phone: the host stand-in goes in first, then the root runs with the launch
// properties the page was opened with. The developer's panel of host events, asked for with `?hostPanel=1`,
// follows the first screen; without the ask it stays away, since its tab would lie over the app's controls.
installWebHost();
// the back key's history entry (a write to the session history, a few ms at start) waits for the first screen,
// before which there is nothing to go back from
afterFirstFrame(() => loadRestOfHost().then((host) => host.installBackKeyStandIn()));
keepAppOnDevice();
if (new URLSearchParams(window.location.search).has('hostPanel')) {
  afterFirstFrame(() => import('../platform/HostDevPanel').then((m) => m.attachHostDevPanel()));
}

// The root is drawn once its first screen is chosen, so that its first draw is that screen; a choice that takes
// longer than this (the first screen's code slow to come) lets the root draw its splash in the meantime.
const FIRST_SCREEN_WAIT_MS = 300;

const launch = launchPropertiesFromQuery(window.location.search);
let rootDrawn = false;
const drawRoot = (): void => {
  if (rootDrawn) return;
  rootDrawn = true;
  // drawn at once, in this task: handed to the renderer's scheduler, the first draw is a task of its own that
  // the browser runs only after a frame of the still empty page
  flushSync(() => AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag: document.getElementById('root'), initialProps: launch }));
};
void prepareFirstScreen({ ...launch }).then(drawRoot);
setTimeout(drawRoot, FIRST_SCREEN_WAIT_MS);
