/*
 * Lists the candidate teams for one side of an against game. A tap writes the team into the flow's
 * game record, as ours or theirs according to `teamType`, then pushes the player screen with that
 * record, the sport's player limit and the players to leave out.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TeamCellAsMember } from '../foundation/TeamCellAsMember';
import { t } from '../foundation/Localization';
import type { AnyRecord, Team } from '../foundation/Types';
import { chooseLimitFor, forwardProps, isOurSide, otherSidePlayers, type AgainstGameRecord } from './AgainstGameFlow';

export interface ChooseTeamProps extends AnyRecord {
  sportType?: number;
  /** the candidate teams */
  teams?: Team[];
  /** the side being chosen: 1 side A, 2 side B */
  teamType?: number;
  /** the flow's record, filled in place */
  game?: AgainstGameRecord;
}

/** Picks the team of one side of an against game, then its players. */
export function ChooseTeam(props: ChooseTeamProps): React.ReactElement {
  // Anything but an array gives an empty list, and null or non-object entries are dropped because
  // the rows read `team.id`.
  const teams = Array.isArray(props.teams) ? props.teams.filter((team) => team && typeof team === 'object') : [];
  const ours = isOurSide(props.teamType);
  const choose = (team: Team) => {
    // The record is changed in place, so whoever passed it in sees the chosen team too. Without
    // one, a new record starts here.
    const record: AgainstGameRecord = props.game ?? {};
    if (ours) record.ourTeam = team;
    else record.theirTeam = team;
    // The named values follow the spread, so they replace any forwarded ones with the same key.
    Navigation.push(
      Routes.AddGamePlayer({
        ...forwardProps(props),
        game: record,
        teamId: team.id,
        team,
        name: t(ours ? 'our' : 'their'),
        chooseLimit: chooseLimitFor(props.sportType),
        excludePlayers: otherSidePlayers(record, props.teamType),
      }),
    );
  };
  return (
    <ScrollView style={styles.scene} testID="choose-team">
      {teams.map((team, i) => (
        <TeamCellAsMember key={team.id ?? `#${i}`} team={team} onPress={() => choose(team)} testID={`choose-team-${team.id}`} />
      ))}
    </ScrollView>
  );
}

ChooseTeam.displayName = 'ChooseTeam';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
});

export default ChooseTeam;
