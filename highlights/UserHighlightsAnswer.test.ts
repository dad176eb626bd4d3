/*
 * Feeds a frozen sample answer through readUserHighlightsAnswer and on to deriveLists and
 * gamesOfClips, then gives the reader alone malformed input. Because the sample is frozen, code
 * that wrote to a shared record would throw instead of passing unnoticed.
 */
import { deriveLists, gamesOfClips, readUserHighlightsAnswer } from './UserHighlightsAnswer';

// How the page reads one answer of the backend and which lists it takes from it.

function deepFreeze<T>(value: T): T {
  // Null and plain values end the recursion. Module code runs in strict mode, where writing to a
  // frozen object throws. A cyclic value would recurse without end.
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Each call builds a new sample. r1 is both a collection and a clip of no game, and G3 has a clip
 * list but no record.
 */
const answer = () =>
  deepFreeze({
    gameStore: { G1: { id: 'G1' }, G2: { id: 'G2' } },
    gameVideoStore: { G1: ['a', 'c'], G2: ['b'], G3: ['r2'] },
    videoStore: {
      r1: { id: 'r1', isCollection: true, collectionType: 4 },
      r2: { id: 'r2', isCollection: true, gameId: 'G3' },
      u1: { id: 'u1', taggedEventId: 801, sport: 8 },
      a: { id: 'a', gameId: 'G1', taggedEventId: 801, sport: 8 },
      b: { id: 'b', gameId: 'G2', taggedEventId: 804, sport: 8 },
      c: { id: 'c', gameId: 'G1', taggedEventId: 801, sport: 8 },
    },
    allVideoIds: ['b', 'r1', 'a', 'u1', 'r2', 'c'],
    collectionIds: ['r1', 'r2'],
    nonGameVideoIds: ['r1', 'u1'],
  });

describe('deriveLists', () => {
  it('game clips in the order of all clips; uploads without the collections, marked as own uploads on a copy', () => {
    const given = answer();
    const lists = deriveLists(readUserHighlightsAnswer(given)!);
    // From b, r1, a, u1, r2, c the collections r1 and r2 and the upload u1 fall out, which leaves
    // b, a, c.
    expect(lists.gameVideos.map((v) => v.id)).toEqual(['b', 'a', 'c']);
    expect(lists.uploadHighlights).toEqual(['u1']);
    expect(lists.videoStore.u1.taggedEventId).toBe('-999');
    // the answer's own record (kept in memory and shared) keeps its tag
    expect(given.videoStore.u1.taggedEventId).toBe(801);
    // Only uploads are copied; a game clip stays the very same object.
    expect(lists.videoStore.a).toBe(given.videoStore.a);
    expect(lists.eventFilter.map((e) => e.id)).toEqual(expect.arrayContaining([801, 804]));
    expect(lists.eventFilter.map((e) => e.id)).not.toContain('-999');
  });

  it('a game that holds only a collection keeps its clip list but is not listed', () => {
    const read = readUserHighlightsAnswer(answer())!;
    expect(Object.keys(read.gameStore)).toEqual(['G1', 'G2']);
    expect(read.gameVideoStore.G3).toEqual(['r2']);
  });

  it('games of chosen clips: in the order the clips first name them, without games the store lacks', () => {
    const read = readUserHighlightsAnswer(answer())!;
    const v = read.videoStore;
    // c names G1, b names G2, a repeats G1, and r2 leads to G3, which has no record.
    expect(gamesOfClips([v.c, v.b, v.a, v.r2], read.gameStore, read.gameVideoStore)).toEqual(['G1', 'G2']);
  });
});

describe('readUserHighlightsAnswer', () => {
  it.each([null, 'text', 3, [1, 2]])('%j is no answer', (given) => {
    expect(readUserHighlightsAnswer(given)).toBeUndefined();
  });

  it('drops what does not fit: ids without records, repeated ids, games that are not records, lists that are not lists', () => {
    const read = readUserHighlightsAnswer({
      gameStore: { G1: { id: 'G1' }, G2: 'nope' },
      gameVideoStore: { G1: ['a', 'ghost', 'a'], G9: 'nope' },
      videoStore: { a: { id: 'a' }, b: 7, n: { title: 'no id' } },
      allVideoIds: ['a', 'b', 'ghost', 'n', null, {}],
      collectionIds: 'a',
    })!;
    expect(Object.keys(read.gameStore)).toEqual(['G1']);
    expect(read.gameVideoStore).toEqual({ G1: ['a'] });
    // 'b' points to a number and 'ghost' to nothing, while null and {} are not ids. 'n' stays and
    // takes its key as its id.
    expect(read.allVideoIds).toEqual(['a', 'n']);
    expect(read.videoStore.n.id).toBe('n');
    // A bare string is not read as a list of one.
    expect(read.collectionIds).toEqual([]);
    expect(read.nonGameVideoIds).toEqual([]);
    expect(read.shareContent).toBeUndefined();
  });

  it('a listed game without a clip list gets an empty one', () => {
    // Callers can thus search the list of any listed game without a check.
    expect(readUserHighlightsAnswer({ gameStore: { G1: { id: 'G1' } } })!.gameVideoStore).toEqual({ G1: [] });
  });
});
