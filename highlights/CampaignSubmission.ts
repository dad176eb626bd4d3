import { AppUtils } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import type { CampaignInfo, CampaignSubmission, Id, Team, Video } from '../foundation/Types';

// Whether the clip on screen may go to a campaign and to which, the app-wide lists of running campaigns and
// of the user's submissions, and the submission dialogue. A user has at most four clips in one campaign.

export const MAX_SUBMISSIONS_PER_CAMPAIGN = 4;

/** campaign id -> the user's clips in it (records with at least an `id`) */
export type SubmissionMap = Record<string, { id: Id; [field: string]: any }[]>;

export interface CampaignState {
  showCampaignButton: boolean;
  showHasSubmitted: boolean;
  activities: CampaignInfo[];
}

export interface CampaignSubmissionsAnswer {
  campaigns?: CampaignInfo[];
  mySubmissions?: CampaignSubmission[] | null;
}

export interface ClipContext {
  /** the clip is one of the game's collections */
  isCollection: boolean;
  /** the viewer's relationship with the recap's team */
  teamRelationship?: number;
  /** the signed-in user's id */
  userId?: Id;
}

export const noCampaign = (): CampaignState => ({ showCampaignButton: false, showHasSubmitted: false, activities: [] });

export function activeCampaigns(): CampaignInfo[] | null | undefined {
  return Globals.activeCampaigns as CampaignInfo[] | null | undefined;
}

/** The map of the global bag (absent or null until someone stores an answer; null again after sign-out). */
export function mySubmissions(): SubmissionMap | null | undefined {
  return Globals.mySubmissions as unknown as SubmissionMap | null | undefined;
}

function setMySubmissions(map: SubmissionMap): void {
  (Globals as { mySubmissions?: unknown }).mySubmissions = map;
}

/** Makes the map an empty one when it is absent or null, and gives it. */
export function ensureMySubmissions(): SubmissionMap {
  const map = mySubmissions();
  if (map && typeof map === 'object' && !Array.isArray(map)) return map;
  const fresh: SubmissionMap = {};
  setMySubmissions(fresh);
  return fresh;
}

/** Both lists are known, so the state of a clip needs no request. */
export function campaignListsKnown(): boolean {
  const map = mySubmissions();
  return Array.isArray(activeCampaigns()) && map !== undefined && map !== null;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const hasFlag = (campaign: CampaignInfo, flag: number) => ((Number(campaign.flags) || 0) & flag) !== 0;

/** The campaign state of a clip (none for no clip). */
export function querySubmissionStatus(video: Video | null | undefined, context: ClipContext): CampaignState {
  if (!video) return noCampaign();
  const campaigns = (activeCampaigns() ?? []).filter(Boolean);
  const { isCollection } = context;
  if (isCollection && context.teamRelationship !== Constants.TEAM_MEMBER) return noCampaign();
  if (!isCollection) {
    const authorId = video.authorId ?? video.author?.id;
    if (!sameId(authorId, context.userId)) return noCampaign();
  }
  const submittedSet = Object.prototype.hasOwnProperty.call(video, 'submittedCampaignId');
  if (submittedSet) {
    const s = video.submittedCampaignId;
    const mine = mySubmissions()?.[String(s)];
    const inMyList = Array.isArray(mine) && mine.some((entry) => sameId(entry?.id, video.id));
    if (inMyList) {
      const open = campaigns.find((c) => sameId(c.id, s));
      return open ? { showCampaignButton: true, showHasSubmitted: true, activities: [open] } : noCampaign();
    }
    if (!isCollection) return noCampaign();
  }
  const offered = campaigns.filter((c) => hasFlag(c, isCollection ? Constants.FLAG_CAMPAIGN_ACCEPT_COLLECTION : Constants.FLAG_CAMPAIGN_ACCEPT_HIGHLIGHT));
  return offered.length > 0 ? { showCampaignButton: true, showHasSubmitted: false, activities: offered } : noCampaign();
}

/** The campaign state of the clip `id` names among a screen's clips and reels, for the signed-in user on `team`. */
export function campaignStateIn(lists: { videoStore: Record<Id, Video>; collectionIds: readonly Id[] }, id: Id | null | undefined, team: Team | undefined): CampaignState {
  return querySubmissionStatus(id ? lists.videoStore[id] : undefined, {
    isCollection: !!id && lists.collectionIds.includes(id),
    teamRelationship: AppUtils.relationshipWithTeam(team as Team),
    userId: Globals.currentUser?.id,
  });
}

/** Stores an answer of `campaignSubmissions` in the app-wide values. */
export function updateGlobalLists(answer: CampaignSubmissionsAnswer | null | undefined): void {
  const campaigns = Array.isArray(answer?.campaigns) ? answer.campaigns.filter((c) => c && typeof c === 'object') : null;
  if (!campaigns) {
    console.warn('campaignSubmissions: an answer without a campaign list');
    return;
  }
  Globals.activeCampaigns = campaigns;
  const map = ensureMySubmissions();
  const submissions = Array.isArray(answer?.mySubmissions) ? answer.mySubmissions : [];
  for (const campaign of campaigns) {
    const entry = submissions.find((s) => s && sameId(s.campaignId, campaign.id));
    if (!entry) continue;
    const ids = Array.isArray(entry.mediaIds) ? entry.mediaIds : [];
    map[String(campaign.id)] = ids.map((id) => ({ id }));
  }
}

/** Asks the backend for both lists; the callback hears a stored answer only. */
export function fetchCampaignSubmissions(onStored: () => void): void {
  callLeanCloud<CampaignSubmissionsAnswer>('campaignSubmissions', {}, (answer) => {
    if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) return;
    updateGlobalLists(answer);
    if (Array.isArray(answer.campaigns)) onStored();
  });
}

export function submittedCount(campaignId: Id): number {
  const list = mySubmissions()?.[String(campaignId)];
  return Array.isArray(list) ? list.length : 0;
}

export interface SubmitRequest {
  campaign: CampaignInfo;
  /** the clip on screen when OK is tapped */
  mediaId: () => Id | null | undefined;
  /** its record, appended to the user's list of the campaign once accepted */
  record: () => Video | null | undefined;
  onSubmitted: () => void;
}

/** The dialogue of a submission: how many chances are left, then the request on OK. */
export function confirmSubmission({ campaign, mediaId, record, onSubmitted }: SubmitRequest): void {
  const submitted = submittedCount(campaign.id);
  const left = MAX_SUBMISSIONS_PER_CAMPAIGN - submitted;
  if (left <= 0) {
    AppUtils.alert('', t('nochance_submit_title', { submitted_count: submitted, title: campaign.title ?? '' }), undefined, undefined, false, t('cancel'));
    return;
  }
  const message = t('submit_title', { submitted_count: submitted, leave_count: left, title: campaign.title ?? '' });
  AppUtils.alert('', message, () => {
    const id = mediaId();
    if (!id) return;
    callLeanCloud<{ submission?: { campaignId?: Id } }>('submitMediaToCampaign', { campaignId: campaign.id, mediaId: id }, (answer) => {
      if (!answer?.submission?.campaignId) return;
      const map = ensureMySubmissions();
      const key = String(campaign.id);
      const clip = record() ?? { id };
      map[key] = [...(Array.isArray(map[key]) ? map[key] : []), clip as { id: Id }];
      onSubmitted();
    });
  });
}

export const CampaignSubmissions = {
  querySubmissionStatus,
  updateGlobalLists,
  fetchCampaignSubmissions,
  confirmSubmission,
  campaignListsKnown,
  submittedCount,
};

export default CampaignSubmissions;
