/*
 * Checks the campaign rules without a backend: the lists in Globals are filled by hand before each
 * case, then querySubmissionStatus reads them, updateGlobalLists changes them and
 * confirmSubmission takes its count from them. The last group renders ActivityPage by itself and
 * checks which callback each tap reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Dialogs, type AlertButton } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import type { CampaignInfo, Video } from '../foundation/Types';
import { ActivityPage } from './ActivityPage';
import { confirmSubmission, querySubmissionStatus, updateGlobalLists, type ClipContext } from './CampaignSubmission';

// Which campaigns the clip on screen may go to, and what the app-wide lists hold after an answer.

const both: CampaignInfo = { id: 'both', title: 'Both', flags: 3 };
/**
 * The flags work as bits, as the table below shows: 1 admits highlights and 2 admits collections,
 * so 3 admits both and this campaign takes collections only.
 */
const reels: CampaignInfo = { id: 'reels', title: 'Reels', flags: 2 };
// ids may come as numbers
const clips = { id: 7, title: 'Clips', flags: 1 } as unknown as CampaignInfo;
/**
 * With no bit set it fits neither kind, so it must not turn up in any offered list.
 */
const poster: CampaignInfo = { id: 'poster', title: 'Poster', flags: 0 };

const me = 'me';
const member: ClipContext = { isCollection: true, teamRelationship: 1, userId: me };
/**
 * Differs from `member` in the relationship alone, so the table can show that this alone takes the
 * button away.
 */
const fan: ClipContext = { isCollection: true, teamRelationship: 2, userId: me };
const highlight: ClipContext = { isCollection: false, teamRelationship: 1, userId: me };

beforeEach(() => {
  Globals.activeCampaigns = [both, reels, clips, poster];
  // `gone` has submissions but no entry among the active campaigns, which is how an ended campaign
  // looks. The key '7' is text while that campaign's id is the number 7, so lookups have to match
  // across the two types.
  (Globals as any).mySubmissions = { both: [{ id: 'mine-in-both' }], '7': [{ id: 'mine-in-7' }], gone: [{ id: 'mine-in-gone' }] };
});
afterEach(() => vi.restoreAllMocks());

describe('campaign state of a clip', () => {
  // The columns are the case name, the clip, its context, whether the button shows, whether it
  // says submitted, and the ids offered.
  it.each<[string, Video | null, ClipContext, boolean, boolean, string[]]>([
    ['no clip', null, highlight, false, false, []],
    ['a collection seen by a fan', { id: 'c' }, fan, false, false, []],
    ['a collection not yet submitted', { id: 'c' }, member, true, false, ['both', 'reels']],
    ['a collection submitted by me to a running campaign', { id: 'mine-in-both', submittedCampaignId: 'both' }, member, true, true, ['both']],
    ['a collection submitted by someone else', { id: 'c', submittedCampaignId: 'both' }, member, true, false, ['both', 'reels']],
    ['a collection whose campaign field is null counts as set', { id: 'c', submittedCampaignId: null }, member, true, false, ['both', 'reels']],
    ['a highlight of another author, even for the team\'s creator', { id: 'h', authorId: 'other' }, highlight, false, false, []],
    ['my highlight not yet submitted', { id: 'h', authorId: me }, highlight, true, false, ['both', '7']],
    ['my highlight submitted, campaign id as a number', { id: 'mine-in-7', authorId: me, submittedCampaignId: 7 }, highlight, true, true, ['7']],
    ['my highlight submitted to a campaign that has ended', { id: 'mine-in-gone', authorId: me, submittedCampaignId: 'gone' }, highlight, false, false, []],
    ['my highlight in a campaign but not in my list', { id: 'h', authorId: me, submittedCampaignId: 'both' }, highlight, false, false, []],
  ])('%s', (_name, video, context, button, submitted, offered) => {
    const state = querySubmissionStatus(video, context);
    // Ids are turned into text because one campaign has a numeric id; comparing the three results
    // together shows them all when a row fails.
    expect([state.showCampaignButton, state.showHasSubmitted, state.activities.map((c) => String(c.id))]).toEqual([button, submitted, offered]);
  });

  it('no running campaign takes the clip\'s kind: no button', () => {
    Globals.activeCampaigns = [clips, poster];
    expect(querySubmissionStatus({ id: 'c' }, member).showCampaignButton).toBe(false);
    Globals.activeCampaigns = [reels];
    // The clip is the user's own, so authorship is not the obstacle: the one running campaign
    // takes only collections.
    expect(querySubmissionStatus({ id: 'h', authorId: me }, highlight).showCampaignButton).toBe(false);
  });
});

