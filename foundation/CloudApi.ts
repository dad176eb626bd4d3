import { AppConfig } from './AppConfig';
import { AppEvents } from './AppEvents';
import { AppUtils } from './AppUtils';
import { Backend, REQUEST_TIMEOUT_MS } from './Backend';
import { extname } from './CoreHelpers';
import { CurrentUser } from './CurrentUser';
import { DeviceInfo } from './DeviceInfo';
import { Globals } from './Globals';
import { Localization, t } from './Localization';
import { NetInfo } from './NetInfo';
import { RNBridgeManager } from './RNBridgeManager';
import { objectFromStorage, removeObjectFromStorage, setObjectToStorage } from './StorageHelpers';
import type { Video } from './Types';
import { uploadSource } from './UploadSource';
import { isRecord } from './Records';

// The one road from the app to its servers: the backend's cloud functions with one error path, the side
// server's versioned resources (kept on the device, refreshed by etag), the cache host's files (kept in
// memory), file uploads, posting captured clips with their tags, and the rule for starting clips by themselves.
// It is long because it is the one road: each way of reaching a server keeps its answer checks here, so that
// no other module talks to a server itself.

/** An error as the error path reads it: the backend client's errors carry a numeric code and a text. */
export interface CloudError {
  code?: number | string;
  message?: string;
  /** the text as the server sent it, when the client kept one */
  rawMessage?: string;
  cause?: unknown;
}

export type SuccessCallback<T = any> = (result: T) => void;
export type FailureCallback = (error: CloudError) => void;

/** The kept cache-host answer and the kept backend answer reach their callers this long after the call. */
export const KEPT_ANSWER_DELAY_MS = 100;

/** A message that begins with "<" counts as an HTML page from the server. */
const SERVER_ERROR_TEXT = '服务器遇到了一个错误。';

/**
 * What a server answer that could not be read becomes: the client stumbles over a success body that is not
 * JSON (it yields nothing, or reports a parse failure); that is the server's fault, not the network's, and is
 * shown as such.
 */
function unreadableAnswer(cause?: unknown): CloudError {
  return Object.assign(new Error('<unreadable answer from the server>'), { code: 1, cause });
}

const UNPARSABLE = 'Parser is unable to parse the response';

/** Brings every failure of the backend client to the form the error path reads. */
export function normaliseCloudError(error: unknown): CloudError {
  // Errors without a code (an upload target that answered with a status only, a thrown text) stay without
  // one: the error path shows nothing for them.
  if (!error || typeof error !== 'object') return Object.assign(new Error(String(error)), { cause: error });
  const e = error as CloudError & { statusCode?: number };
  if (e.code === undefined || e.code === null) return e;
  if (typeof e.code === 'string') {
    // Outside a browser the client names network failures ("ECONNREFUSED"); they are network failures.
    const n = Number(e.code);
    return Object.assign(e, { code: Number.isFinite(n) && e.code.trim() !== '' ? n : -1 });
  }
  // The client's request layer reports a body it could not parse with code -1 too; only its text tells it
  // apart from a network failure (the client is a frozen release, so the text stays).
  if (e.code === -1 && typeof e.message === 'string' && e.message.startsWith(UNPARSABLE)) return unreadableAnswer(error);
  return e;
}

// ---- cloud functions ----

export function handleLeanCloudError(error: CloudError | null | undefined): void {
  if (!error) return;
  const { code, message } = error;
  if (code === 211) {
    AppUtils.showToast(t('please_login_again'));
    CurrentUser.logOut({ expired: true });
    return;
  }
  if (!code || !message || typeof message !== 'string') return;
  if (message.startsWith('i18n.')) {
    const key = message.slice('i18n.'.length);
    if (Object.prototype.hasOwnProperty.call(Localization.translations.en, key)) AppUtils.showToast(t(key));
    return;
  }
  if (message.startsWith('<')) AppUtils.showToast(SERVER_ERROR_TEXT);
  else if (code === -1) AppUtils.showToast(t('network_is_not_connected'));
  else if (code === 213) AppUtils.showToast(t('no_mobilephone_number_found'));
  else AppUtils.showToast(message);
}

function failCall(error: CloudError, onFailure?: FailureCallback): void {
  try {
    handleLeanCloudError(error);
  } catch (e) {
    console.warn('error path failed', e);
  }
  try {
    onFailure?.(error);
  } catch (e) {
    console.warn('failure callback failed', e);
  }
  AppUtils.hideHUD();
}

