/*
 * Drives the developer panel through its page elements and checks which native events come out.
 * Listeners on the three event names write each event into one shared list, in order of arrival,
 * so a test can compare both content and sequence. Listeners and panel are set up afresh for each
 * test and removed after it.
 */
import { fireEvent, screen } from '@testing-library/dom';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { attachHostDevPanel, detachHostDevPanel, PUSH_TYPE_CHOICES } from './HostDevPanel';
import { HostState } from './HostState';
import { installTestHost } from './testHost';

const heard: [string, unknown][] = [];
let subs: { remove(): void }[];

beforeEach(() => {
  installTestHost();
  heard.length = 0;
  subs = (['SYSTEM_PUSH_MESSAGE', 'GOTO_CONVERSATION', 'OPEN_URL'] as const).map((name) =>
    NativeEventChannel.addListener(name, (record: unknown) => heard.push([name, record])),
  );
  attachHostDevPanel();
});
afterEach(() => {
  subs.forEach((s) => s.remove());
  // Attaching does nothing while a panel is on the page, so one left behind would carry its typed
  // values and unfolded state into the next test.
  detachHostDevPanel();
});

const fill = (testId: string, value: string) => fireEvent.input(screen.getByTestId(testId), { target: { value } });
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('web host developer panel', () => {
  it('is added once, folded until its tab is pressed', () => {
    attachHostDevPanel();
    expect(document.querySelectorAll('#host-dev-panel')).toHaveLength(1);
    expect(screen.getByTestId('host-dev-panel-body').style.display).toBe('none');
    click('host-dev-panel-toggle');
    expect(screen.getByTestId('host-dev-panel-body').style.display).toBe('block');
  });

  it('offers every push type and raises the chosen one with the ids given, leaving out empty ones', () => {
    expect(PUSH_TYPE_CHOICES.map((c) => c.code)).toEqual(expect.arrayContaining([1, 7, 11, 16, 22, 26, 100]));
    fireEvent.change(screen.getByTestId('host-dev-push-type'), { target: { value: '16' } });
    // The padding shows that ids are trimmed: ' t1 ' is raised as 't1'.
    fill('host-dev-push-team', ' t1 ');
    fill('host-dev-push-game', 'g1');
    click('host-dev-push-raise');
    fireEvent.change(screen.getByTestId('host-dev-push-type'), { target: { value: '100' } });
    fill('host-dev-push-team', '');
    fill('host-dev-push-game', '');
    click('host-dev-push-raise');
    expect(heard).toEqual([
      ['SYSTEM_PUSH_MESSAGE', { type: 16, teamId: 't1', gameId: 'g1' }],
      ['SYSTEM_PUSH_MESSAGE', { type: 100 }],
    ]);
  });

  it('raises a tapped chat notification only with a conversation id', () => {
    // The field is still empty here, so this click raises nothing and the list ends with one
    // record, not two.
    click('host-dev-chat-raise');
    fill('host-dev-chat-conversation', 'room-1');
    click('host-dev-chat-raise');
    expect(heard).toEqual([['GOTO_CONVERSATION', { conversationId: 'room-1' }]]);
  });

  it('opens a deep link as the host does: held until the app is ready', () => {
    fill('host-dev-link-path', '/home');
    click('host-dev-link-open');
    expect(heard).toEqual([]);
    // Setting the flag by hand delivers nothing by itself. The next openDeepLink call queues
    // '/team/t1' behind '/home' and then empties the queue, which gives the order expected below.
    HostState.ready = true;
    fill('host-dev-link-path', '/team/t1');
    click('host-dev-link-open');
    expect(heard).toEqual([
      ['OPEN_URL', { path: '/home' }],
      ['OPEN_URL', { path: '/team/t1' }],
    ]);
  });
});
