import { act, fireEvent, screen, within } from '@testing-library/react';
import React from 'react';
import { installTestHost } from '../platform/testHost';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { contactsForRecommendation } from './PhoneContacts';
import { RecommendFollowCell } from './RecommendFollowCell';
import { RecommendListScene } from './RecommendListScene';

const cloud = vi.hoisted(() => ({ params: [] as unknown[], users: undefined as unknown, teams: undefined as unknown }));
vi.mock('../foundation/CloudApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/CloudApi')>()),
  fetchRecommendFollow: (params: unknown, onUsers: (a: unknown) => void, onTeams: (a: unknown) => void) => {
    cloud.params.push(params);
    if (cloud.teams !== undefined) onTeams(cloud.teams);
    if (cloud.users !== undefined) onUsers(cloud.users);
  },
}));
const contacts = vi.hoisted(() => ({ status: 'authorized', requested: 'authorized', list: [] as unknown[], readError: undefined as unknown }));
vi.mock('./PhoneContacts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./PhoneContacts')>();
  return {
    ...real,
    PhoneContacts: {
      checkPermission: async () => contacts.status,
      requestPermission: async () => contacts.requested,
      getAll: async () => {
        if (contacts.readError) throw contacts.readError;
        return contacts.list;
      },
    },
  };
});

const ann = { id: 'a', name: 'Ann' };
const ben = { id: 'b', name: 'Ben' };
const lions = { id: 't1', name: 'Lions', presetAvatar: 1, sports: [8] };
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

beforeEach(() => {
  installTestHost();
  cloud.params = [];
  cloud.users = undefined;
  cloud.teams = undefined;
  Object.assign(contacts, { status: 'authorized', requested: 'authorized', list: [], readError: undefined });
});
afterEach(() => vi.restoreAllMocks());

describe('RecommendFollowCell', () => {
  it('with no users and one team shows the header, the team and the show-more row', () => {
    renderWithStore(<RecommendFollowCell players={[]} teams={[lions]} />);
    expect(screen.getByText('Recommend users & teams')).toBeTruthy();
    expect(screen.getByTestId('recommend-team')).toBeTruthy();
    expect(screen.queryByTestId('recommend-user')).toBeNull();
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  it('tells the owner what is left after each removal and disappears after the last one', () => {
    const told: string[] = [];
    const view = renderWithStore(
      <RecommendFollowCell
        players={[ann, ben]}
        teams={[lions]}
        removePlayer={(left) => told.push(`users:${left.map((u) => u.id).join(',')}`)}
        removeRecommendTeam={(left) => told.push(`teams:${left.length}`)}
      />,
    );
    const deleteOf = (row: HTMLElement) => within(row).getAllByRole('button').at(-1)!;
    fireEvent.click(deleteOf(screen.getAllByTestId('recommend-user')[0]));
    fireEvent.click(deleteOf(screen.getByTestId('recommend-team')));
    expect(told).toEqual(['users:b', 'teams:0']);

    act(() => Navigation.reset(Routes.HomeScreen({})));
    fireEvent.click(screen.getByTestId('recommend-show-more'));
    const top = view.store.getState().navigate!.routes[0].routes.at(-1)!;
    expect(top.name).toBe('RecommendListScene');
    expect(top.props).toMatchObject({ players: [ben], team: undefined });

    fireEvent.click(deleteOf(screen.getAllByTestId('recommend-user')[0]));
    expect(told.at(-1)).toBe('users:');
    expect(screen.queryByTestId('recommend-follow')).toBeNull();
  });
});

describe('RecommendListScene', () => {
  it('keeps a contact only with its valid numbers, in national form without spaces or hyphens', () => {
    expect(contactsForRecommendation([{ phoneNumbers: [{ number: '138 0013-8000' }, { number: '123' }] }, { phoneNumbers: [{ number: '5' }] }])).toEqual([
      { phoneNumbers: ['13800138000'] },
    ]);
  });

  it.each([
    ['never asked, then granted', { status: 'undefined', requested: 'authorized' }, [{ contacts: [{ phoneNumbers: ['13800138000'] }] }]],
    ['never asked, then refused', { status: 'undefined', requested: 'denied' }, [{ contacts: [] }]],
    ['denied', { status: 'denied' }, [{ contacts: [] }]],
    ['a read refused by the phone', { readError: Object.assign(new Error('no'), { type: 'permissionDenied' }) }, [{ contacts: [] }]],
    ['restricted', { status: 'restricted' }, []],
  ])('contacts %s: asks with %j', async (_name, setup, asked) => {
    Object.assign(contacts, { list: [{ phoneNumbers: [{ number: '138-0013-8000' }] }] }, setup);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithStore(<RecommendListScene players={[ann]} />);
    await flush();
    expect(cloud.params).toEqual(asked);
  });

  it('appends only new users after the handed-over ones, and fills the teams tab from the answer', async () => {
    cloud.users = { users: [ben, ann, { id: 'c', name: 'Cid' }] };
    cloud.teams = { teams: [lions] };
    renderWithStore(<RecommendListScene players={[ann]} />);
    await flush();
    expect(screen.getAllByTestId('recommend-list-user').map((r) => within(r).getByText(/Ann|Ben|Cid/).textContent)).toEqual(['Ann', 'Ben', 'Cid']);
    fireEvent.click(screen.getByText('Recommend teams'));
    expect(screen.getAllByTestId('recommend-list-team')).toHaveLength(1);
  });
});
