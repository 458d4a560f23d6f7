// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { NotificationCenter, NotificationType, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqUploadResult } from 'tq_http';
import { TqInputMediaData, type TqInputLocalImgData, type TqInputLocalVideoData, type TqInputNetImgData } from '../models/tq_input_media_data';
import { TqInputMediaManager } from '../view_models/tq_input_media_manager';
import { TqInputMediaController, tqInputMediaTileWidth } from '../view_models/tq_input_media_controller';
import { TqInputMediaInit } from '../tq_input_media_init';
import { TqInputMediaItem } from './tq_input_media_item';
import { TqInputMedia } from './tq_input_media';
import { TqVideoControlsState, TqVideoItemControl, formatVideoDuration } from './shower/tq_video_item';
import { TqHtmlVideoController } from 'tq_widget';
import { dragStep } from './shower/tq_media_page_view';
import { TqMediaShower } from './shower/tq_media_shower';

// Counts loads of the drag code (its module is evaluated once per file run).
const dragCode = vi.hoisted(() => ({ loads: 0 }));
// Vitest moves this call above the imports, so the counter must come from vi.hoisted to exist by
// then. The real module is returned, which keeps dragging functional.
vi.mock('./tq_input_media_sortable', async (importOriginal) => {
  dragCode.loads++;
  return importOriginal();
});

/**
 * Writes straight into the manager's private map and notifies nobody, so a mounted tile keeps what
 * it showed until a notification is sent. Fields left out of r keep the defaults of
 * TqUploadResult.
 */
const put = (k: string, r: Partial<TqUploadResult>) => (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(k, Object.assign(new TqUploadResult(), r));
const img = (p: string) => TqInputMediaData.of(0, 1, { path: p });
const video = () => TqInputMediaData.of(0, 1, { coverPath: '/c.jpg', videoPath: '/v.mp4' });

// The hooks and the manager's results are shared by the whole module, so what one test sets would
// reach the next. Real timers come back here even when a test fails midway.
afterEach(() => {
  cleanup();
  TqInputMediaInit.openAlbum = null;
  TqInputMediaInit.pushPage = null;
  TqInputMediaManager.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// First in the file: the drag code must not have been loaded by an earlier grid.
describe('the grid loads its parts when needed', () => {
  it('an empty grid shows its add tile without the drag code; the first medium brings it, and its tiles become draggable', async () => {
    // The test DOM does no layout. A measured width of 0 would give tiles of width 0, and the grid
    // then draws neither tiles nor the add button.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const c = new TqInputMediaController({ maxItemCount: 9 });
    render(<TqInputMedia controller={c} crossAxisCount={3} spacing={8} />);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    // Any import the grid started has come by now.
    await act(() => vi.dynamicImportSettled());
    // Still zero although the add tile is on screen: only a press on it or a first medium asks for
    // the drag code.
    expect(dragCode.loads).toBe(0);

    act(() => c.addMediaDataList([img('/a')]));
    // Checked at once, while the import is still pending: the medium already shows, in a plain
    // list item.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // Only dnd-kit's attributes set aria-describedby, so its arrival shows that the sortable tile
    // has replaced the plain one.
    await waitFor(() => expect(screen.getByRole('listitem').getAttribute('aria-describedby')).toMatch(/DndDescribedBy/));
    expect(dragCode.loads).toBe(1);
    expect(screen.getByTestId('tq-input-media-count').textContent).toBe('1/9');
  });

  it('a tapped tile opens the viewer at it', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const pushed: { name: string; page: ReactElement<{ initialIndex: number; mediaDataList: unknown[] }> }[] = [];
    // Builds the page element but does not render it; its props are then read directly from the
    // element.
    TqInputMediaInit.pushPage = (name, build) => {
      pushed.push({ name, page: build() as ReactElement<{ initialIndex: number; mediaDataList: unknown[] }> });
      return Promise.resolve();
    };
    const c = new TqInputMediaController({ maxItemCount: 9 });
    c.addMediaDataList([img('/a'), img('/b')]);
    render(<TqInputMedia controller={c} crossAxisCount={3} spacing={8} />);
    fireEvent.click(screen.getAllByRole('button', { name: '图片' })[1]);
    // The press handler starts the opening without waiting for it, and the viewer's code is loaded
    // first, so the push comes later than the click.
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].name).toBe('TqMediaShower');
    expect(pushed[0].page.props.initialIndex).toBe(1);
    expect(pushed[0].page.props.mediaDataList).toHaveLength(2);
  });

  it('the viewer lies on the always-black ground; its picture turns a white indicator while it loads', () => {
    const viewer = render(<TqMediaShower mediaDataList={[TqInputMediaData.of(0, 1, { url: 'https://i.example/a.jpg' })]} initialIndex={0} />);
    // The style holds a reference to a CSS variable, not a resolved colour.
    expect((viewer.container.querySelector('.tq-media-shower') as HTMLElement).style.background).toBe('var(--tq-viewBgAlwaysBlackColor)');
    const loading = viewer.getAllByRole('progressbar', { name: '加载中' })[0];
    expect([loading.getAttribute('width'), loading.querySelector('circle')?.getAttribute('stroke-width'), loading.querySelector('animateTransform')?.getAttribute('repeatCount')]).toEqual(['30', '4', 'indefinite']);
  });
});

