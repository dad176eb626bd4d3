import { createElement } from 'react';
import { NativeModules } from 'react-native';
import { FACEBOOK_LOGIN_MODULE, FACEBOOK_SHARE_MODULE, FACEBOOK_TOKEN_MODULE } from '../foundation/FacebookKit';
import { afterFirstFrame, lazyView, onDemandCode, type CodeChunk } from '../foundation/CodeArrival';
import { CodeLoadingView } from '../foundation/CodeLoadingView';
import type { IMViewManagerModule } from '../foundation/IMViewManager';
import type { ImagePickerModule } from '../foundation/ImagePicker';
import { registerNativeView } from '../foundation/NativeViews';
import type { RNBridgeManagerModule } from '../foundation/RNBridgeManager';
import type { SNSManagerModule } from '../foundation/SNSManager';
import type { VideoToolsManagerModule } from '../foundation/VideoToolsManager';
import { AnalyticsStandIn, ANALYTICS_MODULE_NAME } from './AnalyticsStandIn';
import { DeviceEventManagerStandIn, OrientationStandIn } from './DeviceStandIns';
import { BridgeLaunchStandIn, openDeepLink } from './HostLaunch';
import { recordCall, recorded } from './HostState';
import type * as LaterHost from './LaterStandIns';
import { VideoViewWeb } from './VideoViewWeb';

// Installs the web host: its native modules go where a phone's host puts them (`NativeModules`), its views are
// registered under their native names. The browser entry calls this before the root starts.
//
// On a phone the host is native and costs the app's start nothing; here it is script run before the first
// screen. So the start brings only what the first screens use: the video view and the calls a start makes
// (the orientation lock, the backend's set-up, the ready call, analytics). Every other module is in
// `NativeModules` from the start with all of its calls, and each call waits for the rest of the host's code
// (LaterStandIns, fetched after the first frame or at the first such call) and is then answered in order.

export interface WebHostOptions {
  /** A link the app was opened with; delivered as `OPEN_URL` once the app says it is ready. */
  launchUrl?: string;
}

const startStandIns: Record<string, object> = {
  [ANALYTICS_MODULE_NAME]: AnalyticsStandIn,
  Orientation: OrientationStandIn,
  DeviceEventManager: DeviceEventManagerStandIn,
};

/** Every call of the modules that come later, known before their code is; a test holds them to the modules. */
export const LATER_CALLS: Record<string, readonly string[]> = {
  RNBridgeManager: [
    'showHUD',
    'hideHUD',
    'openHighlightCapture',
    'openVideoTagReview',
    'sendInviteTeamMembersIMMsg',
    'exitApp',
    'userDidLoginWithUserId',
    'userDidLogout',
    'userDidChangeScreenName',
    'onVideoTagUploaded',
    'reUploadFailedUploadVideos',
    'dismissKeyboardOnNative',
    'deleteLocalVideo',
    'checkDevicePermissionForType',
    'switchToPermissionSettingsApp',
    'uploadAvatar',
    'uploadFileWithLeanCloudSDK',
    'dispatchNativeEvent',
    'isHasUpdateVersion',
    'checkUpdate',
    'getCacheDirSize',
    'clearCacheDir',
  ] satisfies (keyof RNBridgeManagerModule)[],
  IMViewManager: ['updateLastMessagesInfoWithConversationIds', 'willPlayGameRoomVideoUrl', 'triggerGameScoreMessage'] satisfies (keyof IMViewManagerModule)[],
  VideoToolsManager: [
    'downloadAndSaveVideoToCameraRoll',
    'getAllLocalHighlights',
    'mashupWithUrlStrings',
    'cancelVideoCollection',
    'saveVideoToCameraRoll',
  ] satisfies (keyof VideoToolsManagerModule)[],
  SNSManager: [
    'isWechatInstalledWithCallback',
    'isQQInstalledWithCallback',
    'isWeiBoInstalledWithCallback',
    'shareToWeixinFriend',
    'shareToWeixinMoments',
    'shareToQQFriends',
    'shareToSinaWeibo',
    'shareToEmail',
    'shareToContacts',
    'loginToWechatWithSuccessCallback',
    'payWithWechatOrder',
  ] satisfies (keyof SNSManagerModule)[],
  ImagePickerManager: ['showImagePicker', 'launchCamera', 'launchImageLibrary'] satisfies (keyof ImagePickerModule)[],
  [FACEBOOK_LOGIN_MODULE]: ['logInWithPublishPermissions', 'logOut'],
  [FACEBOOK_TOKEN_MODULE]: ['getCurrentAccessToken'],
  [FACEBOOK_SHARE_MODULE]: ['share'],
};

