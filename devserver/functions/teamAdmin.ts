import { randomBytes } from 'node:crypto';
import type { DevDb } from '../db';
import { BackendError, badParams, notAllowed } from '../errors';
import { type CloudFunctions, type CloudContext } from '../functions';
import { teamRecord, userBrief, videoRecord } from '../media';
import { notifyHomePageRefresh } from '../refreshChannel';
import { invitationPath } from './deepLinks';
import { isText, stamp } from '../values';
import { KNOWN_SPORTS } from '../sports';

// Making a team and looking after it: its public profile, its members, its name, sport and icon, leaving it,
// and inviting people into it. The app shows the creator's tools only to the creator and the member tools only
// to members; every such right is checked again here, since any signed-in client may call any function.

const TEAM_MEMBER = 1;
const TEAM_FAN = 2;
const TEAM_TYPE_NORMAL = 1;
const TEAM_TYPE_QUICK = 2;
const PRESET_ICONS = new Set(Array.from({ length: 12 }, (_, i) => String(i + 1)));
/** weighted units: a character above code 127 counts twice, as the app counts them */
const MAX_NAME_UNITS = 32;
const MAX_ADDED = 100;
const MAX_LISTED = 20;
const MAX_KEYWORD = 64;
const TOP_VIDEOS = 2;
/** searches one user may make per window: enough for typing, too few for trying numbers one by one */
const SEARCHES_PER_WINDOW = 30;
const SEARCH_WINDOW_MS = 10_000;

function weightedLength(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) n++;
  return n;
}

function teamName(value: unknown): string {
  if (typeof value !== 'string') throw badParams('name');
  if (value.trim() === '') throw new BackendError(1, 'The team name is empty.');
  if (weightedLength(value) > MAX_NAME_UNITS) throw new BackendError(1, 'The team name is too long.');
  return value;
}

function sportList(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) throw badParams('sports');
  const sports = value.map(Number);
  if (!sports.every((s) => KNOWN_SPORTS.includes(s))) throw badParams('sports');
  return [...new Set(sports)];
}

function presetIcon(value: unknown): string {
  const id = typeof value === 'number' ? String(value) : value;
  if (typeof id !== 'string' || !PRESET_ICONS.has(id)) throw badParams('presetAvatar');
  return id;
}

/** A team of the profile pages: any team but the private one of a user's quick games, which only its members see. */
function visibleTeam(ctx: CloudContext, teamId: unknown): any {
  if (!isText(teamId)) throw badParams('teamId');
  const team = ctx.db.get('teams', teamId);
  if (!team) throw new BackendError(1, 'Team not found.', 404);
  team.memberIds ??= [];
  team.fansIds ??= [];
  if (team.teamType === TEAM_TYPE_QUICK && !team.memberIds.includes(ctx.user?.objectId)) throw notAllowed('Forbidden to view this team.');
  return team;
}

/** A team the signed-in user belongs to; quick-game teams are not managed as teams. */
function memberTeam(ctx: CloudContext, teamId: unknown): { team: any; userId: string } {
  const userId: string = ctx.requireUser().objectId;
  const team = visibleTeam(ctx, teamId);
  if (team.teamType === TEAM_TYPE_QUICK || !team.memberIds.includes(userId)) throw notAllowed('Only members of the team may do this.');
  return { team, userId };
}

function creatorTeam(ctx: CloudContext, teamId: unknown): { team: any; userId: string } {
  const found = memberTeam(ctx, teamId);
  if (found.team.creatorId !== found.userId) throw notAllowed('Only the creator of the team may do this.');
  return found;
}

function recount(team: any): void {
  team.membersCount = team.memberIds.length;
  team.fansCount = team.fansIds.length;
}

function relationshipOf(team: any, userId: string | undefined): number | null {
  if (!userId) return null;
  if (team.memberIds.includes(userId)) return TEAM_MEMBER;
  if (team.fansIds.includes(userId)) return TEAM_FAN;
  return null;
}

