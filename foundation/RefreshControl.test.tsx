/*
 * Mounts the control in a ScrollView, fires touch events at the element around it and counts the
 * refresh requests. One helper renders the list and returns the gesture to play on it; the table
 * plays one gesture per case, and the last test covers repeated pulls, the overscroll style and
 * the spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { PULL_TO_REFRESH_PX, RefreshControl } from './RefreshControl.web';

// The browser's stand-in: a finger pulling the list down at its top asks for the refresh once it is let go.
function list(props: { refreshing?: boolean; enabled?: boolean } = {}) {
  const onRefresh = vi.fn();
  const view = render(
    <ScrollView refreshControl={<RefreshControl refreshing={!!props.refreshing} enabled={props.enabled} onRefresh={onRefresh} />}>
      <Text>row</Text>
    </ScrollView>,
  );
  // The control listens on its parent element and reads scrollTop there, so the touches and the
  // scroll position go to that element.
  const scroller = screen.getByTestId('refresh-control').parentElement as HTMLElement;
  // The finger moves in four equal steps from 200: a pull of 70 passes 217.5, 235 and 252.5 and
  // reaches the threshold only at 270, while 69 ends just short. scrollTop is set first because
  // touchstart already reads it.
  const pull = (dy: number, { scrolledTo = 0, cancel = false } = {}) => {
    scroller.scrollTop = scrolledTo;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 200, clientY: 200 }] });
    for (let step = 1; step <= 4; step++) fireEvent.touchMove(scroller, { touches: [{ clientX: 200, clientY: 200 + (dy * step) / 4 }] });
    if (cancel) fireEvent.touchCancel(scroller, { touches: [] });
    else fireEvent.touchEnd(scroller, { touches: [] });
  };
  return { ...view, onRefresh, pull, scroller };
}

describe('RefreshControl in the browser', () => {
  it.each([
    ['pulled far enough at the top', PULL_TO_REFRESH_PX, {}, {}, 1],
    ['pulled less than that', PULL_TO_REFRESH_PX - 1, {}, {}, 0],
    ['pushed up', -200, {}, {}, 0],
    ['pulled while the list is scrolled down', 200, { scrolledTo: 300 }, {}, 0],
    ['pulled while a refresh runs', 200, {}, { refreshing: true }, 0],
    ['pulled while turned off', 200, {}, { enabled: false }, 0],
    ['pulled and the touch cancelled', 200, { cancel: true }, {}, 0],
  ])('%s: %s refresh asked', (_name, dy, how, props, asked) => {
    const { pull, onRefresh } = list(props);
    pull(dy, how);
    expect(onRefresh).toHaveBeenCalledTimes(asked);
  });

  it('asks once a pull, shows the spinner while refreshing, and keeps the page from taking the pull', () => {
    const { pull, onRefresh, rerender, scroller } = list();
    pull(200);
    // The release clears the pull, so the second gesture starts afresh and counts again.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(scroller.style.overscrollBehaviorY).toBe('contain');
    rerender(
      <ScrollView refreshControl={<RefreshControl refreshing onRefresh={onRefresh} />}>
        <Text>row</Text>
      </ScrollView>,
    );
    expect(screen.getByTestId('refresh-control').querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
