import type { Team, UserBrief } from './Types';

// Per-session pools, in memory only. The sign-out empties the follow lists and the like states; the
// administrator list and the leagues are the same for every user and stay.
export interface SessionPools {
  /** clip, file or feed id -> the like state the user last set (1 liked, 2 not liked) */
  likingPool: Record<string, number>;
  followingUsers: UserBrief[];
  followedTeams: Team[];
  adminIds: string[];
  /** the leagues of the latest square answer */
  activeLeagues: any[];
}

export const SessionCache: SessionPools = {
  likingPool: {},
  followingUsers: [],
  followedTeams: [],
  adminIds: [],
  activeLeagues: [],
};

export default SessionCache;
