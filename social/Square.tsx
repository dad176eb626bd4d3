// Home tab 1 of the main edition: what is popular across all teams, on three pages. The square page holds
// the league and campaign banners and one weekly top-10 row per sport; the popular-videos page is the hot-feed
// grid; the popular-games page holds cards of live games and recent recaps.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type ImageStyle } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { getScreenWidth } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { analyzeTheGame } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { SessionCache } from '../foundation/SessionCache';
import { getSportTypes } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import { TabBar } from '../foundation/TabBar';
import type { AnyRecord, CampaignInfo, Game, Team } from '../foundation/Types';
import { Discover } from './Discover';
import { GameOnLiveCell } from './GameOnLiveCell';
import { mergeTopLists, type Top10Content, type Top10List } from './Top10Content';
import { isRecord } from '../foundation/Records';

/** One league (its pages are the web host's). */
export interface LeagueInfo extends AnyRecord {
  /**
   * Forms the React key of the league's banner; without one the key falls back to the list index.
   */
  id: string;
  cover?: string;
  name?: string;
}

/** The side server's "square" resource. */
export interface SquareResource {
  campaigns: CampaignInfo[];
  /**
   * Merged by sport into the map already held, whereas `campaigns` and `leagues` replace the
   * previous lists whole.
   */
  topList: Top10List[];
  leagues: LeagueInfo[];
}

/** The side server's "topGames" resource: each game carries its own `team` and maybe `popularGameThumb`. */
export interface TopGamesResource {
  teams?: Team[];
  games?: Game[];
}

/**
 * One sport's row flattened for drawing. `cover` and `top1` to `top3` are thumbnail addresses, and
 * an empty string means there is no picture for that place.
 */
export interface Top10Row {
  sportId: number;
  sportName: string;
  icon?: ImageSourcePropType;
  cover: string;
  top1: string;
  top2: string;
  top3: string;
}

export interface SquareState {
  selectedTabId: number;
  campaignList: CampaignInfo[];
  /**
   * Keyed by the sport id as a string. It outlives single answers, because a new one is merged
   * into it, and it is what the top-10 screen receives on opening.
   */
  top10Videos: Top10Content;
  top10List: Top10Row[];
  leagueList: LeagueInfo[];
  recommendedTeams: Team[];
  liveGames: { game: Game; team: Team }[];
}

/**
 * The three indexes are also the positions of the labels given to `TabBar`, whose index goes
 * straight into `onChangeTab`. Reordering the tabs means changing these together with the labels.
 */
export const SQUARE_PAGE = 0;
export const POPULAR_VIDEOS_PAGE = 1;
export const POPULAR_GAMES_PAGE = 2;

/**
 * Turns unchecked server data into a list that can be mapped: a value that is no array becomes an
 * empty list, and entries `isRecord` refuses are dropped. The cast checks no fields, so callers
 * still guard against missing ones. The comma in `<T,>` keeps the parser from reading it as a JSX
 * tag.
 */
const records = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
/**
 * Accepts any value, so indexing past the end of a short video list is fine: with two clips,
 * `videos[2]` is undefined and gives an empty string.
 */
const thumbOf = (clip: unknown): string => (isRecord(clip) && typeof clip.thumbUrl === 'string' ? clip.thumbUrl : '');

/** The new map and the rows of one square answer: rows only for the answer's sports, in its order. */
export function handleTop10Videos(content: Top10Content, topList: unknown): { top10Videos: Top10Content; top10List: Top10Row[] } {
  // The merge comes first because the rows are read from the merged map. `entry` is used below
  // without a check, so the map must hold an entry for the sport of each list returned here.
  const { content: top10Videos, lists } = mergeTopLists(content, topList);
  const sports = getSportTypes();
  const top10List = lists.map((list) => {
    const entry = top10Videos[String(list.sport)];
    // A sport missing from the catalog still gets its row, with an empty name and no icon.
    const sport = sports[String(list.sport)];
    return {
      sportId: Number(list.sport),
      sportName: sport?.name ?? '',
      icon: sport?.darkIcon,
      cover: thumbOf(entry.coverVideo),
      top1: thumbOf(entry.videos[0]),
      top2: thumbOf(entry.videos[1]),
      top3: thumbOf(entry.videos[2]),
    };
  });
  return { top10Videos, top10List };
}

export class Square extends React.Component<Record<string, any>, SquareState> {
  static displayName = 'Square';

  state: SquareState = {
    selectedTabId: SQUARE_PAGE,
    campaignList: [],
    top10Videos: {},
    top10List: [],
    leagueList: [],
    recommendedTeams: [],
    liveGames: [],
  };

  /**
   * Answers arrive through callbacks that may run after the screen is gone; both handlers test
   * this before touching state.
   */
  private mounted = false;
  private subscriptions = new AppEventSubscriptions();
  // the page on screen as of the last change, ahead of the redraw
  private selected = SQUARE_PAGE;

