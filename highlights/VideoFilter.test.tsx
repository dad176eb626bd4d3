/*
 * Checks the filter in three stages: the entries built from clips, the list left after a choice,
 * and the pills and popups that offer the choice. The soccer clips and the players are shared by
 * the stages and frozen, so no test can change them for the next. The popup tests report the same
 * values that the choice tests feed into hideFilter: an id, an empty list or undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Video } from '../foundation/Types';
import { filterListHeight } from './FilterView';
import { VideoFilter, allEventsFilter, allPeopleFilter, pillText, type HideFilterRequest } from './VideoFilter';

/**
 * The comma in <T,> is needed in a .tsx file, where a bare <T> would be parsed as an element.
 */
const deepFreeze = <T,>(o: T): T => {
  if (o && typeof o === 'object') {
    Object.values(o).forEach(deepFreeze);
    Object.freeze(o);
  }
  return o;
};

/**
 * The tag is typed unknown so that numbers, text, null and undefined can all be tried; the cast
 * covers the fields left out.
 */
const clip = (id: string, sport: number, taggedEventId: unknown, taggedUserIds: string[] = []): Video =>
  ({ id, sport, taggedEventId, taggedUserIds }) as Video;

/**
 * The order matters: when one clip tags several players, their entries follow this list and not
 * the clip's.
 */
const players = deepFreeze([
  { id: 'ann', name: 'Annabelle' },
  { id: 'bob', name: 'Bob' },
  { id: 'cat', name: 'Cat' },
]);

// A soccer game: goals by Ann and Bob, a pass by Ann, two untagged clips (one of them with Bob).
const soccer = deepFreeze([
  clip('g1', 8, 801, ['ann']),
  clip('p1', 8, '804', ['ann', 'bob']),
  clip('u1', 8, 0, []),
  clip('g2', 8, 801, ['bob']),
  clip('u2', 8, null, ['bob']),
  clip('x1', 8, 899, []),
]);

describe('event entries', () => {
  // In the first row sport 8 gives 806, 801 and -8 for its untagged clip, sport 9 gives 901 and
  // -9, sport 10 gives 1002 and 1001, and the untagged clip of sport 3 gives -1.
  it.each([
    ['soccer, basketball, then the rest; highest id first, untagged last', [clip('a', 9, 901), clip('b', 8, 0), clip('c', 10, 1002), clip('d', 8, 801), clip('e', 9, ''), clip('f', 10, 1001), clip('g', 8, 806), clip('h', 3, undefined)], [806, 801, -8, 901, -9, 1002, 1001, -1]],
    ['an id outside its sport range is dropped', [clip('a', 8, 901), clip('b', 9, 801), clip('c', 10, 999)], []],
    ['tagged tennis clips give nothing; an untagged one gives "Other" (-1)', [clip('a', 3, 301), clip('b', 3, 305), clip('c', 3, 0)], [-1]],
    ['each id once', [clip('a', 8, 801), clip('b', 8, 801), clip('c', 8, 0), clip('d', 8, undefined)], [801, -8]],
  ])('%s', (_name, clips, ids) => {
    const entries = VideoFilter.getEventsFilter(deepFreeze(clips));
    // an id in range that the table lacks becomes an empty record: "Other" with id 0
    expect(entries.map((e) => e.id ?? 0)).toEqual(ids);
  });

  it('untagged entries carry their sport; an unknown id in range is an empty entry', () => {
    const entries = VideoFilter.getEventsFilter(soccer);
    // 899 is the highest id and comes first, as the empty entry. The text '804' is matched as a
    // number, and the tags 0 and null share the single -8 entry.
    expect(entries).toEqual([{}, expect.objectContaining({ id: 804, name_key: 'event_pass', sport: 8 }), expect.objectContaining({ id: 801 }), { sport: 8, name_key: 'other', id: -8 }]);
    // An untagged clip of sport 10 falls under the general entry -1, not under one of its own.
    expect(VideoFilter.getEventsFilter([clip('a', 10, 0)])).toEqual([{ sport: 999, name_key: 'other', id: -1 }]);
  });
});

describe('people entries', () => {
  // g1 brings in Ann, p1 adds Bob, and the clips without people add -1. Cat is in no clip, so she
  // gets no entry.
  it.each([
    ['players in the order the clips reveal them, then the untagged entry', soccer, ['ann', 'bob', '-1']],
    ['a tagged user missing from the player list gives no entry, nor an untagged one', [clip('a', 8, 801, ['zed'])], []],
    ['player-list order within one clip', [clip('a', 8, 801, ['cat', 'ann'])], ['ann', 'cat']],
    ['only untagged clips', [clip('a', 8, 0)], ['-1']],
  ])('%s', (_name, clips, ids) => {
    expect(VideoFilter.getPeopleFilter(clips as Video[], players).map((p) => p.id)).toEqual(ids);
  });

  it('the untagged entry reads "Other"', () => {
    expect(VideoFilter.getPeopleFilter([clip('a', 8, 0)], players)).toEqual([{ name: 'Other', avatar: '', gender: 1, id: '-1' }]);
  });
});

