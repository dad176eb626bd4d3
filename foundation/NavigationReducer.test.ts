/*
 * Checks the navigate reducer as a pure function by folding lists of actions through it and
 * comparing the layers and routes that come out. The states are deeply frozen between steps, so a
 * reducer that wrote into its input would throw. Where an action is to be ignored the tests
 * compare with toBe, because the same object is what tells redux that the slice did not change. A
 * last block checks the descriptors and keys that Routes makes.
 */
import { Actions } from './Actions';
import { navigate } from './NavigationReducer';
import { Routes } from './Routes';
import type { NavigationState } from './Types';

/**
 * Freezes the object before going into its members, so a cycle meets a frozen object and ends.
 * Parts shared with an earlier state are already frozen and are skipped.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** Folds the actions through the reducer, freezing every intermediate state. */
function run(state: NavigationState | null, ...actions: any[]): NavigationState | null {
  return actions.reduce((s, a) => deepFreeze(navigate(s, a)), deepFreeze(state));
}

/**
 * Gives one string per layer, such as "layer1:InviteToTeam,TeamMembers", so one comparison covers
 * layer keys, layer order and route order.
 */
const names = (s: NavigationState | null) => s!.routes.map((l) => l.key + ':' + l.routes.map((r) => r.name).join(','));

describe('navigate', () => {
  it('is absent until the first reset, which keeps only the first route', () => {
    // Redux calls a reducer with undefined at start-up; the default parameter turns that into
    // null.
    expect(navigate(undefined, { type: '@@INIT' })).toBeNull();
    expect(run(null, Actions.navigatePush(Routes.Login()), Actions.navigatePop())).toBeNull();
    // Two routes and index 1 are given, but a first reset takes the first route alone and sets
    // index 0.
    const s = run(null, Actions.navigateReset([Routes.LaunchCard(), Routes.Login()], 1));
    expect(s).toMatchObject({ key: 'MainEntry', index: 0, routes: [{ key: 'layer0', index: 0 }] });
    expect(names(s)).toEqual(['layer0:LaunchCard']);
  });

  it('pushes, pops and jumps on the top layer, and ignores what would leave it empty', () => {
    const home = Routes.HomeScreen();
    const s0 = run(null, Actions.navigateReset([home]));
    const room = Routes.TeamRoom();
    const s1 = run(s0, Actions.navigatePush(room), Actions.navigatePush(Routes.TeamProfile()), Actions.navigatePush(Routes.TeamFans()));
    expect(names(s1)).toEqual(['layer0:HomeScreen,TeamRoom,TeamProfile,TeamFans']);
    expect(s1!.routes[0].index).toBe(3);

    // Four routes make 3 the current position, so this jump has nothing to do and must answer the
    // same object.
    expect(run(s1, Actions.navigateJumpToIndex(3))).toBe(s1);
    const s2 = run(s1, Actions.navigatePop());
    expect(names(s2)).toEqual(['layer0:HomeScreen,TeamRoom,TeamProfile']);
    const s3 = run(s2, Actions.navigateJumpToIndex(0));
    expect(names(s3)).toEqual(['layer0:HomeScreen']);
    expect(s3!.routes[0].index).toBe(0);
    // The single route left can be neither popped nor pushed again: the pop would empty the layer,
    // and the key of home is already current.
    expect(run(s3, Actions.navigatePop())).toBe(s3);
    expect(run(s3, Actions.navigatePush(home))).toBe(s3);
  });

  it('a push of a route that stands lower in the layer makes it current instead of doubling its key', () => {
    const room = Routes.TeamRoom();
    const s = run(null, Actions.navigateReset([Routes.HomeScreen()]), Actions.navigatePush(room), Actions.navigatePush(Routes.TeamFans()));
    // TeamRoom stands at 1 and TeamFans at 2; the push cuts the layer to positions 0 and 1 and
    // adds nothing.
    const again = run(s, Actions.navigatePush(room));
    expect(names(again)).toEqual(['layer0:HomeScreen,TeamRoom']);
  });

  it('replaces the current route, and ignores a replace with that same descriptor', () => {
    const login = Routes.Login();
    const s = run(null, Actions.navigateReset([Routes.HomeScreen()]), Actions.navigatePush(login));
    // Replace compares the descriptor object itself, whereas push compares keys.
    expect(run(s, Actions.navigateReplace(login))).toBe(s);
    const r = run(s, Actions.navigateReplace(Routes.EmailLogin()));
    expect(names(r)).toEqual(['layer0:HomeScreen,EmailLogin']);
    expect(r!.routes[0].index).toBe(1);
  });

  it('presents and unpresents layers, reusing a freed layer key; pop never closes a layer', () => {
    const s0 = run(null, Actions.navigateReset([Routes.HomeScreen()]));
    expect(run(s0, Actions.navigateUnpresent())).toBe(s0);
    const s1 = run(s0, Actions.navigatePresent(Routes.InviteToTeam()));
    expect(s1!.index).toBe(1);
    // The presented layer holds one route, so pop leaves it alone; closing the layer takes an
    // unpresent.
    expect(run(s1, Actions.navigatePop())).toBe(s1);
    const s2 = run(s1, Actions.navigatePush(Routes.TeamMembers()), Actions.navigatePresent(Routes.SportSelect()));
    expect(names(s2)).toEqual(['layer0:HomeScreen', 'layer1:InviteToTeam,TeamMembers', 'layer2:SportSelect']);
    // A layer key is made from the number of layers below it. Two unpresents leave one layer, so
    // the next one presented is "layer1" again.
    const s3 = run(s2, Actions.navigateUnpresent(), Actions.navigateUnpresent(), Actions.navigatePresent(Routes.Setting()));
    expect(names(s3)).toEqual(['layer0:HomeScreen', 'layer1:Setting']);
    expect(s3!.index).toBe(1);
  });

  it('a reset under presented layers replaces the bottom routes and keeps the layers on top', () => {
    const s = run(
      null,
      Actions.navigateReset([Routes.Login()]),
      Actions.navigatePresent(Routes.EmailLogin()),
      Actions.navigatePresent(Routes.ForgetEmailPassword()),
      Actions.navigateReset([Routes.HomeScreen()]),
    );
    // The reset changes the bottom layer alone: the root index stays 2, and the new HomeScreen
    // comes to the top only after both presented layers are closed.
    expect(names(s)).toEqual(['layer0:HomeScreen', 'layer1:EmailLogin', 'layer2:ForgetEmailPassword']);
    expect(s!.index).toBe(2);
    expect(names(run(s, Actions.navigateUnpresent(), Actions.navigateUnpresent()))).toEqual(['layer0:HomeScreen']);
  });

  it('leaves the slice alone for other actions and for malformed ones', () => {
    // The malformed actions below make the reducer warn, so the console is silenced for this test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = run(null, Actions.navigateReset([Routes.HomeScreen()]));
    // The first two are kinds the slice does not take. Position 7 lies outside a layer of one
    // route, the push carries no route and the reset an empty list.
    for (const a of [Actions.navigateJumpToKey('1'), Actions.updateCurrent({}), Actions.navigateJumpToIndex(7), Actions.navigatePush(undefined as any), Actions.navigateReset([])]) {
      expect(navigate(s, a)).toBe(s);
    }
    warn.mockRestore();
  });
});

describe('Routes', () => {
  it('makes descriptors with fresh keys from one counter', () => {
    const a = Routes.GameRoom({ game: 1 });
    const b = Routes.GameRoom();
    expect(a).toMatchObject({ name: 'GameRoom', props: { game: 1 } });
    // No descriptor is made between the two, so the shared counter moves by exactly one.
    expect(Number(b.key)).toBe(Number(a.key) + 1);
    expect(b.props).toBeUndefined();
    // Pins the size of the table: adding or removing a route means changing this number.
    expect(Object.keys(Routes)).toHaveLength(74);
  });
});
