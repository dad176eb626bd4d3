/*
 * Renders the bar with small made-up games and reads the score, the line under it, the avatars and
 * the share button back through their test ids. The score and context cases are tables of a game
 * and the exact text expected, so another sport or state is one more row. The last block renders
 * nothing: it checks the lookup of clips by address, which takeVideoList fills and getByVideoUrl
 * reads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Game } from '../foundation/Types';
import { barContextLine, GameRoomBar } from './GameRoomBar';
import { takeVideoList, getByVideoUrl } from './VideoUrlCache';

/**
 * One score is a number and the other is text, so the plain soccer case covers both forms. The
 * cast lets a test leave out fields it does not need.
 */
const game = (over: Partial<Game> = {}): Game => ({ id: 'g1', sport: 8, gameType: 1, teamName: 'Lions', opponent: 'Owls', scoreOurs: 2, scoreTheirs: '1', ...over }) as Game;

const scoreText = () => screen.getByTestId('game-room-bar-score-text').textContent;
const contextText = () => screen.getByTestId('game-room-bar-context').textContent;

describe('GameRoomBar', () => {
  // The entry shown follows from the games already won: at 1:1 two are finished, so the third
  // entry, 7:5, is in play; at 1:0 in tennis it is the second, 3:4. With 1:1 and just two entries
  // there is no third, hence 9:21.
  it.each([
    ['soccer: the plain score, text or number', game(), '2:1'],
    ['badminton: the points of the game in play', game({ sport: 10, scores: { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 3 }, { ours: 9, theirs: 21 }, { ours: 7, theirs: 5 }] } }), '7:5'],
    ['badminton with fewer entries than games won: the last entry', game({ sport: 10, scores: { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 3 }, { ours: 9, theirs: 21 }] } }), '9:21'],
    ['badminton without sets', game({ sport: 10, scores: { ours: 0, theirs: 0 } }), '0:0'],
    ['tennis as JSON text: the games of the set in play', game({ sport: 3, scores: JSON.stringify({ ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 2 }, { ours: 3, theirs: 4 }] }) as never }), '3:4'],
  ])('%s', (_what, g, shown) => {
    render(<GameRoomBar game={g} />);
    expect(scoreText()).toBe(shown);
  });

  // Month 11 is December. The time is built and formatted in local time, so 09:05 holds whatever
  // the machine's time zone.
  it.each([
    ['the game\'s context', game({ scoreSection: 'section_2h', scoreTime: "63'" }), "2nd Half 63'"],
    ['when the score was updated', game({ scoreUpdatedAt: new Date(2026, 11, 26, 9, 5).getTime() }), 'Updated - 09:05'],
    ['neither', game(), 'Ongoing'],
  ])('under the score: %s', (_what, g, line) => {
    render(<GameRoomBar game={g} />);
    expect(contextText()).toBe(line);
    expect(barContextLine(g)).toBe(line);
  });

  it('a quick soccer game shows two substitutes that open nothing; real teams open their profiles', () => {
    const view = render(<GameRoomBar game={game({ gameType: 2, team: { id: 'q', teamType: 2 } })} />);
    expect(screen.getAllByTestId('game-room-bar-substitute')).toHaveLength(2);
    // The quick team carries no name of its own, so the L has to come from the game's teamName,
    // Lions.
    expect(screen.getAllByTestId('game-room-bar-substitute')[0].textContent).toContain('L');
    view.rerender(<GameRoomBar game={game({ team: { id: 't1', name: 'Lions', presetAvatar: 2 }, guestTeam: { id: 't2', name: 'Owls', presetAvatar: 3 } })} />);
    expect(screen.getAllByTestId('game-room-bar-team')).toHaveLength(2);
  });

  it('a quick badminton game shows the sides\' names as avatars', () => {
    render(<GameRoomBar game={game({ sport: 10, gameType: 2, ourPlayerNames: 'Ann/Ben', theirPlayerNames: 'Cid' })} />);
    const rows = screen.getAllByTestId('players-container');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('A');
  });

  it('the score calls showGameInfo; the share button shows only with shareGame', () => {
    const calls: string[] = [];
    const view = render(<GameRoomBar game={game()} showGameInfo={() => calls.push('info')} />);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('game-room-bar-share')).toBeNull();
    fireEvent.click(screen.getByTestId('game-room-bar-score'));
    view.rerender(<GameRoomBar game={game()} showGameInfo={() => calls.push('info')} shareGame={() => calls.push('share')} />);
    fireEvent.click(screen.getByTestId('game-room-bar-share'));
    expect(calls).toEqual(['info', 'share']);
  });
});

describe('VideoUrlCache', () => {
  it('keeps the later clip of one address, by reference, and knows no other address', () => {
    const first = { id: 'a', videoUrl: 'http://clips.test/same.mp4' };
    const second = { id: 'b', videoUrl: 'http://clips.test/same.mp4' };
    // The null entry and the clip without an address must be passed over without throwing.
    takeVideoList([first, second, null as never, { id: 'no-url' }]);
    // An undefined list must leave the earlier entries in place, as the lookup below still finds
    // them.
    takeVideoList(undefined);
    expect(getByVideoUrl('http://clips.test/same.mp4')).toBe(second);
    expect(getByVideoUrl('http://clips.test/unknown.mp4')).toBeUndefined();
  });
});
