/*
 * Exercises the composer's post data through its static calls, then the rewriting of at-links in
 * post HTML. The first group covers the storage round trip, the limits, the drop at a change of
 * user and the tips that refuse a contribution. The state sits in one shared instance that
 * outlives a single case, so themes set by one test are still there in the next; the hook after
 * each test restores spies only. The second group checks the HTML tool against written answers and
 * against a regular expression that serves as the reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathTool } from '@/common/tool/path_tool';
import { GlobalStorageKey, GlobalStorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
// The contribution rules are start-up's calls, so the spies sit on the base.
import { CommunityDataBase } from '@/modules/community/main/community_data_base';
import { ContributeConditionType } from '@/modules/community/main/models/community_product_config_data';
import { CommunityPostDataManager as M } from './community_post_data_manager';
import { CommunityPostHtmlTool } from './community_post_html_tool';
import { CommunityContributeType } from './models/community_contribute_theme_data';

afterEach(() => vi.restoreAllMocks());

describe('CommunityPostDataManager', () => {
  it('restores the stored lists as the theme reader reads them: a bad element and an unknown label are the label all', async () => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    // Stored data may be damaged and the list keeps its length all the same: the text '12' is read
    // as 12, the element 'bad' becomes an empty theme with id 0, and the label 2 falls back to 0.
    await GlobalStorageTool.saveMap(GlobalStorageKey.postThemeDataMap, { '407': [{ labelType: 17, themeId: '12', name: '问答' }, 'bad', { themeId: 5, labelType: 2 }, { themeId: 6 }] });
    await GlobalStorageTool.saveMap(GlobalStorageKey.postContributeThemeData, { '407_2': [{ type: 'v', content: '视频', contributeType: 2 }] });
    GlobalStorageTool.resetForTest();
    await M.instance.loadLocalData();
    expect(M.getPostThemeDataList(407).map((t) => [t.themeId, t.labelType, t.name])).toEqual([
      [12, 17, '问答'],
      [0, 0, ''],
      [5, 0, ''],
      [6, 0, ''],
    ]);
    expect(M.getPostThemeDataWithName(407, '问答')?.themeId).toBe(12);
    // Three of the restored themes have an empty name, yet a search for '' must find none of them.
    expect(M.getPostThemeDataWithName(407, '')).toBeNull();
    expect(M.getContributeThemeDataList(407, CommunityContributeType.video).map((c) => c.content)).toEqual(['视频']);
    // The saved key is '407_2', the video type's, so the same game has nothing under the article
    // type.
    expect(M.getContributeThemeDataList(407, CommunityContributeType.article)).toEqual([]);
    expect([M.getPostThemeDataList(1), M.getPostThemeData(1, 1), M.getSuggestThemeData(1, 1)]).toEqual([[], null, null]);
    PathTool.reset();
  });

  it('writes back what it restores', async () => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    M.setPostThemeData(9, [{ themeId: 3, labelType: 4, name: '攻略' }]);
    await M.saveThemeData();
    // The match is partial because the shared map may still hold other games; `type` and `icon`
    // were not given and are written as empty texts.
    expect(await GlobalStorageTool.getMap(GlobalStorageKey.postThemeDataMap)).toMatchObject({ '9': [{ themeId: 3, labelType: 4, name: '攻略', type: '', icon: '' }] });
    PathTool.reset();
  });

  it('starts with the default limits, answers none under the no-limit authority and drops the user part at a change of user', () => {
    M.setPostLimit(3000);
    M.setCommentLimit(10);
    M.setCanTeamPost(407, false);
    M.setPostThemeData(407, [{ themeId: 1, labelType: 1 }]);
    expect([M.getContentLimit(), M.getCommentLimit(), M.canTeamPost(407), M.canTeamPost(8)]).toEqual([3000, 10, false, true]);
    // The stub has just the one method the limit check calls on the user's record.
    CommunityUserDataManager.instance.userMap.set(UserDataManager.getUserId(), { hasAuthorityNotLimitLength: () => true } as never);
    expect([M.getContentLimit(), M.getCommentLimit()]).toEqual([null, null]);
    // After the clear the limits are numbers again, so the authority is gone too; the team flag
    // falls back to true, while the theme list of game 407 keeps its one entry.
    UserDataClear.clear();
    expect([M.getContentLimit(), M.getCommentLimit(), M.canTeamPost(407), M.getPostThemeDataList(407).length]).toEqual([100000, 5000, true, 1]);
  });

  // `hasPlay` wants game 407 itself among the played ones, whereas `hasPlayGame` is content with
  // any game, here 5.
  it.each([
    [ContributeConditionType.hasPlay, [], '请先体验游戏后再进行投稿哦。'],
    [ContributeConditionType.hasPlay, [407], null],
    [ContributeConditionType.hasPlayGame, [], '当前账号没有在玩游戏，请体验一款游戏后再进行投稿哦'],
    [ContributeConditionType.hasPlayGame, [5], null],
    [ContributeConditionType.none, [], null],
  ])('getContributeTip under %o with played games %o', (condition, played, want) => {
    vi.spyOn(CommunityDataBase, 'getContributeConditionType').mockReturnValue(condition);
    UserDataManager.getUserData().playGameIds = played;
    expect(M.getContributeTip(407)).toBe(want);
  });

  it('asks a role for the normal condition', () => {
    vi.spyOn(CommunityDataBase, 'getContributeConditionType').mockReturnValue(ContributeConditionType.normal);
    vi.spyOn(CommunityDataBase, 'isPlayingGame').mockReturnValue(false);
    expect(M.getContributeTip(407)).toBe('抱歉，没有检测到当前账户下的服务器/角色ID信息，无法投稿，请切换账号或游戏。');
  });
});

/**
 * The reference captures the text between `[at,` and the next comma, without leading white space,
 * and swallows the rest up to the closing tag. So `[at,李,四,88]` gives 李, and the trailing blank of
 * ` 乙 ` stays in front of the added one.
 */
