import { badParams, BackendError } from '../errors';
import type { CloudFunctions } from '../functions';
import { gameFunctions } from './games';
import { teamAdminFunctions } from './teamAdmin';
import { teamRecord } from '../media';
import { KNOWN_SPORTS } from '../sports';

// A new team with its first game, made in one request by the form that creates both. The team and the game
// are made by the same functions as on their own, so the same rules hold; everything is checked before
// anything is made, so a refused request leaves no team behind.

/** weighted units: a character above code 127 counts twice, as the app counts them */
const MAX_NAME_UNITS = 20;
const MAX_NOTE = 2000;
const PRESET_ICONS = new Set(Array.from({ length: 12 }, (_, i) => String(i + 1)));

function weightedLength(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) n++;
  return n;
}

function name(value: unknown, what: string, emptyMessage: string): string {
  if (value === undefined || value === null || value === '') throw new BackendError(1, emptyMessage);
  if (typeof value !== 'string' || weightedLength(value) > MAX_NAME_UNITS) throw badParams(what);
  if (value.trim() === '') throw new BackendError(1, emptyMessage);
  return value;
}

export const gameFormFunctions: CloudFunctions = {
  async createGameWithTeam(params, ctx) {
    const userId: string = ctx.requireUser().objectId;
    const teamName = name(params?.teamName, 'teamName', 'The team name is empty.');
    const opponent = name(params?.opponent, 'opponent', 'The opponent is empty.');
    const sport = Number(params?.sport);
    if (!KNOWN_SPORTS.includes(sport)) throw badParams('sport');
    const preset = typeof params?.presetAvatar === 'number' ? String(params.presetAvatar) : params?.presetAvatar;
    if (typeof preset !== 'string' || !PRESET_ICONS.has(preset)) throw badParams('presetAvatar');
    const note = params?.note ?? '';
    if (typeof note !== 'string' || note.length > MAX_NOTE) throw badParams('note');
    const start = params?.startTime;
    if (start !== undefined && start !== null && (typeof start !== 'number' || !Number.isFinite(start) || start < 0)) throw badParams('startTime');
    const fileId = params?.avatarFileId;
    if (fileId !== undefined && fileId !== null && (typeof fileId !== 'string' || typeof ctx.db.get('files', fileId)?.url !== 'string')) throw badParams('avatarFileId');

    const made: any = await teamAdminFunctions.createTeam({ name: teamName, sports: [sport], presetAvatar: preset }, ctx);
    const teamId: string = made.team.id;
    if (typeof fileId === 'string') await teamAdminFunctions.teamUpdateAvatar({ teamId, avatarFileId: fileId }, ctx);
    const { game }: any = await gameFunctions.teamCreateGame({ teamId, opponent, note, sport, startTime: start ?? undefined, playerIds: [userId] }, ctx);
    return { team: { ...teamRecord(ctx.db, teamId), relationship: 1 }, game };
  },
};
