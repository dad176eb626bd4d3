import { runSteps, openSignedIn, tap, see, checkScreen, assert } from './harness.mjs';

// Notifications and profiles in the running app: a demo user with messages of every kind opens the list from
// the home feed's bell, goes from a follower's entry to that person's profile, and from its counts to the list
// of their followers.

await runSteps('profiles', [
  [
    "the bell opens the notifications; a follower's entry opens their profile, whose counts open their followers",
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000003');
      await tap(page, 'nav-notification');
      await see(page, page.getByTestId('notification-list'));
      await see(page, 'Unread');
      await see(page, 'commented on your postGreat smash!');
      await checkScreen(page, 'notifications');

      await tap(page, page.getByText('followed you').first());
      await see(page, page.getByTestId('user-profile-name').getByText('Alice Chen'));
      const count = await see(page, page.getByTestId('user-profile-followers-value'));
      assert(/^\d+$/.test(((await count.textContent()) ?? '').trim()), `the follower count: ${await count.textContent()}`);
      await checkScreen(page, 'user profile');

      await tap(page, 'user-profile-followers');
      await see(page, page.getByTestId('follow-user-list').or(page.getByTestId('profile-empty')).first());
      await checkScreen(page, 'followers');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
