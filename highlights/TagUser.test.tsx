/*
 * Mounts TagUser and drives it through its search field, rows and chips. The first test searches
 * on the devserver and receives the list through the tagUserDone event; the others use stubSearch
 * and answer each request by hand, so they choose the order of answers or leave one out. The chips
 * show everybody tagged, while ticked counts marks among the rows on screen, so the two differ
 * when a tagged person is not in the current result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { layerCount, renderWithStore } from '../foundation/testing/renderWithStore';
import type { UserBrief } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { TagUser } from './TagUser';

// Tagging people: searching by name on the devserver, ticking within the limit, and handing the list back.

const session = devserverSessionForSuite();
beforeEach(() => {
  installTestHost();
  DialogsOnPage.clear();
});
// Puts the real callLeanCloud back, so a stubbed search does not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds a new object, so person(8) in an answer equals the tagged p8 by id, not by
 * identity.
 */
const person = (n: number): UserBrief => ({ id: `p${n}`, name: `Player ${n}` });
const search = (text: string) => fireEvent.change(screen.getByTestId('search-bar-input'), { target: { value: text } });
const chips = () => screen.queryAllByTestId(/^tag-chip-/).map((c) => c.textContent);
const ticked = () => screen.queryAllByTestId('user-selected').length;

function open(taggedUsers: UserBrief[] = []) {
  // The ref lets a test call tagUserDone on the instance directly.
  const ref = React.createRef<TagUser>();
  const view = renderWithStore(<TagUser ref={ref} taggedUsers={taggedUsers} />);
  return { ref, view };
}

/** Answers the search requests by hand, in whatever order the test chooses. */
function stubSearch() {
  const pending: { keyword: string; answer: (users: UserBrief[]) => void }[] = [];
  // Requests are queued in the order they are sent, and calls by other names are ignored. Only the
  // success callback is kept, so a request left unanswered stands for a failed one. Answers run
  // inside act, so the new rows are rendered before the next expectation.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation((async (name: string, params: any, ok: any) => {
    if (name === 'discoverSearch') pending.push({ keyword: params.keyword, answer: (users) => act(() => ok({ users })) });
  }) as any);
  return pending;
}

describe('tagging people', () => {
  it('finds people on the devserver and hands the ticked ones back on done', async () => {
    await session.signIn(0);
    const handed: UserBrief[][] = [];
    const sub = AppEvents.addListener('tagUserDone', (users) => handed.push(users));
    const { ref, view } = open();
    // Home lies below the presented TagUser route, so the single layer expected at the end shows
    // that finishing closed the top one.
    act(() => {
      Navigation.reset(Routes.HomeScreen());
      Navigation.present(Routes.TagUser({}));
    });
    expect(screen.getByText('Please input username')).toBeTruthy();
    search('bruno');
    await waitFor(() => expect(screen.getByTestId(`tag-user-row-${DEMO_USERS[1].objectId}`)).toBeTruthy());
    expect(session.cloudCalls()).toEqual([['discoverSearch', { keyword: 'bruno' }]]);
    fireEvent.click(screen.getByTestId(`tag-user-row-${DEMO_USERS[1].objectId}`));
    expect(chips()).toEqual(['@Bruno Li']);
    act(() => ref.current!.tagUserDone());
    sub.remove();
    expect(handed).toEqual([[expect.objectContaining({ id: DEMO_USERS[1].objectId, name: 'Bruno Li' })]]);
    expect(layerCount(view.store)).toBe(1);
  });

  it('keeps people from an earlier search, refuses an eleventh with the toast, and a chip tap unticks', () => {
    const pending = stubSearch();
    // Nine people, p0 to p8, leave room for one more: p20 becomes the tenth and p21 is refused.
    open(Array.from({ length: 9 }, (_, i) => person(i)));
    search('x');
    pending[0].answer([person(8), person(20), person(21)]);
    // Only p8 is both tagged and in this answer; p0 to p7 appear as chips alone.
    expect(ticked()).toBe(1);
    fireEvent.click(screen.getByTestId('tag-user-row-p20'));
    expect(chips()).toHaveLength(10);
    fireEvent.click(screen.getByTestId('tag-user-row-p21'));
    expect(DialogsOnPage.toastText()).toBe('Please tag no more than 10 users');
    expect(chips()).toHaveLength(10);
    fireEvent.click(screen.getByTestId('tag-chip-p8'));
    expect(chips()).toHaveLength(9);
    // The mark left is p20's: p8 was just unticked through its chip and p21 was never accepted.
    expect(ticked()).toBe(1);
  });

  it('applies answers in the order they arrive and keeps the list when the text is cleared', () => {
    const pending = stubSearch();
    open();
    search('a');
    search('ab');
    expect(pending.map((p) => p.keyword)).toEqual(['a', 'ab']);
    // The later request is answered first. The answer to 'a' then arrives last and replaces the
    // rows, so p1 is shown and p2 is gone.
    pending[1].answer([person(2)]);
    pending[0].answer([person(1)]);
    expect(screen.getByTestId('tag-user-row-p1')).toBeTruthy();
    expect(screen.queryByTestId('tag-user-row-p2')).toBeNull();
    search('');
    // Still two requests: clearing the text sends none and leaves the rows alone.
    expect(pending).toHaveLength(2);
    expect(screen.getByTestId('tag-user-row-p1')).toBeTruthy();
  });

  it('a failed search shows nothing until a later one answers', () => {
    const pending = stubSearch();
    open([person(1)]);
    // the first search fails: the call layer shows its toast and calls no success
    search('zz');
    // The first request is still unanswered here; the prompt has gone, and the person tagged at
    // the start keeps the chip.
    expect(screen.queryByText('Please input username')).toBeNull();
    expect(chips()).toEqual(['@Player 1']);
    search('zzz');
    // Index 1 is the request for 'zzz'. Its empty list counts as an answer, and the prompt comes
    // back.
    pending[1].answer([]);
    expect(screen.getByText('Please input username')).toBeTruthy();
  });
});
