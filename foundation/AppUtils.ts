import dateFormat from 'dateformat';
import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Image, Keyboard, StyleSheet, View } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import { Analytics } from './Analytics';
import { AppConfig, type ConfigEntry } from './AppConfig';
import { AppEvents, type HideModalClear, type ModalOptions, type ModalRequest } from './AppEvents';
import { Backend } from './Backend';
import { Constants } from './Constants';
import { dispatch as globalDispatch } from './CoreHelpers';
import { DeviceFacts } from './DeviceFacts';
import { DeviceInfo } from './DeviceInfo';
import { Dialogs } from './Dialogs';
import { Globals } from './Globals';
import { Images } from './Images';
import { ListViewDataSource } from './ListViewDataSource';
import { t } from './Localization';
import { Navigation } from './Navigation';
import { RNBridgeManager } from './RNBridgeManager';
import { localSettingsRecord, storeLocalSettings, updateLocalSettingsWithKey } from './StorageHelpers';
import type { AnyRecord, RouteDescriptor, Team, UserBrief, Video } from './Types';

// The app-wide utilities that nearly every screen reaches for.

/** One tap passes per this many ms, across every button that asks. */
export const VALID_CLICK_INTERVAL_MS = 3000;
export const STATS_PATH = '/1.1/stats/open/collect';
/** A statistics request that hangs is given up after this long. */
export const STATS_TIMEOUT_MS = 15_000;
const BLUR_SUFFIX = '?imageMogr2/blur/15x2';
const DEFAULT_CAPTURE_LENGTH = 10;

// ---- dispatch, images, toasts, overlays ----

/** Hands the action to the global dispatch once it is set; before that the action is dropped. */
export function dispatch(action: any): any {
  return globalDispatch(action);
}

export function avatarSource(url: string | null | undefined, gameType?: number): any {
  if (typeof url === 'string' && url !== '') return { uri: url };
  return gameType === Constants.GAME_TYPE_QUICK_GAME ? Images.createquickgame_choosemember() : Images.portrait_default();
}

export function showToast(text: string): void {
  Dialogs.showToast(text);
}

export function showHUD(text?: string): void {
  RNBridgeManager.showHUD(text);
}

export function hideHUD(): void {
  RNBridgeManager.hideHUD();
}

export function refreshHomePage(): void {
  AppEvents.emit('refreshTeamList');
}

export function showModal(view: ReactNode, options?: ModalOptions | null, onAndroidKeybackPressedCallback?: () => unknown): void {
  const request: ModalRequest = { view, options: options ?? {} };
  if (onAndroidKeybackPressedCallback) request.onAndroidKeybackPressedCallback = onAndroidKeybackPressedCallback;
  AppEvents.emit('showModal', request);
}

/** Only the root host's back-key handler marks a close as made by the back key. */
export function hideModal(clear?: HideModalClear): void {
  AppEvents.emit('hideModal', clear);
}

/** Buttons in this order: the cancel-style one (when shown), then OK. */
export function alert(
  title: string,
  message?: string,
  onOk?: () => void,
  onCancel?: () => void,
  showCancel = true,
  okText = '',
): void {
  const buttons = [];
  if (showCancel) buttons.push({ text: t('cancel'), style: 'cancel' as const, onPress: onCancel });
  buttons.push({ text: okText || t('ok'), onPress: onOk });
  Dialogs.alert(title, message, buttons);
}

export function exitApp(): void {
  RNBridgeManager.exitApp();
}

// ---- texts ----

function toMs(time: unknown): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  if (typeof time === 'string' && time.trim() !== '') {
    const n = Number(time);
    return Number.isFinite(n) ? n : Date.parse(time);
  }
  return NaN;
}

/** "Just now", "5min ago", "3h ago", else month, day and time in local time. */
export function formattedDate(time: number | Date | string, now: number = Date.now()): string {
  const ms = toMs(time);
  if (!Number.isFinite(ms)) {
    console.warn('formattedDate: not a time', time);
    return '';
  }
  const age = (now - ms) / 1000;
  if (age <= 60) return t('just_now');
  if (age < 3600) return `${Math.floor(age / 60)}${t('min_ago')}`;
  if (age < 86400) return `${Math.floor(age / 3600)}${t('h_ago')}`;
  return dateFormat(new Date(ms), 'mm/dd HH:MM');
}

export function formattedMultiplePlayersName(names: readonly string[] | null | undefined): string {
  return Array.isArray(names) ? names.join('/') : '';
}

export function sendInviteTeamMembersIMMsg(teamId: string, teamRoomId: string, users: readonly UserBrief[] | null | undefined): void {
  if (!Array.isArray(users) || users.length === 0) return;
  const names = users.map((u) => u?.name ?? '').join(t('comma'));
  const message = t('invite_team_members_msg_text', { team_members_names: names });
  RNBridgeManager.sendInviteTeamMembersIMMsg(teamId, teamRoomId, message, names);
}