export type CloudOutcome<T> = { ok: true; result: T } | { ok: false; error: CloudError };

/**
 * Runs a cloud function without the error path: for a caller that tells its user itself (the score outbox
 * retries on its own and tells a failure once, not on every try).
 */
export async function runCloudFunction<T = any>(name: string, params?: Record<string, unknown> | null): Promise<CloudOutcome<T>> {
  let result: T;
  try {
    result = (await Backend.withClient((client) => client.Cloud.run(name, params ?? {}))) as T;
  } catch (error) {
    return { ok: false, error: normaliseCloudError(error) };
  }
  // A success without a result is an answer that was not one (the client yields nothing for a body that is
  // not JSON); functions that have nothing to say answer null.
  if (result === undefined) return { ok: false, error: unreadableAnswer() };
  return { ok: true, result };
}

/** Runs a cloud function. It never fails towards its caller: the outcome reaches the callbacks only. */
export async function callLeanCloud<T = any>(
  name: string,
  params?: Record<string, unknown> | null,
  onSuccess?: SuccessCallback<T>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await runCloudFunction<T>(name, params);
  if (!outcome.ok) {
    failCall(outcome.error, onFailure);
    return;
  }
  const result = outcome.result;
  try {
    onSuccess?.(result);
  } catch (error) {
    failCall(error as CloudError, onFailure);
  }
}

// ---- the in-memory answer map ----

const answers = new Map<string, any>();

function handOver<T>(callback: ((value: T) => void) | undefined, value: T, what: string): void {
  try {
    callback?.(value);
  } catch (error) {
    console.warn(`${what}: the callback failed`, error);
  }
}

export function memoryCachedLeanCloudCall<T = any>(
  name: string,
  params: Record<string, unknown> | null | undefined,
  cacheKey: string,
  onSuccess: SuccessCallback<T>,
  onFailure?: FailureCallback,
): void {
  if (answers.has(cacheKey)) {
    setTimeout(() => {
      // Read now, so an answer that came in meanwhile is the one handed over.
      if (answers.has(cacheKey)) handOver(onSuccess, answers.get(cacheKey), name);
    }, KEPT_ANSWER_DELAY_MS);
  }
  void callLeanCloud<T>(
    name,
    params,
    (result) => {
      answers.set(cacheKey, result);
      onSuccess?.(result);
    },
    onFailure,
  );
}

export function deleteMemoryCachedLeanCloudCall(cacheKey: string): void {
  answers.delete(cacheKey);
}

// ---- JSON from the side server and the cache host ----

function timezoneHours(): string {
  return String(-new Date().getTimezoneOffset() / 60);
}

/** GET of a JSON document; fails when the request fails, answers with an error status, or is not JSON. */
export async function fetchJson(url: string, extraHeaders: Record<string, string> = {}): Promise<unknown> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  // The servers may hang; the caller must still learn the end.
  const timer = setTimeout(() => controller?.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { HTTP_ACCEPT_LANGUAGE: Localization.currentLocale(), TIMEZONE: timezoneHours(), ...extraHeaders },
      signal: controller?.signal,
    });
    if (!response.ok) throw Object.assign(new Error(`${response.status} from ${url}`), { status: response.status });
    const text = await response.text();
    return JSON.parse(text);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Hands the cache-host file to the callback: a kept answer 100 ms after the call (final when its code is 101),
 * then the fetched one. A fresh answer that arrives first wins: the stale one is not handed over after it.
 */
export function memoryCachedFetch<T = any>(
  url: string,
  cacheKey: string,
  _options: unknown,
  callback: (answer: T) => void,
  useCache = true,
): void {
  let freshHandedOver = false;
  if (useCache && answers.has(cacheKey)) {
    const kept = answers.get(cacheKey);
    setTimeout(() => {
      if (!freshHandedOver) handOver(callback, kept, url);
    }, KEPT_ANSWER_DELAY_MS);
    if (isRecord(kept) && kept.code === 101) return;
  }
  fetchJson(url).then(
    (answer) => {
      if (!isRecord(answer)) {
        console.warn(`cache file ${url}: not a JSON record`);
        return;
      }
      answers.set(cacheKey, answer);
      freshHandedOver = true;
      handOver(callback, answer as T, url);
    },
    (error) => console.warn(`cache file ${url} failed`, error),
  );
}

// ---- side-server resources ----

export interface ResourceEnvelope<T = any> {
  etag: string;
  value: T;
}

