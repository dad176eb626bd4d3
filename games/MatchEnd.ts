import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { dispatch, refreshHomePage } from '../foundation/AppUtils';
import { teamsInGame } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import type { Game, Team } from '../foundation/Types';

// Where the screens go once the backend has ended a match from the score editor: the editor's layers
// close, the game's recap opens, the team's room takes its next running game and the home list hears of
// the end. These steps outlive the editor, which may be gone before the backend answers.

/** The steps after the backend ended a game wait this long each. */
export const END_STEP_MS = 1000;

/** Re-stores the earliest running game of the store, which makes it the current game of its team again. */
export function refreshTeamRoom(): void {
  const games = Object.values<Game>(Globals.store?.getState?.()?.general?.gameStore ?? {});
  let earliest: Game | undefined;
  for (const g of games) {
    if (!g || (g.endTime !== 0 && g.endTime !== undefined && g.endTime !== null)) continue;
    if (!earliest || Number(g.startTime ?? 0) < Number(earliest.startTime ?? 0)) earliest = g;
  }
  if (earliest) dispatch(Actions.updateGameFullInfo(earliest, earliest.teamId as string | undefined));
}

const heardEnded = (game: Game): void => {
  refreshHomePage();
  AppEvents.emit('GameEnded', { gameId: game.id });
};

/** In portrait: the game info layer and the game room leave for the ended game's recap; `onEnded` hears of it first. */
export function afterPortraitEnd(team: Team | Record<string, unknown> | undefined, ended: Game, onEnded?: (ended: Game) => void): void {
  Navigation.unpresent();
  Navigation.pop();
  onEnded?.(ended);
  Navigation.goToGameRecap(team as Team | undefined, ended);
  refreshTeamRoom();
  setTimeout(() => heardEnded(ended), END_STEP_MS);
}

/** In landscape: the host's capture screen closes first, then the room gives way to the recap. */
export function afterLandscapeEnd(game: Game): void {
  setTimeout(() => {
    Navigation.pop();
    refreshTeamRoom();
    setTimeout(() => {
      Navigation.goToGameRecap(teamsInGame(game).team, game);
      heardEnded(game);
    }, END_STEP_MS);
  }, END_STEP_MS);
}
