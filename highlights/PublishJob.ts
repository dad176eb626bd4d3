import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { DeviceInfo } from '../foundation/DeviceInfo';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { PseudoFeedQueue, type PendingPost } from '../foundation/PseudoFeedQueue';
import { RNBridgeManager, type UploadedVideoRecord, type VideoUploadRecord } from '../foundation/RNBridgeManager';
import type { AnyRecord, Feed, Game, Id, Team, UserBrief, Video } from '../foundation/Types';

// The publish job of the publish screen: it starts at the tap, outlives the screen (which closes at once)
// and carries only the values of that moment. Uploads run one after another; each step waits for the last.
// Until the post is stored, its row in the home feed's uploads keeps the job (also on the device), so a
// failed publish shows with retry and delete, and a retry reuses the clips already uploaded.

export type PublishKind = 'activity' | 'share' | 'collection';

export interface PublishSnapshot {
  kind: PublishKind;
  videos: readonly Video[];
  /** the caption; undefined when the input was never changed and no collection title was given */
  text?: string;
  defaultText: string;
  taggedUsers: readonly UserBrief[];
  platformSelect: number;
  team?: Team;
  game?: Game;
  activityItem?: AnyRecord;
  selectVideoMediaIDs?: readonly Id[];
  postFeed: boolean;
}

export interface PostFeedRequest {
  sport: unknown;
  title?: string;
  taggedUserIds: Id[];
  files: { fileId: string; longitude?: number; latitude?: number; heading?: number }[];
  isCollection: boolean;
  clientCreatedTime: unknown;
  deviceId: string;
}

/** What the job ended with, for callers that wait for it (tests, the browser tests' helpers). */
export type PublishOutcome =
  | { ok: true; records: UploadedVideoRecord[]; feed?: Feed; mediaId?: Id }
  | { ok: false; step: 'upload' | 'postFeed' | 'campaign' | 'postVideo' | 'collection' | 'cancelled' };

/** The record handed to the uploader for one clip: the clip with the job's fields set over it. */
export function uploadRecordFor(clip: Video, job: PublishSnapshot): VideoUploadRecord {
  const user = Globals.currentUser ?? {};
  let title: string;
  if (job.text) title = job.text;
  else if (job.kind === Constants.SHARE) title = String(user.name ?? '') + t('highlight');
  else title = job.defaultText;
  const record: VideoUploadRecord = {
    ...clip,
    teamId: job.team?.id ?? '',
    gameId: job.game?.id ?? '',
    userId: user.id,
    identify: job.kind,
    title,
    isCollection: job.kind === Constants.COLLECTION,
    platformSelect: job.platformSelect,
  };
  if (job.activityItem) record.activityItem = job.activityItem;
  else delete record.activityItem;
  if (job.selectVideoMediaIDs) record.mediaId = [...job.selectVideoMediaIDs];
  else delete record.mediaId;
  return record;
}

export function postFeedRequest(records: readonly UploadedVideoRecord[], job: PublishSnapshot): PostFeedRequest {
  const first = records[0];
  const request: PostFeedRequest = {
    sport: first?.sport,
    taggedUserIds: job.taggedUsers.map((u) => u.id),
    files: records.map((r) => ({ fileId: r.fileId, longitude: r.longitude, latitude: r.latitude, heading: r.heading })),
    isCollection: records.length === 1 && records[0].isCollection === true,
    clientCreatedTime: first?.createdAt,
    deviceId: DeviceInfo.info?.uniqueId ?? '',
  };
  if (job.text !== undefined) request.title = job.text;
  return request;
}

const pathOf = (clip: Video, kind: PublishKind): string => String((kind === Constants.COLLECTION ? clip.path : clip.videoUrl) ?? '');

/** A cloud call as a promise; a failure has already shown the backend's toast. */
function cloud<T = any>(name: string, params: AnyRecord): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    void CloudApi.callLeanCloud<T>(name, params, resolve, (error) => reject(error ?? new Error(name + ' failed')));
  });
}

async function uploadAll(job: PublishSnapshot, post: PendingPost | undefined): Promise<UploadedVideoRecord[] | null> {
  const records: UploadedVideoRecord[] = [];
  for (const [index, clip] of job.videos.entries()) {
    const uploaded = post?.publish?.records[index];
    if (uploaded && typeof uploaded.fileId === 'string' && uploaded.fileId) {
      records.push(uploaded as UploadedVideoRecord);
      continue;
    }
    const path = pathOf(clip, job.kind);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    try {
      const record = await RNBridgeManager.uploadFileWithLeanCloudSDK(fileName, path, uploadRecordFor(clip, job));
      records.push(record);
      if (post) PseudoFeedQueue.recordUpload(post, index, record as unknown as AnyRecord);
    } catch (error) {
      console.warn('upload failed', error);
      AppUtils.showToast(t('publish_error'));
      return null;
    }
  }
  return records;
}

