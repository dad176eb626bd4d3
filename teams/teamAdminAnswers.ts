// Reading the answers of the team profile, member and invitation functions where they enter: a malformed
// part becomes "nothing came" with a console warning, so the screens never act on half a record.
import type { Id, Team, UserBrief, Video } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

export function hasId(value: unknown): value is { id: Id } {
  return isRecord(value) && present(value.id);
}

/** A list of records with ids from `answer[field]`; undefined when the answer carries none. */
export function listOfAnswer<T extends { id?: Id }>(answer: unknown, field: string): T[] | undefined {
  if (!isRecord(answer) || answer[field] === undefined || answer[field] === null) return undefined;
  const list = answer[field];
  if (!Array.isArray(list)) {
    console.warn(`${field} is not a list; ignored`);
    return undefined;
  }
  return list.filter((entry): entry is T => hasId(entry));
}

export const usersOfAnswer = (answer: unknown): UserBrief[] | undefined => listOfAnswer<UserBrief>(answer, 'users');

/** The `team` of an answer, or undefined when it carries none with an id. */
export function teamOfAnswer(answer: unknown): Team | undefined {
  const team = isRecord(answer) ? answer.team : undefined;
  return hasId(team) ? (team as Team) : undefined;
}

export interface TeamProfileAnswer {
  relationship: number | null;
  teamMembers: UserBrief[];
  topVideos: Video[];
  team?: Team;
  gameCount: number;
}

/** The profile's five fields, or undefined when the answer carries neither list (which changes nothing). */
export function profileOfAnswer(answer: unknown): TeamProfileAnswer | undefined {
  const teamMembers = listOfAnswer<UserBrief>(answer, 'teamMembers');
  const topVideos = listOfAnswer<Video>(answer, 'topVideos');
  if (!teamMembers && !topVideos) return undefined;
  const a = answer as Record<string, any>;
  const relationship = typeof a.relationship === 'number' ? a.relationship : null;
  const count = Number(a.gameCount);
  return { relationship, teamMembers: teamMembers ?? [], topVideos: topVideos ?? [], team: teamOfAnswer(answer), gameCount: Number.isFinite(count) && count > 0 ? count : 0 };
}
