import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { installTestHost } from '../platform/testHost';
import { NativeEventChannel } from './NativeEventChannel';
import { renderWithStore } from './testing/renderWithStore';
import type { Video } from './Types';
import { VideosGrid, type VideosGridHandle } from './VideosGrid';

const clips = (n: number): Video[] =>
  Array.from({ length: n }, (_, i) => ({ id: `v${i + 1}`, title: `Clip ${i + 1}`, thumbUrl: `http://img.test/${i + 1}.jpg`, videoUrl: `http://files.test/${i + 1}.mp4` }));
const rows = () => screen.getAllByTestId(/^grid-row-/);
const srcOf = (img: Element) => img.getAttribute('src') ?? '';

beforeEach(() => {
  installTestHost();
});

describe('VideosGrid', () => {
  it.each([
    [1, [[1, 0]]],
    [4, [[3, 0], [1, 2]]],
  ])('lays %d clips out 3 to a row: cells and empty slots per row %j', (count, expected) => {
    renderWithStore(<VideosGrid videos={clips(count)} />);
    expect(rows().map((r) => [r.querySelectorAll('[data-testid="highlight-video"]').length, r.querySelectorAll('[data-testid="grid-empty-slot"]').length])).toEqual(expected);
    expect(screen.getByTestId('videos-grid-line')).toBeTruthy();
  });

  it('reports a tap with the clip id, marks the playing clip and drops the line when asked', () => {
    const pressed: unknown[] = [];
    const videos = clips(2);
    renderWithStore(<VideosGrid videos={videos} cellComponentType="gameRecap" currentPlayingVideoId="v2" separatorVisiable={false} onPressVideoById={(id, v) => pressed.push([id, v])} />);
    expect(screen.getAllByTestId('recap-playing')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('recap-cell')[1]);
    expect(pressed).toEqual([['v2', videos[1]]]);
    expect(screen.queryByTestId('videos-grid-line')).toBeNull();
  });

  it('a recap row without a handler opens the full-screen player with no options record', () => {
    const played: unknown[][] = [];
    const sub = NativeEventChannel.addListener('PLAY_VIDEO', (...args) => played.push(args));
    const videos = clips(1);
    renderWithStore(<VideosGrid videos={videos} cellComponentType="gameRecap" />);
    fireEvent.click(screen.getByTestId('recap-cell'));
    expect(played).toEqual([[videos[0], {}]]);
    sub.remove();
  });

  it.each([
    [8, undefined, 'gamehistory_placeholder_soccer'],
    [9, undefined, 'gamehistory_placeholder_bas'],
    [undefined, undefined, 'gamehistory_placeholder_other'],
    [8, 'http://img.test/x.jpg', 'x.jpg'],
  ])('a history cell of sport %s with thumbnail %s shows %s', (sportType, thumbUrl, picture) => {
    renderWithStore(<VideosGrid videos={[{ id: 'v1', thumbUrl }]} cellComponentType="history" sportType={sportType} />);
    expect(srcOf(screen.getByTestId('history-cell').querySelector('img')!)).toContain(picture);
  });

  describe('collection cells', () => {
    it('preview in place, one at a time, the player hidden until its clip has loaded', () => {
      renderWithStore(<VideosGrid videos={clips(2)} cellComponentType="highlightCollection" />);
      const [a, b] = screen.getAllByTestId('collection-cell-press');
      fireEvent.click(a);
      expect(screen.getAllByTestId('collection-play')).toHaveLength(1);
      const video = document.querySelector('video')!;
      const player = () => document.querySelector('video')!.closest('[style*="opacity"]') as HTMLElement;
      expect(player().style.opacity).toBe('0');
      act(() => void video.dispatchEvent(new Event('loadeddata')));
      expect(player().style.opacity).toBe('1');

      fireEvent.click(b);
      expect(document.querySelectorAll('video')).toHaveLength(1);
      expect(document.querySelector('video')!.getAttribute('src')).toContain('2.mp4');
      expect(screen.getAllByTestId('collection-play')).toHaveLength(1);
    });

    it('number the picked clips by their order and report a flip of the selection', () => {
      const videos = clips(3);
      const changes: unknown[] = [];
      renderWithStore(
        <VideosGrid
          videos={videos}
          cellComponentType="highlightCollection"
          selectedVideos={[videos[2], videos[0]]}
          orderVideos={[videos[2], videos[0]]}
          showSelectIndex
          onSelectStateChange={(v, selected) => changes.push([v.id, selected])}
        />,
      );
      expect(screen.getAllByTestId('collection-select-index').map((c) => c.textContent)).toEqual(['2', '1']);
      fireEvent.click(screen.getByTestId('collection-unselected'));
      expect(changes).toEqual([['v2', true]]);
    });

    it.each([
      [1, 0],
      [2, 2],
    ])('with canDelete and %d clips show %d delete buttons', (count, buttons) => {
      const deleted: unknown[] = [];
      renderWithStore(<VideosGrid videos={clips(count)} cellComponentType="highlightCollection" canDelete onDelete={(v) => deleted.push(v.id)} />);
      expect(screen.queryAllByTestId('collection-delete')).toHaveLength(buttons);
      if (buttons) {
        fireEvent.click(screen.getAllByTestId('collection-delete')[1]);
        expect(deleted).toEqual(['v2']);
      }
    });
  });

  it('scrolls through its handle', () => {
    const ref = createRef<VideosGridHandle>();
    renderWithStore(<VideosGrid ref={ref} videos={clips(1)} />);
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});
