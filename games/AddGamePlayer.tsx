/*
 * Shows the player picker for one side of a game and, when `save` is called, writes the picked
 * players into the game record. The record then goes back to the form that opened the screen, or
 * on to the next route: the second team's choice after our side, the game form after theirs.
 */
import React from 'react';
import { View } from 'react-native';
import { showToast } from '../foundation/AppUtils';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Team, UserBrief } from '../foundation/Types';
import { forwardProps, isOurSide, type AgainstGameRecord } from './AgainstGameFlow';
import { ChoosePlayer } from './ChoosePlayer';

export interface AddGamePlayerProps extends AnyRecord {
  team?: Team;
  teamType?: number;
  game?: AgainstGameRecord;
  chooseLimit?: number;
  selectedPlayers?: UserBrief[];
  excludePlayers?: UserBrief[];
  /** opened from the against form rather than in the flow */
  fromGame?: boolean;
  onAction?: (record: AgainstGameRecord) => void;
  changePlayerCallback?: (players: UserBrief[]) => void;
}

/** The players of one side of an against game; its header's save moves the flow on. */
export class AddGamePlayer extends React.Component<AddGamePlayerProps> {
  static displayName = 'AddGamePlayer';

  private picker = React.createRef<ChoosePlayer>();

  save = (): void => {
    // The choice is read from the picker only at save time; a picker that isn't mounted counts as
    // an empty choice.
    const choice = this.picker.current?.selectedPlayers ?? [];
    if (choice.length === 0) {
      showToast(t('select_player_toast'));
      return;
    }
    // A game passed in is changed in place, so its other holders see the new players too; without
    // one a new record starts here.
    const record: AgainstGameRecord = this.props.game ?? {};
    const ours = isOurSide(this.props.teamType);
    if (ours) record.ourMember = choice;
    else record.theirMember = choice;
    if (this.props.fromGame) {
      this.props.onAction?.(record);
      this.props.changePlayerCallback?.(choice);
      Navigation.unpresent();
      return;
    }
    // `game` follows the spread so that a record started here isn't lost to a missing prop.
    const next = { ...forwardProps(this.props), game: record };
    if (ours) Navigation.push(Routes.ChooseTeam({ ...next, teamType: 2, name: t('their') }));
    else Navigation.push(Routes.CreateWhiteListGame({ ...next, name: t('their') }));
  };

  render(): React.ReactNode {
    const { team, chooseLimit, selectedPlayers, excludePlayers } = this.props;
    return (
      <View style={Styles.regularScene} testID="add-game-player">
        <ChoosePlayer
          ref={this.picker}
          team={team}
          multiple
          updateSelectedValues
          chooseLimit={chooseLimit}
          selectedPlayers={selectedPlayers ?? []}
          excludePlayers={excludePlayers}
        />
      </View>
    );
  }
}

export default AddGamePlayer;
