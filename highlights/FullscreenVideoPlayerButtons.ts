import { canDeleteVideo, canTagForVideo } from '../foundation/VideoActions';
import type { UserBrief, Video } from '../foundation/Types';

// Which buttons the full-screen player shows at its top right, and in what order. Kept apart from the screen
// so the rules per opener can be read (and checked) as a list.

export type PlayerButton = 'campaign' | 'share' | 'delete' | 'report' | 'download' | 'tag' | 'like';

/** Where a clip comes from: a name, or a record naming it with the user whose clip it is. */
export type PlayerSource = string | { name?: string; user?: UserBrief | null } | null | undefined;

export const SHARE_SOURCES: readonly string[] = ['top10', 'feed', 'PersonalUploadVideo', 'PersonalCollection'];

export function sourceName(source: PlayerSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof source.name === 'string') return source.name;
  return undefined;
}

export function sourceUser(source: PlayerSource): UserBrief | undefined {
  if (source && typeof source === 'object' && source.user && typeof source.user === 'object') return source.user;
  return undefined;
}

export interface ButtonRules {
  video: Video;
  velmar: boolean;
  /** a clip of the phone's own album */
  local: boolean;
  hasCampaigns: boolean;
  disableReport?: boolean;
  disableTag?: boolean;
  disableDeleteVideo?: boolean;
  source?: PlayerSource;
}

/** The buttons left to right; a button already placed is not placed again. */
export function playerButtons(rules: ButtonRules): PlayerButton[] {
  const { video, velmar, local } = rules;
  if (velmar) return local ? ['delete'] : [];
  const name = sourceName(rules.source);
  const wanted: PlayerButton[] = [];
  if (rules.hasCampaigns) wanted.push('campaign');
  if (local) wanted.push('share', 'delete');
  if (!rules.disableReport) wanted.push('report');
  wanted.push('download');
  if (!rules.disableTag && canTagForVideo(video)) wanted.push('tag');
  if (!local && !rules.disableDeleteVideo && canDeleteVideo(video)) wanted.push('delete');
  if (name !== undefined && SHARE_SOURCES.includes(name)) wanted.push('share');
  if (name === 'PersonalCollection') wanted.push('like');
  if (video.teamId) wanted.push('share', 'like');
  return wanted.filter((button, i) => wanted.indexOf(button) === i);
}
