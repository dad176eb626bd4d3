/*
 * Shows suggested people and teams on two tabs, starting with those handed over by the caller.
 * After mounting, it settles the contacts permission, reads the address book if allowed, and then
 * asks the server for more. Answers are appended behind the entries already listed, without
 * repeats, so rows on screen keep their place.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getScreenWidth } from '../foundation/AppUtils';
import { fetchRecommendFollow } from '../foundation/CloudApi';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TabBar } from '../foundation/TabBar';
import { t } from '../foundation/Localization';
import { TeamCellAsMember } from '../foundation/TeamCellAsMember';
import type { Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { contactsForRecommendation, ContactsReadError, PhoneContacts } from './PhoneContacts';
import { isRecord } from '../foundation/Records';

export interface RecommendListSceneProps {
  players?: UserBrief[];
  team?: Team | null;
  title?: string;
}

interface RecommendListSceneState {
  players: UserBrief[];
  teams: Team[];
  /**
   * Index into the tabs in the order render lists them: 0 for people, 1 for teams.
   */
  selectedTabId: number;
}

/** Appends the records whose id is not yet listed, in answer order. */
export function appendNew<T extends { id?: unknown }>(list: readonly T[], answer: unknown): T[] {
  const seen = new Set(list.map((r) => r.id));
  const out = list.slice();
  for (const r of Array.isArray(answer) ? answer : []) {
    if (!isRecord(r) || seen.has(r.id)) continue;
    seen.add(r.id);
    out.push(r as T);
  }
  return out;
}

/** More people and teams to follow, asked again with the phone numbers of the user's contacts. */
export class RecommendListScene extends React.Component<RecommendListSceneProps, RecommendListSceneState> {
  /**
   * A plain field rather than state, because changing it must not cause a redraw.
   */
  private unmounted = false;

  constructor(props: RecommendListSceneProps) {
    super(props);
    this.state = { players: Array.isArray(props.players) ? props.players : [], teams: props.team ? [props.team] : [], selectedTabId: 0 };
  }

  componentDidMount(): void {
    void this.start();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private async start(): Promise<void> {
    const status = await PhoneContacts.checkPermission();
    // This is the status string 'undefined', meaning the user has not been asked yet, not the
    // value undefined. Only this status leads to the permission prompt.
    if (status === 'undefined') {
      const answer = await PhoneContacts.requestPermission();
      if (answer === 'authorized') await this.readContacts();
      else this.ask([]);
    } else if (status === 'authorized') {
      await this.readContacts();
    } else if (status === 'denied') {
      // A refusal still fetches suggestions, just with no contacts. A status not named here, such
      // as 'restricted', sends no request, and the scene keeps what it was handed.
      this.ask([]);
    }
  }

  private async readContacts(): Promise<void> {
    try {
      this.ask(contactsForRecommendation(await PhoneContacts.getAll()));
    } catch (error) {
      // Without the address book the recommendations still come, only without contacts.
      if (!(error instanceof ContactsReadError) || error.type !== 'permissionDenied') console.warn('contacts not read', error);
      this.ask([]);
    }
  }

  /**
   * People and teams arrive through separate callbacks, in either order, and each touches only its
   * own list. The updater form appends to the list as it is at that moment. Leaving the scene does
   * not stop the request; the unmounted check only discards its late answers.
   */
  private ask(contacts: { phoneNumbers: string[] }[]): void {
    fetchRecommendFollow(
      { contacts },
      (answer) => !this.unmounted && this.setState((s) => ({ players: appendNew(s.players, answer?.users) })),
      (answer) => !this.unmounted && this.setState((s) => ({ teams: appendNew(s.teams, answer?.teams) })),
    );
  }

  render(): React.ReactNode {
    const { players, teams, selectedTabId } = this.state;
    return (
      <View style={styles.scene} testID="recommend-list">
        <TabBar
          tabs={[t('recommend_user'), t('recommend_team')]}
          activeTab={selectedTabId}
          goToPage={(page) => this.setState({ selectedTabId: page })}
          containerWidth={getScreenWidth()}
          underlineColor={Styles.noltGreen}
          underlineMargin={10}
          tabStyle={styles.tab}
        />
        <ScrollView style={styles.scene}>
          {selectedTabId === 0
            ? players.map((user) => (
                <UserAsListCell key={String(user.id)} user={user} showFollowButton onPress={() => Navigation.push(Routes.UserProfile({ user }))} testID="recommend-list-user" />
              ))
            : teams.map((team) => <TeamCellAsMember key={String(team.id)} team={team} showFollowButton fan onPress={() => Navigation.push(Routes.TeamProfile({ team }))} testID="recommend-list-team" />)}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  tab: { height: 40 },
});

export default RecommendListScene;
