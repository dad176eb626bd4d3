/*
 * Pins the sizes that BorderedAvatar works out, for the initial and for the frame, by reading the
 * inline styles of the rendered elements. A last test checks that the frame becomes a button only
 * when it is given a tap handler.
 */
import { fireEvent, screen } from '@testing-library/react';
import { BorderedAvatar } from './BorderedAvatar';
import { renderWithStore } from './testing/renderWithStore';

const initialOf = (text: string) => screen.getByText(text) as HTMLElement;

describe('BorderedAvatar initial', () => {
  // For size 40 the narrow scale gives 40 * 7 / 8 = 35 and the wide one floor(40 * 3 / 4) = 30.
  // The emoji's 20 comes from neither of the two.
  it.each([
    ['a letter', 'anna', 'A', 35],
    ['a Chinese character', '李雷', '李', 30],
    ['an emoji', '😀x', '😀', 20],
  ])('BorderedAvatar of size 40 with %s', (_case, inputText, shown, fontSize) => {
    renderWithStore(<BorderedAvatar avatarSize={40} inputText={inputText} />);
    expect(initialOf(shown).style.fontSize).toBe(`${fontSize}px`);
  });

  it('BorderedAvatar draws no initial without inputText', () => {
    const { container } = renderWithStore(<BorderedAvatar source={{ uri: 'http://files/a.png' }} />);
    expect(container.textContent).toBe('');
  });
});

describe('BorderedAvatar frame', () => {
  // Width is picture plus twice the ring: 43 + 2 * 2 = 47, with half of it, 23.5, as radius. The
  // 48 and 54 hold the same default ring, so those pictures are 44 and 50 wide.
  it.each([
    ['a ring of 0', { avatarSize: 43, borderWidth: 0 }, '43px', '21.5px'],
    ['the default ring of 2', { avatarSize: 43 }, '47px', '23.5px'],
    ['the medium size by default', {}, '48px', '24px'],
    ['a square frame without a round border', { sizeType: 'large', hasRoundBorder: false }, '54px', ''],
  ])('is as wide as the picture plus %s', (_case, props, width, radius) => {
    renderWithStore(<BorderedAvatar {...props} testID="frame" />);
    const frame = screen.getByTestId('frame');
    expect(frame.style.width).toBe(width);
    expect(frame.style.height).toBe(width);
    expect(frame.style.borderTopLeftRadius).toBe(radius);
  });

  it('is tappable only with onPress', () => {
    const taps: string[] = [];
    const { rerender } = renderWithStore(<BorderedAvatar testID="frame" />);
    expect(screen.getByTestId('frame').getAttribute('role')).toBeNull();
    rerender(<BorderedAvatar testID="frame" onPress={() => taps.push('tap')} />);
    fireEvent.click(screen.getByTestId('frame'));
    expect(taps).toEqual(['tap']);
  });
});
