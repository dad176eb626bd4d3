import React from 'react';
import { AppUtils } from '../foundation/AppUtils';
import { Navigation } from '../foundation/Navigation';
import { ShareModal } from '../foundation/ShareModal';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Game, ShareData, Team } from '../foundation/Types';
import { WebView } from '../foundation/WebView';
import type { WebViewMessageEvent, WebViewNavigationEvent } from '../foundation/WebViewTypes';
import { hasArgs, LEAGUE_START_SCRIPT, originOfUrl, parseBridgeMessage, type WebBridgeMessage } from './WebBridgeMessage';

// What the league screens share: one bridged web view filling the screen, the page's messages carried out by
// a table of the actions that screen handles, and the share record the page hands over.

export interface BridgeAction {
  /** arguments that must be present and not empty; none for a record taken whole */
  args: readonly string[];
  run: (args: AnyRecord) => void;
}

export type BridgeActions = Readonly<Record<string, BridgeAction>>;

/** The actions a league page may ask of the app, each with what it needs. */
export const BridgeActionsOf = {
  toLeagueCampaign: {
    args: ['campaignId', 'leagueId'],
    run: (a) => Navigation.goToLeagueCampaign({ leagueId: a.leagueId, campaignId: a.campaignId }),
  },
  toLeagueTeam: { args: ['teamId', 'leagueId'], run: (a) => Navigation.goToLeagueTeam({ teamId: a.teamId, leagueId: a.leagueId }) },
  toGame: { args: ['teamId', 'gameId'], run: (a) => Navigation.goToGameRecap({ id: a.teamId } as Team, { id: a.gameId } as Game) },
  toFeed: { args: ['feedId'], run: (a) => Navigation.goToFeedProfile({ feedObject: { id: a.feedId } }) },
  toLeagueCampaignSummary: {
    args: ['campaignId', 'leagueId'],
    run: (a) => Navigation.goToLeagueCampaignSummary({ leagueId: a.leagueId, campaignId: a.campaignId }),
  },
} satisfies Record<string, BridgeAction>;

export abstract class LeagueWebPage<P extends AnyRecord> extends React.Component<P> {
  /** the page's share record; undefined while a page without a starting record has sent none */
  shareRecord: ShareData | undefined;
  readonly webView = React.createRef<WebView>();
  /** the page's address, fixed for the life of the screen */
  protected readonly pageUrl: string;

  constructor(props: P) {
    super(props);
    this.pageUrl = this.buildPageUrl(props);
  }

  protected abstract buildPageUrl(props: P): string;
  /** the page's actions beyond "shareData"; null for a page that may not talk to the app */
  protected abstract actions(): BridgeActions | null;
  protected abstract readonly testID: string;

  protected onPageLoad?(event: WebViewNavigationEvent): void;

  /** Carries out one message of the page, when it fits this page's table; anything else is dropped. */
  onBridgeMessage = (event: WebViewMessageEvent): void => {
    const actions = this.actions();
    if (!actions) return;
    // only the page this screen opened speaks for it (the web view hears its own frame alone)
    const from = originOfUrl(event?.nativeEvent?.url);
    if (!from || from !== originOfUrl(this.pageUrl)) {
      console.warn('league page: a message from another site is dropped');
      return;
    }
    const message = parseBridgeMessage(event?.nativeEvent?.data);
    if (message) this.carryOut(message, actions);
  };

  private carryOut({ action, args }: WebBridgeMessage, actions: BridgeActions): void {
    if (action === 'shareData') {
      this.shareRecord = args;
      return;
    }
    const entry = Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : undefined;
    if (!entry) {
      console.warn(`league page: the action "${action}" is not one this page may ask`);
      return;
    }
    if (!hasArgs(args, entry.args)) {
      console.warn(`league page: "${action}" without its arguments is dropped`);
      return;
    }
    entry.run(args);
  }

  /** Sends the page one record as text. */
  protected send(record: AnyRecord): void {
    this.webView.current?.postMessage(JSON.stringify(record));
  }

  /** The share sheet with the page's record; nothing while there is none. */
  protected share(context: string): void {
    if (!this.shareRecord) return;
    AppUtils.showModal(<ShareModal data={this.shareRecord} context={context} />);
  }

  private onLoad = (event: WebViewNavigationEvent): void => this.onPageLoad?.(event);

  render(): React.ReactNode {
    const talks = this.actions() !== null;
    return (
      <WebView
        ref={this.webView}
        source={{ uri: this.pageUrl }}
        javaScriptEnabled
        domStorageEnabled
        automaticallyAdjustContentInsets={false}
        injectedJavaScript={talks ? LEAGUE_START_SCRIPT : undefined}
        onMessage={talks ? this.onBridgeMessage : undefined}
        onLoad={this.onPageLoad ? this.onLoad : undefined}
        style={Styles.scene}
        testID={this.testID}
      />
    );
  }
}
