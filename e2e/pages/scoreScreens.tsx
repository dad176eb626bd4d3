import { Actions } from '../../foundation/Actions';
import { AppConfig } from '../../foundation/AppConfig';
import { Backend } from '../../foundation/Backend';
import { CurrentUser } from '../../foundation/CurrentUser';
import { getGameFullInfo } from '../../foundation/GameHelpers';
import { Globals } from '../../foundation/Globals';
import { RNBridgeManager } from '../../foundation/RNBridgeManager';
import type { Game } from '../../foundation/Types';
import { installWebHost } from '../../platform/installHost';
import { startAppEntry } from '../../shell/AppEntry';

// A page for the browser test of the capture screen's score screens as the app registers them: a signed-in
// demo user whose game room put its game into `current`, then the host's capture screen for that room.

installWebHost();
startAppEntry();
Globals.reduxDispatch = Globals.store.dispatch;

async function start() {
  const params = new URLSearchParams(location.search);
  const gameId = params.get('game') ?? '';
  Backend.init((await AppConfig.getConfigs())!);
  // the backend client loads on first use
  const client = await Backend.client();
  const user = await client.User.logInWithMobilePhone(params.get('phone') ?? '13800000001', 'demo1234');
  CurrentUser.onLeanCloudUser(user);
  const game = await new Promise<Game | undefined>((resolve) => getGameFullInfo(gameId, Date.now(), (g) => resolve(g)));
  if (!game) throw new Error(`no game ${gameId}`);
  Globals.store.dispatch(Actions.updateCurrent({ gameId: game.id, teamId: (game.team as { id?: string } | undefined)?.id }));
  Object.assign(window, {
    scorePage: {
      storedGame: () => Globals.store.getState().general.gameStore[gameId],
      openCapture: () => RNBridgeManager.openHighlightCapture(3, false, String(game.gameRoomId)),
    },
  });
}

void start();