  componentDidMount(): void {
    // Set before the fetch, since an answer delivered while it is false never reaches the state.
    this.mounted = true;
    this.fetchDataForTab(SQUARE_PAGE);
    // Reads `this.selected` when the event fires, not when the listener is added, so the refresh
    // goes to the page then on screen.
    this.subscriptions.add('refreshSquare', () => this.fetchDataForTab(this.selected));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
  }

  onChangeTab(index: number): void {
    // Assigned directly because `setState` may be applied later; a refresh event arriving in
    // between already fetches for the new page.
    this.selected = index;
    this.setState({ selectedTabId: index });
    this.fetchDataForTab(index);
  }

  /**
   * The popular-videos index matches no branch, so choosing or refreshing that page requests
   * nothing here; its content is the separate `Discover` component.
   */
  fetchDataForTab(index: number): void {
    if (index === SQUARE_PAGE) this.fetchTopVideos();
    else if (index === POPULAR_GAMES_PAGE) this.fetchTopGames();
  }

  fetchTopVideos(): void {
    // A rejected fetch is only logged. The state is left alone, so banners and rows already drawn
    // stay on screen.
    CloudApi.cachedFetchResource('square', (value: unknown) => this.onSquare(value)).catch((error) => console.warn('square: the resource failed', error));
  }

  fetchTopGames(): void {
    CloudApi.cachedFetchResource('topGames', (value: unknown) => this.onTopGames(value)).catch((error) => console.warn('topGames: the resource failed', error));
  }

  private onSquare(value: unknown): void {
    if (!isRecord(value)) {
      console.warn('square: not a record');
      return;
    }
    const campaigns = records<CampaignInfo>(value.campaigns);
    const leagues = records<LeagueInfo>(value.leagues);
    // The shared campaign and league lists are written before the mounted check, so a late answer
    // still updates them for other readers; only the state change is skipped.
    Globals.activeCampaigns = campaigns;
    SessionCache.activeLeagues = leagues;
    if (!this.mounted) return;
    // The updater form merges into the newest map. Reading `this.state` here could start from an
    // older one and lose the lists of an update still pending.
    this.setState((s) => ({ campaignList: campaigns, ...handleTop10Videos(s.top10Videos, value.topList), leagueList: leagues }));
  }

  private onTopGames(value: unknown): void {
    // Without a `teams` array the whole answer is ignored and the earlier games stay. With one, a
    // missing `games` list counts as empty and clears the cards.
    if (!isRecord(value) || !Array.isArray(value.teams) || !this.mounted) return;
    const games = records<Game>(value.games);
    this.setState({
      recommendedTeams: records<Team>(value.teams),
      liveGames: games.map((game) => ({ game, team: (isRecord(game.team) ? game.team : {}) as Team })),
    });
  }

  goToSearch(): void {
    Navigation.push(Routes.Searching());
  }

  /**
   * The phase is worked out at the tap, so a card drawn during play opens the recap once the game
   * is over. In any other phase nothing opens, yet the tap is still tracked.
   */
  goGameRoomOrGameRecap(entry: { game: Game; team: Team }): void {
    const phase = analyzeTheGame(entry.game);
    if (phase === Constants.POST_GAME) Navigation.goToGameRecap(entry.team, entry.game);
    else if (phase === Constants.LIVE_GAME) Navigation.goToGameRoom(entry.team, entry.game, 'Square');
    Analytics.track('View.Discover_hot_game');
  }

  private openTop10(sportId: number): void {
    // Passes the whole map, not just the tapped sport, so the top-10 screen has the other sports'
    // lists at hand too.
    Navigation.goToTop10({ tabContent: this.state.top10Videos, selectedId: sportId });
    Analytics.track('View.Discover_Top10');
  }

