import type { Id, UserBrief } from '../foundation/Types';

// What the tagging overlay answers the host with, and whether it differs from the tag the clip had.

/** The clip's tag as the host hands it to the overlay. */
export interface TagData {
  taggedUserIds?: Id[];
  taggedEventId?: number | string | null;
  taggedAudio?: string;
  fileId?: string;
}

export interface TagResult {
  taggedUserIds: Id[];
  /** null for "other" */
  taggedEventId: number | null;
  /** tagged members of either team who are not players of the game */
  newGameParticipantsIds: Id[];
  /** "@name, @name" in selection order */
  taggedUserNames: string;
  /** only when the overlay uploads the tag itself */
  fileId?: string;
  /** added by the upload when the clip's media id is known */
  mediaId?: string;
}

/** The id the "other" event carries on screen; it is sent as null. */
export const OTHER_EVENT_ID = 0;

export interface TagResultInput {
  selectedPlayerIds: readonly Id[];
  selectedEventId: number | null | undefined;
  otherTeamMemberIds: readonly Id[];
  homeList: readonly (UserBrief | null)[];
  guestList: readonly (UserBrief | null)[];
}

function nameOf(id: Id, homeList: readonly (UserBrief | null)[], guestList: readonly (UserBrief | null)[]): string | undefined {
  const person = homeList.find((p) => p?.id === id) ?? guestList.find((p) => p?.id === id);
  return person ? String(person.name ?? '') : undefined;
}

export function buildTagResult(input: TagResultInput): TagResult {
  const { selectedPlayerIds, selectedEventId, otherTeamMemberIds, homeList, guestList } = input;
  const selected = new Set(selectedPlayerIds);
  // A tag handed over from another clip may name people this game does not list; they are left out of the
  // names rather than written as "@undefined".
  const names = selectedPlayerIds
    .map((id) => nameOf(id, homeList, guestList))
    .filter((name): name is string => name !== undefined)
    .map((name) => '@' + name);
  return {
    taggedUserIds: [...selectedPlayerIds],
    taggedEventId: selectedEventId === undefined || selectedEventId === null || selectedEventId === OTHER_EVENT_ID ? null : selectedEventId,
    newGameParticipantsIds: otherTeamMemberIds.filter((id) => selected.has(id)),
    taggedUserNames: names.join(', '),
  };
}

type Primitive = string | number | boolean | null | undefined;

/** The loose comparison of event ids: absent equals null, a number equals its decimal text, 0 is not null. */
export function sameEventId(a: unknown, b: unknown): boolean {
  const x = a as Primitive;
  const y = b as Primitive;
  if (x === undefined || x === null || y === undefined || y === null) return (x === undefined || x === null) && (y === undefined || y === null);
  if (typeof x === typeof y) return x === y;
  return Number(x) === Number(y);
}

function sameIds(a: unknown, b: unknown): boolean {
  const x = Array.isArray(a) ? a : [];
  const y = Array.isArray(b) ? b : [];
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/** Whether the result differs from the clip's tag; the result never carries an audio tag. */
export function tagChanged(tagData: TagData | null | undefined, result: TagResult): boolean {
  const before: TagData = tagData ?? {};
  const audio = (result as { taggedAudio?: unknown }).taggedAudio;
  return !(sameEventId(before.taggedEventId, result.taggedEventId) && before.taggedAudio === audio && sameIds(before.taggedUserIds, result.taggedUserIds));
}
