/*
 * Checks the list footer in each of its states, then its retry. An unknown status and a missing
 * one must both end at the spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadMoreCell } from './LoadMoreCell';

describe('LoadMoreCell', () => {
  it.each([
    ['loading', 'loading...', true, false],
    ['failed', 'loading faild', false, true],
    ['no_more', 'no more data', false, false],
    ['empty', 'no more data', false, false],
    ['something new', 'loading...', true, false],
    [undefined, 'loading...', true, false],
  ])('with the status %s shows "%s"', (status, text, spinner, retry) => {
    const { container } = render(<LoadMoreCell status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The double negation turns an element or null into a boolean that can be compared with the
    // table's column.
    expect(!!container.querySelector('[role="progressbar"]')).toBe(spinner);
    expect(!!screen.queryByText('Retry')).toBe(retry);
  });

  it('retries from the failed row', () => {
    const onRetry = vi.fn();
    render(<LoadMoreCell status="failed" onRetry={onRetry} />);
    // The click on the label bubbles to the button around it.
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