  private renderTop10Row(row: Top10Row, width: number, videoHeight: number): React.ReactNode {
    const entry = this.state.top10Videos[String(row.sportId)];
    const cover = entry?.coverVideo;
    // An empty cover record counts as no cover, and the header then becomes the translated weekly
    // title with the sport's name.
    const hasCover = isRecord(cover) && Object.keys(cover).length > 0;
    const header = hasCover ? String(cover.title ?? '') : t('top_10_videos_this_week_by_sport', { sport_name: row.sportName });
    // The first thumbnail decides the layout: without it the cover takes the full width and no
    // side column is drawn.
    const withColumn = row.top1 !== '';
    // Two units are kept free for the column's left margin. At width 320 this is 318: the cover
    // takes 238.5 and the column 79.5, which with the margin makes 320 again.
    const shared = width - 2;
    // The three thumbs add up to the cover's height. With a video height of 180 each is 44 high,
    // and two gaps of 1.5 bring the total to 135, three quarters of 180. A blank later thumb is
    // left out, but the others keep their own numbers.
    const thumbs = [row.top1, row.top2, row.top3];
    return (
      <View key={row.sportId} testID={`square-top10-${row.sportId}`}>
        <SectionHeaderSolid text={header} leftImage={row.icon} leftImageStyle={styles.sportIcon} hasSeperator={false} />
        <TouchableOpacity style={styles.top10Row} onPress={() => this.openTop10(row.sportId)} activeOpacity={Styles.activeOpacity} testID="square-top10-row">
          <Image source={{ uri: row.cover }} style={{ width: withColumn ? (shared * 3) / 4 : shared, height: (3 * videoHeight) / 4 }} testID="square-top10-cover" />
          {withColumn ? (
            <View style={[styles.column, { width: shared / 4 }]}>
              {thumbs.map((thumb, i) =>
                thumb ? (
                  <View key={i} style={{ width: (width - 2) / 4, height: videoHeight / 4 - 1, marginTop: i === 0 ? 0 : 1.5 }} testID="square-top10-thumb">
                    <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} />
                    <Text style={styles.placeNumber}>{String(i + 1)}</Text>
                  </View>
                ) : null,
              )}
            </View>
          ) : null}
        </TouchableOpacity>
      </View>
    );
  }

  private renderSquarePage(width: number, videoHeight: number): React.ReactNode {
    const { leagueList, campaignList, top10List } = this.state;
    // Leagues and campaigns share this size, and a missing cover address becomes an empty one, so
    // the banner keeps its space and can still be tapped.
    const banner = { width, height: videoHeight };
    return (
      <ScrollView style={styles.page} testID="square-page">
        {leagueList.map((league, i) => (
          <TouchableOpacity key={`league-${String(league.id ?? i)}`} style={styles.banner} onPress={() => Navigation.goToLeague({ league })} testID="square-league">
            <Image source={{ uri: league.cover ?? '' }} style={banner} />
          </TouchableOpacity>
        ))}
        {campaignList.map((campaign, i) => (
          <TouchableOpacity
            key={`campaign-${String(campaign.id ?? i)}`}
            style={styles.banner}
            onPress={() => {
              Navigation.goToCampaign({ campaign });
              Analytics.track('View.Discover_Campaign');
            }}
            testID="square-campaign"
          >
            <Image source={{ uri: campaign.cover ?? '' }} style={banner} />
          </TouchableOpacity>
        ))}
        {top10List.map((row) => this.renderTop10Row(row, width, videoHeight))}
        <View style={{ height: 10 }} />
      </ScrollView>
    );
  }

  /**
   * The tap handler gets the same entry the card was drawn from, so game and team stay paired. A
   * game without an id is keyed by its position.
   */
  private renderGamesPage(): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="square-games-page">
        {this.state.liveGames.map((entry, i) => (
          <GameOnLiveCell key={String(entry.game.id ?? i)} team={entry.team} game={entry.game} onPress={() => this.goGameRoomOrGameRecap(entry)} />
        ))}
        <View style={{ height: 10 }} />
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const width = getScreenWidth();
    // This is 9/16 of the width, so 320 gives 180. Banners use the full height, top-10 rows three
    // quarters of it.
    const videoHeight = width * 0.5625;
    const { selectedTabId } = this.state;
    // The three pages are rendered together and the unselected ones merely hidden. They stay
    // mounted across tab changes and keep their component state, and `Discover` mounts along with
    // the square.
    const page = (index: number, content: React.ReactNode) => (
      <View key={index} style={[styles.page, selectedTabId === index ? null : styles.hidden]}>
        {content}
      </View>
    );
    return (
      <View style={styles.scene} testID="square">
        <View style={styles.header}>
          <TouchableOpacity style={styles.searchButton} onPress={() => this.goToSearch()} testID="square-search">
            <Image source={Images.common_inputbox_searchicon()} style={styles.searchIcon} />
            <Text style={styles.searchText}>{t('search')}</Text>
          </TouchableOpacity>
        </View>
        <TabBar
          tabs={[t('square'), t('recommend_videos'), t('game_on_live')]}
          activeTab={selectedTabId}
          goToPage={(index) => this.onChangeTab(index)}
          containerWidth={width}
          scrollValue={selectedTabId}
          underlineColor={Styles.noltGreen}
        />
        {page(SQUARE_PAGE, this.renderSquarePage(width, videoHeight))}
        {page(POPULAR_VIDEOS_PAGE, <Discover />)}
        {page(POPULAR_GAMES_PAGE, this.renderGamesPage())}
      </View>
    );
  }
}

/**
 * `column.marginLeft` is the 2 subtracted from the width in `renderTop10Row`, so the two must
 * change together. `hidden` works because it comes after `page` in the style array.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  header: { paddingTop: Styles.statusBarHeight, paddingHorizontal: 10, paddingBottom: 6, backgroundColor: Styles.navBarBackgroundColor },
  searchButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 30, borderRadius: 15, backgroundColor: 'white' },
  searchIcon: { width: 14, height: 14, marginRight: 6 } as ImageStyle,
  searchText: { fontSize: 14, color: Styles.gray(0.6) },
  page: { flex: 1 },
  hidden: { display: 'none' },
  banner: { marginBottom: 3 },
  sportIcon: { width: 20, height: 20, marginRight: 8 } as ImageStyle,
  top10Row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { marginLeft: 2 },
  placeNumber: { position: 'absolute', left: 6, bottom: 2, fontSize: 22, fontWeight: '800', color: 'white' },
});

export default Square;