/**
 * A resource id in the form it takes in the URL and the storage key: its "/"-separated parts, each encoded,
 * so an id made of server text can name no other resource, path or query.
 */
export function encodeResourceId(id: string): string {
  const parts = String(id).split('/');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`invalid resource id ${JSON.stringify(id)}`);
  return parts.map(encodeURIComponent).join('/');
}

const resourceKey = (id: string) => `r/${encodeResourceId(id)}`;

function readStored(key: string): Promise<any> {
  return new Promise((resolve) => objectFromStorage(key, resolve));
}

function store(key: string, value: unknown): Promise<void> {
  return new Promise((resolve) =>
    setObjectToStorage(key, value, (error) => {
      if (error) console.warn(`cannot keep ${key}`, error);
      resolve();
    }),
  );
}

/**
 * Hands the stored value of a resource to the callback at once, then the fresh value when its etag changed.
 * Completes when done; fails when the request or its answer fails (after the stored value was handed over).
 */
export async function cachedFetchResource<T = any>(
  resourceId: string,
  callback: (value: T) => void,
  options: { force?: boolean } = {},
): Promise<void> {
  const session = Globals.signOuts ?? 0;
  const configs = await AppConfig.getConfigs();
  if (!configs) throw new Error('no configuration settled');
  const key = resourceKey(resourceId);
  const url = `http://${configs.SIDE_SERVER}/api/${key}`;

  const stored = await readStored(key);
  let remembered = '';
  let storedHandedOver = false;
  if (isRecord(stored) && typeof stored.etag === 'string' && stored.etag && stored.value !== undefined) {
    remembered = stored.etag;
    storedHandedOver = true;
    callback(stored.value);
  }

  const query = options?.force ? '?force=1' : remembered ? `?etag=${encodeURIComponent(remembered)}` : '';
  // a page that shows the user's likes shows them only to the user's own session
  const token = Backend.currentUser()?.getSessionToken();
  const answer = await fetchJson(url + query, token ? { 'X-LC-Session': token } : {});
  if (!isRecord(answer)) throw new Error(`resource ${resourceId}: not a JSON record`);
  if (answer.etag === undefined) console.warn('wrong response format');
  // Only a value the caller already holds may be skipped; with nothing stored, every answer is news.
  if (storedHandedOver && answer.etag === remembered) return;
  callback(answer.value);
  // A sign-out while the request was out has wiped the store; the answer belongs to the user who left.
  if ((Globals.signOuts ?? 0) !== session) return;
  await store(key, answer);
}

export function deleteCachedFetchResource(resourceId: string): void {
  let key: string;
  try {
    key = resourceKey(resourceId);
  } catch {
    return; // no such id can have been stored
  }
  removeObjectFromStorage(key);
}

// ---- files ----

export function mimeTypeOf(fileName: string): string {
  // Deliberately exact: "PNG" is not "png".
  switch (extname(fileName)) {
    case 'jpeg':
    case 'jpg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'mp4':
      return 'video/mp4';
    case 'aac':
      return 'audio/aac';
    default:
      return 'image/jpeg';
  }
}

/** Saves a device file to the backend's file storage; yields the saved file (`id`, `url()`). */
export async function uploadFile(fileName: string, path: string): Promise<InstanceType<typeof Backend.File>> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const mimeType = mimeTypeOf(fileName);
  try {
    const data = await uploadSource(uri, mimeType);
    const client = await Backend.client();
    const file = new client.File(fileName, data as any, mimeType);
    return await file.save();
  } catch (error) {
    throw normaliseCloudError(error);
  }
}

// ---- captured clips and their tags ----

/** Process-wide: each file id is posted once; a clip's media id waits for its tag, or its tag for the id. */
const postedFileIds: unknown[] = [];
const mediaIdByPath = new Map<string, string>();
const parkedTags = new Map<string, (mediaId: string) => void>();

export function postVideo(record: Record<string, any>): void {
  if (!isRecord(record)) {
    console.warn('postVideo: the upload record is not a record');
    return;
  }
  const fileId = record.fileId;
  if (postedFileIds.includes(fileId)) {
    console.log('Duplicated upload.');
    return;
  }
  postedFileIds.push(fileId);
  if (!record.localPath) {
    console.log('videoObject.localPath is empty.');
    return;
  }
  if (!record.gameId) {
    console.log('videoObject.gameId is empty, video not uploaded.');
    return;
  }
  const localPath = String(record.localPath);
  void callLeanCloud<Video>(
    'postVideo',
    { ...record, device: DeviceInfo.description },
    (answer) => {
      if (!isRecord(answer)) return;
      const mediaId = answer.id;
      if (mediaId) {
        const parked = parkedTags.get(localPath);
        if (parked) {
          parkedTags.delete(localPath);
          parked(mediaId);
        } else {
          mediaIdByPath.set(localPath, mediaId);
        }
      }
      if (answer.videoUrl) AppEvents.emit('NEW_VIDEO_POSTED', answer);
    },
    // The post did not happen, so the host's next delivery of this clip may post it.
    () => {
      const at = postedFileIds.indexOf(fileId);
      if (at >= 0) postedFileIds.splice(at, 1);
    },
  );
}

