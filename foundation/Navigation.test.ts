/*
 * Drives the navigation operations against a real redux store built from the app's reducers and
 * checks the state that results, not the actions sent. Every test starts with a new store whose
 * single layer holds HomeScreen, so position 1 of that layer is the first route a test pushes. The
 * store and its dispatch are published on Globals for the operations to find, and are removed
 * afterwards together with the renderer lookup.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import { AppReducers } from './AppReducers';
import { Globals } from './Globals';
import { Navigation } from './Navigation';
import { Routes } from './Routes';
import type { AppState, RouteDescriptor, RouteRenderer } from './Types';

/**
 * Both globals must belong to one store: back and goToRoute read the state through Globals.store,
 * while push and pop go through the shared dispatch.
 */
function makeStore() {
  const store = createStore(combineReducers(AppReducers as any), applyMiddleware(thunk)) as unknown as Store<AppState>;
  Globals.store = store;
  Globals.reduxDispatch = store.dispatch;
  return store;
}

let store: ReturnType<typeof makeStore>;
/**
 * Reads the state anew on each call, since the reducer answers a new object for a change and a
 * held reference would go stale.
 */
const nav = () => store.getState().navigate as any;
const top = () => nav().routes[nav().routes.length - 1];
const topNames = () => top().routes.map((r: RouteDescriptor) => r.name);

beforeEach(() => {
  store = makeStore();
  // The slice is null until a reset and ignores a push until then, so without this line the tests
  // would have no layer to look at.
  Navigation.reset(Routes.HomeScreen());
});

// The globals and the lookup live outside the store, so a new store alone would not keep them from
// leaking into the next test.
afterEach(() => {
  delete Globals.store;
  delete Globals.reduxDispatch;
  Navigation.setRendererLookup(null);
});