/** After a failed fetch of the rest of the host, calls still waiting try again this much later. */
export const HOST_RETRY_MS = 3000;

let installed = false;
let rest: typeof LaterHost | undefined;
const waitingCalls: ((later: typeof LaterHost) => void)[] = [];

// made with the host, so that tests which bring in every chunk before they start find a host without its rest
let restOfHost: CodeChunk<typeof LaterHost> | undefined;
function restChunk(): CodeChunk<typeof LaterHost> {
  restOfHost ??= onDemandCode('the web host', () =>
    import('./LaterStandIns').then((later) => {
      completeWebHost(later);
      return later;
    }),
  );
  return restOfHost;
}

/** The rest of the host's code, installed once it is in. */
export function loadRestOfHost(): Promise<typeof LaterHost> {
  return restChunk().load();
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;
function fetchRest(): void {
  loadRestOfHost().catch((error: unknown) => {
    if (retryTimer !== undefined) return;
    console.warn('the web host cannot fetch the rest of its code; waiting calls try again', error);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (waitingCalls.length) fetchRest();
    }, HOST_RETRY_MS);
  });
}

function whenRestIsIn(run: (later: typeof LaterHost) => void): void {
  if (rest) {
    run(rest);
    return;
  }
  waitingCalls.push(run);
  fetchRest();
}

// A call written down when it is made, answered once the module's code is in: a promise of its answer, which
// callers that wait for one read, and one whose refusal nobody hears otherwise stays quiet here.
function waitingCall(moduleName: string, method: string): (...args: unknown[]) => Promise<unknown> {
  return (...args) => {
    recordCall(moduleName, method, args);
    const answer = new Promise<unknown>((resolve, reject) => {
      whenRestIsIn((later) => {
        const impl = later.laterStandIns[moduleName] as Record<string, (...a: unknown[]) => unknown>;
        try {
          resolve(impl[method]!.apply(impl, args));
        } catch (error) {
          console.warn(`host call ${moduleName}.${method} failed`, error);
          reject(error);
        }
      });
    });
    answer.catch(() => undefined);
    return answer;
  };
}

/** Puts the rest of the host in place of its waiting calls and answers those in the order they were made. */
export function completeWebHost(later: typeof LaterHost): void {
  if (rest) return;
  rest = later;
  if (installed) putRestInPlace(later);
  waitingCalls.splice(0).forEach((run) => run(later));
}

function putRestInPlace(later: typeof LaterHost): void {
  const modules = NativeModules as Record<string, unknown>;
  for (const [name, impl] of Object.entries(later.laterStandIns)) {
    const wrapped = recorded(name, impl);
    const present = modules[name];
    if (present && typeof present === 'object') Object.assign(present, wrapped);
    else modules[name] = wrapped;
  }
  later.startLaterStandIns();
}

export function installWebHost(options: WebHostOptions = {}): void {
  if (!installed) {
    installed = true;
    const modules = NativeModules as Record<string, unknown>;
    for (const [name, impl] of Object.entries(startStandIns)) modules[name] = recorded(name, impl);
    for (const [name, calls] of Object.entries(LATER_CALLS)) {
      const mod: Record<string, unknown> = {};
      for (const method of calls) mod[method] = waitingCall(name, method);
      modules[name] = mod;
    }
    Object.assign(modules.RNBridgeManager as object, recorded('RNBridgeManager', BridgeLaunchStandIn));
    registerNativeView('QVReactVideoView', VideoViewWeb);
    // The chat and video tools views are on no first screen; one drawn before the rest of the host is in (a
    // room opened by a link at start) shows the loading view until it is.
    const chatView = lazyView('the host chat view', () => loadRestOfHost().then((later) => later.ChatViewStandIn), (props) =>
      createElement(CodeLoadingView, { ...props, testID: 'host-chat-loading' }),
    );
    const videoToolsView = lazyView('the host video tools view', () => loadRestOfHost().then((later) => later.VideoToolsStandInView), CodeLoadingView);
    registerNativeView('IMView', chatView.component());
    registerNativeView('VideoTools', videoToolsView.component());
    afterFirstFrame(loadRestOfHost);
    if (rest) putRestInPlace(rest);
  }
  if (options.launchUrl) openDeepLink(options.launchUrl);
}

export function isWebHostInstalled(): boolean {
  return installed;
}