describe('applying a choice', () => {
  const people = VideoFilter.getPeopleFilter(soccer, players);
  // By default both filters stand at "All" and both popups are closed; a test overrides only what
  // it needs. The request is frozen as well, so hideFilter has to answer with new objects.
  const request = (over: Partial<HideFilterRequest>): HideFilterRequest =>
    deepFreeze({
      option: [],
      currentEventFilter: allEventsFilter(),
      currentPeopleFilter: allPeopleFilter(),
      showFilter: { event: false, people: false },
      videosList: soccer,
      peopleFilter: people,
      ...over,
    });

  // Each row gives the title, the current filter ids, the open popup, the chosen id, the clips
  // expected and the two pill names. For "Bob with goals" the goals are g1 and g2 and Bob is in
  // p1, g2 and u2, so only g2 meets both.
  it.each([
    ['event "All"', { event: 0, people: 0 }, 'event', 0, ['g1', 'p1', 'u1', 'g2', 'u2', 'x1'], 'EVENT', 'PEOPLE'],
    ['goals', { event: 0, people: 0 }, 'event', 801, ['g1', 'g2'], 'Goal', 'PEOPLE'],
    ['a pass tagged as text', { event: 0, people: 0 }, 'event', 804, ['p1'], 'Pass', 'PEOPLE'],
    ['untagged soccer: every clip without an event, or tagged -8', { event: 0, people: 0 }, 'event', -8, ['u1', 'u2'], 'Other', 'PEOPLE'],
    ['Bob', { event: 0, people: 0 }, 'people', 'bob', ['p1', 'g2', 'u2'], 'EVENT', 'Bob'],
    ['Bob with goals', { event: 801, people: 0 }, 'people', 'bob', ['g2'], 'Goal', 'Bob'],
    ['untagged person with any event', { event: 0, people: 0 }, 'people', '-1', ['u1', 'x1'], 'EVENT', 'Other'],
    ['untagged person with untagged event', { event: -8, people: 0 }, 'people', '-1', ['u1'], 'Other', 'Other'],
    ['Ann with an event she has no clip of', { event: 0, people: 'ann' }, 'event', -8, [], 'Other', 'Annabelle'],
    ['a person id given as a number', { event: 0, people: 0 }, 'people', 7, [], 'EVENT', 'PEOPLE'],
    ['the shared-highlights entry keeps clips tagged "-999"', { event: 0, people: 0 }, 'event', '-999', [], 'My Shared Highlights', 'PEOPLE'],
  ])('%s', (_name, current, open, chosen, ids, eventName, peopleName) => {
    // The open popup tells which filter the choice belongs to; the other keeps its id and still
    // applies. The event name goes in as 'old' and must come out right, so it is found from the id
    // and not carried over.
    const answer = VideoFilter.hideFilter(
      request({
        option: [chosen],
        currentEventFilter: { id: current.event, name: 'old' },
        currentPeopleFilter: { id: current.people, name: current.people === 'ann' ? 'Annabelle' : 'PEOPLE' },
        showFilter: { event: open === 'event', people: open === 'people' },
      }),
    );
    expect(answer.tVideoList?.map((v) => v.id)).toEqual(ids);
    expect(answer.highlightIds).toEqual(ids);
    expect(answer.topVideoPaused).toBe(true);
    expect(answer.showFilter).toEqual({ event: false, people: false });
    expect([answer.currentEventFilter.name, answer.currentPeopleFilter.name]).toEqual([eventName, peopleName]);
  });

  it('without a choice it only closes the popups and keeps the filters and the list', () => {
    const current = { id: 801, name: 'Goal' };
    // An empty list is what a tap on the marked row reports, and undefined is what a tap outside
    // reports; both must count as no choice.
    for (const option of [[], undefined]) {
      const answer = VideoFilter.hideFilter(request({ option, currentEventFilter: current, showFilter: { event: true, people: false } }));
      // No tVideoList is in the answer, and a host can take that as the sign to keep the list it
      // shows.
      expect(answer).toEqual({ showFilter: { event: false, people: false }, currentEventFilter: current, currentPeopleFilter: allPeopleFilter() });
    }
  });

  // UserHighlights is such a host: it passes no people entries to hideFilter.
  it('a host without people entries keeps its people pill', () => {
    const answer = VideoFilter.hideFilter(request({ option: [801], peopleFilter: undefined, currentPeopleFilter: { id: 0, name: 'kept' }, showFilter: { event: true, people: false } }));
    expect(answer.currentPeopleFilter).toEqual({ id: 0, name: 'kept' });
  });

  it('a choice always filters the full list, never the one already shown', () => {
    const first = VideoFilter.hideFilter(request({ option: [801], showFilter: { event: true, people: false } }));
    const second = VideoFilter.hideFilter(request({ option: [0], currentEventFilter: first.currentEventFilter, showFilter: { event: true, people: false } }));
    // The first choice leaves two goals; going back to "All" must bring back all six clips.
    expect(second.tVideoList).toHaveLength(soccer.length);
  });
});

