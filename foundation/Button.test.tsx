/*
 * Renders Button and checks what can be seen and tapped: taps and fading by the enabled state,
 * which parts are drawn, and when the cover picture appears. Pictures are compared as a list of
 * src values in document order, so the lists also pin what lies on top.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Button } from './Button';
import { renderWithStore } from './testing/renderWithStore';

const cover = { uri: 'http://files/cover.png' };
const icon = { uri: 'http://files/icon.png' };
const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('Button', () => {
  it('takes taps while enabled, ignores them and fades with grey text when disabled', () => {
    const taps: number[] = [];
    const { rerender } = renderWithStore(<Button text="Go" onPress={() => taps.push(1)} testID="b" />);
    fireEvent.click(screen.getByText('Go'));
    expect(taps).toHaveLength(1);

    rerender(<Button text="Go" enabled={false} onPress={() => taps.push(1)} testID="b" />);
    fireEvent.click(screen.getByText('Go'));
    // Still 1, the tap from before the rerender: the disabled button added none.
    expect(taps).toHaveLength(1);
    expect(getComputedStyle(screen.getByTestId('b')).opacity).toBe('0.7');
    expect(getComputedStyle(screen.getByText('Go')).color).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('draws the text only when it is a text, and its children over the button', () => {
    // The cast slips a number past the type check; 12 must not be drawn, which leaves "badge" as
    // the whole text content.
    const { container } = renderWithStore(
      <Button text={12 as unknown as string} image={icon}>
        <Text>badge</Text>
      </Button>,
    );
    expect(container.textContent).toBe('badge');
    expect(pictures(container)).toEqual([icon.uri]);
  });

  // The cover needs both the flag and a picture, and comes after the icon so that it is painted
  // over it.
  it.each([
    [true, cover, [icon.uri, cover.uri]],
    [true, undefined, [icon.uri]],
    [false, cover, [icon.uri]],
  ])('selected %s with cover %s shows %j', (selected, selectedCoverImage, shown) => {
    const { container } = renderWithStore(<Button image={icon} selected={selected} selectedCoverImage={selectedCoverImage} />);
    expect(pictures(container)).toEqual(shown);
  });
});
