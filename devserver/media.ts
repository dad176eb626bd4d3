/*
 * Builds the outgoing copies of stored clips, teams and games. Each builder copies the top level
 * of a record and overrides or drops fields on the copy, so the stored record keeps its ids and
 * relative paths. Clips and games turn user ids into names and pictures through userBrief, and
 * games take both sides from teamRecord.
 */
import type { DevDb } from './db';

// How games and clips leave the devserver: users as briefs, media paths as full URLs on the devserver.

export function absolute(url: unknown, base: string): unknown {
  return typeof url === 'string' && url.startsWith('/') ? base + url : url;
}

export function userBrief(db: DevDb, id: string | undefined): { id: string; name: string; avatar: string } | undefined {
  if (!id) return undefined;
  const u = db.get('users', id);
  if (!u) return undefined;
  // A picture is stored either as text or as an object with a url; with neither, the brief carries
  // an empty text.
  const avatar = typeof u.avatar === 'string' ? u.avatar : (u.avatar?.url ?? '');
  return { id, name: u.name ?? u.username ?? '', avatar };
}

const URL_FIELDS = ['videoUrl', 'thumbUrl', 'sharethumbUrl', 'taggedAudio'] as const;

export function videoRecord(db: DevDb, v: any, base: string): any {
  const out: any = { ...v };
  for (const f of URL_FIELDS) if (out[f] !== undefined) out[f] = absolute(out[f], base);
  out.author = userBrief(db, v.authorId);
  // Ids that find no user, and users without a name, drop out before the join, so no stray slashes
  // appear.
  out.taggedUserNames = (v.taggedUserIds ?? [])
    .map((id: string) => userBrief(db, id)?.name)
    .filter(Boolean)
    .join('/');
  return out;
}

export function teamRecord(db: DevDb, teamId: string | undefined): any {
  const t = db.get('teams', teamId);
  if (!t) return undefined;
  const { memberIds: _m, fansIds: _f, ...rest } = t;
  return rest;
}

/** The players of a quick game's side, named by the person who keeps its score: records with a name and no id. */
const namedPlayers = (names: unknown) =>
  Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string' && n !== '').map((name) => ({ name, avatar: '' })) : undefined;

export function gameRecord(db: DevDb, g: any): any {
  const brief = (ids: string[] | undefined) => (ids ?? []).map((id) => userBrief(db, id)).filter(Boolean);
  // An array of typed names wins over the ids even when it is empty, because ?? falls through only
  // on undefined or null; hostsNames still comes from playerIds.
  return {
    ...g,
    team: teamRecord(db, g.teamId),
    guestTeam: teamRecord(db, g.guestTeamId),
    players: namedPlayers(g.ourPlayerNames) ?? brief(g.playerIds),
    guestPlayers: namedPlayers(g.theirPlayerNames) ?? brief(g.guestPlayerIds),
    otherTeamMembers: brief(g.otherTeamMemberIds),
    hostsNames: brief(g.playerIds).map((u: any) => u.name).join('/'),
    isEnded: Boolean(g.endTime),
  };
}

export function videosOf(db: DevDb): any[] {
  return db.all('videos');
}
