import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { showToast } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SelectListView, includesKey, type SelectKey } from '../foundation/SelectListView';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Id, Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { isRecord } from '../foundation/Records';

export interface ChoosePlayerProps {
  /** the team whose members are listed */
  team?: Team | AnyRecord | null;
  /** the players ticked at the start */
  selectedPlayers?: readonly UserBrief[] | null;
  /** members shown but not selectable */
  excludePlayers?: readonly UserBrief[] | null;
  /** the most players that may be ticked; no limit when absent */
  chooseLimit?: number | null;
  multiple?: boolean;
  /** shows the invite row */
  hasInvite?: boolean;
  /** the list keeps its own ticks when new ticks arrive from outside */
  updateSelectedValues?: boolean;
  /** receives the choice on "done" */
  onValueChange?: (players: UserBrief[]) => void;
  routeKey?: string;
  route?: unknown;
}

interface ChoosePlayerState {
  allPlayers: UserBrief[];
  team: Team | AnyRecord;
}

const hasId = (v: unknown): v is UserBrief => isRecord(v) && (typeof v.id === 'string' || typeof v.id === 'number');
const players = (list: unknown): UserBrief[] => (Array.isArray(list) ? list.filter(hasId) : []);

/** The members of a team answered by `teamProfile1`, or nothing when the answer carries none. */
export function membersOfAnswer(answer: unknown): { members: UserBrief[]; team?: AnyRecord } | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.teamMembers)) return undefined;
  const members = players(answer.teamMembers);
  if (members.length !== answer.teamMembers.length) console.warn('teamProfile1: members without an id were left out');
  return { members, team: isRecord(answer.team) ? answer.team : undefined };
}

/**
 * Lists the members of one team to tick players from, within a limit and never the excluded ones. The
 * choice is recorded without a redraw (the list draws its own ticks); "done" hands it over.
 */
export class ChoosePlayer extends React.Component<ChoosePlayerProps, ChoosePlayerState> {
  static displayName = 'ChoosePlayer';

  state: ChoosePlayerState = { allPlayers: [], team: isRecord(this.props.team) ? this.props.team : {} };

  private choice: UserBrief[] = players(this.props.selectedPlayers);
  private readonly events = new AppEventSubscriptions();
  private mounted = false;

  /** The players ticked now, in the member list's order once a tick has changed. */
  get selectedPlayers(): UserBrief[] {
    return this.choice;
  }

  componentDidMount(): void {
    this.mounted = true;
    this.load(this.state.team.id as Id | undefined);
    this.events.add('teamMembersUpdated', (teamId) => this.load(teamId));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.events.removeAll();
  }

  /** Hands the current choice to the opener. */
  done = (): void => {
    this.props.onValueChange?.([...this.choice]);
  };

  private load(teamId: Id | undefined): void {
    if (teamId === undefined || teamId === null || teamId === '') return;
    void CloudApi.callLeanCloud('teamProfile1', { teamId }, (answer: unknown) => {
      const found = membersOfAnswer(answer);
      if (!found || !this.mounted) return;
      this.setState((s) => ({ allPlayers: found.members, team: found.team ?? s.team }));
    });
  }

  private onValueChange = (ids: SelectKey[]): void => {
    this.choice = this.state.allPlayers.filter((p) => includesKey(ids, p.id));
  };

  private addPlayers = (added: readonly UserBrief[]): void => {
    const fresh = players(added);
    this.setState((s) => ({ allPlayers: [...s.allPlayers, ...fresh.filter((u) => !s.allPlayers.some((p) => String(p.id) === String(u.id)))] }));
  };

  private invite = (): void => {
    Navigation.push(Routes.InviteToTeam({ team: this.state.team, selectedPlayers: this.state.allPlayers, addPlayerAction: this.addPlayers }));
  };

  render(): React.ReactNode {
    const limit = typeof this.props.chooseLimit === 'number' && this.props.chooseLimit > 0 ? this.props.chooseLimit : Number.MAX_SAFE_INTEGER;
    const excluded = players(this.props.excludePlayers).map((p) => p.id);
    return (
      <ScrollView style={styles.scene} keyboardShouldPersistTaps="handled" testID="choose-player">
        <View style={Styles.panel}>
          {this.props.hasInvite ? (
            <TouchableHighlight underlayColor={Styles.gray(0.05)} onPress={this.invite} testID="choose-player-invite">
              <View style={styles.inviteRow}>
                <Image source={Images.add_player()} style={styles.inviteIcon} />
                <Text style={styles.inviteText}>{t('invite')}</Text>
              </View>
            </TouchableHighlight>
          ) : null}
          <SelectListView<UserBrief>
            options={this.state.allPlayers}
            selectedValues={this.choice.map((p) => p.id)}
            multiple={!!this.props.multiple}
            limitSelectedLength={limit}
            excludeValues={excluded}
            updateSelectedValues={this.props.updateSelectedValues}
            onReachLimit={() => showToast(t('choose_player_limit'))}
            onValueChange={this.onValueChange}
            renderOption={(user, selected, row) => (
              <UserAsListCell user={user} inSelectionList selected={selected} exclude={row.exclude} onPress={row.onPress} testID={`choose-player-${user.id}`} />
            )}
          />
        </View>
        <View style={styles.space} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  inviteRow: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  inviteIcon: { width: 43, height: 43 },
  inviteText: { ...Styles.commonText, marginLeft: 12 },
  space: { height: 70 },
});

export default ChoosePlayer;
