/*
 * Checks the analytics calls by putting a recording proxy where the host's native module is looked
 * up and comparing the recorded method names and arguments. The clock is faked and starts at NOW,
 * so ages and ticks come out as exact numbers. The once-only flags and the signed-in user live in
 * Globals, which is why they are reset before each test. The last computed super properties live
 * inside the analytics module and are not reset, so a test reads them only after a call that has
 * recomputed them.
 */
import { NativeModules } from 'react-native';
import { Analytics, ANALYTICS_MODULE } from './Analytics';
import { Globals } from './Globals';


type Call = [string, ...unknown[]];
let calls: Call[] = [];
/**
 * Any property read yields a function that appends its own name and arguments, so a misspelt
 * method would be recorded too and show up in the comparison. The closure looks up `calls` when it
 * runs, so replacing the array in a test takes effect at once.
 */
const recorder = new Proxy({}, { get: (_t, method: string) => (...args: unknown[]) => void calls.push([method, ...args]) });

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on every access, so assigning `visibility` is enough to move
// AppState.currentState between foreground and background.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const MIN = 60_000;
const named = (method: string) => calls.filter((c) => c[0] === method);

beforeEach(() => {
  (NativeModules as any)[ANALYTICS_MODULE] = recorder;
  calls = [];
  visibility = 'visible';
  vi.useFakeTimers({ now: NOW });
  // A leftover appStartTracked would make trackAppStart return before it sets any timer, and a
  // leftover analyticsIdentified would suppress the "App Start" increment.
  Object.assign(Globals, { appStartTracked: false, analyticsIdentified: false, currentUser: undefined, channel: undefined, appStart: undefined });
});
afterEach(() => {
  // trackAppStart never clears its minute interval, so it is dropped here before real timers come
  // back.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('trackAppStart', () => {
  it('tracks "App Start" once, 1 s after the first call', () => {
    Analytics.trackAppStart();
    Analytics.trackAppStart();
    vi.advanceTimersByTime(999);
    expect(named('track')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(named('track')).toEqual([['track', 'App Start']]);
    // The clock now stands at 181 s, past the ticks at 60, 120 and 180 s. Three increments
    // therefore also prove that the second call started no second interval, which would have made
    // six.
    vi.advanceTimersByTime(3 * MIN);
    expect(named('track')).toHaveLength(1);
    expect(named('increment')).toHaveLength(3);
  });

  it('counts active minutes only for ticks in the foreground', () => {
    Analytics.trackAppStart();
    vi.advanceTimersByTime(MIN);
    visibility = 'hidden';
    // Ticks fall at minutes 1 to 4. Those at 2 and 3 find the app hidden and are lost rather than
    // made up later, which leaves two.
    vi.advanceTimersByTime(2 * MIN);
    visibility = 'visible';
    vi.advanceTimersByTime(MIN);
    expect(named('increment')).toEqual([
      ['increment', 'Active Minutes', 1],
      ['increment', 'Active Minutes', 1],
    ]);
  });

  it.each([
    ['23 h 59 min', 24 * 60 - 1, true],
    ['24 h', 24 * 60, false],
  ])('a user created %s before the tick counts first-day minutes: %s', (_w, minsBeforeTick, counted) => {
    // The age is measured at the first tick, NOW + MIN, not at the start. There 1439 minutes is
    // still under a day, while 1440 equals the limit exactly and no longer counts.
    Globals.currentUser = { id: 'u1', createdAt: NOW + MIN - minsBeforeTick * MIN };
    Analytics.trackAppStart();
    vi.advanceTimersByTime(MIN);
    expect(named('increment').some((c) => c[1] === 'First Day Active Minutes')).toBe(counted);
  });
});

describe('identification', () => {
  it('identifies with people and super properties, in order, and counts "App Start" once per sign-in', () => {
    Globals.channel = 'store-a';
    Globals.appStart = NOW - 5 * MIN;
    const user = { id: 'u1', name: 'Ann', mobilePhoneNumber: '13800000001', gender: 2, createdAt: NOW - 10 * 86_400_000 };
    Globals.currentUser = user;
    Analytics.onUser(user);
    // The order matters here: identify comes before the properties. An account exactly 10 days old
    // gets no MinsSinceSignUp, which is added only on day 0.
    expect(calls).toEqual([
      ['identify', 'u1'],
      ['set', 'User ID', 'u1'],
      ['set', 'name', 'Ann'],
      ['set', 'Phone', '13800000001'],
      ['set', 'Gender', 'female'],
      ['registerSuperProperties', { Gender: 'female' }],
      ['set', 'Android Channel', 'store-a'],
      ['registerSuperProperties', { DaysSinceSignUp: 10, MinsSinceAppStart: 5, 'Android Channel': 'store-a' }],
      ['increment', 'App Start', 1],
    ]);
    // Gender is registered in a call of its own and is not part of the computed set.
    expect(Analytics.superProperties).toEqual({ DaysSinceSignUp: 10, MinsSinceAppStart: 5, 'Android Channel': 'store-a' });

    calls = [];
    // Signing in again without a logout repeats the profile calls but not the increment. Only
    // onLogout clears the flag that holds it back.
    Analytics.onUser(user);
    expect(named('increment')).toEqual([]);
    calls = [];
    Analytics.onLogout();
    expect(calls).toEqual([['reset']]);
    Analytics.onUser(user);
    expect(named('increment')).toEqual([['increment', 'App Start', 1]]);
  });

  it('registers no Gender for a user without one', () => {
    Globals.currentUser = { id: 'u2' };
    Analytics.onUser({ id: 'u2' });
    expect(calls.some((c) => c[1] === 'Gender' || JSON.stringify(c).includes('Gender'))).toBe(false);
  });

  // 1439 minutes floors to day 0, so the minutes are reported as well; at 1440 the day count
  // becomes 1 and the minutes disappear. With channel and appStart unset, no other keys may
  // appear.
  it.each([
    ['23 h 59 min', 24 * 60 - 1, { DaysSinceSignUp: 0, MinsSinceSignUp: 1439 }],
    ['24 h', 24 * 60, { DaysSinceSignUp: 1 }],
  ])('super properties of a user created %s ago', (_w, mins, expected) => {
    Globals.currentUser = { id: 'u3', createdAt: NOW - mins * MIN };
    Analytics.updateSuperProperties();
    expect(Analytics.superProperties).toEqual(expected);
  });

  it('registers nothing while nobody is signed in', () => {
    Analytics.updateSuperProperties();
    expect(calls).toEqual([]);
  });
});

describe('clip properties', () => {
  it('describes a clip, with the relationship from the store and no "NaN" age', () => {
    Globals.store = { getState: () => ({ general: { teamStore: { t1: { id: 't1', relationship: 1 }, t2: { id: 't2', relationship: 2 } } } }) };
    try {
      // The extra millisecond makes the age slightly more than 90 minutes, and rounding down still
      // gives "90".
      expect(Analytics.videoProperties({ teamId: 't1', createdAt: NOW - 90 * MIN - 1, isCollection: true, taggedEventId: '-999', taggedUserIds: ['a', 'b'] })).toMatchObject({
        Relationship: 'Team Member',
        'Video Age In Minutes': '90',
        'Is Collection': 'true',
        'Event Tag': '',
        'Tagged Users': '2',
      });
      expect(Analytics.videoProperties({ teamId: 't2' })).toMatchObject({ Relationship: 'Team Fan', 'Video Age In Minutes': '', 'Is Collection': 'false', 'Tagged Users': '0', Sport: 'other' });
      expect(Analytics.videoProperties({ taggedEventId: 901, sport: 9 })).toMatchObject({ 'Event Tag': expect.stringMatching(/./), Sport: 'basketball' });
      expect(Analytics.relationshipDescription('nowhere')).toBe('Stranger');
    } finally {
      // beforeEach does not touch the store, so it has to be put back here even when an assertion
      // fails.
      Globals.store = undefined;
    }
  });

  it('never throws when the host has no analytics module', () => {
    // beforeEach installs the recorder again, so the deletion lasts for this test only.
    delete (NativeModules as any)[ANALYTICS_MODULE];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => Analytics.track('Click.create_game')).not.toThrow();
  });
});
