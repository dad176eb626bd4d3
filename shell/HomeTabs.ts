// The five home tabs of each edition and the one route of each tab scene. Both are made once per process:
// the edition and the locale read on first use stay for the life of the process.
import { Globals } from '../foundation/Globals';
import { Images, type ImageName } from '../foundation/Images';
import { t } from '../foundation/Localization';
import type { RouteName } from '../foundation/Routes';
import type { RouteRenderer } from '../foundation/Types';
import { fetchScenesSoon } from './RouteScenes';
import { TabRoutes, type TabRouteMaker } from './TabRoutes';

export interface TabDescriptor {
  /** text under the icon; absent for icon-only cells */
  title?: string;
  icon: any;
  activeIcon: any;
  /** the maker of the tab scene's route; absent for the capture tab */
  route?: TabRouteMaker;
  /** the page leaves room for the navigation bar above its scene */
  showNavigationBar: boolean;
}

export const CAPTURE_TAB = 2;
export const TAB_COUNT = 5;
export const TAB_IDS: readonly number[] = Object.freeze([0, 1, 2, 3, 4]);
export const TAB_ROUTE_KEY_PREFIX = 'homescreen_scene_';

type Row = [title: string | undefined, icon: ImageName, activeIcon: ImageName, route: keyof typeof TabRoutes | undefined, nav: boolean];

const capture: Row = [' ', 'tabbar_capture', 'tabbar_capture', undefined, true];

function rows(velmar: boolean): Row[] {
  if (velmar) {
    return [
      [undefined, 'tabbar_home', 'tabbar_home_active', 'FeedListScene', true],
      [undefined, 'tabbar_explore', 'tabbar_explore_active', 'Discover', true],
      capture,
      [undefined, 'tabbar_notification', 'tabbar_notification_active', 'NotificationList', true],
      [undefined, 'tabbar_me', 'tabbar_me_active', 'MyProfile', false],
    ];
  }
  return [
    ['home', 'tabbar_home', 'tabbar_home_active', 'FeedListScene', true],
    ['square', 'tabbar_explore', 'tabbar_explore_active', 'Square', false],
    capture,
    ['team', 'tabbar_team', 'tabbar_team_active', 'TeamList', true],
    ['me', 'tabbar_me', 'tabbar_me_active', 'MyProfile', false],
  ];
}

let items: readonly TabDescriptor[] | null = null;

/** The five tabs of the edition, the same list on every call. */
export function getTabbarItems(): readonly TabDescriptor[] {
  if (items) return items;
  items = Object.freeze(
    rows(Globals.velmar).map(([title, icon, activeIcon, route, showNavigationBar], index) => {
      const item: TabDescriptor = {
        icon: Images[icon](),
        activeIcon: Images[activeIcon](),
        showNavigationBar,
      };
      // the capture cell's blank stays as it is
      if (title !== undefined) item.title = index === CAPTURE_TAB ? title : t(title);
      if (route) item.route = TabRoutes[route];
      return Object.freeze(item);
    }),
  );
  return items;
}

/** The edition's tab scenes are the likeliest next ones: their code comes first of what follows the first screen. */
export function fetchTabScenesSoon(): void {
  fetchScenesSoon(rows(Globals.velmar).flatMap(([, , , route]) => (route ? [route as RouteName] : [])));
}

const tabRoutes = new Map<number, RouteRenderer>();

/** The route of tab `index`'s scene, made on first use; none for the capture tab. */
export function tabRoute(index: number): RouteRenderer | undefined {
  const known = tabRoutes.get(index);
  if (known) return known;
  const maker = getTabbarItems()[index]?.route;
  if (!maker) return undefined;
  const key = TAB_ROUTE_KEY_PREFIX + index;
  const route = { ...maker({}), key, routeKey: key };
  tabRoutes.set(index, route);
  return route;
}

/** For tests: the next use builds the tabs again (after the edition was switched). */
export function forgetHomeTabs(): void {
  items = null;
  tabRoutes.clear();
}
