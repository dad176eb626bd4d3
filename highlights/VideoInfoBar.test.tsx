import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { Navigation } from '../foundation/Navigation';
import type { Video } from '../foundation/Types';
import { CommentItem, HIDE_MODAL_AFTER_PROFILE_MS } from './CommentItem';
import { VideoInfoBar } from './VideoInfoBar';

vi.mock('../foundation/CloudApi', async (original) => {
  const real = await original<typeof import('../foundation/CloudApi')>();
  // the backend takes every like
  const callLeanCloud = async (_name: string, _params: unknown, onSuccess?: (r: unknown) => void) => onSuccess?.(null);
  return { ...real, callLeanCloud, CloudApi: { ...real.CloudApi, callLeanCloud } };
});

// The bar under a player: the clip's counts, following likes made anywhere for the same clip.

const likes = () => screen.getByTestId('likes-count').textContent;

describe('VideoInfoBar', () => {
  it('an empty record gives an empty row', () => {
    render(<VideoInfoBar video={{}} />);
    expect(screen.getByTestId('video-info-bar-empty')).toBeTruthy();
    expect(screen.queryByTestId('likes-count')).toBeNull();
  });

  it('shows the tag title and both counts, 0 when absent', () => {
    render(<VideoInfoBar video={{ id: 'v', likesCount: 4 }} />);
    expect(screen.getByText('Highlight')).toBeTruthy();
    expect([likes(), screen.getByTestId('comments-count').textContent]).toEqual(['4', '0']);
  });

  it.each([
    ['a like for the same id', { id: 'v', liked: 1 }, { id: 'v', likesCount: 4 }, '5'],
    ['an unlike for the same file', { fileId: 'f', liked: 2 }, { id: 'v', fileId: 'f', likesCount: 4 }, '3'],
    ['an unlike at 0', { id: 'v', liked: 2 }, { id: 'v', likesCount: 0 }, '0'],
    ['another record without a file id, for a clip without one', { id: 'w', liked: 1 }, { id: 'v', likesCount: 4 }, '4'],
    ['another record with another file', { id: 'w', fileId: 'g', liked: 1 }, { id: 'v', fileId: 'f', likesCount: 4 }, '4'],
  ])('%s', (_name, record, clip, shown) => {
    const video: Video = { ...clip };
    render(<VideoInfoBar video={video} />);
    act(() => AppEvents.emit('heartIconPressed', record));
    expect(likes()).toBe(shown);
    expect(video.likesCount).toBe(Number(shown));
  });

  it('the bar\'s own like control counts once', () => {
    const video: Video = { id: 'v-own', likesCount: 7 };
    render(<VideoInfoBar video={video} />);
    fireEvent.click(screen.getByTestId('heart-icon'));
    expect(likes()).toBe('8');
  });

  it('new properties take the clip\'s count again; unmounted, it hears nothing', () => {
    const { rerender, unmount } = render(<VideoInfoBar video={{ id: 'a', likesCount: 1 }} />);
    rerender(<VideoInfoBar video={{ id: 'b', likesCount: 9 }} />);
    expect(likes()).toBe('9');
    unmount();
    expect(AppEvents.listenerCount('heartIconPressed')).toBe(0);
  });

  it.each([
    [{}, null],
    [{ showCampaignButton: true }, 'Submit'],
    [{ showCampaignButton: true, showHasSubmitted: true }, 'Submitted'],
  ])('campaign state %j shows %s', (state, text) => {
    const clickJoinCampaign = vi.fn();
    render(<VideoInfoBar video={{ id: 'v' }} clickJoinCampaign={clickJoinCampaign} {...state} />);
    const button = screen.queryByTestId('campaign-button');
    expect(button?.textContent ?? null).toBe(text);
    if (button) {
      fireEvent.click(button);
      expect(clickJoinCampaign).toHaveBeenCalledWith();
    }
  });

  it('the comment icon asks the host to show the clip\'s comments', () => {
    const video = { id: 'v' };
    const showComment = vi.fn();
    render(<VideoInfoBar video={video} host={{ showComment }} />);
    fireEvent.click(screen.getByTestId('comment-icon'));
    expect(showComment).toHaveBeenCalledWith(video);
  });
});

describe('CommentItem', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws nothing for no comment', () => {
    const { container } = render(<CommentItem comment={null} />);
    expect(container.textContent).toBe('');
  });

  it('shows the author, the time of `at` else `createdAt`, and the text', () => {
    const now = Date.now();
    render(<CommentItem comment={{ id: 'c', user: { id: 'u', name: 'Ann' }, content: 'hey', createdAt: now - 5 * 60_000 }} />);
    expect(screen.getByTestId('comment-item').textContent).toBe('Ann5min agohey');
  });

  it('the avatar opens the profile, and 300 ms later the panel closes', () => {
    vi.useFakeTimers();
    const go = vi.spyOn(Navigation, 'goToUserProfile').mockImplementation(() => undefined);
    const hides: unknown[] = [];
    const sub = AppEvents.addListener('hideModal', (c) => hides.push(c));
    const user = { id: 'u', name: 'Ann' };
    render(<CommentItem comment={{ id: 'c', user, content: 'hey', at: Date.now() }} />);
    fireEvent.click(screen.getByTestId('comment-avatar'));
    expect(go).toHaveBeenCalledWith(user);
    vi.advanceTimersByTime(HIDE_MODAL_AFTER_PROFILE_MS - 1);
    expect(hides).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(hides).toHaveLength(1);
    sub.remove();
  });
});
