/*
 * The highlights page is rendered with a signed-in devserver session, and each result is checked
 * on the page, in the recorded cloud calls or in the server's own tables. The first test signs in
 * as the page's owner, likes and then deletes; the second signs in as another user and checks what
 * is withheld. Both read the menu through menuRows, which catches the event the page emits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi, deleteMemoryCachedLeanCloudCall } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { UserHighlights } from './UserHighlights';

// Bruno's highlights page against the devserver: his reel plays first, his upload and his game clip are
// listed, a like from the menu reaches the backend, and deleting his upload takes it off the page.

const [, bruno, chloe] = DEMO_USERS;
/**
 * The number is padded to two digits, so clipId(8) ends in 08 and clipId(5) in 05.
 */
const clipId = (n: number) => `5e00000000000000000v0m${String(n).padStart(2, '0')}`;
const session = devserverSessionForSuite();

beforeEach(() => {
  installTestHost();
  // Both tests open the same user's page, so an answer kept from one must not be shown in the
  // next.
  deleteMemoryCachedLeanCloudCall(`userHighlights-${bruno.objectId}`);
  Globals.localSettings = { autoPlayOnlyInWiFi: false };
  vi.spyOn(CloudApi, 'noWifiWarning').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  DialogsOnPage.clear();
  vi.restoreAllMocks();
});

/**
 * The menu is sent out as a showTooltip event and not drawn by the page, so the listener has to be
 * in place before the click. The child element is returned as well, so a test can render it and
 * press its rows.
 */
function menuRows(): { rows: any[]; child: React.ReactElement } {
  const menus: any[] = [];
  const sub = AppEvents.addListener('showTooltip', (list) => void menus.push(list));
  fireEvent.click(screen.getByTestId('uh-more'));
  sub.remove();
  const [menu] = menus.at(-1);
  return { rows: menu.child.props.rows, child: menu.child };
}

it('Bruno on his own page: the reel first, the upload and the game clip listed; a like and a delete reach the backend', async () => {
  await session.signIn(1);
  const { unmount } = renderWithStore(<UserHighlights user={{ id: bruno.objectId, name: bruno.name }} />);
  await waitFor(() => expect(screen.getByText('Highlight Reel(1)')).toBeTruthy(), { timeout: 5000 });
  expect(document.querySelector('video')?.getAttribute('src')).toMatch(/demo-clip-5\.mp4$/);
  expect(screen.getByTestId(`uh-upload-${clipId(8)}`)).toBeTruthy();
  expect(screen.getAllByTestId('recap-cell')).toHaveLength(1);
  expect(screen.getByTestId('user-highlights').textContent).toContain('Harbour United');
  // Exactly one call so far: opening the page asks once.
  expect(session.cloudCalls()).toEqual([['userHighlights', { userId: bruno.objectId }]]);

  // like the reel from the menu
  const like = menuRows();
  // The like row has no text property, hence the fallback name.
  expect(like.rows.map((r) => r.text ?? 'like')).toEqual(['like', 'Download', 'Delete', 'Report']);
  const menu = render(like.child);
  await act(async () => void fireEvent.click(menu.getByText('like')));
  menu.unmount();
  await waitFor(() => expect(session.server.db.get('likes', clipId(5))).toEqual([bruno.objectId]));

  // delete the upload: the page asks again and the upload is gone
  fireEvent.click(screen.getByTestId(`uh-upload-${clipId(8)}`));
  // The rows are read again after the tap, so that they belong to the upload and not to the reel.
  const del = menuRows();
  // The action only opens a confirmation; the record goes after OK is pressed.
  act(() => del.rows.find((r) => r.text === 'Delete').action());
  DialogsOnPage.press('OK');
  await waitFor(() => expect(session.server.db.get('videos', clipId(8))).toBeUndefined());
  await waitFor(() => expect(screen.getByText('No highlights')).toBeTruthy(), { timeout: 5000 });
  // The upload was playing when it was deleted, so the player falls back to the reel.
  expect(document.querySelector('video')?.getAttribute('src')).toMatch(/demo-clip-5\.mp4$/);
  unmount();
});

it('Chloe on Bruno\'s page: no make-collection tile, and no delete of his clips', async () => {
  await session.signIn(2);
  // Confirms that signIn(2) picks the third demo user, as signIn(1) picks the second.
  expect(Globals.currentUser?.id).toBe(chloe.objectId);
  renderWithStore(<UserHighlights user={{ id: bruno.objectId, name: bruno.name }} />);
  await waitFor(() => expect(screen.getByText('Highlight Reel(1)')).toBeTruthy(), { timeout: 5000 });
  expect(screen.queryByTestId('uh-make-collection')).toBeNull();
  expect(menuRows().rows.map((r) => r.text ?? 'like')).toEqual(['like', 'Download', 'Report']);
});
