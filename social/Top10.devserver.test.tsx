/*
 * Mounts `Top10` twice against a running devserver session and compares what the two show. The
 * first mount records places and tabs; the second must show the same while the server is set to
 * fail the list request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { topLists } from '../devserver/cacheHost';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { Top10 } from './Top10';

// The top 10 against the cache host: the week's lists of the demo clips, and a second opening in the same
// minute that shows the answer kept in memory when the cache host fails.

const session = devserverSessionForSuite();

const fileRequests = () => session.server.requests.filter((r) => r.path.endsWith('/api/squareTop10Videos'));

it('shows the demo lists, and a second opening falls back on the kept answer when the cache host fails', async () => {
  installTestHost();
  await session.signIn(0);
  const first = renderWithStore(<Top10 />);
  // The expected tabs are computed from the server's own database, so order and ids follow the
  // demo data.
  const sports = topLists(session.server.db, session.server.url).map((l) => l.sport);
  await waitFor(() => expect(screen.getAllByTestId(/^top10-tab-\d+$/).map((t) => t.getAttribute('data-testid'))).toEqual(sports.map((id) => `top10-tab-${id}`)), { timeout: 5000 });
  // Selects a sport known to have a list, as the default selection need not be in the answer.
  fireEvent.click(screen.getByTestId(`top10-tab-${sports[0]}`));
  await waitFor(() => expect(screen.getAllByTestId('top10-place').length).toBeGreaterThan(0), { timeout: 5000 });
  const places = screen.getAllByTestId('top10-place').map((p) => p.textContent);
  const tabs = screen.getAllByTestId(/^top10-tab-\d+$/).map((t) => t.getAttribute('data-testid'));
  first.unmount();

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  session.server.setFaults({ rate: 1, kind: '500', match: /squareTop10Videos/ });
  try {
    renderWithStore(<Top10 selectedId={sports[0]} />);
    await waitFor(() => expect(screen.getAllByTestId('top10-place').map((p) => p.textContent)).toEqual(places), { timeout: 5000 });
    expect(screen.getAllByTestId(/^top10-tab-\d+$/).map((t) => t.getAttribute('data-testid'))).toEqual(tabs);
    // An equal `t` in the last two requests shows that both openings asked for the same minute's
    // file.
    const [a, b] = fileRequests().slice(-2);
    expect(a.query.t).toBe(b.query.t);
  } finally {
    // Clears the faults even after a failed expectation, so they don't outlast this test in the
    // session.
    session.server.setFaults(null);
    warn.mockRestore();
  }
});
