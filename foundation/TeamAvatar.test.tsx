/*
 * Checks what the avatar derives from a team: the initial it draws, the picture it chooses, its
 * size and whether it takes taps. Many cases rerender the mounted avatar with other props, which
 * shows that it follows changes rather than keeping what it first computed. The tap cases first
 * put a home screen in the store, then read the route names after a click.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { Actions } from './Actions';
import { Routes } from './Routes';
import { TeamAvatar } from './TeamAvatar';
import { renderWithStore, topLayerRouteNames } from './testing/renderWithStore';

/**
 * A missing image or src gives an empty string, so a case fails on its comparison and not on a
 * null.
 */
const pictureOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? '';
const initialOf = (text: string) => screen.getByText(text) as HTMLElement;

describe('TeamAvatar initial', () => {
  // The font size depends on the kind of first character: 20 for an emoji, 24 for a Chinese
  // character, 28 for a letter. The emoji takes two UTF-16 units, so cutting one unit off the name
  // would break it.
  it.each([
    ['an emoji, drawn whole at 20', '🏀 Ballers', '🏀', 20, false],
    ['a Chinese character, smaller and raised by 4', '湖人队', '湖', 24, true],
    ['a lower-case letter, as a capital', 'tigers', 'T', 28, false],
  ])('TeamAvatar of size 44 for a name beginning with %s', (_case, name, shown, fontSize, raised) => {
    renderWithStore(<TeamAvatar team={{ id: 't1', name, presetAvatar: '3' }} />);
    const letter = initialOf(shown);
    expect(letter.style.fontSize).toBe(`${fontSize}px`);
    // The offset is read from the computed style, which also covers rules that come through a
    // class. Comparing with the flag checks the unraised rows too.
    expect(getComputedStyle(letter).top === '-4px').toBe(raised);
  });

  it('prefers inputText over the team name and draws nothing for a team without a name', () => {
    // The two names begin with different letters, so the Z can come from inputText alone; the
    // lower-case input also shows that it is capitalised.
    const { container, rerender } = renderWithStore(<TeamAvatar team={{ id: 't1', name: 'Owls' }} inputText="zebra" />);
    expect(screen.getByText('Z')).toBeTruthy();
    expect(screen.queryByText('O')).toBeNull();
    rerender(<TeamAvatar team={{ id: 't2' }} />);
    expect(container.textContent).toBe('');
  });

});

describe('TeamAvatar picture', () => {
  // A preset of 13 falls back to icon 1, as a missing one does, while 0 is a value of its own and
  // gives grey. In the last row teamType 2 wins over a valid preset of 5.
  it.each([
    ['its preset icon', { presetAvatar: '5' }, 'common_presetavatar_5'],
    ['preset icon 1 when the preset names none', { presetAvatar: '13' }, 'common_presetavatar_1'],
    ['preset icon 1 without a preset', {}, 'common_presetavatar_1'],
    ['the grey icon for preset 0', { presetAvatar: '0' }, 'common_presetavatar_gray'],
    ['the grey icon for a quick-game team', { presetAvatar: '5', teamType: 2 }, 'common_presetavatar_gray'],
  ])('shows %s', (_case, fields, image) => {
    const { container } = renderWithStore(<TeamAvatar team={{ id: 't1', name: 'Owls', ...fields }} />);
    // Matches a part of the address, since the image name may stand inside a longer path.
    expect(pictureOf(container)).toContain(image);
  });

  it('shows the given source, except for a quick-game team', () => {
    const source = { uri: 'http://files/team.png' };
    const { container, rerender } = renderWithStore(<TeamAvatar team={{ id: 't1', name: 'Owls' }} source={source} />);
    expect(pictureOf(container)).toBe('http://files/team.png');
    rerender(<TeamAvatar team={{ id: 't1', name: 'Quick', teamType: 2 }} source={source} />);
    // The source is still passed here, so teamType 2 must outrank it.
    expect(pictureOf(container)).toContain('common_presetavatar_gray');
  });

  it('follows a new source and a team that arrives later', () => {
    const team = { id: 't1', name: 'Owls', presetAvatar: '2' };
    const { container, rerender } = renderWithStore(<TeamAvatar team={team} source={{ uri: 'http://files/old.png' }} />);
    rerender(<TeamAvatar team={team} source={{ uri: 'http://files/new.png' }} />);
    expect(pictureOf(container)).toBe('http://files/new.png');

    // The avatar stays mounted while its team goes away and comes back. No source is passed any
    // more, so the picture must return to preset 2 and not to the last address.
    rerender(<TeamAvatar team={null} />);
    expect(container.textContent).toBe('');
    rerender(<TeamAvatar team={team} />);
    expect(screen.getByText('O')).toBeTruthy();
    expect(pictureOf(container)).toContain('common_presetavatar_2');
  });

  it('follows a size change and the red dot', () => {
    const team = { id: 't1', name: 'Owls' };
    const { container, rerender } = renderWithStore(<TeamAvatar team={team} sizeType="small" testID="avatar" />);
    expect(screen.getByTestId('avatar').style.width).toBe('30px');
    // The copy has equal fields but a new identity, so size and dot must change although the
    // team's contents did not.
    rerender(<TeamAvatar team={{ ...team }} sizeType="extra" isNeedRedDot testID="avatar" />);
    expect(screen.getByTestId('avatar').style.width).toBe('80px');
    expect(screen.getByTestId('avatar-reddot')).toBeTruthy();
    // The box around the picture must grow with the outer one, from 30 to 80.
    expect(container.querySelector('img')?.parentElement?.style.width).toBe('80px');
  });
});

describe('TeamAvatar taps', () => {
  // Resets the stack to a single home screen, so that any route a tap adds shows up after it. It
  // runs after the render because the store comes from there.
  function startNavigation(store: { dispatch: (a: any) => any }) {
    act(() => {
      store.dispatch(Actions.navigateReset([Routes.HomeScreen()], 0));
    });
  }

  it('opens the team profile with gotoProfile and a team id', () => {
    const { store } = renderWithStore(<TeamAvatar team={{ id: 't1', name: 'Owls' }} gotoProfile testID="avatar" />);
    startNavigation(store);
    act(() => {
      fireEvent.click(screen.getByTestId('avatar'));
    });
    // The profile is pushed on top, with the home screen still below it.
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'TeamProfile']);
  });

  // Each row lacks one of the two conditions for a tap: the first has gotoProfile but no id, the
  // second an id but no gotoProfile.
  it.each([
    ['a team without an id', { name: 'Owls' }, true],
    ['no gotoProfile', { id: 't1', name: 'Owls' }, false],
  ])('takes no taps with %s', (_case, team, gotoProfile) => {
    const { store } = renderWithStore(<TeamAvatar team={team as any} gotoProfile={gotoProfile} testID="avatar" />);
    startNavigation(store);
    // Without a role, assistive technology does not announce the avatar as a button. The click
    // below still runs, to show that the route list stays as it was.
    expect(screen.getByTestId('avatar').getAttribute('role')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('avatar'));
    });
    expect(topLayerRouteNames(store)).toEqual(['HomeScreen']);
  });
});
