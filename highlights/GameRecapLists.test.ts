/*
 * Table-driven checks of the functions that order a recap's clips and read a game's details. The
 * play rows are turned into a play state through the real `buildLists`, handed to `nextPlay`, and
 * the whole choice is compared, so a wrong index or pause flag fails as well as a wrong clip. The
 * details case feeds `readDetails` a partly malformed answer and checks what survives.
 */
import type { Video } from '../foundation/Types';
import { buildLists, nextPlay, readDetails } from './GameRecapLists';

// The recap's play order as a table: which clip comes next, from where, and whether it waits paused.

const v = (id: string): Video => ({ id, videoUrl: `u/${id}` });

/**
 * The filtered clips double as the game's highlights here, so `highlightIds` and `filterVideos`
 * agree unless a row says otherwise.
 */
function state(collections: string[], filtered: string[], playing: string | undefined, index: number) {
  const lists = buildLists(collections.map(v), filtered.map(v), []);
  return { ...lists, filterVideos: filtered.map(v), playingVideoId: playing, playingVideoIndex: index };
}

describe('the next clip', () => {
  // An index of -1 means a start. Otherwise it counts within the list the clip belongs to, so the
  // end of reel `c2` at 1 leads to highlight `h1` at 0, not 2.
  it.each<[string, string[], string[], string | undefined, number, unknown]>([
    ['start, nothing chosen: the first reel', ['c1', 'c2'], ['h1'], undefined, -1, { kind: 'play', playingVideoId: 'c1', playingVideoIndex: 0, userPaused: false }],
    ['start, nothing chosen, no reels: the first highlight', [], ['h1', 'h2'], undefined, -1, { kind: 'play', playingVideoId: 'h1', playingVideoIndex: 0, userPaused: false }],
    ['start on a reel', ['c1', 'c2'], ['h1'], 'c2', -1, { kind: 'play', playingVideoId: 'c2', playingVideoIndex: 1, userPaused: false }],
    ['start on a highlight', ['c1'], ['h1', 'h2'], 'h2', -1, { kind: 'play', playingVideoId: 'h2', playingVideoIndex: 1, userPaused: false }],
    ['start on a clip in neither list', ['c1'], ['h1'], 'x', -1, { kind: 'play', playingVideoId: 'h1', playingVideoIndex: 0, userPaused: false }],
    ['start on a clip in neither list, nothing filtered', ['c1'], [], 'x', -1, { kind: 'play', playingVideoId: 'x', playingVideoIndex: -1, userPaused: true }],
    ['end of a reel that is not the last', ['c1', 'c2'], ['h1'], 'c1', 0, { kind: 'play', playingVideoId: 'c2', playingVideoIndex: 1, userPaused: false }],
    ['end of the last reel', ['c1', 'c2'], ['h1'], 'c2', 1, { kind: 'play', playingVideoId: 'h1', playingVideoIndex: 0, userPaused: false }],
    ['end of the last reel, nothing filtered', ['c1'], [], 'c1', 0, { kind: 'play', playingVideoId: 'c1', playingVideoIndex: -1, userPaused: true }],
    ['end of a highlight that is not the last', [], ['h1', 'h2'], 'h1', 0, { kind: 'play', playingVideoId: 'h2', playingVideoIndex: 1, userPaused: false }],
    ['end of the last highlight: it plays again from its start', ['c1'], ['h1', 'h2'], 'h2', 1, { kind: 'replay' }],
    ['end of a clip the filter left out', [], ['h1'], 'x', 3, { kind: 'play', playingVideoId: 'x', playingVideoIndex: -1, userPaused: false }],
    ['end of a clip the filter left out, nothing filtered', [], [], 'x', 3, { kind: 'play', playingVideoId: 'x', playingVideoIndex: -1, userPaused: true }],
  ])('%s', (_name, collections, filtered, playing, index, expected) => {
    const s = state(collections, filtered, playing, index);
    // a filter leaves clips out of the shown list, not out of the game
    if (playing === 'x') s.allVideoIds.push('x');
    // In the last row both lists are empty, so without the pushed id `nextPlay` would answer
    // `none` before it looked at the position.
    expect(nextPlay(s)).toEqual(expected);
  });

  it('a game without clips plays nothing', () => {
    expect(nextPlay(state([], [], undefined, -1))).toEqual({ kind: 'none' });
  });
});

describe('reading the details', () => {
  it('keeps clips with ids, the participants in order, and leaves the kept answer alone', () => {
    // Module code is strict, so a write to a frozen object throws: the opener's values have to go
    // onto a copy of `game`.
    const answer = Object.freeze({
      game: Object.freeze({ id: 'g', isEnded: false, scoreOurs: 1, players: [{ id: 'a' }], otherTeamMembers: [{ id: 'b' }, null] }),
      videos: [v('h1'), { videoUrl: 'no-id' }, null],
      collections: 'nope',
    });
    const details = readDetails(answer as any, { isEnded: true, scoreOurs: 0, scoreTheirs: '' as any })!;
    // The opener's `true` replaces the answer's `false`, but its score of 0 counts as not set,
    // which leaves the answer's 1 in place.
    expect(details.game).toMatchObject({ isEnded: true, scoreOurs: 1 });
    expect(details.highlights.map((c) => c.id)).toEqual(['h1']);
    expect(details.collections).toEqual([]);
    expect(details.teamMemberIds).toEqual(['a', 'b']);
  });
});
