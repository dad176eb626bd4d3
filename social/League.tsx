import { BridgeActionsOf, LeagueWebPage, type BridgeActions } from './LeagueWebPage';
import { LeaguePages } from './WebBridgeMessage';

// A league's home page. It opens the league's campaigns, teams and games; its share record comes only from
// the page, so sharing does nothing until the page has sent one.

/** One league, as the square lists it. */
export interface LeagueInfo {
  id: string;
  cover?: string;
  name?: string;
}

export interface LeagueProps {
  league?: LeagueInfo;
}

const ACTIONS: BridgeActions = {
  toLeagueCampaign: BridgeActionsOf.toLeagueCampaign,
  toLeagueTeam: BridgeActionsOf.toLeagueTeam,
  toGame: BridgeActionsOf.toGame,
};

export class League extends LeagueWebPage<LeagueProps & Record<string, unknown>> {
  static displayName = 'League';
  protected readonly testID = 'league-home';

  protected buildPageUrl(props: LeagueProps): string {
    return LeaguePages.home(props.league?.id);
  }

  protected actions(): BridgeActions {
    return ACTIONS;
  }

  shareLeague(): void {
    this.share('League');
  }
}

export default League;
