/*
 * Checks what the community module reports and where it navigates by reading what arrives at a
 * fake host. One helper turns the recorded channel calls into tuples of event, label and columns.
 * Navigation is watched by swapping the shared navigator's push for a recorder, or by reading the
 * host call itself. Each test starts from a fresh host, an empty exposure memory and reset app
 * data, so neither counts nor the developer flag carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataManager } from '@/common/models/app_data';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { CommunityRoute } from '../routes/community_route';
import { CommunityBrowseManager as B } from './community_browse_manager';
import { CommunityStats, pollGradeType } from './community_stats';

let host: FakeHostBridge;
/**
 * Reads the host's record anew on each call, so a test can look at it midway and again after more
 * events. The checks pick entries by index, so they depend on the record being in sending order.
 */
const events = () =>
  host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> };
    return [e.event_id, e.event_label, e.stats_col] as const;
  });

// Exposures are remembered between calls, so without this reset a key used in one test would stay
// silent in a later one. The app data reset also takes back the developer flag that the last test
// sets.
beforeEach(() => {
  host = new FakeHostBridge().install();
  B.resetForTest();
  AppDataManager.reset();
});

describe('events', () => {
  it('carry client type 2, keys in order and no null keys', () => {
    CommunityStats.didShowWindow({ gameId: 407, wbId: 80, pageType: 4, winType: 3 });
    CommunityStats.clickReport({ gameId: 407, wbId: 80, userId: 5 });
    const [show, report] = events();
    // The method passes `comment_id: null`, and `toEqual` would fail on an extra null key, so this
    // proves the key is dropped. `client_type` is not among the method's own parameters and must
    // have been added after it.
    expect(show).toEqual(['com_popup_confirm', '1', { game_id: 407, Post_ID: 80, win_type: 3, page_type: 4, client_type: 2 }]);
    // `toEqual` ignores key order, so the order is checked on the key list. The null `comment_id`
    // sat between `Post_ID` and `user_id` and must vanish without moving its neighbours.
    expect(Object.keys(report[2])).toEqual(['game_id', 'Post_ID', 'user_id', 'report_type', 'client_type']);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('follow succeeded %s sends is_success %i', (succeeded, flag) => {
    CommunityStats.follow({ succeeded, followedUserId: 7 });
    expect(events()[0][2]).toMatchObject({ followers_id: 7, is_success: flag, is_eachOther: 1 });
  });

  it('sends flags as 1 and 0 and grades polls by their limits', () => {
    CommunityStats.actReplySuccess({ gameId: 1, wbId: 2, replyType: 1, postType: 3, commentState: 0, hasPicture: true, atFriend: false, fromTemplate: false });
    // The zeros are the point: a false flag must go out as 0 and not be dropped like a missing
    // value.
    expect(events()[0][2]).toMatchObject({ if_picture: 1, if_atfriend: 0, topic_num: 0, if_template: 0 });
    // Both maximum levels stay at -1, so a minimum alone has to switch its side on: grade(-1, 5)
    // limits only the role and gives 2.
    const grade = (t: number, r: number) => pollGradeType({ tqMinLevel: t, tqMaxLevel: -1, roleMinLevel: r, roleMaxLevel: -1 });
    expect([grade(5, 5), grade(-1, 5), grade(5, -1), grade(-1, -1)]).toEqual([3, 2, 1, 0]);
  });
});

describe('exposures', () => {
  it('count once per key per run', () => {
    B.recordBroSignEvent({ gameId: 311, signType: '2', userId: 10002 });
    B.recordBroSignEvent({ gameId: 311, signType: '2', userId: 10002 });
    expect(events()).toEqual([['Com_Identity', '1', { sign_type: '2', game_id: 311, user_id: 10002, client_type: 2 }]]);
    const wb = { gameId: 407, official: false, postType: 1, wbId: 80 };
    B.recordBroWbEvent({ ...wb, labelType: 1 });
    B.recordBroWbEvent({ ...wb, labelType: 1 });
    B.recordBroWbEvent({ ...wb, labelType: 2 });
    B.recordBroVideoEvent({ enterType: 1, gameId: 407, postType: 1, wbId: 80 });
    // The first entry is the sign event and is cut off. Of the three post calls the second repeats
    // a key and is swallowed, while label type 2 makes a new key, which leaves two post events and
    // one video event.
    expect(events().slice(1).map((e) => `${e[0]} ${e[1]}`)).toEqual(['ComAct_Bro 1', 'ComAct_Bro 1', 'ComAct_Bro 4']);
  });
});

describe('routes', () => {
  it('opens native jumps in a new container and never pushes in place for them', async () => {
    const { TqRoute } = await import('@/app/routes/tq_route');
    const { CommunityWbData } = await import('../models/community_wb_data');
    const { CommunityVideoDetailPageData } = await import('../models/community_wb_page_data');
    const inPlace = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    const modules: unknown[] = [];
    const nav = PageContainerNavigator.instance;
    const original = nav.push.bind(nav);
    nav.push = ((name: string, options: { arguments?: unknown }) => {
      modules.push([name, options.arguments]);
      return Promise.resolve(null);
    }) as typeof nav.push;
    try {
      CommunityRoute.pushWbDetail(null, 80, { pageData: new CommunityVideoDetailPageData(), autoShowComment: true, isNativeJump: true });
      CommunityRoute.pushVideoDetail(null, false, null, CommunityWbData.of({ wbId: 80 }), { isNativeJump: true });
      CommunityRoute.pushTopicDetail(null, 407, 3, '#春节#', { isNativeJump: true });
      CommunityRoute.pushWbDetail(null, 81);
    } finally {
      // The navigator is a shared instance, so the recorder has to go even when a push throws.
      nav.push = original;
    }
    // The whole argument object is compared, so this also pins that the page data given to the
    // first call is not handed to the new container.
    expect(modules).toEqual([
      ['CommunityWbDetail', { wbId: 80, autoShowKeyboard: false, autoShowComment: true }],
      ['CommunityTopicDetail', { gameId: 407, topicId: 3, topicName: '#春节#' }],
    ]);
    expect(inPlace).toHaveBeenCalledTimes(1);
  });

  it('opens a user centre on the host for a normal user, and the module page for a developer', async () => {
    CommunityRoute.pushUserCenter(null, 7, { newNativeContainer: true, jumpToReply: 1 });
    // Gives pending promise callbacks a turn before the host's record is read.
    await Promise.resolve();
    const rn = host.calls.find((c) => c.method === '2')?.args as { props: Record<string, unknown> };
    // The jump flags go as given: 1 opens on the replies, a flag not given goes as none.
    expect(rn.props).toMatchObject({ routeName: 'UserInfoModuleName', userId: 7, jumpToPost: null, jumpToReply: 1 });
    // From here the same kind of call must go to the module page, so the flag is set only after
    // the host case has been checked.
    AppDataManager.setAppData({ isTestVersionDeveloper: true });
    const pushed: unknown[] = [];
    const nav = PageContainerNavigator.instance;
    const original = nav.push.bind(nav);
    nav.push = ((name: string, options: { arguments?: unknown }) => {
      pushed.push([name, options.arguments]);
      return Promise.resolve(null);
    }) as typeof nav.push;
    try {
      CommunityRoute.pushUserCenter(null, 7, { newNativeContainer: true, jumpToReply: 2 });
      CommunityRoute.pushPostPage(2, 407, { themeId: 5 });
    } finally {
      nav.push = original;
    }
    expect(pushed[0]).toEqual(['UserCenter', expect.objectContaining({ userId: 7, enterTabType: 0, addFriendOriType: 0 })]);
    expect(pushed[1]).toEqual(['CommunityPost', expect.objectContaining({ gameId: 407, postMode: 0, editWbId: null, themeId: 5 })]);
    expect(events().map((e) => e[0])).toContain('ComAct_Pub');
  });
});
