/*
 * Pins down how raw JSON becomes a post of the right kind, how a post is written back, and which
 * texts, images and options are derived from it. Most tests build posts through CommunityWbData.of
 * and compare fields, getters or toJson output. Reading a post also writes its author into a
 * shared user, and game names are shared too, so user and game data are reset before a test and
 * the server clock after it. Some expectations depend on statement order within a test, because an
 * earlier read has already changed that shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { captureLogs } from '@/services/net/testing/log_capture';
import { CommunityAuditDataExtension } from './community_record_parts';
import {
  CommunityWbData,
  CommunityWbPollData,
  CommunityWbQaData,
  CommunityWbShareWebData,
  CommunityWbSuggestData,
  CommunityWbTeamData,
  compareResolutions,
  createCompressVideoUrl,
} from './community_wb_data';

beforeEach(() => {
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  // Game names are shared by id; a name given to game 9 in one test would otherwise show up in
  // another's navigation title.
  GameDataManager.reset();
});
afterEach(() => TimeManager.reset());

describe('CommunityWbData.of', () => {
  // Most rows carry marks of two kinds to fix which one wins: poll beats team and question, a
  // filled shared page beats team, and team beats 46. An empty `shareWeb` does not count, so 44
  // decides there. A `shareWeb` given as text does not count either, and the theme type is matched
  // with its exact case.
  it.each([
    ['isPoll with theme type team', { isPoll: true, wbThemeType: 'team' }, CommunityWbPollData],
    ['a poll object over question 44', { poll: { a: 1 }, wbThemeId: 44 }, CommunityWbPollData],
    ['an empty shareWeb with theme 44', { shareWeb: {}, wbThemeId: 44 }, CommunityWbQaData],
    ['a shareWeb page with team', { shareWeb: { webLink: 'u' }, wbThemeType: 'team' }, CommunityWbShareWebData],
    ['a shareWeb JSON text', { shareWeb: '{"webLink":"u"}' }, CommunityWbData],
    ['team with 46', { wbThemeType: 'team', wbThemeId: 46 }, CommunityWbTeamData],
    ['46 alone', { wbThemeId: 46 }, CommunityWbSuggestData],
    ['"Team"', { wbThemeType: 'Team' }, CommunityWbData],
  ])('%s', (_n, json, kind) => {
    // Comparing constructors demands the exact kind; an instance check would also accept a
    // subclass.
    expect(CommunityWbData.of(json).constructor).toBe(kind);
  });

  it('reads a list as a plain post of defaults and a lone isPoll as a poll without poll data', () => {
    // A list has no keys to read, so the update time stays null here, while a map that merely
    // lacks the key gives 0, as the suggestion read back further down shows.
    const p = CommunityWbData.of([1, 2]);
    expect([p.constructor, p.wbId, p.wbUpdateTime, p.userInfo]).toEqual([CommunityWbData, 0, null, {}]);
    expect((CommunityWbData.of({ isPoll: true }) as CommunityWbPollData).communityPollData).toBeNull();
  });

  it('keeps only non-empty image texts, each list the record\'s own', () => {
    const a = CommunityWbData.of({ wbImages: ['', 5, 'u'] });
    const b = CommunityWbData.of({});
    // Pushing into one post and then reading a fresh one would expose a default array shared
    // between posts.
    b.wbImages.push('x');
    expect([a.wbImages, CommunityWbData.of({}).wbImages]).toEqual([['u'], []]);
  });
});

describe('the fields of a post', () => {
  // Views read posts of every kind: each kind keeps one set of fields in one order, read or made empty.
  it.each([
    [CommunityWbData, { wbId: 1, wbvVisitTime: 1_700_000_000, wbVideos: [{ httpsLongUrl: 'https://v.test/a/b/c', video_resolution: ['540'] }], officalReply: { offical: 1 } }],
    [CommunityWbPollData, { wbId: 2, poll: { a: 1 }, pollData: { b: 2 } }],
    [CommunityWbShareWebData, { wbId: 3, shareWeb: { webLink: 'u' } }],
    [CommunityWbTeamData, { wbId: 4, wbThemeType: 'team', teamStatus: 1 }],
    [CommunityWbQaData, { wbId: 5, wbThemeId: 44, wbBestComment: { wbContent: 'c' } }],
    [CommunityWbSuggestData, { wbId: 6, wbThemeId: 46, wbAdviseTheme: [{ id: 1 }] }],
  ])('%o has the same fields in the same order read as made empty', (kind, json) => {
    const read = CommunityWbData.of(json);
    expect(read.constructor).toBe(kind);
    // Object.keys lists such names in the order they were created, and the arrays are compared in
    // order. A field added only while reading, or assigned earlier in one path than in the other,
    // fails here.
    expect(Object.keys(read)).toEqual(Object.keys(new kind()));
    expect(Object.keys(CommunityWbData.of({}))).toEqual(Object.keys(CommunityWbData.skeletonData()));
  });

  it('gives each post read without maps and lists its own empty ones', () => {
    const [a, b] = [CommunityWbData.of({ wbId: 1 }), CommunityWbData.of({ wbId: 2 })] as const;
    expect([a.officalReply === b.officalReply, a.wbImages === b.wbImages, a.wbVideoResolutions === b.wbVideoResolutions, a.userInfo === b.userInfo]).toEqual([false, false, false, false]);
    // Distinct references alone could still be frozen placeholders, so the test also writes into
    // one map and checks that the other post's stays empty.
    a.officalReply['offical'] = 2;
    expect([b.officalReply, Object.isFrozen(a.wbMultiCoverImage)]).toEqual([{}, false]);
  });
});

describe('reading a post of any prototype', () => {
  const posts: [string, Record<string, unknown>][] = [
    ['a plain post', { wbId: 3, wbTitle: 't', wbUId: 8, isCollect: 1, wbImages: ['a', '', 2], userInfo: { qoUserInfo: { nick: 'n', tq_lvl: '4' } }, wbVideos: '[{"httpsLongUrl":"https://v.test/a/b/c"}]' }],
    ['a poll', { wbId: 4, isPoll: true, poll: { a: 1 }, pollData: { b: 2 } }],
    ['a question', { wbId: 5, wbThemeId: '44', wbHasAcceptReply: 1, wbBestComment: '{"wbContent":"c"}' }],
    ['a team post', { wbId: 6, wbThemeType: 'team', teamStatus: '1', applyTeamFlag: 1.5 }],
    ['a suggestion', { wbId: 7, wbThemeId: 46, wbAdviseComplete: 2, wbAdviseTheme: [] }],
    ['a shared page', { wbId: 8, shareWeb: { webTitle: 'w', webLink: 'l' } }],
    ['own names of the object prototype', { wbId: 9, constructor: 'c', toString: 'x', wbContent: 'b' }],
  ];

  // A plain object is read by its field names directly; others ask for each own key. Both read alike.
  it.each(posts)('reads %s alike from a plain object and from one without or with another prototype', (_n, json) => {
    // Without a prototype the object lacks even hasOwnProperty, so a reader calling methods on the
    // JSON itself would throw.
    const nullProto = Object.assign(Object.create(null) as object, json);
    // The prototype offers a title and theme 44. If inherited keys were read, the plain post would
    // turn into a question and gain a foreign title.
    const overOther = Object.assign(Object.create({ wbTitle: 'inherited', wbThemeId: 44 }) as object, json);
    // The round trip through text yields an ordinary object with the same own keys, which serves
    // as the reference for the other two.
    const plain = CommunityWbData.of(JSON.parse(JSON.stringify(json)));
    for (const other of [nullProto, overOther]) {
      const d = CommunityWbData.of(other);
      expect(d.constructor).toBe(plain.constructor);
      expect(d.toJson()).toEqual(plain.toJson());
    }
  });
});

describe('videos', () => {
  // The lowest resolution is put before the first path segment: of 1080 and 540, 540 turns
  // /a/b/c.mp4 into /540_a/b/c.mp4. The remaining rows expect the address back unchanged, among
  // them resolutions with slashes or spaces and an address without a scheme.
  it.each([
    ['https://v.test/a/b/c.mp4', ['1080', '540'], 'https://v.test/540_a/b/c.mp4'],
    ['https://h/a/b.mp4', ['720', '360'], 'https://h/360_a/b.mp4'],
    ['https://h/a/b.mp4', ['1080', 720, 'hd'], 'https://h/a/b.mp4'],
    ['https://h/a/b.mp4', ['../x', 'a b'], 'https://h/a/b.mp4'],
    ['x/y.mp4', ['360'], 'x/y.mp4'],
  ])('%s with %j plays %s', (url, resolutions, want) => {
    const logs = captureLogs();
    // Only the first video counts, so 'later' must not appear; the cover without a scheme gains
    // https.
    const p = CommunityWbData.of({ wbVideos: [{ httpsLongUrl: url, video_resolution: resolutions, videoImg: '//c/i.png' }, { httpsLongUrl: 'later' }] });
    // Restored before the assertion, so a failed expectation does not leave the log capture in
    // place.
    logs.restore();
    expect([p.wbVideoUrl, p.wbVideoCover]).toEqual([want, 'https://c/i.png']);
  });

  it('orders resolutions by value, then texts, and never throws', () => {
    // Numeric texts and numbers are ranked together by value, 540, 720, 1080; the other texts
    // follow alphabetically and null comes last.
    expect(['1080', 720, 'hd', '540', null, 'b'].sort(compareResolutions)).toEqual(['540', 720, '1080', 'b', 'hd', null]);
    expect(createCompressVideoUrl('https://h/a/b', 'x y')).toBe('https://h/a/b');
  });

  it('ignores a first element that is not a map', () => {
    // A bare address as the first element is not taken for a video.
    expect(CommunityWbData.of({ wbVideos: ['u'] }).hasVideo).toBe(false);
  });
});

describe('toJson', () => {
  it('writes a suggestion in the order the readers rely on, and reads back with its kind', () => {
    // The update time, `unAllMatch` and `userInfo` are set here although toJson does not write
    // them, so the read-back below can show them returning to defaults.
    const post = CommunityWbData.of({
      wbId: 7,
      wbThemeId: 46,
      wbvVisitTime: 1_700_000_000_000,
      wbUpdateTime: 5,
      unAllMatch: true,
      userInfo: { isFollow: 1 },
      wbAdviseComplete: 1,
      wbAdviseTheme: [{ id: 3, name: '界面' }, 'bad'],
    });
    const json = post.toJson();
    // The lists are compared in order, so moving a key fails as much as dropping one; the
    // suggestion's own keys come after the common ones.
    expect(Object.keys(json)).toEqual([
      'wbId', 'wbContent', 'wbCreateTime', 'wbZone', 'wbcCount', 'wbfCount', 'isFavor', 'wbUId', 'wbAudit', 'wbMark',
      'gameId', 'wbTitle', 'isCollect', 'wbCollectCount', 'wbLastCommentTime', 'wbTimeStr', 'wbCreateTimeStr', 'wbIsRecommend', 'wbIsSticky',
      'wbIsActivity', 'wbIsTop', 'wbIsLottery', 'isPoll', 'wbTheme', 'wbThemeType', 'wbThemeId', 'wbAccessType', 'officalReply', 'wbFrom',
      'wbvVisitTime', 'wbImages', 'wbMultiCoverImage', 'wbCoverImage', 'firstImage', 'wbVideos', 'wbContentDetail', 'wbLink',
      'wbAdviseComplete', 'wbAdviseTheme',
    ]);
    // A post without a video still writes one element of empty values, and reading it back must
    // not count as having a video.
    expect(json['wbVideos']).toEqual([{ videoImg: '', videoPlayer: '', audit: 0, httpsLongUrl: '', videoResolution: [] }]);
    const back = CommunityWbData.of(JSON.parse(JSON.stringify(json))) as CommunityWbSuggestData;
    expect(back).toBeInstanceOf(CommunityWbSuggestData);
    // The entry 'bad' is not dropped: it comes back as a theme with an empty name, so the list
    // keeps its length of two.
    expect(back.wbAdviseThemeList.map((t) => t.name)).toEqual(['界面', '']);
    expect([back.wbvVisitTimeStr, back.wbUpdateTime, back.unAllMatch, back.userInfo, back.hasVideo]).toEqual(['', 0, false, {}, false]);
  });

  it('merges the audit, visit, media and share parts, each of its own keys', () => {
    const post = CommunityWbData.of({ wbId: 8, wbAudit: 2, wbLink: 'https://h/x', wbImages: ['a'], firstImage: 1 });
    expect(CommunityAuditDataExtension.auditDataToJson(post)).toEqual({ wbAudit: 2, wbMark: 0 });
    expect(post.visitDataToJson()).toEqual({ wbvVisitTime: '' });
    expect(Object.keys(post.mediaDataToJson())).toEqual(['wbImages', 'wbMultiCoverImage', 'wbCoverImage', 'firstImage', 'wbVideos', 'wbContentDetail']);
    expect(post.mediaDataToJson()['wbVideos']).toEqual(post.wbVideoToList());
    expect(post.shareDataToJson()).toEqual({ wbLink: 'https://h/x' });
    const json = post.toJson();
    // Slicing off the opening brace turns the merged parts into a tail. The full text must end
    // with it, so visit, media and share keys have to stand last, together and in that order.
    expect(JSON.stringify(json).endsWith(JSON.stringify({ ...post.visitDataToJson(), ...post.mediaDataToJson(), ...post.shareDataToJson() }).slice(1))).toBe(true);
  });

  it('keeps a rewritten play address once, without resolutions', () => {
    const logs = captureLogs();
    // The first read already turns the address into /360_a/b.mp4. Had the resolutions been written
    // out and read again, a second pass would add another prefix, giving /360_360_a/b.mp4.
    const p = CommunityWbData.of({ wbVideos: [{ httpsLongUrl: 'https://h/a/b.mp4', video_resolution: ['360', '720'] }] });
    const back = CommunityWbData.of(p.toJson());
    logs.restore();
    expect([back.wbVideoUrl, back.wbVideoResolutions]).toEqual(['https://h/360_a/b.mp4', []]);
  });

  it('makes skeleton rows of asterisks', () => {
    const s = CommunityWbData.skeletonData();
    expect([s.wbTitle.length, s.wbContentDetail.length, s.wbContent.length, s.wbZone, s.wbfCount]).toEqual([20, 500, 200, 'qz', 0]);
  });
});

describe('derived values', () => {
  it('picks poll list images: multi covers, cover, poll image, first image', () => {
    const poll = { poll: { image: 'p' }, pollData: { canVote: true } };
    // The case's fields are spread over the poll base, so the base stays a poll with image 'p'
    // while only the competing images vary.
    const img = (j: object) => (CommunityWbData.of({ ...poll, ...j }) as CommunityWbPollData).showImgsInWbList.map((i) => i.url);
    expect(img({ wbMultiCoverImage: ['m'], wbCoverImage: 'c' })).toEqual(['m']);
    expect(img({ wbCoverImage: 'c', wbImages: ['a'] })).toEqual(['c']);
    // The poll's own image wins over the post's images; the same images without a poll, on the
    // next line, give 'a'.
    expect(img({ wbImages: ['a', 'b'], firstImage: 1 })).toEqual(['p']);
    expect(CommunityWbData.of({ wbImages: ['a', 'b'], firstImage: 1 }).showImgsInWbList.map((i) => i.url)).toEqual(['a']);
  });

  it('titles a share without words after its author', () => {
    // The nick reaches the title through the shared user 5, which reading this post fills.
    const p = CommunityWbData.of({ wbUId: 5, userInfo: { qoUserInfo: { nick: '阿蛮' } } });
    // Both bracketed codes are removed and nothing is left, so the title is built from the
    // author's nick; in the next case '好帖' remains and is used as it is.
    expect(p.getSharedTitle('[鲜花][握手]')).toBe('快来看阿蛮的帖子吧！');
    expect(p.getSharedTitle('好帖[鲜花]')).toBe('好帖');
  });

  it('marks the own post under review', () => {
    // The server time is given in seconds, 2 000 000 000 ms in all, which makes the own post 1 000
    // 000 ms old. That is far past the 10 000 ms of grace, but its mark is 0 and not 32, so the
    // suffix stays.
    TimeManager.instance.updateServerTime(2_000_000);
    const own = CommunityWbData.of({ wbUId: 10001, wbAudit: 1, wbMark: 0, wbTimeStr: '1小时前', wbCreateTime: 1_999_000_000 });
    const other = CommunityWbData.of({ wbUId: 5, wbAudit: 1, wbTimeStr: '1小时前' });
    expect([own.showListTimeStr, other.showListTimeStr]).toEqual(['1小时前（审核中）', '1小时前']);
  });

  it('cuts the description at 60 code points, never inside a pair', () => {
    // The emoji is the 60th code point but takes two UTF-16 units. Cutting at 60 units would keep
    // only its first half, so the length is counted with Array.from.
    const text = `${'字'.repeat(59)}😀${'尾'.repeat(10)}`;
    const d = CommunityWbData.of({ wbContent: text }).wbDesc;
    expect([Array.from(d).length, d.endsWith('😀')]).toEqual([60, true]);
  });

  it('names the navigation title from the game and the theme', () => {
    // Game 9 has no name yet, so the theme stands alone without a dash; naming the shared game
    // changes the title of the next post read.
    expect(CommunityWbData.of({ gameId: 9, wbTheme: '攻略' }).wbNaviTitle).toBe('攻略');
    GameDataManager.getOrCreateGameData(9).name = '问道';
    expect(CommunityWbData.of({ gameId: 9, wbTheme: '攻略' }).wbNaviTitle).toBe('问道 - 攻略');
  });

  it('offers the shield only for shieldable posts of others', () => {
    expect(CommunityWbData.of({ wbUId: 5 }).isShowShieldOption).toBe(true);
    expect(CommunityWbData.of({ wbUId: 5, wbIsSticky: true }).isShowShieldOption).toBe(false);
    expect(CommunityWbData.of({ wbUId: 10001 }).isShowShieldOption).toBe(false);
    // Rights are looked up under the post's own zone, here qz. Reading this post stores them on
    // the shared user 5, so it has to follow the checks that expect that author's post to be
    // shieldable.
    expect(CommunityWbData.of({ wbUId: 5, wbZone: 'qz', userInfo: { manager: { auth: { qz: [22] } } } }).isCannotShieldWb).toBe(true);
  });

  it('takes detail images from the body, else the post images, and share texts from the record', () => {
    const withBody = CommunityWbData.of({ wbId: 3, wbContentDetail: '<p><img src="https://i/a.png"></p>', wbImages: ['u'] });
    expect(withBody.showImgsInWbDetail.map((i) => [i.url, i.wbId, i.htmlImgData !== null])).toEqual([['https://i/a.png', 3, true]]);
    // Identity, not equality, is checked: a second access must return the list already built, not
    // parse the body again.
    expect(withBody.showImgsInWbDetail).toBe(withBody.showImgsInWbDetail);
    // No body is given, so the detail images fall back to the post's own, and the first of them
    // serves as the share cover.
    const plain = CommunityWbData.of({ wbId: 4, wbImages: ['u'], wbLink: '//bbs/wb/4', wbContent: '好帖' });
    expect([plain.showImgsInWbDetail.map((i) => i.url), plain.sharedLinkUrl, plain.sharedCoverUrl, plain.sharedContent]).toEqual([['u'], 'https://bbs/wb/4', 'u', '好帖']);
    // With a video and no words, a fixed label stands in for the content.
    expect(CommunityWbData.of({ wbVideos: [{ httpsLongUrl: 'https://h/a.mp4', videoImg: 'c' }] }).sharedContent).toBe('【视频】');
  });

  it('shows the follow button only for followable authors with the right, never on the own post', () => {
    // The cases separate the conditions: author 6 allows following but lacks 78 in the zone's
    // list, and 10001 has both yet is the viewer.
    const author = (uid: number, auth: number[]) => ({ wbUId: uid, wbZone: 'qz', userInfo: { allowFollow: true, manager: { auth: { qz: auth } } } });
    expect([CommunityWbData.of(author(5, [78])).isShowFollowBtn, CommunityWbData.of(author(6, [])).isShowFollowBtn, CommunityWbData.of(author(10001, [78])).isShowFollowBtn]).toEqual([true, false, false]);
  });

  it('answers the question and suggestion getters', () => {
    // One non-empty image text is enough; the empty one beside it does not spoil the answer.
    const qa = CommunityWbData.of({ wbThemeId: 44, wbBestComment: { wbImages: ['', 'x'], wbContent: 'c' } }) as CommunityWbQaData;
    expect([qa.wbBestCommentHasImg, qa.wbBestCommentContent]).toEqual([true, 'c']);
    // 10000 no longer fits in four digits, so the capped text is shown in place of the number.
    const s = CommunityWbData.of({ wbThemeId: 46, wbfCount: 10000 }) as CommunityWbSuggestData;
    expect(s.showWbfCount).toBe('9999+');
  });
});
