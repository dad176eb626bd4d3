import { Backend } from '../foundation/Backend';
import type { AnyRecord } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

// The league pages' messages to the app and back: a text holding {action, args}. A page's message is outside
// input: anything that is not such a record, or whose arguments are missing or empty, is dropped.

export interface WebBridgeMessage {
  action: string;
  args: AnyRecord;
}

/** Runs the page's `onInited` once the page side of the bridge exists, so the page knows it may post. */
export const LEAGUE_START_SCRIPT =
  "(function () { if (typeof window.onInited === 'function' && window.ReactNativeWebView) { window.onInited(); } })(); true;";

/** The message a text holds, or null (with a warning) for anything else. */
export function parseBridgeMessage(text: unknown): WebBridgeMessage | null {
  if (typeof text !== 'string') {
    console.warn('league page: a message that is not text is dropped');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('league page: a message that is not JSON is dropped');
    return null;
  }
  if (!isRecord(value) || typeof value.action !== 'string' || value.action === '' || !isRecord(value.args)) {
    console.warn('league page: a message without an action and its arguments is dropped');
    return null;
  }
  return { action: value.action, args: value.args };
}

/** An id argument as the app passes it on: non-empty text, or a finite number. */
const usable = (v: unknown): boolean => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** Whether every named argument is there and not empty. */
export function hasArgs(args: AnyRecord, names: readonly string[]): boolean {
  return names.every((name) => usable(args[name]));
}

const part = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/** The addresses of the four league pages on the web host. Ids are encoded: they come from pages too. */
export const LeaguePages = {
  home: (leagueId: unknown) => Backend.url('league/home?id=' + part(leagueId)),
  campaign: (campaignId: unknown, leagueId: unknown) => Backend.url('league/campaign?id=' + part(campaignId) + '&lid=' + part(leagueId)),
  team: (teamId: unknown, leagueId: unknown) => Backend.url('league/team?id=' + part(teamId) + '&lid=' + part(leagueId)),
  campaignSummary: (campaignId: unknown, leagueId: unknown) =>
    Backend.url('league/campaign/summary?id=' + part(campaignId) + '&lid=' + part(leagueId)),
};

/** The origin of an address, or null. */
export function originOfUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const origin = new URL(url).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}
