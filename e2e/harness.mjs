// Shared set-up of the browser tests, one entry for the parts in harness/: the devserver and the web app on
// free loopback ports (servers), Debian's Chromium and the phones opened in it (browser), a person's hands
// (hands) and eyes (looks), the checks every screen must pass (screenChecks, axe), the time from a tap to
// the screen it asked for (tapTiming), runs of steps (runs) and the app's common steps (steps).
//
// The tests act as a person with a phone: a tap is a touch at the centre of what is drawn, text goes in
// through the keyboard after a tap on the field, a swipe is a series of touch moves, and what counts is what
// the screen shows. Nothing here fills fields by script, clicks hidden things or reads the app's store; a
// look at the devserver's data (`devData`) is only ever a second check after the screen showed the result.
export { root, freePort, startApp, devData } from './harness/servers.mjs';
export { findChromium, launchBrowser, openPhone, openPage } from './harness/browser.mjs';
export { assert, waitUntil } from './harness/wait.mjs';
export { tap, typeInto, swipe, swipeUntilTappable } from './harness/hands.mjs';
export { see, gone } from './harness/looks.mjs';
export { checkScreen } from './harness/screenChecks.mjs';
export { tapTimes } from './harness/tapTiming.mjs';
export { journey, runSteps } from './harness/runs.mjs';
export { signInByPhone, openSignedIn, dismissTip, dismissTipIfShown, pickCapturedClip, openTab } from './harness/steps.mjs';