export function updateVideoTag(tag: Record<string, any>, localPath?: string | null): void {
  if (!isRecord(tag)) {
    console.warn('updateVideoTag: the tag is not a record');
    return;
  }
  const eventId = Number(tag.taggedEventId ?? 0);
  tag.taggedEventId = Number.isFinite(eventId) ? eventId : 0;
  const mediaId = tag.mediaId || (localPath ? mediaIdByPath.get(localPath) : undefined);
  if (mediaId || tag.fileId) {
    if (localPath) mediaIdByPath.delete(localPath);
    void sendTag(tag, mediaId ?? '', tag.fileId ?? '');
    return;
  }
  if (localPath) {
    parkedTags.set(localPath, (newMediaId) => void sendTag(tag, newMediaId, tag.fileId ?? ''));
  }
}

async function sendTag(tag: Record<string, any>, mediaId: string, fileId: string): Promise<void> {
  if (!tag.mediaId) tag.mediaId = mediaId;
  const audio = typeof tag.taggedAudio === 'string' ? tag.taggedAudio : '';
  const remoteAudio = audio.startsWith('http');
  let audioFileId = '';
  if (audio && !remoteAudio) {
    try {
      const saved = await uploadFile(`${Date.now()}.${extname(audio)}`, audio);
      audioFileId = saved.id ?? '';
    } catch (error) {
      console.log('save audio tag error ', error);
    }
  }
  const sent: Record<string, any> = { ...tag };
  if (!remoteAudio) sent.audioFileId = audioFileId;
  if (fileId) sent.fileId = fileId;
  await callLeanCloud(
    'updateVideoTag',
    sent,
    (answer) => RNBridgeManager.onVideoTagUploaded(answer),
    (error) => console.log('updateVideoTag failed', error),
  );
}

export function fetchRecommendFollow(
  params: Record<string, unknown> | null | undefined,
  onUsers: SuccessCallback,
  onTeams: SuccessCallback,
): void {
  void callLeanCloud('smartRecommendUsers', params, onUsers);
  void callLeanCloud('smartRecommendTeams', params, onTeams);
}

// ---- playing clips without Wi-Fi ----

let onWifi = true;
let acceptedWithoutWifi = false;

function takeNetworkType(type: unknown): void {
  const name = String(type ?? '').toLowerCase();
  onWifi = name === 'wifi' || name === 'unknown';
}

function watchNetwork(): void {
  const ask = () =>
    NetInfo.fetch().then(
      (state) => takeNetworkType(state.type),
      (error) => console.warn('network type unavailable', error),
    );
  try {
    void ask();
    NetInfo.addEventListener(() => void ask());
  } catch (error) {
    console.warn('network type unavailable', error);
  }
}

watchNetwork();

export function freeToPlayVideo(): boolean {
  const settings = Globals.localSettings;
  const onlyInWifi = settings ? Boolean(settings.autoPlayOnlyInWiFi) : true;
  return onWifi || !onlyInWifi || acceptedWithoutWifi;
}

export function noWifiWarning(): Promise<boolean> {
  if (freeToPlayVideo()) return Promise.resolve(true);
  return new Promise((resolve) => {
    AppUtils.alert(
      '',
      t('no_wifi_warning'),
      () => {
        acceptedWithoutWifi = true;
        resolve(true);
      },
      () => resolve(false),
    );
  });
}

export const CloudApi = {
  callLeanCloud,
  handleLeanCloudError,
  memoryCachedFetch,
  memoryCachedLeanCloudCall,
  deleteMemoryCachedLeanCloudCall,
  cachedFetchResource,
  deleteCachedFetchResource,
  uploadFile,
  postVideo,
  updateVideoTag,
  fetchRecommendFollow,
  noWifiWarning,
  freeToPlayVideo,
  fetchJson,
};

export default CloudApi;