const pattern = /<a\s*[^>]*class="j-atuser[^>]*>\[at\s*,\s*([^,]+)[^>]*<\/a>/g;
const byPattern = (s: string) => (s === '' ? s : s.replace(pattern, (_m, name: string) => `@${name} `));

describe('CommunityPostHtmlTool.getPackagedHtml', () => {
  it.each([
    ['', ''],
    ['<a class="j-atuser link" href="#">[at,李,四,88]</a> <a class="topic" href="#t">#话题#</a>', '@李  <a class="topic" href="#t">#话题#</a>'],
    ['<p><a class="j-atuser link">[at,甲,1]</a>和<a class="j-atuser link">[at, 乙 ,2]</a></p>', '<p>@甲 和@乙  </p>'],
    ['<a class="card">[at,x,1]</a>', '<a class="card">[at,x,1]</a>'],
  ])('%s', (html, want) => {
    expect(CommunityPostHtmlTool.getPackagedHtml(html)).toBe(want);
    expect(byPattern(html)).toBe(want);
  });

  it('answers as the anchor pattern does on many small mixes', () => {
    const parts = ['<a', ' ', 'class="j-atuser', '>', '[at', ',', 'x', '</a>', '<', 'a', '\n'];
    // A fixed seed yields the same 4000 strings on every run, so a failure can be repeated. Each
    // has 1 to 14 fragments, many of them broken links, and the message prints the string as JSON
    // to make line breaks visible.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let k = 0; k < 4000; k++) {
      let s = '';
      const len = 1 + Math.floor(rnd() * 14);
      for (let i = 0; i < len; i++) s += parts[Math.floor(rnd() * parts.length)];
      expect(CommunityPostHtmlTool.getPackagedHtml(s), JSON.stringify(s)).toBe(byPattern(s));
    }
  });
});
