/*
 * Checks the tile's size, its author line and collection mark, and where a tap goes. Taps are
 * observed from both ends: mock handlers passed as props, and a listener on the native channel
 * that records each request to play. Comparing the two shows which route won and that the others
 * stayed silent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HighlightVideo, highlightVideoWidth } from './HighlightVideo';
import { NativeEventChannel } from './NativeEventChannel';
import { renderWithStore } from './testing/renderWithStore';
import type { Video } from './Types';

const clip = (extra: Partial<Video> = {}): Video => ({ id: 'v1', title: 'Header', thumbUrl: 'http://img.test/t.jpg', author: { id: 'u1', name: 'Alice' }, ...extra });
const thumb = () => screen.getByTestId('highlight-video-thumb');

describe('HighlightVideo', () => {
  it('is 106.67 by 60 with 3 per row and margins of 5 on a screen 360 wide', () => {
    // Three tiles of 106.67 take 320 of the 360, leaving 40 for spacing; 106.67 * 9 / 16 gives the
    // height of 60.
    const width = highlightVideoWidth(3, 5, undefined, 360);
    expect(width).toBeCloseTo(106.67, 2);
    expect((width * 9) / 16).toBeCloseTo(60, 2);
  });

  it('draws the given width at 16:9, the picture 4 smaller inside the green frame while playing', () => {
    const { rerender } = renderWithStore(<HighlightVideo video={clip()} itemWidth={160} />);
    // 160 * 9 / 16 is 90. While playing, 4 comes off each side length, giving 156 by 86, so the
    // picture itself is then no longer exactly 16:9.
    expect([thumb().style.width, thumb().style.height]).toEqual(['160px', '90px']);
    rerender(<HighlightVideo video={clip()} itemWidth={160} currentPlaying />);
    expect([thumb().style.width, thumb().style.height]).toEqual(['156px', '86px']);
  });

  // The author may be a record with a name or plain text; the cast gets the text past the Video
  // type. The collection keeps Alice as its author, yet must show no author line.
  it.each([
    ['a clip', {}, 'Captured by Alice', false],
    ['a clip whose author is text', { author: 'Bruno' as never }, 'Captured by Bruno', false],
    ['a collection', { isCollection: true }, null, true],
  ])('for %s shows the author line %s and the collection mark: %s', (_case, extra, line, mark) => {
    renderWithStore(<HighlightVideo video={clip(extra)} />);
    // An absent line becomes null, which the collection row expects.
    expect(screen.queryByText(/^Captured by/)?.textContent ?? null).toBe(line);
    expect(!!screen.queryByTestId('collection-mark')).toBe(mark);
  });

  it('hides the title when asked', () => {
    renderWithStore(<HighlightVideo video={clip()} showTitle={false} />);
    expect(screen.queryByText(/Header/)).toBeNull();
  });

  describe('a tap', () => {
    let played: unknown[][];
    let sub: { remove(): void };
    beforeEach(() => {
      played = [];
      // Keeps the whole argument list of each event, so the tests can check both the count and the
      // options.
      sub = NativeEventChannel.addListener('PLAY_VIDEO', (...args) => played.push(args));
    });
    // Without this, listeners of finished tests would stay registered on the channel.
    afterEach(() => sub.remove());

    it('calls only onPress when both handlers are given', () => {
      const onPress = vi.fn();
      const itemSelect = vi.fn();
      renderWithStore(<HighlightVideo video={clip()} onPress={onPress} itemSelect={itemSelect} />);
      fireEvent.click(screen.getByTestId('highlight-video'));
      // onPress comes first: itemSelect is not called and nothing is sent to the player.
      expect([onPress.mock.calls.length, itemSelect.mock.calls.length, played.length]).toEqual([1, 0, 0]);
    });

    it('gives the clip to itemSelect', () => {
      const itemSelect = vi.fn();
      const video = clip();
      renderWithStore(<HighlightVideo video={video} itemSelect={itemSelect} />);
      fireEvent.click(screen.getByTestId('highlight-video'));
      expect(itemSelect).toHaveBeenCalledWith(video);
    });

    it('without a handler opens the clip full screen as a local clip', () => {
      const video = clip();
      renderWithStore(<HighlightVideo video={video} />);
      fireEvent.click(screen.getByTestId('highlight-video'));
      // Exactly one event, carrying the clip and the local flag; a second one would fail the
      // comparison.
      expect(played).toEqual([[video, { isLocal: true }]]);
    });
  });
});