/** The team as the app reads it, with the caller's relation to it. */
function teamAnswer(db: DevDb, team: any, userId: string | undefined): any {
  recount(team);
  return { ...teamRecord(db, team.id), relationship: relationshipOf(team, userId) };
}

/** Members with the creator first, then in the order they joined. */
function membersOf(db: DevDb, team: any): any[] {
  const ids: string[] = [...team.memberIds].sort((a, b) => Number(b === team.creatorId) - Number(a === team.creatorId));
  // A member plays the team's sports, so a game form of the team picks its members as players.
  const sports: number[] = Array.isArray(team.sports) ? team.sports : [];
  return ids
    .map((id) => userBrief(db, id))
    .filter(Boolean)
    .map((brief) => ({ ...brief, sports }));
}

/** Writes the changed team and tells its members' home screens. */
function touched(db: DevDb, team: any): void {
  team.updatedAt = stamp(db);
  db.put('teams', team.id, team);
  notifyHomePageRefresh(db, team.memberIds);
}

export const teamAdminFunctions: CloudFunctions = {
  createTeam(params, ctx) {
    const userId: string = ctx.requireUser().objectId;
    const name = teamName(params.name);
    const sports = sportList(params.sports);
    const presetAvatar = presetIcon(params.presetAvatar);
    const id = randomBytes(12).toString('hex');
    const teamRoomId = `room-team-${id}`;
    const now = ctx.db.now();
    const team = {
      id,
      name,
      sports,
      presetAvatar,
      teamType: TEAM_TYPE_NORMAL,
      teamRoomId,
      creatorId: userId,
      memberIds: [userId],
      fansIds: [],
      membersCount: 1,
      fansCount: 0,
      timeOrder: now,
      createdAt: stamp(ctx.db),
      updatedAt: stamp(ctx.db),
    };
    ctx.db.put('teams', id, team);
    if (!ctx.db.has('conversations', teamRoomId)) {
      ctx.db.put('conversations', teamRoomId, { id: teamRoomId, kind: 'team', teamId: id, messages: [], lastRead: { [userId]: now } });
    }
    return { team: teamAnswer(ctx.db, team, userId) };
  },

  teamProfile1(params, ctx) {
    const team = visibleTeam(ctx, params.teamId);
    const userId: string | undefined = ctx.user?.objectId;
    const base = typeof ctx.req.base === 'string' ? ctx.req.base : '';
    const games = ctx.db.all('games').filter((g) => g.teamId === team.id || g.guestTeamId === team.id);
    const gameIds = new Set(games.map((g) => g.id));
    const topVideos = ctx.db.all('videos')
      .filter((v) => v.teamId === team.id || gameIds.has(v.gameId))
      .sort((a, b) => (b.likesCount ?? 0) - (a.likesCount ?? 0))
      .slice(0, TOP_VIDEOS)
      .map((v) => videoRecord(ctx.db, v, base));
    return {
      relationship: relationshipOf(team, userId),
      team: teamAnswer(ctx.db, team, userId),
      teamMembers: membersOf(ctx.db, team),
      topVideos,
      gameCount: games.length,
    };
  },

  teamMembers(params, ctx) {
    ctx.requireUser();
    const team = visibleTeam(ctx, params.teamId);
    return { users: membersOf(ctx.db, team) };
  },

  teamDeleteMember(params, ctx) {
    const { team, userId } = creatorTeam(ctx, params.teamId);
    if (!isText(params.userId)) throw badParams('userId');
    if (params.userId === userId) throw new BackendError(1, 'The creator cannot be removed from the team.');
    if (!team.memberIds.includes(params.userId)) throw new BackendError(1, 'The user is not a member of the team.');
    team.memberIds = team.memberIds.filter((id: string) => id !== params.userId);
    recount(team);
    touched(ctx.db, team);
    notifyHomePageRefresh(ctx.db, params.userId);
    return null;
  },

  teamQuit(params, ctx) {
    const { team, userId } = memberTeam(ctx, params.teamId);
    // a team is never left without the one who manages it
    if (team.creatorId === userId) throw new BackendError(1, 'The creator cannot leave the team.');
    team.memberIds = team.memberIds.filter((id: string) => id !== userId);
    recount(team);
    touched(ctx.db, team);
    return null;
  },

  teamUpdateProperty(params, ctx) {
    const { team, userId } = creatorTeam(ctx, params.teamId);
    if (params.property === 'name') team.name = teamName(params.value);
    else if (params.property === 'sports') team.sports = sportList(params.value);
    else throw badParams('property');
    touched(ctx.db, team);
    return { team: teamAnswer(ctx.db, team, userId) };
  },

  teamUpdateAvatar(params, ctx) {
    const { team, userId } = creatorTeam(ctx, params.teamId);
    if (params.avatarFileId !== undefined && params.avatarFileId !== null) {
      const file = isText(params.avatarFileId) ? ctx.db.get('files', params.avatarFileId) : undefined;
      if (!file || typeof file.url !== 'string') throw badParams('avatarFileId');
      team.avatar = file.url;
    } else {
      team.presetAvatar = presetIcon(params.presetAvatar);
      delete team.avatar;
    }
    touched(ctx.db, team);
    return { team: teamAnswer(ctx.db, team, userId) };
  },

  inviteToTeam(params, ctx) {
    const { team, userId } = memberTeam(ctx, params.teamId);
    // people the user already plays with in other teams, then the team's fans
    const known = new Set<string>();
    for (const other of ctx.db.all('teams')) {
      if (other.id === team.id || other.teamType === TEAM_TYPE_QUICK || !(other.memberIds ?? []).includes(userId)) continue;
      for (const id of other.memberIds) known.add(id);
    }
    for (const id of team.fansIds) known.add(id);
    const users = [...known]
      .filter((id) => !team.memberIds.includes(id))
      .slice(0, MAX_LISTED)
      .map((id) => userBrief(ctx.db, id))
      .filter(Boolean);
    return { invitationUrl: invitationPath(ctx.db, team.id), users };
  },

  searchUsers(params, ctx) {
    const me: string = ctx.requireUser().objectId;
    const now = ctx.db.now();
    const recent = (ctx.db.get<number[]>('searchTimes', me) ?? []).filter((at) => now - at < SEARCH_WINDOW_MS);
    if (recent.length >= SEARCHES_PER_WINDOW) throw new BackendError(1, 'Too many searches; please wait a moment.', 429);
    ctx.db.put('searchTimes', me, [...recent, now]);
    const keyword = typeof params.keyword === 'string' ? params.keyword.trim().slice(0, MAX_KEYWORD) : '';
    if (keyword === '') return { users: [] };
    const lower = keyword.toLowerCase();
    const digits = keyword.replace(/[\s+-]/g, '');
    const found = ctx.db.all('users').filter((u) => {
      const name = String(u.name ?? u.username ?? '');
      // a phone number finds its account only when given whole, so numbers cannot be guessed digit by digit
      return name.toLowerCase().includes(lower) || (/^\d{6,}$/.test(digits) && u.mobilePhoneNumber === digits);
    });
    return { users: found.slice(0, MAX_LISTED).map((u) => userBrief(ctx.db, u.objectId)).filter(Boolean) };
  },

  teamAddMembers(params, ctx) {
    const { team, userId } = memberTeam(ctx, params.teamId);
    if (!Array.isArray(params.userIds) || params.userIds.length > MAX_ADDED || !params.userIds.every(isText)) throw badParams('userIds');
    const added = [...new Set<string>(params.userIds)].filter((id) => !team.memberIds.includes(id) && ctx.db.has('users', id));
    if (added.length === 0) return { added: 0 };
    team.memberIds.push(...added);
    team.fansIds = team.fansIds.filter((id: string) => !added.includes(id));
    recount(team);
    team.updatedAt = stamp(ctx.db);
    ctx.db.put('teams', team.id, team);
    notifyHomePageRefresh(ctx.db, team.memberIds.filter((id: string) => id !== userId));
    return { added: added.length };
  },
};
