/*
 * Renders user rows and team rows with a store and checks which marks, icons and buttons appear
 * for a given set of props. What the rows read from Globals and SessionCache is set before
 * rendering. Tests that look at the follow button first let pending updates settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Globals } from './Globals';
import { SessionCache } from './SessionCache';
import { TeamCellAsMember } from './TeamCellAsMember';
import { renderWithStore } from './testing/renderWithStore';
import { UserAsListCell } from './UserAsListCell';

const user = { id: 'u2', name: 'Bruno Li', avatar: '' };
/**
 * Waits 10 ms of real time inside act, so state updates that arrive in that time are applied
 * before the expectations run.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

// The signed-in user is u1 while the rows show u2, so the row is about somebody else. Nobody is
// followed at the start.
beforeEach(() => {
  Globals.currentUser = { id: 'u1' };
  SessionCache.followingUsers = [];
  SessionCache.adminIds = [];
});

describe('UserAsListCell', () => {
  it.each([
    ['excluded', { exclude: true, selected: true }, 'user-excluded'],
    ['selected', { selected: true }, 'user-selected'],
    ['neither', {}, null],
  ])('in a selection list, %s, shows its mark and never a follow button', async (_case, flags, mark) => {
    // The follow button is requested in each case, so its absence is due to the selection list.
    // The first case sets both flags and expects only the excluded mark, which fixes their
    // precedence.
    renderWithStore(<UserAsListCell user={user} inSelectionList showFollowButton followed={false} {...flags} />);
    await settle();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    for (const id of ['user-excluded', 'user-selected']) expect(!!screen.queryByTestId(id)).toBe(id === mark);
  });

  it('outside a selection list shows the follow button the caller asks for', async () => {
    renderWithStore(<UserAsListCell user={user} showFollowButton followed={false} />);
    await settle();
    expect(screen.getByTestId('follow-button').textContent).toBe('+Follow');
  });

  it('shows the name, the creator badge, and the delete controls that call back', () => {
    const removeCell = vi.fn();
    const onDeleteMember = vi.fn();
    const onPress = vi.fn();
    renderWithStore(<UserAsListCell user={user} isManager showDelete removeCell={removeCell} editing onDeleteMember={onDeleteMember} onPress={onPress} />);
    expect(screen.getByText('Bruno Li')).toBeTruthy();
    expect(screen.getByTestId('user-creator')).toBeTruthy();
    fireEvent.click(screen.getByTestId('user-remove'));
    fireEvent.click(screen.getByTestId('user-delete-member'));
    // Both controls lie inside the touchable row, so the 0 shows that tapping them does not also
    // count as a tap on the row.
    expect([removeCell.mock.calls.length, onDeleteMember.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByText('Bruno Li'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TeamCellAsMember', () => {
  // Recognises the icon by its file name in the image source; an image without a source counts as
  // no match.
  const memberIcon = (container: HTMLElement) => [...container.querySelectorAll('img')].some((img) => /teamlist_teammember_dark/.test(img.getAttribute('src') ?? ''));

  it('for a member team shows the member icon and no follow button', async () => {
    // Two sport codes must give two sport icons.
    const { container } = renderWithStore(<TeamCellAsMember team={{ id: 't1', name: 'Owls', sports: [8, 9] }} showFollowButton />);
    await settle();
    expect(memberIcon(container)).toBe(true);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.getAllByTestId('team-sport-icon')).toHaveLength(2);
  });

  it('for a followed team shows the follow button and no member icon', async () => {
    // Must be set before rendering and carry the same id as the team below, for which the button
    // is expected to read "Following".
    SessionCache.followedTeams = [{ id: 't2' }];
    const { container } = renderWithStore(<TeamCellAsMember team={{ id: 't2', name: 'Hoops', relationship: 2 }} fan showFollowButton />);
    await settle();
    expect(memberIcon(container)).toBe(false);
    expect(screen.getByTestId('follow-button').textContent).toBe('Following');
  });
});
