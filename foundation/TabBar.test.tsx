/*
 * Checks the underline's geometry part-way between two pages, and the page index that a tapped
 * title reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TabBar } from './TabBar';

describe('TabBar', () => {
  it('puts the underline under the page the scroll is at and goes to a tapped title', () => {
    const goToPage = vi.fn();
    render(<TabBar tabs={['Clips', 'Posts', 'Teams']} activeTab={1} goToPage={goToPage} containerWidth={300} scrollValue={1.5} underlineMargin={10} />);
    const line = screen.getByTestId('tab-bar-underline');
    // Three tabs share 300, so each has 100: width 100 - 2 * 10 = 80, left 1.5 * 100 + 10 = 160.
    expect([line.style.width, line.style.left, line.style.height]).toEqual(['80px', '160px', '4px']);
    expect(line.style.backgroundColor).toBe('rgb(0, 0, 128)');
    fireEvent.click(screen.getByText('Teams'));
    expect(goToPage).toHaveBeenCalledWith(2);
  });
});
