import { runSteps, openPage, assert } from './harness.mjs';

// Notifications and profiles in the running app: a demo user with messages of every kind opens the list from
// the home feed's bell, goes from a follower's entry to that person's profile, and from its counts to the list
// of their followers.

async function signedInHome(browser, app, phone) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const { page } = opened;
  await page.goto(app.appUrl, { waitUntil: 'load' });
  await page.getByTestId('login-with-phone').click({ timeout: 60000 });
  await page.getByTestId('phone-number').fill(phone);
  await page.getByTestId('password').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('tooltip').click({ timeout: 5000 });
  await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5000 });
  return opened;
}

await runSteps('profiles', [
  [
    'the bell opens the notifications; a follower\'s entry opens their profile, whose counts open their followers',
    async ({ browser, app }) => {
      const { page } = await signedInHome(browser, app, '13800000003');
      await page.getByTestId('nav-notification').click();
      await page.getByTestId('notification-list').waitFor({ timeout: 5000 });
      await page.getByText('Unread').waitFor({ timeout: 10000 });
      await page.getByText('commented on your postGreat smash!').waitFor({ timeout: 5000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'e2e/out/notifications.png' }).catch(() => undefined);

      await page.getByText('followed you').first().click();
      await page.getByTestId('user-profile').waitFor({ timeout: 5000 });
      await page.getByTestId('user-profile-name').getByText('Alice Chen').waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      const followers = await page.getByTestId('user-profile-followers-value').textContent();
      assert(followers !== '', 'the follower count did not arrive');
      await page.screenshot({ path: 'e2e/out/user-profile.png' }).catch(() => undefined);

      await page.getByTestId('user-profile-followers').click();
      await page.getByTestId('follow-user-list').or(page.getByTestId('profile-empty')).first().waitFor({ timeout: 10000 });
      await page.screenshot({ path: 'e2e/out/followers.png' }).catch(() => undefined);
    },
  ],
]);