function share(job: PublishSnapshot, first: UploadedVideoRecord, mediaId: Id | undefined): void {
  if (job.platformSelect !== 0) AppEvents.emit('SHARE_FEED', job.platformSelect, first, mediaId as Id);
}

/**
 * Runs the whole job; never throws. `pending` is the row of an earlier run of the same job (a retry): its
 * uploaded clips are reused.
 */
export async function runPublishJob(job: PublishSnapshot, pending?: PendingPost): Promise<PublishOutcome> {
  let post = pending;
  if (post) PseudoFeedQueue.startPost(post);
  else post = PseudoFeedQueue.addVideos([...job.videos], { job: job as unknown as AnyRecord });
  let outcome: PublishOutcome;
  try {
    outcome = await runSteps(job, post);
  } catch (error) {
    console.warn('publish failed', error);
    outcome = { ok: false, step: 'postFeed' };
  }
  if (post) {
    // A failed campaign submission leaves a stored post behind: sending it again would post it twice.
    if (outcome.ok || outcome.step === 'campaign') PseudoFeedQueue.finishPost(post);
    else if (outcome.step !== 'cancelled') PseudoFeedQueue.failPost(post);
  }
  return outcome;
}

/** The retry of a pending row: a publish that ended unstored runs again; one still waiting for the host's upload asks the host. */
export function retryPublish(post: PendingPost): Promise<PublishOutcome> | undefined {
  if (!PseudoFeedQueue.isPending(post)) return undefined;
  if (!post.publish || post.publish.running) {
    PseudoFeedQueue.retryUploadPesudoFeed(post);
    return undefined;
  }
  return runPublishJob(post.publish.job as unknown as PublishSnapshot, post);
}

async function runSteps(job: PublishSnapshot, post: PendingPost | undefined): Promise<PublishOutcome> {
  const records = await uploadAll(job, post);
  if (!records) return { ok: false, step: 'upload' };
  if (records.length === 0) return { ok: false, step: 'upload' };
  // Deleted from the uploads while its clips went up: the user no longer wants it posted.
  if (post && !PseudoFeedQueue.isPending(post)) return { ok: false, step: 'cancelled' };

  let feed: Feed | undefined;
  let mediaId: Id | undefined;
  if (job.postFeed) {
    let answer: any;
    try {
      answer = await cloud('postFeed', postFeedRequest(records, job) as unknown as AnyRecord);
    } catch {
      return { ok: false, step: 'postFeed' };
    }
    if (!answer || typeof answer !== 'object' || !answer.feed || typeof answer.feed !== 'object') {
      AppUtils.showToast(t('publish_error'));
      return { ok: false, step: 'postFeed' };
    }
    feed = answer.feed as Feed;
    Analytics.increment('Feeds Posted', 1);
    AppEvents.emit('FEED_POSTED', feed);
    mediaId = feed.id;
  }

  const first = records[0];
  switch (first.identify) {
    case Constants.ACTIVITY: {
      const campaignId = (first.activityItem as AnyRecord | undefined)?.id;
      // a campaign takes the post; without one there is nothing to submit
      if (!feed?.id || campaignId === undefined) {
        console.warn('campaign submission without a post or a campaign');
        AppUtils.showToast(t('submit_campaign_error'));
        return { ok: false, step: 'campaign' };
      }
      try {
        await cloud('submitMediaToCampaign', { campaignId, mediaId: feed.id });
      } catch {
        AppUtils.showToast(t('submit_campaign_error'));
        return { ok: false, step: 'campaign' };
      }
      break;
    }
    case Constants.COLLECTION:
      if (!job.postFeed) {
        if (first.teamId === '' || first.teamId === undefined || first.teamId === null) {
          console.warn('a game collection without a team is not posted');
          return { ok: false, step: 'collection' };
        }
        first.taggedUserIds = job.taggedUsers.map((u) => u.id);
        let answer: any;
        try {
          answer = await cloud('postVideo', first);
        } catch {
          return { ok: false, step: 'postVideo' };
        }
        AppEvents.emit('videoCollectionCreated', Math.floor(Date.now() / 1000) * 1000);
        mediaId = answer?.id;
      }
      break;
    default:
      break;
  }
  share(job, first, mediaId);
  return { ok: true, records, feed, mediaId };
}
