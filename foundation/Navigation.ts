// Moving between screens. The plain operations go through the global dispatch; the operations that must
// see the current navigation state read it from the store.
import { Actions } from './Actions';
import { dispatch } from './CoreHelpers';
import { Globals } from './Globals';
import { Routes } from './Routes';
import type { Game, NavigationLayer, NavigationState, RouteDescriptor, RouteRenderer, Team, UserBrief, Video } from './Types';

/**
 * May answer undefined for a route without a known renderer; rendererOf then falls back to the
 * descriptor.
 */
type RendererLookup = (route: RouteDescriptor) => RouteRenderer | undefined;

// The layer navigator registers its renderer cache here; foundation does not import the shell.
let rendererLookup: RendererLookup | null = null;

/**
 * One lookup is held at a time: a later call replaces the earlier one, and null clears it.
 */
export function setRendererLookup(lookup: RendererLookup | null): void {
  rendererLookup = lookup;
}

/**
 * Null both before a store is published and before the first reset, so callers need a single check
 * for the two cases.
 */
function navigationState(): NavigationState | null {
  return Globals.store?.getState?.()?.navigate ?? null;
}

function topLayer(): NavigationLayer | undefined {
  const state = navigationState();
  return state ? state.routes[state.routes.length - 1] : undefined;
}

/**
 * Prefers the store's own dispatch, so that an action computed from the state just read goes to
 * that same store.
 */
function storeDispatch(action: any): void {
  if (Globals.store) Globals.store.dispatch(action);
  else dispatch(action);
}

/**
 * The cast lets a bare descriptor stand in for a renderer; tryPopRoute tests for the handler
 * before calling it, so a descriptor without one simply pops.
 */
function rendererOf(route: RouteDescriptor): RouteRenderer {
  return (rendererLookup && rendererLookup(route)) || (route as RouteRenderer);
}

/**
 * Does not always add a route: the reducer ignores a key that is already current and cuts back to
 * one standing lower in the layer.
 */
export function push(route: RouteDescriptor): void {
  dispatch(Actions.navigatePush(route));
}

/**
 * Skips the route's back handler, unlike back, and leaves the last route of a layer in place.
 */
export function pop(): void {
  dispatch(Actions.navigatePop());
}

/**
 * Opens a new layer on top; later pushes land in that layer until unpresent drops it.
 */
export function present(route: RouteDescriptor): void {
  dispatch(Actions.navigatePresent(route));
}

export function unpresent(): void {
  dispatch(Actions.navigateUnpresent());
}

export function replace(route: RouteDescriptor): void {
  dispatch(Actions.navigateReplace(route));
}

/**
 * Replaces the routes of the bottom layer; layers presented above it stay open.
 */
export function reset(route: RouteDescriptor): void {
  dispatch(Actions.navigateReset([route], 0));
}

/**
 * Positions count from 0 in the top layer, and the routes above the target are dropped. A position
 * outside the layer is ignored with a warning.
 */
export function jump(index: number): void {
  dispatch(Actions.navigateJumpToIndex(index));
}

/** Asks the route's back handler first; exactly false keeps the route. */
export function tryPopRoute(target: RouteRenderer | null | undefined, popFunction?: () => void): void {
  if (target && typeof target.onBackButtonPressed === 'function') {
    // The test is strict and synchronous: undefined, 0 or a promise lets the pop go on.
    if (target.onBackButtonPressed(target) === false) return;
  }
  (popFunction ?? pop)();
}

/** Jumps back to the route when the top layer holds its key, else pushes it. */
export function goToRoute(route: RouteDescriptor): void {
  const layer = topLayer();
  // Keys are compared, not descriptor objects, and just in the top layer. With HomeScreen,
  // TeamProfile of "t" and TeamFans open, a new descriptor for "t" is found at 1 and TeamFans
  // goes. A jump keeps the descriptor that is already there, so the new one's props are not taken
  // over.
  const position = layer ? layer.routes.findIndex((r) => r.key === route.key) : -1;
  storeDispatch(position >= 0 ? Actions.navigateJumpToIndex(position) : Actions.navigatePush(route));
}

