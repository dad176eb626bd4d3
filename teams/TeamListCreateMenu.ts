// The create menu of the Teams tab's nav-bar button.
import { Analytics } from '../foundation/Analytics';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { ToolTipHelper, type ToolTipMenuRow } from '../foundation/ToolTipHelper';

/** Under the nav bar, its arrow at the right towards the button. */
export const CREATE_MENU_PLACEMENT = Object.freeze({
  arrowPosition: 'top' as const,
  arrowPositionMargin: Styles.navBarHeight,
  arrowFlexDirection: 'end' as const,
  arrowFlexDirectionMargin: 15,
  toolTipFlexDirection: 'end' as const,
  toolTipFlexDirectionMargin: 10,
});

const AGAINST_PLAY_COLOR = '#FFD400';

// The menu hides the tooltips before it runs a row's action.
function row(icon: ToolTipMenuRow['icon'], text: string, action: () => void, textStyle?: Record<string, unknown>): ToolTipMenuRow {
  return { icon, text, action, ...(textStyle ? { textStyle } : {}) };
}

/** Two rows for everyone; against play only for users on the whitelist. */
export function createMenuRows(isInWhitelist: boolean): ToolTipMenuRow[] {
  const rows = [
    row(Images.teamlist_createteam(), t('create_team'), () => {
      Analytics.track('Click.home_create_team');
      Navigation.present(Routes.CreateTeam());
    }),
    row(Images.teamlist_quickgame(), t('create_quick_game'), () =>
      Navigation.present(Routes.ChooseGameSportType({ gameType: Constants.GAME_TYPE_QUICK_GAME })),
    ),
  ];
  if (isInWhitelist) {
    rows.push(
      row(
        Images.teamlist_createteam_whitelist(),
        t('against_play'),
        () => Navigation.present(Routes.ChooseGameSportType({ gameType: Constants.GAME_TYPE_AGAINST })),
        { color: AGAINST_PLAY_COLOR },
      ),
    );
  }
  return rows;
}

export function showCreateMenu(): void {
  ToolTipHelper.showToolTipMenu(createMenuRows(Globals.currentUser?.isInWhitelist === true), { ...CREATE_MENU_PLACEMENT }, () => {});
}