describe('TqInputMediaController', () => {
  // The second number is the position in the finished list: moving 0 to 4 takes A out and leaves
  // it last, BCDEA, while 4 to 1 puts E straight after A.
  it.each([
    [4, 1, 'AEBCD'],
    [0, 4, 'BCDEA'],
    [2, 2, 'ABCDE'],
  ])('moves %i to %i', (from, to, order) => {
    const c = new TqInputMediaController();
    const list = 'ABCDE'.split('').map((p) => img(`/${p}`));
    c.addMediaDataList(list);
    const heard = vi.fn();
    // Added after the list is filled, so that only the move is counted; a move from 2 to 2 also
    // notifies once.
    c.addListener(heard);
    c.onReorder(from, to);
    expect(c.mediaDataList.map((m) => (m as TqInputLocalImgData).path.slice(1)).join('')).toBe(order);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refuses a position outside the list', () => {
    const warns: string[] = [];
    vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void warns.push(t));
    const c = new TqInputMediaController();
    c.addMediaDataList([img('/a'), img('/b'), img('/c'), img('/d'), img('/e')]);
    // Five items have positions 0 to 4, so 5 is the first one outside.
    c.onReorder(5, 0);
    expect(warns).toEqual(['onReorder异常 oldIndex:5, newIndex:0']);
  });

  it('asks the album with the list length, uploads each pick, then appends; a closed controller drops a late pick', async () => {
    const asked: unknown[] = [];
    const picked = [img('/1'), img('/2')];
    const uploads = picked.map((m) => vi.spyOn(m, 'uploadIfNeeded').mockImplementation(async (o) => o?.onFinish?.()));
    // The comma expression records the options and then resolves with the picks.
    TqInputMediaInit.openAlbum = async (o) => (asked.push(o), picked);
    const c = new TqInputMediaController();
    const finished = vi.fn();
    c.uploadFinishListener = finished;
    await c.selectAlbumImg();
    expect(asked).toEqual([expect.objectContaining({ curItemCount: 0, isSelectVideo: false, maxItemCount: 9 })]);
    expect(uploads.every((u) => u.mock.calls.length === 1)).toBe(true);
    expect(finished).toHaveBeenCalledTimes(2);
    expect(c.mediaDataList).toEqual(picked);

    let answer!: (l: TqInputMediaData[]) => void;
    // Keeps the promise's resolver, so that the test decides when the album answers.
    TqInputMediaInit.openAlbum = () => new Promise((r) => (answer = r));
    const late = img('/late');
    const lateUpload = vi.spyOn(late, 'uploadIfNeeded');
    const pending = c.selectAlbumImg();
    // Must come between the question and the answer: the pick then reaches a controller that is
    // already disposed, which neither uploads nor appends it.
    c.dispose();
    answer([late]);
    await pending;
    expect(lateUpload).not.toHaveBeenCalled();
    expect(c.mediaDataList).toEqual(picked);
  });

  // The hook is null here, so the call must settle without a pick and still notify.
  it('without a hook keeps the list and tells its listeners once', async () => {
    const c = new TqInputMediaController();
    const heard = vi.fn();
    c.addListener(heard);
    await c.selectAlbumVideo();
    expect([c.mediaDataList.length, heard.mock.calls.length]).toEqual([0, 1]);
  });

  // First row: two gaps of 8 leave 375 - 16 = 359, and 359 / 3 = 119.67 becomes 119. Second row:
  // insets of 30 and three gaps leave 321, and 321 / 4 = 80.25 becomes 80.
  it.each([
    [375, 3, 8, 0, 119],
    [375, 4, 8, 30, 80],
  ])('tiles in %i wide, %i a row, spacing %i, insets %i are %i wide', (w, n, s, i, want) => {
    expect(tqInputMediaTileWidth(w, n, s, i)).toBe(want);
  });
});

