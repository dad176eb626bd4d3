import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import type { AnyRecord, Game, Team } from '../foundation/Types';
import { CreateGame } from './CreateGame';
import { CreateQuickGame } from './CreateQuickGame';
import { CreateWhiteListGame } from './CreateWhiteListGame';

export interface EditGameProps extends AnyRecord {
  game?: Game | null;
  team?: Team | AnyRecord | null;
  formEditable?: boolean;
  canDelete?: boolean;
}

/** Which form fits a saved game: the team-against-team form, the normal form or the quick-game form. */
export function formKindOf(game: Game | AnyRecord | null | undefined): 'against' | 'normal' | 'quick' {
  const type = Number(game?.gameType);
  if (type === Constants.GAME_TYPE_QUICK_GAME) return 'quick';
  if (type === Constants.GAME_TYPE_NORMAL && !game?.guestTeamId) return 'normal';
  // a game between two teams, and any kind this app does not know, show in the against form as game info does
  return 'against';
}

/** The edit screen of a saved game: shows the form of its kind and hands the header's save to it. */
export class EditGame extends React.Component<EditGameProps> {
  static displayName = 'EditGame';

  private form = React.createRef<CreateGame | CreateWhiteListGame | CreateQuickGame>();

  componentWillUnmount(): void {
    AppEvents.emit('navBackToGameRoom');
  }

  /** The quick-game form saves nothing from here. */
  save = (): void => {
    const form = this.form.current as { save?: () => void } | null;
    if (formKindOf(this.props.game) === 'quick') return;
    form?.save?.();
  };

  render(): React.ReactNode {
    const { game, team, formEditable, canDelete } = this.props;
    switch (formKindOf(game)) {
      case 'quick':
        return <CreateQuickGame ref={this.form as React.Ref<CreateQuickGame>} game={game} editable={formEditable} canDelete />;
      case 'normal':
        return (
          <CreateGame
            {...this.props}
            editedGame={game}
            team={team}
            formEditable={formEditable}
            canDelete={canDelete}
            ref={this.form as React.Ref<CreateGame>}
          />
        );
      default:
        return <CreateWhiteListGame ref={this.form as React.Ref<CreateWhiteListGame>} game={game as AnyRecord} formEditable canDelete />;
    }
  }
}

export default EditGame;
