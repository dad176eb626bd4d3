/*
 * Sends usage events and profile data to the host's native module, and builds the text properties
 * that describe a clip. Everything sent goes through one function that looks the method up by name
 * at call time and turns a missing method or a throw into a console warning, so callers need no
 * error handling. Sign-in identifies the user, sets the profile and then recomputes the super
 * properties. That last step reads the user from Globals, not from the argument, so
 * Globals.currentUser must be set before onUser runs. The once-only flags are also in Globals,
 * while the last computed super properties are kept in this module.
 */
import { AppState, NativeModules } from 'react-native';
import { Constants } from './Constants';
import { Globals } from './Globals';
import { SportCatalog } from './SportCatalog';
import type { CurrentUserInfo, Video } from './Types';

// Usage events and people properties go to the host's analytics module (a Mixpanel client). The pass-throughs
// hand their arguments over unchanged; nothing is returned and nothing is reported back.

export const ANALYTICS_MODULE = 'RNMixpanel';

export interface AnalyticsHostModule {
  sharedInstanceWithToken(token: string): void;
  track(event: string): void;
  trackWithProperties(event: string, properties: Record<string, unknown>): void;
  increment(property: string, amount: number): void;
  set(property: string, value: unknown): void;
  identify(distinctId: string): void;
  registerSuperProperties(properties: Record<string, unknown>): void;
  reset(): void;
}

export const APP_START_DELAY_MS = 1_000;
export const ACTIVE_MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * Used when the sport catalogue has no name for the gender.
 */
const FALLBACK_GENDERS: Record<string, string> = { 1: 'male', 2: 'female' };

/**
 * Holds the method names already reported as missing, so a host without the module causes one
 * warning per method instead of one per minute tick.
 */
const warned = new Set<string>();

function pass<K extends keyof AnalyticsHostModule>(method: K, ...args: Parameters<AnalyticsHostModule[K]>): void {
  // Looked up on each call rather than once at load, so a module that is installed or removed
  // later is noticed.
  const mod = (NativeModules as Record<string, any>)[ANALYTICS_MODULE];
  const fn = mod?.[method];
  if (typeof fn !== 'function') {
    if (!warned.has(method)) {
      warned.add(method);
      console.warn(`analytics: the host has no ${ANALYTICS_MODULE}.${method}`);
    }
    return;
  }
  try {
    // `apply` keeps the module as `this`, which a method taken off its object would otherwise
    // lose.
    fn.apply(mod, args);
  } catch (error) {
    console.warn(`analytics: ${method} failed`, error);
  }
}

/** ms of a time the servers send as ms, ISO text or a date; NaN when it is none of them. */
function toMs(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  // A string of digits alone is taken as milliseconds, so "1700000000000" becomes that number;
  // other text goes through Date.parse, which gives NaN when it cannot read it. Callers must test
  // with Number.isFinite before using the result.
  if (typeof value === 'string' && value) return /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  if (value && typeof value === 'object' && typeof (value as any).iso === 'string') return Date.parse((value as any).iso);
  return NaN;
}

/**
 * A user object without an id counts as signed out.
 */
const signedInUser = (): CurrentUserInfo | undefined => {
  const u = Globals.currentUser as CurrentUserInfo | undefined;
  return u && u.id ? u : undefined;
};

const appIsActive = () => AppState.currentState === 'active';

let superProperties: Record<string, unknown> = {};

function genderKey(gender: unknown): string | undefined {
  // The comparison is strict, so the string "1" yields no gender, just like a missing value.
  if (gender !== 1 && gender !== 2) return undefined;
  return SportCatalog.genders[gender]?.name_key ?? FALLBACK_GENDERS[gender];
}

function trackAppStart(): void {
  if (Globals.appStartTracked) return;
  // Set before the timers are created, so a repeated call cannot start a second interval and count
  // each minute twice. The interval is never cleared and runs as long as the app does.
  Globals.appStartTracked = true;
  setTimeout(() => pass('track', 'App Start'), APP_START_DELAY_MS);
  setInterval(() => {
    // Activity is sampled at the moment of the tick: a minute counts in full if the app is active
    // then and not at all otherwise.
    if (!appIsActive()) return;
    pass('increment', 'Active Minutes', 1);
    const created = toMs(signedInUser()?.createdAt);
    // An account 1439 minutes old (86,340,000 ms) counts, one of 1440 minutes does not. With
    // nobody signed in the time is NaN and only the general counter moves.
    if (Number.isFinite(created) && Date.now() - created < DAY_MS) pass('increment', 'First Day Active Minutes', 1);
  }, ACTIVE_MINUTE_MS);
}

