import { LeagueWebPage } from './LeagueWebPage';
import { LeaguePages } from './WebBridgeMessage';

// A league campaign's summary: a page only to read, which cannot reach the app.

export interface LeagueCampaignSummaryProps {
  campaignId?: string;
  leagueId?: string;
}

export class LeagueCampaignSummary extends LeagueWebPage<LeagueCampaignSummaryProps & Record<string, unknown>> {
  static displayName = 'LeagueCampaignSummary';
  protected readonly testID = 'league-campaign-summary';

  protected buildPageUrl(props: LeagueCampaignSummaryProps): string {
    return LeaguePages.campaignSummary(props.campaignId, props.leagueId);
  }

  protected actions(): null {
    return null;
  }
}

export default LeagueCampaignSummary;
