// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { NotificationCenter, NotificationType, TqNormalColor, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqUploadResult } from 'tq_http';
import { TqInputMediaData, TqInputMediaInit, TqInputMediaManager, TqInputNetVideoData, type TqInputLocalVideoData } from 'tq_input_media';
import { TqQuillAtData, TqQuillCardData, TqQuillCardType, TqQuillMediaData } from '../../models/data/tq_quill_data';
import { TqRichEditorInit } from '../../tq_rich_editor_init';
import type { TqQuillMediaBusinessImp } from '../../view_models/tq_quill_controller';
import { getNearestSentence } from '../tq_quill_select_menu';
import { TqQuillCardView, TqQuillMediaView, TqQuillMentionView, getVideoErrorTip, mediaItemKey, mediaLayout } from './tq_quill_embed_views';

/**
 * Kept from module load because the first test swaps this static hook for a fixed width and the
 * cleanup below has to put the original back.
 */
const screenWidth = TqRichEditorInit.screenWidth;
// restoreAllMocks undoes spies only. The hooks on the static classes are plain assignments shared
// by every test in the file, so each is put back by hand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TqRichEditorInit.getHeadImageWidget = null;
  TqRichEditorInit.screenWidth = screenWidth;
  TqInputMediaInit.pushPage = null;
  TqInputMediaManager.resetForTest();
});

/**
 * Holds just the members TqQuillMediaView reads or calls, hence the cast through unknown. With the
 * lazy switch false the tile shows as soon as the frame size is known, and no IntersectionObserver
 * is made.
 */
function mediaController(): TqQuillMediaBusinessImp {
  return {
    supportOptimizeEditorMediaWidget: false,
    isMeidaVisible: () => false,
    setMeidaVisible: () => {},
    deleteCustomData: () => {},
    videoUploadError: () => {},
    videoCoverEidt: () => {},
  } as unknown as TqQuillMediaBusinessImp;
}