describe('the grid', () => {
  function grid(c: TqInputMediaController) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    return render(<TqInputMedia controller={c} crossAxisCount={3} spacing={8} />);
  }

  // The number after the slash is the shown limit, which falls from 9 to 1 when a video comes
  // first. The count before it is not capped, hence 3/1. A video in second place leaves the limit
  // at 9 but still removes the add tile.
  it.each([
    ['two images', () => [img('/a'), img('/b')], 9, '2/9', true],
    ['an image then a video', () => [img('/a'), video()], 9, '2/9', false],
    ['a video first, then two images', () => [video(), img('/a'), img('/b')], 9, '3/1', false],
    ['three images under a limit of 1', () => [img('/a'), img('/b'), img('/c')], 1, '3/1', false],
  ])('%s', (_n, list, max, count, addTile) => {
    const c = new TqInputMediaController({ maxItemCount: max });
    // Pushed directly into the list before the grid is rendered, so the first render already has
    // them and no notification is needed.
    c.mediaDataList.push(...list());
    grid(c);
    expect(screen.getByTestId('tq-input-media-count').textContent).toBe(count);
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(addTile);
  });

  it('writes its counter in the thin style', () => {
    grid(new TqInputMediaController());
    const s = screen.getByTestId('tq-input-media-count').style;
    const want = textStyleToCss(TqSkinManager.thinStyle());
    // React appends px to a numeric font size but leaves the weight bare, so each is compared in
    // its own form.
    expect([s.fontSize, s.fontWeight, s.color]).toEqual([`${want.fontSize}px`, String(want.fontWeight), want.color]);
  });
});

describe('the tile', () => {
  async function tile(m: TqInputMediaData, failedTipBuilder?: () => string | null) {
    const view = render(<TqInputMediaItem mediaData={m} itemWidth={100} failedTipBuilder={failedTipBuilder} />);
    // The tile reads its result in an animation frame requested on mounting. This frame is
    // requested later, so the tile's callback has run when it resolves; act flushes the state
    // change.
    await act(async () => void (await new Promise((r) => requestAnimationFrame(() => r(null)))));
    return view;
  }

  // In the first row the finished cover gives 0.1 and the video 0.3 * 0.9 = 0.27, together 37%.
  it.each([
    ['a local video, cover done, video at 0.3', () => {
      const v = video() as TqInputLocalVideoData;
      put(v.coverUploadKey, { url: 'https://c', progress: 1 });
      put(v.videoUploadKey, { progress: 0.3 });
      return v;
    }, '37%'],
    ['its video failed', () => {
      const v = video() as TqInputLocalVideoData;
      put(v.coverUploadKey, { url: 'https://c', progress: 1 });
      // The cover is complete, so the label can only come from the video's failure.
      put(v.videoUploadKey, { isFailed: true, progress: 1 });
      return v;
    }, '上传失败'],
    ['a refused network image', () => {
      const n = TqInputMediaData.of(0, 1, { url: 'https://i.example/a.jpg' }) as TqInputNetImgData;
      // Both flags are set, to show that the refusal label wins over the failure one.
      put(n.uploadKey, { isPorn: true, isFailed: true, progress: 1 });
      return n;
    }, '审核不通过'],
  ])('%s shows %s', async (_n, make, text) => {
    await tile(make());
    expect(screen.getByText(text)).toBeTruthy();
    // A running upload turns its indicator; a settled one shows none.
    const spinner = screen.queryByRole('progressbar', { name: '上传中' });
    // A percentage marks the running row. In the other rows no spinner is found and the chain ends
    // in null.
    expect(spinner?.querySelector('animateTransform')?.getAttribute('repeatCount') ?? null).toBe(text.endsWith('%') ? 'indefinite' : null);
  });

  it.each([
    ['its own label, over the whole tile', undefined, '上传失败', '0px'],
    ["a builder's tip, from 80 below its top", () => '视频上传失败\n请重新上传', '视频上传失败\n请重新上传', '80px'],
  ])('draws %s in the red tip style with its white shadow', async (_n, builder, text, top) => {
    const m = img('/a') as TqInputLocalImgData;
    put(m.uploadKey, { isFailed: true, progress: 1 });
    await tile(m, builder);
    const label = screen.getByTestId('tq-media-label');
    const css = textStyleToCss(TqSkinManager.tipRedShadowTextStyle);
    // The top is 0px for the default label and 80px for a builder's tip, while the text style is
    // the same in both.
    expect([label.textContent, label.style.top, label.style.fontSize, label.style.color, label.style.textShadow]).toEqual([text, top, `${css.fontSize}px`, css.color, css.textShadow]);
  });

  it('shows the tip of its builder, and re-reads only for its own keys', async () => {
    const m = img('/a') as TqInputLocalImgData;
    put(m.uploadKey, { isFailed: true, progress: 1 });
    const view = await tile(m, () => '自定义');
    expect(view.container.textContent).toContain('自定义');
    view.unmount();
    const plain = await tile(m);
    // The stored result is replaced silently, so the tile keeps its copy of the failed one.
    put(m.uploadKey, { progress: 0.5 });
    act(() => {
      // Neither a foreign key nor a number may cause a re-read; if one did, the text would already
      // be 50%.
      NotificationCenter.instance.notifyListeners(NotificationType.uploadInputMediaData, 'other');
      NotificationCenter.instance.notifyListeners(NotificationType.uploadInputMediaData, 7);
    });
    expect(plain.container.textContent).toContain('上传失败');
    // The medium's own key makes the tile read the store again and pick up the progress of 0.5.
    act(() => NotificationCenter.instance.notifyListeners(NotificationType.uploadInputMediaData, m.uploadKey));
    expect(plain.container.textContent).toContain('50%');
  });
});

