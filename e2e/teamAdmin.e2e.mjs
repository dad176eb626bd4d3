import { runSteps, openSignedIn, assert } from './harness.mjs';

// Making and managing a team in the running app: a new user with no team creates one from the guide card,
// lands in its room with the invitation screen on top, adds a teammate, then opens the team's profile, its
// settings and its member list.

async function signedInTeams(browser, app, phone) {
  const opened = await openSignedIn(browser, app, phone, { tip: 'maybe' });
  await opened.page.getByTestId('home-tab-3').click();
  return opened;
}

const topRoutes = (page) =>
  page.evaluate(async () => {
    const { Globals } = await import('/foundation/Globals.ts');
    const nav = Globals.store?.getState?.().navigate;
    return nav ? nav.routes.map((layer) => layer.routes.map((r) => r.name)) : [];
  });

await runSteps('team admin', [
  [
    'a new user creates a team, invites a teammate, and reaches its profile, settings and members',
    async ({ browser, app }) => {
      const { page, errors, context } = await signedInTeams(browser, app, '13800000004');
      await page.getByTestId('guide-create-team').click({ timeout: 20000 });
      await page.getByTestId('create-team').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/out/createTeam.png' }).catch(() => undefined);
      // the layer has finished sliding in: a click while it moves would make the browser scroll the app
      await page.getByTestId('sport-9').click();
      await page.waitForTimeout(500);
      await page.getByTestId('create-team-name-input').fill('Night Owls');
      await page.getByTestId('nav-state-next').click();
      await page.getByTestId('choose-team-icon').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await page.getByTestId('team-icon-5').click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/out/chooseTeamIcon.png' }).catch(() => undefined);
      await page.getByTestId('nav-state-save').click();

      // the new team's room opens by itself with the invitation screen over it
      await page.getByTestId('invite-to-team').waitFor({ timeout: 20000 });
      await page.getByTestId('search-bar-input').fill('Bruno');
      await page.getByTestId(/^invite-user-/).first().waitFor({ timeout: 10000 });
      await page.screenshot({ path: 'e2e/out/inviteToTeam.png' }).catch(() => undefined);
      await page.getByTestId(/^invite-user-/).first().click();
      await page.getByText('Save', { exact: true }).last().click();
      await page.getByTestId('invite-to-team').waitFor({ state: 'detached', timeout: 10000 });
      const team = Object.values(app.dev.db.teams).find((t) => t.name === 'Night Owls');
      assert(team && team.presetAvatar === '5' && JSON.stringify(team.sports) === '[9]', `team: ${JSON.stringify(team)}`);
      for (let i = 0; i < 50 && team.memberIds.length < 2; i++) await page.waitForTimeout(100);
      assert(team.memberIds.length === 2, `members: ${JSON.stringify(team.memberIds)}`);

      await page.getByTestId('nav-goToTeamProfile').click({ timeout: 10000 });
      await page.getByTestId('team-profile').waitFor({ timeout: 10000 });
      await page.getByTestId('team-profile-setting').waitFor({ timeout: 10000 });
      await page.getByTestId('team-profile-members').getByText('Members (2)').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/out/teamProfile.png' }).catch(() => undefined);

      await page.getByTestId('team-profile-setting').click();
      await page.getByTestId('team-manage-index').waitFor({ timeout: 10000 });
      await page.getByTestId('team-manage-sport').getByText('Basketball').waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'e2e/out/teamManageIndex.png' }).catch(() => undefined);
      await page.getByTestId('team-manage-name').click();
      await page.waitForTimeout(500);
      await page.getByTestId('team-update-name-input').fill('Night Owls FC');
      await page.getByText('Done', { exact: true }).last().click();
      await page.getByTestId('team-manage-name').getByText('Night Owls FC').waitFor({ timeout: 10000 });
      assert(team.name === 'Night Owls FC', `name: ${team.name}`);

      await page.keyboard.press('Escape');
      await page.getByTestId('team-profile-name').getByText('Night Owls FC').waitFor({ timeout: 10000 });
      await page.getByTestId('team-profile-members').click();
      await page.getByTestId('team-members').waitFor({ timeout: 10000 });
      await page.getByTestId('invite-cell').waitFor({ timeout: 10000 });
      await page.screenshot({ path: 'e2e/out/teamMembers.png' }).catch(() => undefined);
      const routes = await topRoutes(page);
      assert(JSON.stringify(routes.at(-1)) === JSON.stringify(['HomeScreen', 'TeamRoom', 'TeamProfile', 'TeamMembers']), `routes: ${JSON.stringify(routes)}`);
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