describe('the editor media tile', () => {
  it('lays a video out to the screen width with its own loading picture, a decode size and a play button that opens the viewer', async () => {
    // The tile is measured from this hook and not from its parent: the 300 px editor below still
    // yields a style width of 390px, and only max-width narrows the box on screen.
    TqRichEditorInit.screenWidth = () => 390;
    const pushed = vi.fn(() => Promise.resolve());
    TqInputMediaInit.pushPage = pushed;
    const video = new TqInputNetVideoData(407, 1, 'https://c.example.test/cover.jpg', 'https://v.example.test/a.mp4');
    vi.spyOn(video, 'getFrameSize').mockResolvedValue({ width: 1280, height: 720 });
    const { container } = render(
      <div className="ql-editor" style={{ width: 300 }}>
        <TqQuillMediaView record={new TqQuillMediaData(video)} controller={mediaController()} />
      </div>,
    );
    // The frame size arrives through a promise. Until it resolves the view is an empty box without
    // a tile, so everything below has to wait for this.
    await vi.waitFor(() => expect(container.querySelector('.tq-input-media-item')).not.toBeNull());
    const view = container.querySelector<HTMLElement>('.tq-quill-media-view')!;
    // A video's box is always 5/9 of its width, whatever its frame: 390 * 5 / 9 is about 216.667,
    // compared loosely because the style holds it as text.
    expect([view.style.width, Number.parseFloat(view.style.height)]).toEqual(['390px', expect.closeTo((390 * 5) / 9, 3)]);
    // Not lazy, so the frame width 1280 is capped to 200 and doubled to 400; the height follows
    // the frame, 400 / 1280 * 720 = 225.
    expect(container.querySelector('img[src^="https://c.example.test"]')!.getAttribute('src')).toContain('w_400,h_225');
    expect(container.querySelector('[data-asset="assets/images/common/loading.gif"]')).not.toBeNull();
    fireEvent.error(container.querySelector('img[src^="https://c.example.test"]')!);
    expect(container.querySelector('[data-asset="assets/images/common/load_error_jixiang.png"]')).not.toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '播放' })));
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledWith('TqMediaShower', expect.any(Function)));
  });

  it('built lazily, a video builds its tile above a hundredth in reach and keeps its cover button meanwhile', async () => {
    // Collects the callbacks the view hands to its observer, so the test can play the browser and
    // report any ratio. The stub must be in place before the render, as the effect looks the
    // global up when it runs.
    const observers: ((entries: Partial<IntersectionObserverEntry>[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const video = new TqInputNetVideoData(407, 1, 'https://c.example.test/cover.jpg', 'https://v.example.test/a.mp4');
    vi.spyOn(video, 'getFrameSize').mockResolvedValue({ width: 1280, height: 720 });
    const seen: boolean[] = [];
    // The overrides come after the spread, or the stub's own false and empty function would win.
    const controller = { ...mediaController(), supportOptimizeEditorMediaWidget: true, setMeidaVisible: (_k: string, v: boolean) => void seen.push(v) } as TqQuillMediaBusinessImp;
    const { container } = render(<TqQuillMediaView record={new TqQuillMediaData(video)} controller={controller} />);
    // The cover button needs the frame size but not visibility. Waiting for it proves the size is
    // in, so a missing tile after the first report is due to the ratio alone.
    await screen.findByRole('button', { name: '编辑视频封面' });
    const report = (ratio: number) => act(() => observers.at(-1)!([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
    // Intersecting, yet 0.005 is not above 0.01: the state stays false, and as nothing changed the
    // controller is not told. That is why the list of reports at the end starts with true.
    report(0.005);
    expect(container.querySelector('.tq-input-media-item')).toBeNull();
    report(0.5);
    expect(container.querySelector('.tq-input-media-item')).not.toBeNull();
    report(0);
    expect([container.querySelector('.tq-input-media-item'), screen.queryByRole('button', { name: '编辑视频封面' }) !== null, seen]).toEqual([null, true, [true, false]]);
    // The shared cleanup restores spies, not stubbed globals.
    vi.unstubAllGlobals();
  });

  // Lazy caps the width at 414, otherwise at 200, and the result is doubled: 2 * 414 = 828 and 828
  // / 1000 * 2000 = 1656. An unknown size becomes a 16:9 frame of 750 by 421.875 (375 at ratio 2),
  // which gives 400 by 225.
  it.each([
    ['an image, built lazily', { width: 1000, height: 2000 }, false, true, { width: 828, height: 1656 }],
    ['an image, not lazily', { width: 1000, height: 2000 }, false, false, { width: 400, height: 800 }],
    ['a medium of unknown size', { width: 0, height: 0 }, true, false, { width: 400, height: 225 }],
  ])('decodes %s at twice its capped width', (_n, frame, isVideo, lazy, decode) => {
    // The pixel ratio is passed in so the result does not hang on the window's. It shapes only the
    // fallback frame here; the doubling is a fixed factor in mediaLayout.
    expect(mediaLayout(frame, isVideo, 375, lazy, 2).decode).toEqual(decode);
  });
});

describe('the mention in the editor', () => {
  // Only h1 to h6 count as lines with a size of their own. A paragraph gives null, which means
  // size 16 and no line height at all.
  it.each([
    ['a heading line of size 20', '20px', '20px', '1.15', 'TqQuillCustomTextEmbedBuider textStyle: 20 height: 1.15'],
    ['a plain line', null, '16px', '', 'TqQuillCustomTextEmbedBuider textStyle: 16 height: null'],
  ])('in %s takes the line size', (_n, lineSize, size, height, line) => {
    const debug = vi.spyOn(tqLog, 'LogDebug').mockImplementation(() => {});
    const mention = <TqQuillMentionView data={new TqQuillAtData(123456, 'Tom')} attributes={{ bold: true }} />;
    const { container } = render(lineSize ? <h1 style={{ fontSize: lineSize }}>{mention}</h1> : <p>{mention}</p>);
    const span = container.querySelector<HTMLElement>('span')!;
    expect([span.style.fontSize, span.style.lineHeight, span.style.fontWeight]).toEqual([size, height, '700']);
    expect(debug).toHaveBeenCalledWith(line);
  });
});

describe('embed views', () => {
  it.each([
    [TqQuillCardType.person, 1],
    [TqQuillCardType.group, 2],
    [TqQuillCardType.role, 6],
  ])('a card of type %i asks the head hook for kind %i with [game, area]', (type, kind) => {
    // Answering null leaves the head's place empty, so the card's text is exactly its kind
    // followed by its name.
    const hook = vi.fn(() => null);
    TqRichEditorInit.getHeadImageWidget = hook;
    const card = Object.assign(new TqQuillCardData(), { cardId: 88, name: '影子', cardType: type, gameId: 3, areaId: 12 });
    const view = render(<TqQuillCardView data={card} />);
    expect(hook).toHaveBeenCalledWith(kind, 88, [3, 12]);
    expect(view.container.textContent).toBe(`${card.cartTyeName}影子`);
  });

  it('a card writes its kind and name in the normal 14 deep style, also after a change of skin', () => {
    const card = Object.assign(new TqQuillCardData(), { cardId: 88, name: '影子', cardType: TqQuillCardType.role });
    render(<TqQuillCardView data={card} />);
    // A function, so the expected style is worked out again under each skin; a constant would keep
    // the first skin's colour.
    const want = () => textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.deep }));
    for (const dark of [false, true]) {
      act(() => {
        // The skin switches before the notice goes out, so a view that redraws on the notice reads
        // the new colours.
        TqSkinManager.setDarkMode(dark);
        NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged, dark);
      });
      for (const label of [card.cartTyeName, '影子']) {
        const s = screen.getByText(label).style;
        expect([s.fontSize, s.fontWeight, s.color]).toEqual([`${want().fontSize}px`, String(want().fontWeight), want().color]);
      }
    }
    // The skin is global and the shared cleanup does not touch it.
    act(() => TqSkinManager.setDarkMode(false));
  });

  it('gives a video its failed tip by its cover first, then its video', () => {
    const v = TqInputMediaData.of(0, 1, { coverPath: '/c.jpg', videoPath: '/v.mp4' }) as TqInputLocalVideoData;
    const record = new TqQuillMediaData(v);
    // Writes straight into the manager's map under an upload key, replacing any earlier result, so
    // no real upload is needed.
    const put = (k: string, r: Partial<TqUploadResult>) => (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(k, Object.assign(new TqUploadResult(), r));
    put(v.videoUploadKey, { isFailed: true, progress: 1 });
    expect(getVideoErrorTip(record)).toBe('视频上传失败\n请重新上传');
    // Once a cover result exists it decides alone: the failed video result is still stored, yet
    // the tip is null.
    put(v.coverUploadKey, { url: 'https://c', progress: 1 });
    expect(getVideoErrorTip(record)).toBeNull();
    // Both flags are set to pin their order: the rejected cover is checked before the failed one.
    put(v.coverUploadKey, { isPorn: true, isFailed: true, progress: 1 });
    expect(getVideoErrorTip(record)).toBe('视频封面审核不通过\n请编辑视频封面');
    expect(mediaItemKey(record)).toBe(mediaItemKey(record));
    // Keys go by the record's identity, so a second record around the same medium gets another
    // key.
    expect(mediaItemKey(record)).not.toBe(mediaItemKey(new TqQuillMediaData(v)));
  });

  // The end is exclusive: 0 to 5 covers "hello". In the second case the caret stands at the second
  // of two spaces, and that space alone is expected.
  it.each([
    ['hello world', 2, [0, 5]],
    ['a  b', 2, [2, 3]],
    ['中文，好', 1, [0, 2]],
  ])('the nearest sentence of %j at %i', (text, at, [start, end]) => {
    expect(getNearestSentence(text, at)).toEqual({ start, end });
  });
});