const E_MAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && E_MAIL.test(text);
}

// ---- drawing helpers ----

const styles = stylesOnFirstUse({
  greyLayer: { backgroundColor: '#f2f2f2', opacity: 0.8 },
});

export function renderBlurredBackgroundTeamAvatar(url: string | null | undefined, size: number): ReactElement {
  const image =
    typeof url === 'string' && url !== ''
      ? React.createElement(Image, { source: { uri: url + BLUR_SUFFIX }, style: { width: size, height: size } })
      : null;
  return React.createElement(
    View,
    { style: StyleSheet.absoluteFill, pointerEvents: 'none' },
    image,
    React.createElement(View, { style: [StyleSheet.absoluteFill, styles.greyLayer] }),
  );
}

/** A short list gets a blank spacer under it so it still fills the screen. */
export function renderFooter(list: readonly unknown[] | null | undefined): ReactElement | null {
  const count = Array.isArray(list) ? list.length : 0;
  if (count < 2 || count > 5) return null;
  return React.createElement(View, { style: { height: 360 - 60 * count } });
}

export function listViewDataSource<T = any>(): ListViewDataSource<T> {
  return new ListViewDataSource<T>({ rowHasChanged: (a, b) => a !== b });
}

// ---- taps, sizes ----

let lastValidClick = 0;

/** The one debounce shared by every caller in the process. */
export function checkValidClick(now?: number): boolean {
  // Handed straight to onPress it would receive the press event: only a number counts as a clock.
  if (typeof now !== 'number') now = Date.now();
  if (now - lastValidClick > VALID_CLICK_INTERVAL_MS) {
    lastValidClick = now;
    return true;
  }
  return false;
}

export const initWidth: number = Dimensions.get('window').width;
export const initHeight: number = Dimensions.get('window').height;

export const getTabbarHeight = (): number => 49;
export const getScreenWidth = (): number => Dimensions.get('window').width;
export const getScreenHeight = (): number => Dimensions.get('window').height;
export const getMaxLengthOfTeamName = (): number => 20;

export function sizeTypeToSize(sizeType: string | null | undefined): number {
  switch (sizeType) {
    case 'extra':
      return 80;
    case 'small':
      return 30;
    case 'medium':
      return 44;
    default:
      return 50;
  }
}

// ---- configuration-dependent ----

// A sign-out forgets the settled configuration; a reader that cannot wait takes the entry the backend client
// was set up with, or the one the record names, and asks for the configuration to be settled again.
function configurationNow(): ConfigEntry | undefined {
  const settled = AppConfig.getSettledConfigs();
  if (settled) return settled;
  AppConfig.getConfigs().catch((error) => console.warn('cannot settle the configuration', error));
  const record = AppConfig.record;
  return Backend.settings ?? (record.app ? record.configs[`${record.app}-${record.server}`] : undefined);
}

/** A file of the cache host. */
export function apiUrl(path: string): string {
  const host = configurationNow()?.CACHE_DOMAIN ?? '';
  return `http://${host}/api/${path}`;
}

// ---- statistics ----

function statsEndpoint(entry: ConfigEntry): string | null {
  try {
    return new URL(STATS_PATH, new URL(entry.LC_SERVER_URL).origin).href;
  } catch {
    return null;
  }
}

