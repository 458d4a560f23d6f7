// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqFs, TqSkinManager, colorToCss } from 'tq_tool';
import { TqInputLocalVideoData } from 'tq_input_media';
import { CommunityPostVideoCover } from './community_post_video_cover';

afterEach(() => {
  // Unmounting also runs the box's effect cleanup, which ends its model before the file store is
  // reset for the next test.
  cleanup();
  TqFs.resetForTest();
});

describe('the cover box texts', () => {
  // Each row gives a caption, its font size in pixels and the expected skin colour.
  it.each([
    ['视频封面（建议上传尺寸大于540*300的图片', 12, TqSkinManager.thinStyle({ font: 12, color: 'gray' }).color],
    ['若封面与内容差异较大或没有上传封面，默认以视频首帧作为封面', 10, TqSkinManager.textLightGrayColor],
  ])('"%s" is %ipx in its colour', (text, size, color) => {
    TqFs.writeBytes('/data/tmp/c.png', new Uint8Array(3));
    const video = new TqInputLocalVideoData(407, 1, { width: 10, height: 10 }, '/data/tmp/c.png', '/data/tmp/v.mp4');
    render(<CommunityPostVideoCover videoData={video} onCover={() => {}} />);
    // The captions do not depend on the cover being loaded, so a synchronous query finds them
    // right after the first render.
    const el = screen.getByText(text);
    expect([el.style.fontSize, el.style.color]).toEqual([`${size}px`, colorToCss(color!)]);
  });
});

describe('the close button', () => {
  it('draws its cross in the always-dark colour with a white shadow of blur 5', async () => {
    TqFs.writeBytes('/data/tmp/c.png', new Uint8Array(3));
    const video = new TqInputLocalVideoData(407, 1, { width: 10, height: 10 }, '/data/tmp/c.png', '/data/tmp/v.mp4');
    render(<CommunityPostVideoCover videoData={video} onCover={() => {}} />);
    // The cross exists only once there is a cover, and `initData` sets that from an animation
    // frame, so the query has to wait.
    const icon = await screen.findByTestId('post-video-cover-close-icon');
    expect(icon.style.filter).toBe(`drop-shadow(0 0 5px ${colorToCss(0xffffffff)})`);
    expect(icon.querySelector('circle')!.getAttribute('fill')).toBe(colorToCss(TqSkinManager.imageAlwaysDeepDarkColor));
  });
});
