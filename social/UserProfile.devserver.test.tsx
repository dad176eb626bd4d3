/*
 * Signs in one demo user, opens another's page and taps the follow button twice, checking each tap
 * both in the button's text and in the follow list stored by the devserver.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { DEMO_USERS } from '../devserver/demo/users';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { UserProfile } from './UserProfile';

// Another user's page against the devserver: the counts come from the side server, and the follow button
// follows and unfollows for real, the follower count following it on the next reading.

const session = devserverSessionForSuite();

it('follows and unfollows the shown user', async () => {
  installTestHost();
  Globals.velmar = false;
  const alice = await session.signIn(0);
  const dario = DEMO_USERS[3];
  // A function, so each check reads the stored list anew; a user with no record counts as
  // following nobody.
  const followsOf = () => session.server.db.get('userFollows', alice.id) ?? [];
  renderWithStore(<UserProfile user={{ id: dario.objectId }} />);

  // The page is given only an id, so the name can come only from the fetched profile. Once it
  // shows, the follower count beside it is the fetched one too.
  await waitFor(() => expect(screen.getByTestId('user-profile-name').textContent).toBe(dario.name), { timeout: 5000 });
  expect(screen.getByTestId('user-profile-followers-value').textContent).toBe('0');
  const follow = () => screen.queryByTestId('user-profile-follow')?.textContent;
  await waitFor(() => expect(follow()).toBe('+Follow'), { timeout: 5000 });
  fireEvent.click(screen.getByTestId('user-profile-follow'));
  await waitFor(() => expect(follow()).toBe('Following'), { timeout: 5000 });
  expect(followsOf()).toContain(dario.objectId);

  fireEvent.click(screen.getByTestId('user-profile-follow'));
  await waitFor(() => expect(follow()).toBe('+Follow'), { timeout: 5000 });
  expect(followsOf()).not.toContain(dario.objectId);
});