describe('pills and popup', () => {
  // Six characters stay whole; longer text is cut to its first six, the space included, and gets
  // three dots.
  it.each([
    ['EVENT', 'EVENT'],
    ['PEOPLE', 'PEOPLE'],
    ['My Shared Highlights', 'My Sha...'],
    ['Annabelle', 'Annabe...'],
  ])('pill text %s shows as %s', (text, shown) => {
    expect(pillText(text)).toBe(shown);
  });

  it('a pill shows its arrow state and calls its action', () => {
    const action = vi.fn();
    render(VideoFilter.getSectionHeaderSolidFilter([{ text: 'EVENT', action, isOpen: true }, { text: 'Annabelle', action: () => undefined }]));
    expect(screen.getByText('EVENT')).toBeTruthy();
    expect(screen.getByText('Annabe...')).toBeTruthy();
    // The number in the test id is the pill's position in the list.
    fireEvent.click(screen.getByTestId('filter-pill-0'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('nothing shows while both popups are closed', () => {
    expect(VideoFilter.getFilterView({ showFilter: { event: false, people: false }, action: () => undefined })).toBeNull();
  });

  // Each option takes 60, and the height stops growing at four: five would need 300 but get 240.
  it.each([
    [2, 120],
    [4, 240],
    [5, 240],
  ])('%i options make the list %i high', (n, height) => {
    expect(filterListHeight(n)).toBe(height);
  });

  // Draws the event popup over the soccer entries with the given id as the current one, and
  // returns the spy that receives the reported choice.
  function openEventPopup(current = 801) {
    const action = vi.fn();
    const view = VideoFilter.getFilterView({
      showFilter: { event: true, people: false },
      currentEventFilter: { id: current, name: 'x' },
      currentPeopleFilter: allPeopleFilter(),
      eventFilter: VideoFilter.getEventsFilter(soccer),
      peopleFilter: [],
      action,
    });
    render(view!);
    return action;
  }

  it('the event popup lists All, then the entries, with the current one marked', () => {
    openEventPopup();
    const rows = screen.getAllByTestId(/^filter-option-/);
    // The first "Other" is the empty entry for 899, the last one the untagged entry -8.
    expect(rows.map((r) => r.textContent)).toEqual(['All', 'Other', 'Pass', 'Goal', 'Other']);
    expect(screen.getByTestId('filter-option-801').getAttribute('aria-selected')).toBe('true');
    // "All" and four entries make five rows, so the capped height applies.
    expect(screen.getByTestId('filter-list').style.height).toBe('240px');
  });

  // The marked row gives an empty list instead of its own id, so tapping it does not filter again.
  it.each([
    ['another row reports its id', 'filter-option-804', [804]],
    ['the marked row reports an empty choice', 'filter-option-801', []],
    ['a tap outside the list reports nothing', 'filter-outside', undefined],
  ])('%s', (_name, testId, reported) => {
    const action = openEventPopup();
    fireEvent.click(screen.getByTestId(testId));
    expect(action).toHaveBeenCalledWith(reported);
  });

  it('the people popup marks the current person', () => {
    render(
      VideoFilter.getFilterView({
        showFilter: { event: false, people: true },
        currentPeopleFilter: { id: 'bob', name: 'Bob' },
        peopleFilter: VideoFilter.getPeopleFilter(soccer, players),
        action: () => undefined,
      })!,
    );
    // Cat is missing because no clip tags her, although she is in the player list.
    expect(screen.getAllByTestId(/^filter-option-/).map((r) => r.textContent)).toEqual(['All', 'Annabelle', 'Bob', 'Other']);
    expect(screen.getByTestId('filter-option-bob').getAttribute('aria-selected')).toBe('true');
  });
});
