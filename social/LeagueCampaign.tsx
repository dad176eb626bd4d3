import { AppEvents, type AppEventSubscription, type LikedRecord } from '../foundation/AppEvents';
import { likeSnapshot, sendLike } from '../foundation/HeartIcon';
import { Constants } from '../foundation/Constants';
import { SessionCache } from '../foundation/SessionCache';
import type { AnyRecord } from '../foundation/Types';
import type { WebViewNavigationEvent } from '../foundation/WebViewTypes';
import { BridgeActionsOf, LeagueWebPage, type BridgeActions } from './LeagueWebPage';
import { LeaguePages } from './WebBridgeMessage';

// One campaign of a league. Its page opens posts and the campaign's summary, and likes posts through the
// app; the app tells it the like states it knows on every load and the likes made elsewhere while it is open.
// The page's own likes are announced as coming from here, so they never come back to it.

export const LEAGUE_CAMPAIGN_SOURCE = 'LeagueCampaign';

export interface LeagueCampaignProps {
  leagueId?: string;
  campaignId?: string;
}

// One record per post the page likes, so quick taps on one post are answered as one run of requests.
const pageRecords = new Map<string, LikedRecord>();

function likeFromPage(feedId: string, liked: boolean): void {
  const record = pageRecords.get(feedId) ?? { id: feedId };
  pageRecords.set(feedId, record);
  // The record says what the app knew before the tap, so a refusal turns back to exactly that.
  record.liked = SessionCache.likingPool[feedId];
  const before = likeSnapshot(record);
  const state = liked ? Constants.SURELY_LIKED : Constants.SURELY_NOT_LIKED;
  SessionCache.likingPool[feedId] = state;
  record.liked = state;
  AppEvents.emit('heartIconPressed', { id: feedId, liked: state }, LEAGUE_CAMPAIGN_SOURCE);
  // A refusal is announced without the page's mark, so the page hears it and turns back too.
  sendLike(record, liked, before);
}

const ACTIONS: BridgeActions = {
  toFeed: BridgeActionsOf.toFeed,
  toLeagueCampaignSummary: BridgeActionsOf.toLeagueCampaignSummary,
  doLikeVideo: { args: ['feedId'], run: (a: AnyRecord) => likeFromPage(String(a.feedId), true) },
  doUnLikeVideo: { args: ['feedId'], run: (a: AnyRecord) => likeFromPage(String(a.feedId), false) },
};

export class LeagueCampaign extends LeagueWebPage<LeagueCampaignProps & Record<string, unknown>> {
  static displayName = 'LeagueCampaign';
  protected readonly testID = 'league-campaign';
  shareRecord = {};
  private subscription: AppEventSubscription | null = null;
  private subscribeTimer: ReturnType<typeof setTimeout> | null = null;

  protected buildPageUrl(props: LeagueCampaignProps): string {
    return LeaguePages.campaign(props.campaignId, props.leagueId);
  }

  protected actions(): BridgeActions {
    return ACTIONS;
  }

  componentDidMount(): void {
    this.subscribeTimer = setTimeout(() => {
      this.subscribeTimer = null;
      this.subscription = AppEvents.addListener('heartIconPressed', (record, source) => {
        if (source === LEAGUE_CAMPAIGN_SOURCE) return;
        const feedId = record?.id;
        if (feedId === undefined || feedId === null || feedId === '') return;
        const action = record.liked === Constants.SURELY_LIKED ? 'doLikeVideo' : 'doUnLikeVideo';
        this.send({ action, args: { feedId } });
      });
    }, 0);
  }

  componentWillUnmount(): void {
    if (this.subscribeTimer) clearTimeout(this.subscribeTimer);
    this.subscribeTimer = null;
    this.subscription?.remove();
    this.subscription = null;
  }

  protected onPageLoad(_event: WebViewNavigationEvent): void {
    this.send({ likePool: SessionCache.likingPool });
  }

  shareLeagueCampaign(): void {
    this.share(LEAGUE_CAMPAIGN_SOURCE);
  }
}

export default LeagueCampaign;
