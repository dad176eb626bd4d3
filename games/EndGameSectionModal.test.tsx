/*
 * Drives the modal through its buttons and checks what it answers on each of its two routes: the
 * callback when `vertical` is set, and the event recorded by the test host when it is not. The
 * cases cover score correction, ties and cancelling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installTestHost, type TestHost } from '../platform/testHost';
import { EndGameSectionModal } from './EndGameSectionModal';

// A vertical answer ends with hideModal; the mock keeps these tests from needing a real modal
// layer.
vi.mock('../foundation/AppUtils', () => ({ hideModal: vi.fn() }));

/**
 * Installed anew before each test, so hostAnswers reads the calls from the current test's host.
 */
let host: TestHost;
beforeEach(() => {
  host = installTestHost();
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const hostAnswers = () => host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => c.args);

describe('EndGameSectionModal', () => {
  it('lets a badminton game be corrected within the rule before OK answers it', () => {
    const answers: unknown[][] = [];
    render(<EndGameSectionModal vertical sportType={10} endType="game" scoreOurs={21} scoreTheirs={19} onGameSectionEnd={(...a) => answers.push(a)} />);
    press('end-modal-adder-0-plus'); // ours already won by two: refused
    press('end-modal-adder-1-plus');
    press('end-modal-adder-0-plus');
    press('end-modal-ok');
    // 21-19 stays after the refused plus, then becomes 21-20 and 22-20; the last flag is false
    // because OK was pressed.
    expect(answers).toEqual([[22, 20, 'game', false]]);
  });

  it('offers no OK while the scores are equal, but Cancel still answers', () => {
    const answers: unknown[][] = [];
    render(<EndGameSectionModal vertical sportType={10} endType="game" scoreOurs={20} scoreTheirs={19} onGameSectionEnd={(...a) => answers.push(a)} />);
    press('end-modal-adder-1-plus');
    expect(screen.getByText('Confirm Score')).toBeTruthy();
    expect(screen.getByText('Scores are the same, please modify')).toBeTruthy();
    // OK has no handler at 20-20, so the single answer expected below comes from Cancel, with the
    // corrected score.
    press('end-modal-ok');
    press('end-modal-cancel');
    expect(answers).toEqual([[20, 20, 'game', true]]);
  });

  it('shows neither title nor score row for a tennis game at equal points', () => {
    render(<EndGameSectionModal vertical sportType={3} endType="game" scoreOurs={3} scoreTheirs={3} />);
    expect(screen.queryByText('Confirm Score')).toBeNull();
    expect(screen.queryByTestId('end-modal-adder-0-plus')).toBeNull();
  });

  it('answers the host when hosted: the scores shown on OK, −1 and −1 on cancel', () => {
    const { unmount } = render(<EndGameSectionModal sportType={3} endType="set" scoreOurs={6} scoreTheirs={4} />);
    expect(screen.getByText('Team A wins, end this set and start next?')).toBeTruthy();
    press('end-modal-ok');
    // Removes the first modal so that the test ids match one button again.
    unmount();
    render(<EndGameSectionModal sportType={3} endType="all_game" scoreOurs={1} scoreTheirs={3} />);
    press('end-modal-cancel');
    expect(hostAnswers()).toEqual([
      ['closeEndGameModal', 'EndGameModal', { scoreOurs: 6, scoreTheirs: 4, endType: 'set' }],
      ['closeEndGameModal', 'EndGameModal', { scoreOurs: -1, scoreTheirs: -1, endType: 'all_game' }],
    ]);
  });
});
