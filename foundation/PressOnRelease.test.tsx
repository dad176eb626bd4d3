/*
 * Plays scripted touches and clicks on a rendered button and counts the presses that result.
 * `setup` renders the button and gives it a fixed box, and `play` turns each step into a DOM event
 * with the touch lists a browser would send. The clock is fake, so a "wait" step moves the time by
 * which the handlers tell a tap's own click from a later one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { FOLLOWING_CLICK_MS, PRESS_SLOP_PX, usePressOnRelease } from './PressOnRelease';

// The button is 100 x 50 at the top left of the page.
const BOX = { left: 0, top: 0, right: 100, bottom: 50, width: 100, height: 50, x: 0, y: 0 };

function Button({ onPress }: { onPress: () => void }) {
  const press = usePressOnRelease(onPress);
  return (
    <TouchableOpacity {...press} accessibilityRole="button" testID="button">
      <Text>+1</Text>
    </TouchableOpacity>
  );
}

function setup() {
  const presses: number[] = [];
  render(<Button onPress={() => presses.push(Date.now())} />);
  const button = screen.getByTestId('button');
  // jsdom lays nothing out and reports a box of zero size, which the handlers take as "cannot
  // say". Without these numbers a release beside the button would still press.
  button.getBoundingClientRect = () => ({ ...BOX, toJSON: () => BOX }) as DOMRect;
  return { presses, button };
}

/**
 * A touch step holds x, y and the finger's identifier, which is 1 when left out; a wait is in
 * milliseconds.
 */
type Step = ['start' | 'move' | 'end' | 'cancel', number, number, number?] | ['click'] | ['wait', number];

function play(button: HTMLElement, steps: Step[]) {
  // the fingers on the screen, as the touch lists of each event give them
  const down = new Map<number, Touch>();
  for (const step of steps) {
    if (step[0] === 'click') fireEvent.click(button);
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else {
      const [kind, x, y, id = 1] = step;
      const point = { identifier: id, clientX: x, clientY: y, pageX: x, pageY: y } as unknown as Touch;
      // A lifted or cancelled finger is gone from `touches` but still named in `changedTouches`,
      // where the handlers look for it.
      if (kind === 'start' || kind === 'move') down.set(id, point);
      else down.delete(id);
      const init = { touches: [...down.values()], targetTouches: [...down.values()], changedTouches: [point] };
      if (kind === 'start') fireEvent.touchStart(button, init);
      else if (kind === 'move') fireEvent.touchMove(button, init);
      else if (kind === 'end') fireEvent.touchEnd(button, init);
      else fireEvent.touchCancel(button, init);
    }
  }
}

describe('usePressOnRelease', () => {
  beforeEach(() => {
    // Fakes `Date` along with the timers, so `Date.now` in the handlers follows the "wait" steps.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('presses as the finger lifts, before the click, and the click that follows presses nothing more', () => {
    const { presses, button } = setup();
    play(button, [['start', 20, 20]]);
    expect(presses).toHaveLength(0);
    play(button, [['end', 20, 20]]);
    expect(presses).toHaveLength(1);
    play(button, [['wait', 16], ['click']]);
    expect(presses).toHaveLength(1);
  });

  // The wobble moves 4 and 3 px, a distance of 5, within the slop of 10. The slide away and back
  // goes 15 px, and `travelled` stays set on return. The release without a move travels just 8 px,
  // but x = 104 lies past the right edge at 100. In the tap without a click, the next touchstart
  // forgets the first press, so the one click is swallowed for the second tap and the count is 2.
  it.each<[string, number, Step[]]>([
    ['two taps in a row', 2, [['start', 20, 20], ['end', 20, 20], ['click'], ['wait', 150], ['start', 30, 20], ['end', 30, 20], ['click']]],
    ['a tap whose click never comes, then another tap', 2, [['start', 20, 20], ['end', 20, 20], ['wait', 100], ['start', 20, 20], ['end', 20, 20], ['click']]],
    ['a small wobble of the finger', 1, [['start', 20, 20], ['move', 24, 23], ['end', 24, 23], ['click']]],
    ['a finger slid off the button', 0, [['start', 20, 20], ['move', 60, 45], ['move', 130, 45], ['end', 130, 45]]],
    ['a finger slid away and back', 0, [['start', 20, 20], ['move', 20, 20 + PRESS_SLOP_PX + 5], ['move', 20, 20], ['end', 20, 20]]],
    ['a touch released off the button without moving first', 0, [['start', 96, 46], ['end', 104, 46]]],
    ['a cancelled touch', 0, [['start', 20, 20], ['cancel', 20, 20]]],
    ['a cancelled touch followed by a tap', 1, [['start', 20, 20], ['cancel', 20, 20], ['start', 20, 20], ['end', 20, 20], ['click']]],
    ['a second finger on the screen', 0, [['start', 20, 20], ['start', 40, 20, 2], ['end', 40, 20, 2], ['end', 20, 20]]],
    ['a mouse click', 1, [['click']]],
    ['a mouse click long after a tap', 2, [['start', 20, 20], ['end', 20, 20], ['wait', FOLLOWING_CLICK_MS + 1], ['click']]],
  ])('%s: %i press(es)', (_name, count, steps) => {
    const { presses, button } = setup();
    play(button, steps);
    expect(presses).toHaveLength(count);
  });

  // The handlers are created once per mount, so the second callback is reached through the ref
  // that each render updates.
  it('calls the press callback of the latest render', () => {
    const calls: string[] = [];
    const { rerender } = render(<Button onPress={() => calls.push('first')} />);
    rerender(<Button onPress={() => calls.push('second')} />);
    // This button keeps jsdom's empty box, so the position check lets the release through.
    play(screen.getByTestId('button'), [['start', 0, 0], ['end', 0, 0], ['click']]);
    expect(calls).toEqual(['second']);
  });
});
