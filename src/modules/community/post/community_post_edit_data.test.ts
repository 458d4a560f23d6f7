/*
 * Checks the composer's record, the page parameters it is opened with, and the notifier that
 * shares the record with its watchers. Most cases build a record with a few fields and read one
 * derived value, such as the title to send or whether the post button can be pressed. Device,
 * network, upload results and server settings are replaced by spies, which are restored after each
 * test. The last group follows a change from the notifier to a subscriber and ends with the state
 * back at its defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputMediaManager, TqInputNetImgData, type TqInputMediaData } from 'tq_input_media';
import { TqNetStatus } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { ControlConfig } from '@/services/api_setting/control_config';
import {
  CommunityPostEditData,
  CommunityPostPageParam,
  PostModeType,
  communityPostEditNotifierProvider,
  communityPostImgMaxNum,
} from './community_post_edit_data';

const size = { width: 1, height: 1 };
/**
 * The label 17 is what makes this a question theme; the label 1 below has no special rule, which
 * lets the two be contrasted.
 */
const qa = { themeId: 3, labelType: 17, name: '问答' };
const plain = { themeId: 4, labelType: 1, name: '综合' };

afterEach(() => vi.restoreAllMocks());

describe('CommunityPostPageParam.fromJson', () => {
  it('reads ints leniently and texts strictly', () => {
    // Numbers are cut or parsed, 5.9 to 5 and '77' to 77, but a number in a text field becomes ''
    // instead of '12'. The mode 2 falls back to normal, and share data given as JSON text is
    // parsed.
    const p = CommunityPostPageParam.fromJson({ themeId: 5.9, editWbId: '77', topicName: 12, postMode: 2, shareData: '{"a":1}' });
    expect([p.themeId, p.editWbId, p.topicName, p.postMode]).toEqual([5, 77, '', PostModeType.normal]);
    expect(p.shareData).toEqual({ a: 1 });
  });

  it.each([
    [0, 'normal'],
    [1, 'normal'],
    [3, 'shareWebUrl'],
    [4, 'editWb'],
  ])('postMode %s is %s', (value, name) => {
    expect(CommunityPostPageParam.fromJson({ postMode: value }).postMode.name).toBe(name);
  });

  it('gives the defaults for a missing or odd map', () => {
    expect(CommunityPostPageParam.fromJson(null)).toEqual(new CommunityPostPageParam());
  });
});

describe('CommunityPostEditData.copyWith', () => {
  it('returns the same record when nothing is given, and never clears a field', () => {
    const d = new CommunityPostEditData({ wbTitle: 't', draftId: 5 });
    // Identity is checked, not equality, because the notifier skips its watchers when it gets the
    // same record back.
    expect(d.copyWith()).toBe(d);
    // Null means "not given", so the draft id 5 stays.
    expect(d.copyWith({ wbTitle: undefined, draftId: null })).toBe(d);
    const n = d.copyWith({ wbTitle: 'u' });
    expect([n.wbTitle, n.draftId, d.wbTitle]).toEqual(['u', 5, 't']);
  });

  it('drops the temporary theme name once a theme is chosen', () => {
    const d = new CommunityPostEditData({ tempThemeName: '临时' });
    expect(d.themeName).toBe('临时');
    // The change carries a theme and a temporary name together; the theme wins and the new
    // temporary name is dropped too.
    const n = d.copyWith({ themeData: plain, tempThemeName: '另一个' });
    expect([n.tempThemeName, n.themeName]).toEqual([null, '综合']);
  });
});

