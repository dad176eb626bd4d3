import { runSteps, openSignedIn, openTab, tap, typeInto, see, gone, checkScreen, assert, waitUntil, devData } from './harness.mjs';

// Making and managing a team in the running app: a new user with no team creates one from the guide card,
// lands in its room with the invitation screen on top, adds a teammate, then opens the team's profile, its
// settings and its member list.

await runSteps('team admin', [
  [
    'a new user creates a team, invites a teammate, and reaches its profile, settings and members',
    async ({ browser, app }) => {
      const { page, errors, context } = await openSignedIn(browser, app, '13800000004', { tip: 'maybe' });
      await openTab(page, 'teams');
      await tap(page, 'guide-create-team');
      await see(page, page.getByTestId('create-team'));
      await checkScreen(page, 'create team');
      await tap(page, 'sport-9');
      await typeInto(page, 'create-team-name-input', 'Night Owls');
      await tap(page, 'nav-state-next');
      await see(page, page.getByTestId('choose-team-icon'));
      await tap(page, 'team-icon-5');
      await checkScreen(page, 'choose team icon');
      await tap(page, 'nav-state-save');

      // the new team's room opens by itself with the invitation screen over it
      await see(page, page.getByTestId('invite-to-team'));
      await typeInto(page, 'search-bar-input', 'Bruno');
      const found = await see(page, page.getByTestId(/^invite-user-/).first());
      await checkScreen(page, 'invite to team');
      await tap(page, found);
      await tap(page, page.getByText('Save', { exact: true }).last());
      await gone(page, page.getByTestId('invite-to-team'));
      // a second look at the devserver's data
      const team = devData(app).all('teams').find((t) => t.name === 'Night Owls');
      assert(team && team.presetAvatar === '5' && JSON.stringify(team.sports) === '[9]', `team: ${JSON.stringify(team)}`);
      await waitUntil(async () => ({ ok: devData(app).get('teams', team.id).memberIds.length === 2, value: devData(app).get('teams', team.id).memberIds }), 'the invited member', 5000);

      await tap(page, 'nav-goToTeamProfile');
      await see(page, page.getByTestId('team-profile'));
      await see(page, page.getByTestId('team-profile-members').getByText('Members (2)'));
      await checkScreen(page, 'team profile');

      await tap(page, 'team-profile-setting');
      await see(page, page.getByTestId('team-manage-index'));
      await see(page, page.getByTestId('team-manage-sport').getByText('Basketball'));
      await checkScreen(page, 'team settings');
      await tap(page, 'team-manage-name');
      await tap(page, 'team-update-name-input');
      await page.keyboard.press('End');
      await page.keyboard.type(' FC', { delay: 10 });
      await checkScreen(page, 'team name');
      await tap(page, page.getByText('Done', { exact: true }).last());
      await see(page, page.getByTestId('team-manage-name').getByText('Night Owls FC'));
      assert(devData(app).get('teams', team.id).name === 'Night Owls FC', `name: ${devData(app).get('teams', team.id).name}`);

      // the phone's back key (Escape on the web host) leaves the settings for the profile
      await page.keyboard.press('Escape');
      await see(page, page.getByTestId('team-profile-name').getByText('Night Owls FC'));
      await tap(page, 'team-profile-members');
      await see(page, page.getByTestId('team-members'));
      await see(page, page.getByTestId('invite-cell'));
      await checkScreen(page, 'team members');
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
