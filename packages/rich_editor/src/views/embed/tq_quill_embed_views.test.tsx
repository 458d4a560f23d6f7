// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { TqUploadResult } from 'tq_http';
import { TqInputMediaData, TqInputMediaManager, type TqInputLocalVideoData } from 'tq_input_media';
import { TqQuillCardData, TqQuillCardType, TqQuillMediaData } from '../../models/data/tq_quill_data';
import { TqRichEditorInit } from '../../tq_rich_editor_init';
import { getNearestSentence } from '../tq_quill_select_menu';
import { TqQuillCardView, getVideoErrorTip, mediaItemKey } from './tq_quill_embed_views';

afterEach(() => {
  TqRichEditorInit.getHeadImageWidget = null;
  TqInputMediaManager.resetForTest();
});

describe('embed views', () => {
  it.each([
    [TqQuillCardType.person, 1],
    [TqQuillCardType.group, 2],
    [TqQuillCardType.role, 6],
  ])('a card of type %i asks the head hook for kind %i with [game, area]', (type, kind) => {
    const hook = vi.fn(() => null);
    TqRichEditorInit.getHeadImageWidget = hook;
    const card = Object.assign(new TqQuillCardData(), { cardId: 88, name: '影子', cardType: type, gameId: 3, areaId: 12 });
    const view = render(<TqQuillCardView data={card} />);
    expect(hook).toHaveBeenCalledWith(kind, 88, [3, 12]);
    expect(view.container.textContent).toBe(`${card.cartTyeName}影子`);
  });

  it('gives a video its failed tip by its cover first, then its video', () => {
    const v = TqInputMediaData.of(0, 1, { coverPath: '/c.jpg', videoPath: '/v.mp4' }) as TqInputLocalVideoData;
    const record = new TqQuillMediaData(v);
    const put = (k: string, r: Partial<TqUploadResult>) => (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(k, Object.assign(new TqUploadResult(), r));
    put(v.videoUploadKey, { isFailed: true, progress: 1 });
    expect(getVideoErrorTip(record)).toBe('视频上传失败\n请重新上传');
    put(v.coverUploadKey, { url: 'https://c', progress: 1 });
    expect(getVideoErrorTip(record)).toBeNull();
    put(v.coverUploadKey, { isPorn: true, isFailed: true, progress: 1 });
    expect(getVideoErrorTip(record)).toBe('视频封面审核不通过\n请编辑视频封面');
    expect(mediaItemKey(record)).toBe(mediaItemKey(record));
    expect(mediaItemKey(record)).not.toBe(mediaItemKey(new TqQuillMediaData(v)));
  });

  it.each([
    ['hello world', 2, [0, 5]],
    ['a  b', 2, [2, 3]],
    ['中文，好', 1, [0, 2]],
  ])('the nearest sentence of %j at %i', (text, at, [start, end]) => {
    expect(getNearestSentence(text, at)).toEqual({ start, end });
  });
});
