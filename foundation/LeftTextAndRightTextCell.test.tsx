/*
 * Mounts the settings rows one at a time and checks them as a user meets them: by text, role,
 * picture source and computed colour. Taps and switch changes are collected in arrays, so a check
 * covers both the number of calls and their order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { CenterSingleTextCell } from './CenterSingleTextCell';
import { LeftTextAndRightSwitchCell } from './LeftTextAndRightSwitchCell';
import { LeftTextAndRightTextCell } from './LeftTextAndRightTextCell';
import { UpdateAvatarCell } from './UpdateAvatarCell';
import { renderWithStore } from './testing/renderWithStore';

/**
 * Sources come in document order; an image without one gives an empty string.
 */
const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');

describe('settings rows', () => {
  it('LeftTextAndRightTextCell shows the badge only when given, the value and the arrow', () => {
    const taps: number[] = [];
    const { container, rerender } = renderWithStore(
      <LeftTextAndRightTextCell name="Notifications" value="On" middleText={3} onPress={() => taps.push(1)} />,
    );
    // `textContent` joins the pieces without spaces: name, badge 3, value. The arrow is a picture
    // and adds nothing.
    expect(screen.getByRole('button').textContent).toBe('Notifications3On');
    expect(pictures(container)[0]).toContain('common_listitem_enterarrow');
    // The click lands on the value and bubbles up to the row, which shows that the text inside
    // does not swallow taps.
    fireEvent.click(screen.getByText('On'));
    expect(taps).toEqual([1]);

    rerender(<LeftTextAndRightTextCell name="Notifications" value="On" noArrowIcon />);
    expect(screen.getByRole('button').textContent).toBe('NotificationsOn');
    // Without the arrow a plain blank view takes its place, so no image is left.
    expect(pictures(container)).toEqual([]);
  });

  it('LeftTextAndRightSwitchCell hands the switch changes over', () => {
    const changes: boolean[] = [];
    renderWithStore(<LeftTextAndRightSwitchCell text="Mute" switchValue={false} onValueChange={(v) => changes.push(v)} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(changes).toEqual([true]);
  });

  it('UpdateAvatarCell captions "Avatar" by default and shows the current avatar', () => {
    const { container, rerender } = renderWithStore(<UpdateAvatarCell currentAvatar={{ uri: 'http://files/me.png' }} />);
    expect(screen.getByText('Avatar')).toBeTruthy();
    expect(pictures(container)[0]).toBe('http://files/me.png');
    rerender(<UpdateAvatarCell textname="Team badge" currentAvatar={{ uri: 'http://files/me.png' }} />);
    expect(screen.getByText('Team badge')).toBeTruthy();
  });

  it('CenterSingleTextCell draws a red text with the red theme, dark enough to read on its white row', () => {
    renderWithStore(<CenterSingleTextCell textname="Delete" theme="red" />);
    const [r, g, b] = getComputedStyle(screen.getByText('Delete')).color.match(/\d+/g)!.map(Number);
    // red, and under the 0.18 relative luminance that 4.5:1 on white allows
    expect(r).toBeGreaterThan(150);
    expect(g + b).toBe(0);
    // With green and blue at 0 only the red term counts, and the power 2.2 approximates the sRGB
    // curve. A red of 200 gives about 0.12 and passes; 255 gives 0.21 and fails.
    expect(0.2126 * (r / 255) ** 2.2).toBeLessThan(0.18);
  });
});
