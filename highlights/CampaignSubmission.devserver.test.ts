/*
 * Sends clips through confirmSubmission to a devserver and checks the dialogue's text, the lists
 * in Globals and the stored video. Dialogs.alert is replaced by a recorder, so a case answers a
 * dialogue by calling the onPress of the recorded button. Globals outlive a case, so each one sets
 * the lists it depends on before it starts.
 */
import { DEMO_CAMPAIGNS } from '../devserver/demo/campaigns';
import { DEMO_USERS } from '../devserver/demo/users';
import { Dialogs, type AlertButton } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { installTestHost } from '../platform/testHost';
import { confirmSubmission, fetchCampaignSubmissions, querySubmissionStatus } from './CampaignSubmission';

// Four submissions to one campaign through the dialogue, against the devserver; the fifth is not offered a
// chance and sends nothing.

const dario = DEMO_USERS[3];
const session = devserverSessionForSuite();

beforeEach(async () => {
  installTestHost();
  // The same index as `dario`: the clips of the first case carry this user's id as author, so they
  // belong to whoever is signed in.
  await session.signIn(3);
});

it('takes four clips in one campaign, then says no chance is left', async () => {
  const db = session.server.db;
  // Five clips for four chances; the last one exists for the attempt that must not go out.
  for (let i = 0; i < 5; i++) db.put('videos', `d-${i}`, { id: `d-${i}`, authorId: dario.objectId, isCollection: false });
  (Globals as any).mySubmissions = null;
  Globals.activeCampaigns = undefined;

  let stored = 0;
  fetchCampaignSubmissions(() => stored++);
  // The lists are filled only when the answer arrives, so Globals may be read only after this
  // callback. An account without submissions turns the null into an empty map.
  await vi.waitFor(() => expect(stored).toBe(1));
  expect(Globals.mySubmissions).toEqual({});
  const weekend = Globals.activeCampaigns!.find((c) => c.id === DEMO_CAMPAIGNS.weekend)!;
  expect(querySubmissionStatus(db.get('videos', 'd-0'), { isCollection: false, userId: dario.objectId }).activities.map((c) => c.id)).toContain(weekend.id);

  const alerts: { message?: string; buttons: AlertButton[] }[] = [];
  vi.spyOn(Dialogs, 'alert').mockImplementation((_t, message, buttons) => void alerts.push({ message, buttons: buttons ?? [] }));
  for (let i = 0; i < 4; i++) {
    let submitted = false;
    confirmSubmission({ campaign: weekend, mediaId: () => `d-${i}`, record: () => ({ id: `d-${i}` }), onSubmitted: () => (submitted = true) });
    // The two numbers add up to 4: the first round says 0 submitted and 4 left, the last says 3
    // submitted and 1 left.
    expect(alerts.at(-1)!.message).toContain(`submitted ${i} videos to the campaign, ${4 - i} chances left`);
    alerts.at(-1)!.buttons.find((b) => b.text === 'OK')!.onPress!();
    // The next round's count comes from the list this answer updates, so going on earlier would
    // find the old number in the message.
    await vi.waitFor(() => expect(submitted).toBe(true));
  }
  expect((Globals.mySubmissions as any)[weekend.id].map((c: any) => c.id)).toEqual(['d-0', 'd-1', 'd-2', 'd-3']);
  expect(db.get('videos', 'd-3').submittedCampaignId).toBe(weekend.id);

  // Empties the request log, so that the check at the end covers the fifth attempt alone.
  session.server.requests.length = 0;
  confirmSubmission({ campaign: weekend, mediaId: () => 'd-4', record: () => ({ id: 'd-4' }), onSubmitted: () => undefined });
  expect(alerts.at(-1)!.message).toBe('You’ve submitted 4 videos to the campaign, no chance left');
  expect(alerts.at(-1)!.buttons.map((b) => b.text)).toEqual(['Cancel']);
  alerts.at(-1)!.buttons[0].onPress?.();
  // Gives a stray request 30 ms to appear before its absence is asserted.
  await new Promise((r) => setTimeout(r, 30));
  expect(session.cloudCalls()).toEqual([]);
});

it('a refused submission leaves the lists as they were', async () => {
  vi.spyOn(Dialogs, 'showToast').mockImplementation(() => undefined);
  (Globals as any).mySubmissions = {};
  const alerts: AlertButton[][] = [];
  vi.spyOn(Dialogs, 'alert').mockImplementation((_t, _m, buttons) => void alerts.push(buttons ?? []));
  let submitted = false;
  // someone else's clip
  confirmSubmission({ campaign: { id: DEMO_CAMPAIGNS.weekend, title: 'W' }, mediaId: () => '5e00000000000000000v0m02', record: () => ({ id: 'x' }), onSubmitted: () => (submitted = true) });
  alerts[0].find((b) => b.text === 'OK')!.onPress!();
  // Waits until the call has gone out, and the pause after it leaves time for the refusal to be
  // handled; otherwise the checks could pass before any answer came.
  await vi.waitFor(() => expect(session.cloudCalls().map(([n]) => n)).toContain('submitMediaToCampaign'));
  await new Promise((r) => setTimeout(r, 30));
  expect(submitted).toBe(false);
  expect(Globals.mySubmissions).toEqual({});
});
