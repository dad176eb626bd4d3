/*
 * Renders each component once, then rerenders the same mounted tree with other props: the name
 * must follow them, the spacer must not.
 */
import { screen } from '@testing-library/react';
import { TeamName } from './TeamName';
import { ManualMargin } from './ManualMargin';
import { renderWithStore } from './testing/renderWithStore';

describe('TeamName', () => {
  it('shows the name on one line and the member icon only for members, following changes of both', () => {
    const { container, rerender } = renderWithStore(<TeamName name="Owls" />);
    expect(screen.getByText('Owls')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();

    // The name stays the same here, so the icon appears only if the memo comparison also looks at
    // `isMember`.
    rerender(<TeamName name="Owls" isMember />);
    expect(container.querySelector('img')?.getAttribute('src')).toContain('teamlist_teammember_dark');

    rerender(<TeamName name="Night Owls" isMember={false} />);
    expect(screen.getByText('Night Owls')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('ManualMargin', () => {
  it('keeps the size it was first drawn with', () => {
    const { container, rerender } = renderWithStore(<ManualMargin height={12} />);
    const spacer = container.firstElementChild as HTMLElement;
    expect(spacer.style.height).toBe('12px');
    // The element is looked up again after the rerender, so the check holds even if React replaced
    // the node.
    rerender(<ManualMargin height={40} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('12px');
  });
});