/** One guarded step back; true when there was something to go back to (also when its handler refused). */
export function back(): boolean {
  const state = navigationState();
  if (!state) return false;
  const layer = state.routes[state.routes.length - 1];
  if (layer.routes.length > 1) {
    tryPopRoute(rendererOf(layer.routes[layer.routes.length - 1]), pop);
    return true;
  }
  if (state.routes.length > 1) {
    // The layer's only route is still asked before the layer closes, so a presented screen can
    // refuse too.
    tryPopRoute(rendererOf(layer.routes[0]), unpresent);
    return true;
  }
  // Only the first route of the bottom layer is left; nothing is dispatched, and the caller
  // decides what the press means.
  return false;
}

export function goToTop10(props: Record<string, any> = {}): void {
  push(Routes.Top10(props));
}

export function goToCampaign(props: { campaign?: any } = {}): void {
  push(Routes.Campaign(props));
}

export function goToLeague(props: { league?: any } = {}): void {
  push(Routes.League(props));
}

export function goToLeagueCampaign(props: { leagueId?: string; campaignId?: string } = {}): void {
  push(Routes.LeagueCampaign(props));
}

export function goToLeagueTeam(props: { teamId?: string; leagueId?: string } = {}): void {
  push(Routes.LeagueTeam(props));
}

export function goToLeagueCampaignSummary(props: { leagueId?: string; campaignId?: string } = {}): void {
  push(Routes.LeagueCampaignSummary(props));
}

export function goToGameRoom(team: Team | undefined, game: Game | undefined, entry?: string, playingVideo?: Video): void {
  goToRoute(Routes.GameRoom({ team, game, entry, playingVideo }));
}

export function goToRecapModeGameRoom(team: Team | undefined, game: Game | undefined, videos?: Video[]): void {
  push(Routes.RecapModeGameRoom({ team, game, videos }));
}

export function goToGameRecapAndPlaySelectedVideo(team: Team | undefined, game: Game | undefined, playingVideoId?: string): void {
  // The current team and game are set before the route opens, so a screen rendered by the
  // navigation already finds them in the store.
  storeDispatch(Actions.updateCurrent({ teamId: team?.id, gameId: game?.id }));
  goToRoute(Routes.GameRecap({ team, game, playingVideoId }));
}

export function goToGameRecap(team: Team | undefined, game: Game | undefined, _ignored?: unknown): void {
  goToGameRecapAndPlaySelectedVideo(team, game);
}

export function goToTeamRoom(team: Team, _ignored?: unknown, extraProps: Record<string, any> = {}): void {
  // The context is written before the push, so the room can read its team when it first renders.
  storeDispatch(Actions.updateContext('teamRoomTeam', team?.id));
  storeDispatch(Actions.navigatePush(Routes.TeamRoom({ title: team?.name, ...extraProps })));
}

/**
 * The route key is built from the team's id, so a profile of this team already open in the top
 * layer is returned to instead of stacked twice.
 */
export function goToTeamProfile(team: Team): void {
  goToRoute(Routes.TeamProfile({ team }));
}

export function goToHomeScreen(): void {
  reset(Routes.HomeScreen());
}

export function goToNotificationList(): void {
  goToRoute(Routes.NotificationList());
}

/**
 * When this user's profile is already open in the top layer, goToRoute jumps back to it and the
 * counts given here are not used.
 */
export function goToUserProfile(user: UserBrief, memberedTeamCount?: number, followedTeamCount?: number): void {
  goToRoute(Routes.UserProfile({ user, memberedTeamCount, followedTeamCount }));
}

export function goToFeedProfile(props: Record<string, any>): void {
  goToRoute(Routes.FeedProfile(props));
}

/**
 * Presented, not pushed: the invitation gets a layer of its own, and back on its first route
 * closes that layer.
 */
export function goToInviteToTeam(team: Team): void {
  present(Routes.InviteToTeam({ team }));
}

/**
 * The functions above call each other directly, so replacing a member of this object, as a test
 * might, does not change what goToHomeScreen or back calls.
 */
export const Navigation = {
  push,
  pop,
  present,
  unpresent,
  replace,
  reset,
  jump,
  tryPopRoute,
  goToRoute,
  back,
  goToTop10,
  goToCampaign,
  goToLeague,
  goToLeagueCampaign,
  goToLeagueTeam,
  goToLeagueCampaignSummary,
  goToGameRoom,
  goToRecapModeGameRoom,
  goToGameRecapAndPlaySelectedVideo,
  goToGameRecap,
  goToTeamRoom,
  goToTeamProfile,
  goToHomeScreen,
  goToNotificationList,
  goToUserProfile,
  goToFeedProfile,
  goToInviteToTeam,
  setRendererLookup,
};

export default Navigation;
