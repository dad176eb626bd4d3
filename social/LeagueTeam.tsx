import { BridgeActionsOf, LeagueWebPage, type BridgeActions } from './LeagueWebPage';
import { LeaguePages } from './WebBridgeMessage';

// One team in a league: its page opens the team's games. Sharing always opens the sheet, with an empty
// record until the page has sent its own.

export interface LeagueTeamProps {
  teamId?: string;
  leagueId?: string;
}

const ACTIONS: BridgeActions = { toGame: BridgeActionsOf.toGame };

export class LeagueTeam extends LeagueWebPage<LeagueTeamProps & Record<string, unknown>> {
  static displayName = 'LeagueTeam';
  protected readonly testID = 'league-team';
  shareRecord = {};

  protected buildPageUrl(props: LeagueTeamProps): string {
    return LeaguePages.team(props.teamId, props.leagueId);
  }

  protected actions(): BridgeActions {
    return ACTIONS;
  }

  shareLeagueTeam(): void {
    this.share('LeagueTeam');
  }
}

export default LeagueTeam;