describe('derived values', () => {
  // In the second row 39 letters are followed by an emoji of two UTF-16 units. A cut at 40 would
  // keep just its first half, so the emoji is left out and 39 characters remain.
  it.each([
    ['a contribution with an empty title takes 40 characters', true, null, 'x'.repeat(50), 'x'.repeat(40)],
    ['a pair at the cut is not split', true, '', 'a'.repeat(39) + '😀b', 'a'.repeat(39)],
    ['a contribution without text', true, null, null, ''],
    ['no contribution keeps the empty title', false, null, 'body', ''],
    ['a title is kept', true, '题', 'body', '题'],
  ])('wbTitleParam: %s', (_n, isContribute, wbTitle, textContent, want) => {
    expect(new CommunityPostEditData({ isContribute, wbTitle, textContent }).wbTitleParam).toBe(want);
  });

  it('getDeviceInfo joins the device, the system and the network', () => {
    vi.spyOn(AppDataManager, 'getDeviceName').mockReturnValue('Pixel 7');
    vi.spyOn(AppDataManager, 'getSystemName').mockReturnValue('Android 14');
    vi.spyOn(TqNetStatus, 'getDescription').mockReturnValue('WIFI');
    expect(new CommunityPostEditData({ gameId: 407 }).getDeviceInfo).toBe('Pixel 7, Android 14, WIFI');
  });

  it('counts images, finds the video and keeps only non-empty upload urls', () => {
    const img = new TqInputLocalImgData(1, 'community' as never, size, '/a.png');
    const net = new TqInputNetImgData(1, 'community' as never, size, 'http://x/n.png');
    const empty = new TqInputLocalImgData(1, 'community' as never, size, '/b.png');
    const video = new TqInputLocalVideoData(1, 'community' as never, size, '/c.png', '/v.mp4');
    // One upload finished with an url, one came back with an empty url, and the remaining media
    // have no result.
    vi.spyOn(TqInputMediaManager, 'getResult').mockImplementation((key) =>
      key === img.uploadKey ? ({ url: 'u1' } as never) : key === empty.uploadKey ? ({ url: '' } as never) : null,
    );
    const d = new CommunityPostEditData({ mediaDataList: [img, net, empty, video] as TqInputMediaData[] });
    // The network image counts among the 3 images, but only 'u1' is listed, as the other two
    // images have no usable upload url.
    expect([d.imageNum, d.getImageUrls, d.hasVideo, d.videoMediaData]).toEqual([3, ['u1'], true, video]);
    // A record whose media list is null must answer like one with no media, and without a video
    // the contribution type is article.
    const none = new CommunityPostEditData();
    expect([none.imageNum, none.getImageUrls, none.hasVideo, none.contributeType.name]).toEqual([0, [], false, 'article']);
  });

  it('lets a question post with only a title be sent, not a plain one', () => {
    expect(new CommunityPostEditData({ themeData: qa, wbTitle: 't' }).canPressPostButton).toBe(true);
    expect(new CommunityPostEditData({ themeData: plain, wbTitle: 't' }).canPressPostButton).toBe(false);
    expect(new CommunityPostEditData({ textContent: 'x' }).canPressPostButton).toBe(true);
  });

  // White space counts as text the user typed, so a body of blanks or line breaks can be sent;
  // only a missing or empty text blocks the button.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a body of spaces', { textContent: '   ' }, true],
    ['a body of line breaks and tabs', { textContent: '\n\t\n' }, true],
    ['a question whose title is spaces', { themeData: qa, wbTitle: '  ' }, true],
    ['an empty body', { textContent: '' }, false],
    ['a question with an empty title', { themeData: qa, wbTitle: '', textContent: '' }, false],
  ])('%s: the post button can be pressed: %s', (_n, fields, can) => {
    expect(new CommunityPostEditData(fields).canPressPostButton).toBe(can);
  });

  it('a contribution keeps a title of spaces as typed; only an empty one takes the body', () => {
    // Three blanks are a title, so the body does not replace them.
    expect(new CommunityPostEditData({ isContribute: true, wbTitle: '   ', textContent: '正文开头' }).wbTitleParam).toBe('   ');
    expect(new CommunityPostEditData({ isContribute: true, wbTitle: '', textContent: '正文开头' }).wbTitleParam).toBe('正文开头');
  });

  it('names placeholders and the button by theme and mode', () => {
    const q = new CommunityPostEditData({ themeData: qa });
    expect([q.isQaTheme, q.titlePlaceholdText, q.contentPlaceholdText]).toEqual([true, '请准确描述你的问题，以便更容易得到答案（必填）', '补充说明你的问题（选填）']);
    // The label 4 is the strategy theme, whose placeholder calls the title required where the
    // plain one calls it optional.
    expect(new CommunityPostEditData({ themeData: { themeId: 1, labelType: 4 } }).titlePlaceholdText).toBe('添加标题（必填）');
    expect(new CommunityPostEditData({ isContribute: true }).getPostButtonText).toBe('下一步');
    expect(new CommunityPostEditData().getPostButtonText).toBe('发帖');
  });

  it.each([
    [0, 60],
    [-1, 60],
    [9, 9],
  ])('image maximum with the server value %s is %s', (value, want) => {
    // The setting is a getter and not a method, hence the third argument. Zero and negative values
    // count as unset and give 60.
    vi.spyOn(ControlConfig, 'getCommunityPostMaxImgCount', 'get').mockReturnValue(value);
    expect(communityPostImgMaxNum()).toBe(want);
  });
});

describe('communityPostEditNotifierProvider', () => {
  it('tells watchers of a change, and a new composer starts from the defaults', () => {
    const family = communityPostEditNotifierProvider.family;
    const seen: (string | null)[] = [];
    // The subscription keeps the state alive between the two updates; after `stop` the next read
    // starts from a fresh record.
    const stop = family.subscribe('composer', () => seen.push(communityPostEditNotifierProvider.state.wbTitle));
    communityPostEditNotifierProvider.updateEditData({ wbTitle: 'a' });
    // A null changes nothing, so the record stays the same and no second entry is seen.
    communityPostEditNotifierProvider.updateEditData({ wbTitle: null });
    expect(seen).toEqual(['a']);
    stop();
    expect(family.isLive('composer')).toBe(false);
    expect(communityPostEditNotifierProvider.state.wbTitle).toBeNull();
  });
});