/** One statistics event for the signed-in user. Never fails its caller; a failure is a console warning. */
export async function sendLeanCloudStatsTrack(event: string, attributes?: AnyRecord | null, duration?: number): Promise<void> {
  try {
    const userId = Globals.currentUser?.id;
    if (!userId) return;
    const attrs: AnyRecord = {};
    if (attributes && typeof attributes === 'object') {
      for (const [name, value] of Object.entries(attributes)) attrs[name.replace(/\//g, '.')] = value;
    }
    Object.assign(attrs, Analytics.superProperties);
    const record: AnyRecord = { event, attributes: attrs };
    if (typeof duration === 'number' && duration !== 0 && Number.isFinite(duration)) record.duration = duration;

    const entry = (await AppConfig.getConfigs()) ?? configurationNow();
    const endpoint = entry ? statsEndpoint(entry) : null;
    if (!entry || !endpoint) {
      console.warn('statistics event not sent: no backend configured');
      return;
    }
    const body = {
      client: { id: userId, platform: 'android', app_version: DeviceInfo.info?.appVersion ?? AppConfig.version() },
      events: [record],
    };
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timer = abort ? setTimeout(() => abort.abort(), STATS_TIMEOUT_MS) : undefined;
    try {
      const answer = await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-LC-Id': entry.LC_APP_ID, 'X-LC-Key': entry.LC_APP_KEY },
        body: JSON.stringify(body),
        signal: abort?.signal,
      });
      if (!answer.ok) console.warn(`statistics event ${event} refused with status ${answer.status}`);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  } catch (error) {
    console.warn(`statistics event ${event} not sent`, error instanceof Error ? error.message : error);
  }
}

export function trackVideoPlay(video: Video | null | undefined, extra: AnyRecord = {}): Promise<void> {
  if (!video) return Promise.resolve();
  let props: AnyRecord = {};
  try {
    props = Analytics.videoProperties(video);
  } catch (error) {
    console.warn('clip properties unavailable', error);
  }
  return sendLeanCloudStatsTrack('Play Video', { ...props, ...extra });
}

// ---- teams ----

export function relationshipWithTeam(team: Team | null | undefined): number | undefined {
  if (!team) return undefined;
  if (team.relationship !== undefined && team.relationship !== null) return team.relationship;
  return Globals.store?.getState?.()?.general?.teamStore?.[team.id]?.relationship;
}

// ---- host screens ----

// (kept with the storage helpers, which the first screens have without this module)
const localSettings = localSettingsRecord;

export function openHighlightCapture(gameRoomId: string | null | undefined): void {
  const settings = localSettings();
  const length = typeof settings.captureLength === 'number' ? settings.captureLength : DEFAULT_CAPTURE_LENGTH;
  RNBridgeManager.openHighlightCapture(length, settings.captureHighQualityVideo === true, gameRoomId ?? null);
}

export function openVideoTagReview(video: Video): void {
  RNBridgeManager.openVideoTagReview(video);
}

// ---- local settings and the unread cut-off ----

export { updateLocalSettingsWithKey };

/** 1 February 2000, 00:00 local time: every message counts as unread after it. */
export function initialUnreadCutOff(): number {
  return new Date(2000, 1, 1, 0, 0, 0, 0).getTime();
}

export function getUnreadMessageAfterTime(): number {
  const settings = localSettings();
  const stored = toMs(settings.unreadMessageAfterAtDate);
  if (Number.isFinite(stored)) return stored;
  const initial = initialUnreadCutOff();
  settings.unreadMessageAfterAtDate = initial;
  storeLocalSettings();
  return initial;
}

/** An absent, zero (or unreadable) time changes nothing; dates are kept as ms. */
export function setUnreadMessageAfterTime(time: number | Date | string | null | undefined): void {
  if (time === undefined || time === null) return;
  const ms = toMs(time);
  // 0 is no time at all: as a cut-off it would count every message ever sent as unread
  if (ms === 0) return;
  if (!Number.isFinite(ms)) {
    console.warn('unread cut-off: not a time', time);
    return;
  }
  localSettings().unreadMessageAfterAtDate = ms;
  storeLocalSettings();
}

interface BackendUserLike {
  get?(attribute: string): unknown;
  createdAt?: unknown;
}

export function checkUnreadMessageAfterTimeWithUser(user: BackendUserLike | null | undefined): void {
  if (!user) return;
  const fetched = typeof user.get === 'function' ? user.get('lastFetchMessageTime') : undefined;
  const created = user.createdAt ?? (typeof user.get === 'function' ? user.get('createdAt') : undefined);
  setUnreadMessageAfterTime((fetched ?? created) as number | Date | string | undefined);
}

// ---- routes that hand a value back ----

export function collectValueInRoute<V = unknown>(route: RouteDescriptor, onValue: (value: V) => void, push = true): () => void {
  return () => {
    const withCallback: RouteDescriptor = { ...route, props: { ...(route.props ?? {}), onValueChange: (value: V) => onValue(value) } };
    Keyboard.dismiss();
    if (push) Navigation.push(withCallback);
    else Navigation.present(withCallback);
  };
}

// ---- the build's channel ----

try {
  const channel = DeviceFacts.channel();
  if (channel !== undefined) Globals.channel = channel;
} catch (error) {
  console.warn('distribution channel unavailable', error);
}

export const AppUtils = {
  dispatch,
  avatarSource,
  showToast,
  showHUD,
  hideHUD,
  refreshHomePage,
  formattedDate,
  formattedMultiplePlayersName,
  alert,
  sendInviteTeamMembersIMMsg,
  renderBlurredBackgroundTeamAvatar,
  trackVideoPlay,
  sendLeanCloudStatsTrack,
  relationshipWithTeam,
  openHighlightCapture,
  openVideoTagReview,
  updateLocalSettingsWithKey,
  listViewDataSource,
  apiUrl,
  renderFooter,
  checkValidClick,
  getTabbarHeight,
  getScreenWidth,
  getScreenHeight,
  initWidth,
  initHeight,
  getMaxLengthOfTeamName,
  sizeTypeToSize,
  isValidEmail,
  checkUnreadMessageAfterTimeWithUser,
  getUnreadMessageAfterTime,
  setUnreadMessageAfterTime,
  showModal,
  hideModal,
  collectValueInRoute,
  exitApp,
};

export default AppUtils;