describe('the viewer', () => {
  // 3_599_000 ms is the last whole second below an hour, so it still has no hour part.
  it.each([
    [75_000, '01:15'],
    [3_725_000, '01:02:05'],
    [3_599_000, '59:59'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  it('hides the controls 3 s after playing from the centre; a tap while playing pauses and keeps them up', () => {
    // Must precede the press, or the 3 s timer would be a real one that advanceTimersByTime cannot
    // move.
    vi.useFakeTimers();
    // Holds just the parts the controls state touches. The mocked play does not change isPlaying,
    // so the test sets it by hand.
    const player = { value: { isPlaying: false }, play: vi.fn(async () => {}), pause: vi.fn(async () => {}) };
    const s = new TqVideoControlsState(player as never, () => {});
    s.onPressCenterBtn();
    expect(player.play).toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(s.controlsOpacity).toBe(0);
    player.value.isPlaying = true;
    s.onPressCenterBtn();
    // Exactly one pause, opacity back at 1 and no timer left that could hide the controls again.
    expect([player.pause.mock.calls.length, s.controlsOpacity, s.hasTimer]).toEqual([1, 1, false]);
    s.onSlideStart();
    expect(s.controlsOpacity).toBe(1);
    s.onCompleted();
    expect([s.controlsOpacity, s.hasTimer]).toEqual([1, false]);
  });

  it('writes the position and the duration in the normal style of 16, always white', () => {
    // Dark mode would change a colour that follows the skin; the labels must stay #ffffff.
    TqSkinManager.setDarkMode(true);
    try {
      render(<TqVideoItemControl controller={new TqHtmlVideoController()} />);
      const want = textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' }));
      // Position and duration both read 00:00, as the controller has no video. getAllByText throws
      // when it finds none, so the loop cannot pass empty.
      for (const t of screen.getAllByText('00:00')) expect(t.style).toMatchObject({ fontSize: `${want.fontSize}px`, fontWeight: String(want.fontWeight), color: '#ffffff' });
    } finally {
      // The mode is global to the skin manager, so it is put back even when an expectation throws.
      TqSkinManager.setDarkMode(false);
    }
  });

  // From rest, -20 vertically changes neither offset nor scale, and the sideways 3 is dropped as
  // well. Downwards, both 2 and 100 go into the offset and the scale falls to 0.8.
  it('keeps an upward drag from rest in place and shrinks a downward one', () => {
    expect(dragStep({ x: 0, y: 0 }, 1, 3, -20)).toEqual({ offset: { x: 0, y: 0 }, scale: 1 });
    expect(dragStep({ x: 0, y: 0 }, 1, 2, 100)).toEqual({ offset: { x: 2, y: 100 }, scale: 0.8 });
  });
});
