/*
 * Tests the address rewriting as a plain function in a table, then the component that uses it by
 * looking at the rendered DOM. There a picture shows up as an img element, so its src tells which
 * address was asked for.
 */
import { screen } from '@testing-library/react';
import { Text } from 'react-native';
import { BluredAvatarBackground, blurredAvatarUrl } from './BluredAvatarBackground';
import { renderWithStore } from './testing/renderWithStore';

describe('blurredAvatarUrl', () => {
  // Two rules meet in these rows: everything from "?imageView2/" on is cut first, then the host
  // decides between a new file name and an added suffix. So "pic-s.png?imageView2/2/w/90" becomes
  // "pic-s.png" and then "pic-b.png", with no blur suffix.
  it.each([
    ['a plain address gets the blur suffix', 'http://files/a.png', 'http://files/a.png?imageMogr2/blur/30x30'],
    [
      'an image-view suffix is dropped first',
      'http://files/a.png?imageView2/1/w/200/h/200',
      'http://files/a.png?imageMogr2/blur/30x30',
    ],
    ['a Velmar picture uses its blurred copy', 'http://velmar.cdn/u/pic-l.jpeg', 'http://velmar.cdn/u/pic-b.jpeg'],
    ['only the first size mark changes', 'http://velmar.cdn/a-s.png/b-l.jpg', 'http://velmar.cdn/a-b.png/b-l.jpg'],
    ['a Velmar picture without a size mark stays', 'http://velmar.cdn/u/pic.png', 'http://velmar.cdn/u/pic.png'],
    [
      'a Velmar picture loses its image-view suffix too',
      'http://velmar.cdn/u/pic-s.png?imageView2/2/w/90',
      'http://velmar.cdn/u/pic-b.png',
    ],
  ])('%s', (_case, url, expected) => {
    expect(blurredAvatarUrl(url)).toBe(expected);
  });
});

describe('BluredAvatarBackground', () => {
  it('shows the blurred picture under the children when it has an avatar', () => {
    const { container } = renderWithStore(
      <BluredAvatarBackground avatarUrl="http://files/a.png?imageView2/1/w/80" height={200}>
        <Text>Team Owls</Text>
      </BluredAvatarBackground>,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://files/a.png?imageMogr2/blur/30x30');
    expect(screen.getByText('Team Owls')).toBeTruthy();
  });

  it('shows only the dark fill and the children without an avatar', () => {
    const { container } = renderWithStore(
      <BluredAvatarBackground height={200}>
        <Text>Team Owls</Text>
      </BluredAvatarBackground>,
    );
    // The dark fill is a plain View and not a picture, so no img at all may be found here.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Team Owls')).toBeTruthy();
  });
});
