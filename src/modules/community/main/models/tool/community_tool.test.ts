/*
 * Tables of inputs and expected texts for the two text builders of a shared post: the short
 * abstract and the full readable form. No state is shared between the rows.
 */
import { describe, expect, it } from 'vitest';
import { CommunityTool } from './community_tool';

describe('CommunityTool', () => {
  // Rows with nothing left after cards and images are cut expect a single word, and video outranks
  // image. The last two rows pin the cut: 30 wide characters or 60 narrow ones, so a wide one
  // counts double.
  it.each<[string, boolean, boolean, string]>([
    ['', false, true, '【视频】'],
    ['', true, false, '【图片】'],
    ['[image,https://img.test/a.png]', false, false, '【图片】'],
    ['[card,公会,88888,2][image,https://img.test/a.png]', false, true, '【视频】'],
    ['[card,Ann,1234,1]', false, false, '【名片】'],
    // A space is something left, so no word for the card: the text, which reads as nothing.
    ['[card,Ann,1234,1] ', false, false, ''],
    ['见[card,Ann,1234,1]了', false, false, '见了'],
    ['见[at,Bo,12345]和[topic,#春节#,12,abc]', false, false, '见@Bo和#春节#'],
    ['图[ab]文', false, false, '图文'],
    ['[ab][cd]', false, false, '[表情][表情]'],
    ['好[微笑]', false, false, '好'],
    ['中'.repeat(100), false, false, `${'中'.repeat(30)}...`],
    ['a'.repeat(70), false, false, `${'a'.repeat(60)}...`],
  ])('formatAbstractContent(%j, image %s, video %s) is %j', (text, img, video, out) => {
    expect(CommunityTool.formatAbstractContent(text, img, video)).toBe(out);
  });

  it.each([
    ['见[at,小明,1234567]和[card,公会,88888,2]', '见@小明和【公会】'],
    ['[topic,#春节#,12,abc]', '#春节#'],
    ['[image,https://img.test/a.png]', '[图片]'],
  ])('formatSharedContent(%j) is %j', (text, out) => {
    expect(CommunityTool.formatSharedContent(text)).toBe(out);
  });
});
