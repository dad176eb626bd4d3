/*
 * Collects a keyword, asks the backend for matches and shows the answer under two tabs. The
 * `typing` flag decides what fills the area below the bar: every edit sets it and brings back the
 * hint, a submitted search clears it and brings up the results. `Globals.velmar` picks the cloud
 * functions, the content of the first tab and the way the screen closes, while the second tab
 * lists users in both editions. Answers pass through `listOf` before they enter the state, so the
 * row renderers receive arrays of records or nothing. Callbacks that can arrive late check
 * `unmounted` before they set state.
 */
import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { cachedFetchResource, callLeanCloud } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TabBar } from '../foundation/TabBar';
import { TeamCellAsMember } from '../foundation/TeamCellAsMember';
import type { Feed, Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { SearchBar } from '../teams/SearchBar';
import { FeedAsListCell } from './FeedAsListCell';
import { isRecord } from '../foundation/Records';

/**
 * Sent with both Velmar requests, which ask for page 0. `discoverSearch` gets the keyword alone,
 * so this number has no effect there.
 */
export const RESULT_COUNT = 20;

/**
 * A missing list and an empty one mean different things: `renderList` draws nothing for the first
 * and can draw the no-result text for the second.
 */
export interface SearchResult {
  teams?: Team[];
  users?: UserBrief[];
  feeds?: Feed[];
}

interface State {
  searchText: string;
  typing: boolean;
  searchResult: SearchResult;
  waiting: boolean;
  recommendedTeams: Team[];
  selectedTab: number;
}

/**
 * Gives undefined for anything but an array and drops entries that fail `isRecord`; the cast to T
 * checks no field beyond that. The comma in `<T,>` keeps the .tsx parser from reading the type
 * parameter as a JSX tag.
 */
const listOf = <T,>(v: unknown): T[] | undefined => (Array.isArray(v) ? v.filter(isRecord) as T[] : undefined);
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Runs a cloud function as a promise of its answer; a failure (toasted by the call itself) rejects. */
function ask(name: string, params: Record<string, unknown>): Promise<any> {
  // Turning the two callbacks into a promise is what lets `doSearch` join two calls with
  // `Promise.all`.
  return new Promise((resolve, reject) => void callLeanCloud(name, params, resolve, reject));
}

/** The search screen: teams and users in the main edition, posts and users in the Velmar edition. */
export class Searching extends React.Component<Record<string, unknown>, State> {
  /**
   * `typing` starts true so that the first render shows the hint; with false, the empty
   * `searchResult` would be drawn as "no result" before any search.
   */
  state: State = { searchText: '', typing: true, searchResult: {}, waiting: false, recommendedTeams: [], selectedTab: 0 };
  private unmounted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    if (Globals.velmar) return;
    // The zero delay moves the fetch out of the mount call. The handle is kept so that an unmount
    // before it fires cancels the fetch altogether.
    this.timer = setTimeout(() => {
      this.timer = null;
      cachedFetchResource('topGames', (value: unknown) => {
        const teams = isRecord(value) ? listOf<Team>(value.teams) : undefined;
        if (teams && !this.unmounted) this.setState({ recommendedTeams: teams });
      }).catch((error) => console.warn('recommended teams not read', error));
    }, 0);
  }

  /**
   * Two cases need two guards: clearing the timer covers a fetch that has not started, the flag
   * covers requests already under way.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /**
   * Trimming here makes a text of spaces count as empty, which `doSearch` refuses: '  ball ' is
   * kept as 'ball', '   ' as ''. No request is sent while typing.
   */
  onSearchChange = (text: string): void => {
    this.setState({ searchText: String(text ?? '').trim(), typing: true });
  };

  /**
   * Runs from the keyboard's submit and from a tap on the hint row. An empty keyword returns
   * before any state changes, so the hint area stays. The keyword is read once, so the request and
   * the analytics event carry the same text even if the user types on.
   */
  doSearch = (): void => {
    const keyword = this.state.searchText;
    if (!keyword) return;
    this.setState({ typing: false, waiting: true, selectedTab: 0 });
    // Result and `waiting` change in one update, so the previous answer is not drawn in between.
    const done = (searchResult: SearchResult) => {
      if (!this.unmounted) this.setState({ searchResult, waiting: false });
    };
    if (Globals.velmar) {
      // Both requests run side by side and the screen fills when both have answered. The
      // destructured names follow the order of this array, so the two must be changed together.
      Promise.all([
        ask('searchFeeds', { count: RESULT_COUNT, page: 0, keyword }),
        ask('searchUsers', { count: RESULT_COUNT, page: 0, keyword, includesUsername: true }),
      ]).then(
        ([feeds, users]) => done({ feeds: listOf<Feed>(feeds?.feeds) ?? [], users: listOf<UserBrief>(users?.users) ?? [] }),
        () => undefined,
      );
      return;
    }
    ask('discoverSearch', { keyword }).then(
      (answer) => {
        // Counted after the answer arrives, so a failed search is not tracked.
        Analytics.trackWithProperties('Discover Search', { keyword });
        done(isRecord(answer) ? { teams: listOf<Team>(answer.teams), users: listOf<UserBrief>(answer.users) } : {});
      },
      () => undefined,
    );
  };

  private cancel = (): void => {
    if (Globals.velmar) Navigation.unpresent();
    else Navigation.pop();
  };

  /**
   * The lists let a tap through without closing the keyboard, so it has to be dismissed here
   * before the profile slides in.
   */
  private openTeam(team: Team): void {
    Keyboard.dismiss();
    Navigation.push(Routes.TeamProfile({ team }));
  }

  /**
   * With no text, the main edition shows the recommended teams, or nothing until they are loaded.
   * Otherwise the search row appears; in the Velmar edition that includes an empty text, where a
   * tap does nothing because `doSearch` returns.
   */
  private renderHint(): React.ReactNode {
    const { searchText, recommendedTeams } = this.state;
    if (!Globals.velmar && !searchText) {
      if (recommendedTeams.length === 0) return null;
      return (
        <ScrollView keyboardShouldPersistTaps="handled" testID="search-recommended">
          <Text style={styles.sectionHeader}>{`${t('recommend_team')} (${recommendedTeams.length})`}</Text>
          {recommendedTeams.map((team, i) => (
            <TeamCellAsMember key={`${team.id}-${i}`} team={team} fan onPress={() => this.openTeam(team)} />
          ))}
        </ScrollView>
      );
    }
    return (
      <TouchableOpacity style={styles.hint} onPress={this.doSearch} testID="search-hint">
        <Image source={Images.common_inputbox_searchicon()} style={styles.hintIcon} />
        <Text style={styles.hintText}>{`${capitalised(t('search'))}: ${searchText}`}</Text>
      </TouchableOpacity>
    );
  }

  private renderList<T>(list: T[] | undefined, row: (item: T, i: number) => React.ReactNode, noResultText: boolean): React.ReactNode {
    if (!list) return null;
    if (list.length === 0) return noResultText ? <Text style={styles.noResult}>{t('search_no_result')}</Text> : null;
    return <ScrollView keyboardShouldPersistTaps="handled">{list.map(row)}</ScrollView>;
  }

  /**
   * The index in the key keeps rows apart when an id occurs twice: two users with id 7 get '7-0'
   * and '7-1'.
   */
  private userRow = (user: UserBrief, i: number): React.ReactNode => (
    <UserAsListCell key={`${user.id}-${i}`} user={user} onPress={() => Navigation.push(Routes.UserProfile({ user }))} />
  );

  private renderResults(): React.ReactNode {
    const { searchResult, waiting, selectedTab } = this.state;
    if (waiting) return null;
    const velmar = Globals.velmar;
    const { teams, users, feeds } = searchResult;
    // One message replaces the tabs when neither list has entries. With three teams and an empty
    // user list the tabs do appear, and the user tab then shows its own message.
    if (!velmar && !(teams?.length || users?.length)) return <Text style={styles.noResult}>{t('search_no_result')}</Text>;
    // The order must match `selectedTab`: 0 is posts or teams, 1 is users.
    const tabs = velmar ? [t('post'), t('user')] : [t('team'), t('user')];
    let page: React.ReactNode;
    if (selectedTab === 1) page = this.renderList(users, this.userRow, !velmar);
    else if (velmar) page = this.renderList(feeds, (feed, i) => <FeedAsListCell key={`${feed.id ?? ''}-${i}`} feed={feed} />, false);
    else page = this.renderList(teams, (team, i) => <TeamCellAsMember key={`${team.id}-${i}`} team={team} fan onPress={() => this.openTeam(team)} />, true);
    return (
      <View style={styles.results} testID="search-results">
        <TabBar tabs={tabs} activeTab={selectedTab} goToPage={(tab) => this.setState({ selectedTab: tab })} underlineColor={Styles.noltGreen} />
        <View style={styles.results} testID={`search-tab-${selectedTab}`}>
          {page}
        </View>
      </View>
    );
  }

  /**
   * The search bar stays mounted while the area below it switches, so its text and focus survive a
   * search.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.scene} testID="searching">
        <View style={styles.header}>
          <SearchBar placeholder={t('search')} autoFocus onSearchChange={this.onSearchChange} onSubmitEditing={this.doSearch} style={styles.bar} />
          <TouchableOpacity onPress={this.cancel} style={styles.cancel} testID="search-cancel">
            <Text style={styles.cancelText}>{t('cancel')}</Text>
          </TouchableOpacity>
        </View>
        {this.state.typing ? this.renderHint() : this.renderResults()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: Styles.statusBarHeight, backgroundColor: Styles.panelBackgroundColor },
  bar: { flex: 1 },
  cancel: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: Styles.themeDark },
  sectionHeader: { fontSize: 12, color: Styles.gray(0.6), paddingHorizontal: 12, paddingVertical: 8 },
  hint: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: 'white' },
  hintIcon: { width: 15, height: 15, marginRight: 8 },
  hintText: { fontSize: 14, color: Styles.themeDark },
  results: { flex: 1 },
  noResult: { textAlign: 'center', marginTop: 40, fontSize: 14, color: Styles.gray(0.6) },
});

export default Searching;
