/*
 * These tests render SectionCell and SectionHeaderSolid through renderWithStore and inspect the
 * resulting DOM: image sources, text content, the button role and aria-selected. Both table tests
 * compare the drawn pictures with a list of expected name parts, using the shared pictures helper.
 * The remaining cases check the order of a cell's texts and whether taps reach onPress.
 */
import { fireEvent, screen } from '@testing-library/react';
import { SectionCell } from './SectionCell';
import { SectionHeaderSolid } from './SectionHeaderSolid';
import { renderWithStore } from './testing/renderWithStore';

/**
 * An image without a src becomes an empty string instead of being dropped, so it still counts in
 * the length check.
 */
const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src') ?? '');

describe('SectionCell', () => {
  it.each([
    ['checkmark', ['common_listitem_checkmark'], true],
    ['arrow', ['common_listitem_enterarrow'], false],
    ['unCheckMark', ['common_listitem_exclude'], false],
    ['none', [], false],
  ] as const)('with the accessory %s shows %j', (accessoryType, images, selected) => {
    const { container } = renderWithStore(<SectionCell text="Ann" accessoryType={accessoryType} />);
    const shown = pictures(container);
    // The loop below runs over the expected names only, so this length check is what catches an
    // extra picture; for "none" it is the whole picture check.
    expect(shown).toHaveLength(images.length);
    images.forEach((name, i) => expect(shown[i]).toContain(name));
    expect(screen.getByRole('button').getAttribute('aria-selected')).toBe(String(selected));
  });

  it('shows the text, the line under it and a custom tag before the accessory', () => {
    renderWithStore(<SectionCell text="Owls" subTextView="12 members" accessoryCustomView="Captain" accessoryType="arrow" />);
    // textContent joins the texts in document order without spaces, so one string proves both
    // content and order. The arrow is an image and adds nothing.
    expect(screen.getByRole('button').textContent).toBe('Owls12 membersCaptain');
  });

  it('reacts to taps unless selection is off', () => {
    const taps: number[] = [];
    const { rerender } = renderWithStore(<SectionCell text="Owls" onPress={() => taps.push(1)} />);
    fireEvent.click(screen.getByText('Owls'));
    rerender(<SectionCell text="Owls" onPress={() => taps.push(1)} selectionEnabled={false} />);
    fireEvent.click(screen.getByText('Owls'));
    // Two clicks but one entry: the second click came after selection was switched off.
    expect(taps).toEqual([1]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SectionHeaderSolid', () => {
  const left = { uri: 'http://files/left.png' };

  it.each([
    ['the corner picture with hasLTImage', { hasLTImage: true, leftImage: left, leftImageStyle: { width: 10 } }, ['common_separator_bg']],
    ['the left picture when hasLTImage is not given', { leftImage: left, leftImageStyle: { width: 10 } }, [left.uri]],
    ['no left picture without its style', { leftImage: left }, []],
    ['no left picture once hasLTImage is given', { hasLTImage: false, leftImage: left, leftImageStyle: { width: 10 } }, []],
  ])('shows %s', (_case, props, images) => {
    const { container } = renderWithStore(<SectionHeaderSolid text="Members" {...props} />);
    const shown = pictures(container);
    expect(shown).toHaveLength(images.length);
    images.forEach((name, i) => expect(shown[i]).toContain(name));
    expect(screen.getByText('Members')).toBeTruthy();
  });
});