describe('Navigation operations', () => {
  it('do nothing before the dispatch is published', () => {
    // beforeEach has already published both, so they are taken away first. back then finds no
    // navigation state and answers false.
    delete Globals.reduxDispatch;
    delete Globals.store;
    expect(() => Navigation.push(Routes.Login())).not.toThrow();
    expect(Navigation.back()).toBe(false);
  });

  it('goToRoute jumps back to an open descriptor and pushes a new one', () => {
    const profile = Routes.TeamProfile({ team: { id: 't' } });
    Navigation.goToRoute(profile);
    Navigation.push(Routes.TeamFans());
    Navigation.push(Routes.UserProfile());
    // The profile stands at position 1, so this is a jump that cuts off TeamFans and UserProfile.
    // goToTeamProfile below builds a new descriptor with the equal key "teamProfile/t" and jumps
    // too, while "t2" gives another key and is pushed.
    Navigation.goToRoute(profile);
    expect(topNames()).toEqual(['HomeScreen', 'TeamProfile']);
    Navigation.push(Routes.TeamFans());
    Navigation.goToTeamProfile({ id: 't' });
    expect(topNames()).toEqual(['HomeScreen', 'TeamProfile']);
    Navigation.goToTeamProfile({ id: 't2' });
    expect(topNames()).toEqual(['HomeScreen', 'TeamProfile', 'TeamProfile']);
  });

  it('a team or user profile has one key per team or user; other routes and profiles without an id count on', () => {
    expect(Routes.TeamProfile({ team: { id: 't1' } }).key).toBe('teamProfile/t1');
    expect(Routes.UserProfile({ user: { id: 7 } }).key).toBe('userProfile/7');
    // The first id cannot be turned into a string and must lead to a counted key instead of an
    // exception. TeamFans has a usable team id but is still counted.
    const counted = [Routes.UserProfile({ user: { id: { toString: null } } }), Routes.TeamProfile({}), Routes.UserProfile(), Routes.TeamFans({ team: { id: 't1' } })];
    expect(counted.every((r) => /^\d+$/.test(r.key))).toBe(true);
    expect(new Set(counted.map((r) => r.key)).size).toBe(4);
    Navigation.goToUserProfile({ id: 'u' });
    Navigation.push(Routes.FollowUserList());
    Navigation.goToUserProfile({ id: 'v' });
    // The key "userProfile/u" is still at position 1, so FollowUserList and the profile of "v"
    // above it are dropped.
    Navigation.goToUserProfile({ id: 'u' });
    expect(topNames()).toEqual(['HomeScreen', 'UserProfile']);
    expect(top().routes[1].key).toBe('userProfile/u');
  });

  it('back pops, then closes a presented layer, then reports nothing left', () => {
    // InviteToTeam is presented and so opens a second layer, on which TeamMembers is pushed. The
    // first back pops TeamMembers, the second closes the layer, and the third finds HomeScreen
    // alone and dispatches nothing, hence the identical state object.
    Navigation.goToInviteToTeam({ id: 't' });
    Navigation.push(Routes.TeamMembers());
    expect(Navigation.back()).toBe(true);
    expect(topNames()).toEqual(['InviteToTeam']);
    expect(Navigation.back()).toBe(true);
    expect(nav().routes).toHaveLength(1);
    const before = store.getState();
    expect(Navigation.back()).toBe(false);
    expect(store.getState()).toBe(before);
  });

  it('back asks the route\'s renderer and keeps the route when it answers false', () => {
    let unsent = true;
    const asked: string[] = [];
    Navigation.setRendererLookup((route): RouteRenderer => ({
      routeKey: route.key,
      onBackButtonPressed: () => {
        asked.push(route.name);
        return unsent ? false : undefined;
      },
    }));
    Navigation.push(Routes.Feedback());
    // A refused step still answers true, because there was a route to go back from. The undefined
    // given on the second press counts as consent.
    expect(Navigation.back()).toBe(true);
    expect(topNames()).toEqual(['HomeScreen', 'Feedback']);
    unsent = false;
    Navigation.back();
    expect(topNames()).toEqual(['HomeScreen']);
    expect(asked).toEqual(['Feedback', 'Feedback']);
  });

  it('tryPopRoute calls the given pop function unless refused', () => {
    const popped: string[] = [];
    Navigation.tryPopRoute({ onBackButtonPressed: () => false }, () => popped.push('a'));
    // 0 is falsy but not false, so the pop goes on; a missing target has no handler to ask and
    // pops as well.
    Navigation.tryPopRoute({ onBackButtonPressed: () => 0 }, () => popped.push('b'));
    Navigation.tryPopRoute(undefined, () => popped.push('c'));
    expect(popped).toEqual(['b', 'c']);
  });

  it('goToTeamRoom remembers the team and titles the room, unless told another title', () => {
    Navigation.goToTeamRoom({ id: 't1', name: 'Lions' });
    expect(store.getState().general.context.teamRoomTeam).toBe('t1');
    expect(top().routes[1].props).toEqual({ title: 'Lions' });
    // The extra props are spread over the default title, so "Custom" wins over "Tigers". The first
    // room stays at position 1, which puts this one at 2.
    Navigation.goToTeamRoom({ id: 't2', name: 'Tigers' }, null, { title: 'Custom', immediatelyGoToInviteToTeam: true });
    expect(top().routes[2].props).toEqual({ title: 'Custom', immediatelyGoToInviteToTeam: true });
  });

  it('the recap openers put the team and game on screen', () => {
    // The third argument is dropped, so playingVideoId stays undefined although a string was
    // passed.
    Navigation.goToGameRecap({ id: 't' }, { id: 'g' }, 'ignored');
    expect(store.getState().current).toMatchObject({ teamId: 't', gameId: 'g' });
    expect(top().routes[1]).toMatchObject({ name: 'GameRecap', props: { team: { id: 't' }, game: { id: 'g' }, playingVideoId: undefined } });
  });

  // A row holds a label, the call, the route name and the props. toEqual treats a member that is
  // undefined like an absent one, so those members document the call more than they test it.
  it.each([
    ['goToTop10', () => Navigation.goToTop10(), 'Top10', {}],
    ['goToCampaign', () => Navigation.goToCampaign({ campaign: 'c' }), 'Campaign', { campaign: 'c' }],
    ['goToLeagueTeam', () => Navigation.goToLeagueTeam(), 'LeagueTeam', {}],
    ['goToGameRoom', () => Navigation.goToGameRoom({ id: 't' }, { id: 'g' }, 'home'), 'GameRoom', { team: { id: 't' }, game: { id: 'g' }, entry: 'home', playingVideo: undefined }],
    ['goToRecapModeGameRoom', () => Navigation.goToRecapModeGameRoom(undefined, { id: 'g' }, []), 'RecapModeGameRoom', { team: undefined, game: { id: 'g' }, videos: [] }],
    ['goToNotificationList', () => Navigation.goToNotificationList(), 'NotificationList', undefined],
    ['goToUserProfile', () => Navigation.goToUserProfile({ id: 'u' }, 2, 3), 'UserProfile', { user: { id: 'u' }, memberedTeamCount: 2, followedTeamCount: 3 }],
    ['goToFeedProfile', () => Navigation.goToFeedProfile({ feed: 'f' }), 'FeedProfile', { feed: 'f' }],
  ])('%s pushes its route', (_name, open, routeName, props) => {
    open();
    expect(top().routes[1]).toMatchObject({ name: routeName });
    expect(top().routes[1].props).toEqual(props);
  });

  it('goToHomeScreen resets the bottom layer', () => {
    Navigation.push(Routes.Setting());
    // HomeScreen and Setting both sit in the bottom layer, whose routes the reset replaces as a
    // whole.
    Navigation.goToHomeScreen();
    expect(topNames()).toEqual(['HomeScreen']);
  });
});