describe('storing an answer', () => {
  it('replaces the campaigns, sets the lists of answered campaigns and keeps the others', () => {
    // Of two entries for the same campaign the first wins, and an entry for a campaign not in the
    // answer is dropped. Lists the answer does not mention stay, even that of 7, which is no
    // longer among the campaigns.
    updateGlobalLists({
      campaigns: [both, reels],
      mySubmissions: [
        { campaignId: 'both', mediaIds: ['a', 'b'] },
        { campaignId: 'both', mediaIds: ['ignored'] },
        { campaignId: 'elsewhere', mediaIds: ['x'] },
      ],
    });
    expect(Globals.activeCampaigns).toEqual([both, reels]);
    expect(Globals.mySubmissions).toEqual({ both: [{ id: 'a' }, { id: 'b' }], '7': [{ id: 'mine-in-7' }], gone: [{ id: 'mine-in-gone' }] });
  });

  it('after sign-out the map starts empty', () => {
    (Globals as any).mySubmissions = null;
    // Neither the old map nor the answer has a list here, and the result must still be an object
    // that later lookups can index.
    updateGlobalLists({ campaigns: [both], mySubmissions: null });
    expect(Globals.mySubmissions).toEqual({});
  });

  it('an answer without a campaign list changes nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The four campaigns set before each case must survive; the warning is silenced to keep the
    // test output quiet.
    updateGlobalLists({ mySubmissions: [] } as any);
    expect(Globals.activeCampaigns).toHaveLength(4);
  });
});

describe('the submission dialogue', () => {
  function captureAlerts() {
    const alerts: { message?: string; buttons: AlertButton[] }[] = [];
    // Records instead of showing, and turns missing buttons into an empty list so that the cases
    // can search it directly.
    vi.spyOn(Dialogs, 'alert').mockImplementation((_t, message, buttons) => void alerts.push({ message, buttons: buttons ?? [] }));
    return alerts;
  }

  // The chances left are 4 minus the stored count: 3 stored leave 1, and at 4 the OK button is
  // gone, so nothing can be sent.
  it.each([
    [0, 'You’ve submitted 0 videos to the campaign, 4 chances left. Are you sure of submitting this one to Both', ['Cancel', 'OK']],
    [3, 'You’ve submitted 3 videos to the campaign, 1 chances left. Are you sure of submitting this one to Both', ['Cancel', 'OK']],
    [4, 'You’ve submitted 4 videos to the campaign, no chance left', ['Cancel']],
  ])('with %i stored', (stored, message, buttons) => {
    (Globals as any).mySubmissions = { both: Array.from({ length: stored }, (_, i) => ({ id: `s${i}` })) };
    const alerts = captureAlerts();
    confirmSubmission({ campaign: both, mediaId: () => 'v', record: () => ({ id: 'v' }), onSubmitted: () => undefined });
    // Buttons are compared by text only, since their handlers are not under test; comparing the
    // whole array also proves that exactly one alert came up.
    expect(alerts).toEqual([{ message, buttons: buttons.map((text) => expect.objectContaining({ text })) }]);
  });
});

describe('ActivityPage', () => {
  it('lists the campaigns; a row submits, a tap outside closes', () => {
    const confirmSubmit = vi.fn();
    const hidePage = vi.fn();
    render(<ActivityPage deviceWidth={375} activities={[both, reels]} confirmSubmit={confirmSubmit} hidePage={hidePage} />);
    // The anchored pattern leaves out activity-page and activity-outside, which share the prefix
    // but are not rows.
    expect(screen.getAllByTestId(/^activity-(both|reels)$/).map((r) => r.textContent)).toEqual(['Both', 'Reels']);
    fireEvent.click(screen.getByTestId('activity-reels'));
    expect(confirmSubmit).toHaveBeenCalledWith(reels);
    fireEvent.click(screen.getByTestId('activity-outside'));
    // A count of one also shows that the row tapped before did not close the list by itself.
    expect(hidePage).toHaveBeenCalledTimes(1);
  });
});