function updateSuperProperties(): void {
  const user = signedInUser();
  // Returning here leaves the previously computed set in place; signing out does not empty it.
  if (!user) return;
  try {
    const now = Date.now();
    const props: Record<string, unknown> = {};
    const created = toMs(user.createdAt);
    if (Number.isFinite(created)) {
      // Age in seconds: 1439 minutes is 86,340 s, which floors to 0 days and so also reports 1439
      // minutes. From 86,400 s on, only the day count is given.
      const s = (now - created) / 1000;
      props.DaysSinceSignUp = Math.floor(s / 86400);
      if (props.DaysSinceSignUp === 0) props.MinsSinceSignUp = Math.floor(s / 60);
    }
    if (typeof Globals.appStart === 'number') props.MinsSinceAppStart = Math.floor((now - Globals.appStart) / 60000);
    if (Globals.channel) props['Android Channel'] = Globals.channel;
    // The set is replaced, not merged, so a key such as MinsSinceSignUp drops out of the getter
    // once it no longer applies.
    superProperties = props;
    pass('registerSuperProperties', props);
  } catch (error) {
    console.warn('analytics: super properties failed', error);
  }
}

function onUser(user: CurrentUserInfo): void {
  if (!user || !user.id) return;
  // Has to come first, so that the properties set below are attached to this user and not to the
  // previous or anonymous one.
  pass('identify', user.id);
  pass('set', 'User ID', user.id);
  if (user.name) pass('set', 'name', user.name);
  if (user.mobilePhoneNumber) pass('set', 'Phone', user.mobilePhoneNumber);
  const gender = genderKey(user.gender);
  if (gender) {
    pass('set', 'Gender', gender);
    pass('registerSuperProperties', { Gender: gender });
  }
  if (Globals.channel) pass('set', 'Android Channel', Globals.channel);
  updateSuperProperties();
  // onUser may run many times for the same sign-in; the flag limits this increment to the first
  // run until onLogout clears it.
  if (!Globals.analyticsIdentified) {
    pass('increment', 'App Start', 1);
    Globals.analyticsIdentified = true;
  }
}

function onLogout(): void {
  Globals.analyticsIdentified = false;
  pass('reset');
}

function relationshipDescription(teamId: unknown): 'Team Member' | 'Team Fan' | 'Stranger' {
  const teams = Globals.store?.getState?.()?.general?.teamStore;
  // Only strings and numbers are used as keys. A missing id, an unknown team or a store that is
  // not there yet all end up as "Stranger".
  const team = typeof teamId === 'string' || typeof teamId === 'number' ? teams?.[teamId] : undefined;
  if (team?.relationship === Constants.TEAM_MEMBER) return 'Team Member';
  if (team?.relationship === Constants.TEAM_FAN) return 'Team Fan';
  return 'Stranger';
}

function videoProperties(video: Video): Record<string, string> {
  // A null clip is treated as an empty one, so each property still gets a value.
  const v: Video = video ?? {};
  const created = toMs(v.createdAt);
  // A clip without a creation time has no age rather than the text "NaN".
  const age = Number.isFinite(created) ? String(Math.floor((Date.now() - created) / 60000)) : '';
  const eventId = v.taggedEventId;
  // Only undefined, null and empty text mean "no tag"; an id of 0 is still looked up.
  const event = eventId === undefined || eventId === null || eventId === '' ? undefined : SportCatalog.getEvent(eventId);
  // The first value that is neither null nor undefined wins, so a sport of 0 on the clip is used
  // before sportType or the game's sport.
  const sport = SportCatalog.sportNameForStats(v.sport ?? v.sportType ?? v.game?.sport);
  return {
    Relationship: relationshipDescription(v.teamId),
    'Video Age In Minutes': age,
    'Is Collection': v.isCollection ? 'true' : 'false',
    'Event Tag': event?.name_key ?? '',
    Sport: sport,
    'Tagged Users': String(Array.isArray(v.taggedUserIds) ? v.taggedUserIds.length : 0),
  };
}

export const Analytics = {
  sharedInstanceWithToken: (token: string) => pass('sharedInstanceWithToken', token),
  track: (event: string) => pass('track', event),
  trackWithProperties: (event: string, properties: Record<string, unknown>) => pass('trackWithProperties', event, properties),
  increment: (property: string, amount: number) => pass('increment', property, amount),
  set: (property: string, value: unknown) => pass('set', property, value),
  identify: (distinctId: string) => pass('identify', distinctId),
  registerSuperProperties: (properties: Record<string, unknown>) => pass('registerSuperProperties', properties),
  reset: () => pass('reset'),

  init: (token: string) => pass('sharedInstanceWithToken', token),
  trackAppStart,
  onUser,
  onLogout,
  updateSuperProperties,
  videoProperties,
  relationshipDescription,
  /** the computed super properties last registered (empty until then) */
  get superProperties(): Record<string, unknown> {
    // Read through a getter because the variable is reassigned on every update; a plain property
    // would keep showing the first, empty object.
    return superProperties;
  },
};

export default Analytics;
