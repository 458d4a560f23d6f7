/*
 * Checks the user centre's view model from the route's arguments to what leaves it: the bottom
 * bar, the leave report, the header load, the tabs, removals, the background change and the list
 * rows. One CommunityTestEnv serves all tests and is reset before each. A test sets up the shared
 * data managers or forces a server answer, builds a view model with vmOf, then reads the native
 * calls back through pages and stats or the toasts through spies. User 10001 is the current user,
 * whose centre is the own one; 2001 and 3001 are others.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData, TqHttp, TqUploadResult } from 'tq_http';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { TqAlbum, TqAlbumResult, type TqAlbumConfig } from '@/common/tool/album';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { BbsAnonDataManager } from '@/modules/bbs/data/bbs_anon_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbMsgData } from '@/modules/community/main/models/community_wb_msg_data';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { NetFriendDetail } from '@/services/net/friend/net_friend_detail';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { CommunityUserDataManager } from './community_user_data_manager';
import { CommunityUserNotifierFamily } from './community_user_notifier';
import { CommunityUserRoleInfoData } from './community_user_role_info_data';
import { UserCenterDataManager, UserCenterListType } from './user_center_data_manager';
import { UserCenterProps } from './user_center_props';
import { UserCenterHttpManager } from './user_center_http_manager';
import { UserCenterViewModel } from './user_center_view_model';
import { UserCenterBottomViewType, UserCenterViewState } from './user_center_view_state';

/**
 * The value and the type share one name, so the cases can write T.addType and also declare their
 * last item as T.
 */
const T = UserCenterBottomViewType;
type T = UserCenterBottomViewType;

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  UserCenterDataManager.clearInstance();
  // The anonymous mode is global and the test that turns it on does not turn it off, so it is put
  // back here before each test.
  BbsAnonDataManager.setAllAnonInfo(false);
});
afterEach(() => {
  env.after();
  // Restoring here rather than at the end of a test also covers one that fails midway, so no
  // mocked toast or upload reaches the next.
  vi.restoreAllMocks();
});

const pageChannel = 'native.page.channel';
type Args = Record<string, unknown>;
const props = (a: Args) => UserCenterProps.fromJson(a);
/**
 * Each call gives a new view model over a new view ref, while users, friends and lists stay in the
 * shared managers. A test can therefore change a manager and build again to see the effect.
 */
const vmOf = (a: Args) => new UserCenterViewModel(props(a), new TqViewRef());
const friend = (uid: number) => {
  // Friend records are found by chat id, not by the bare user id: 3001 is under "1_3001", the same
  // id the chat pages get below.
  const f = FriendDataManager.getOrCreateFriendData(`1_${uid}`);
  f.friendType = FriendType.friend;
  return f;
};
const pages = () => env.host.callsOf(pageChannel).map((c) => c.args as { pageKey: string; arguments?: Args });
/**
 * Native method 104 carries the usage events. One sent without columns reads as an empty object,
 * so the third item can be compared or walked without a check.
 */
const stats = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col?: Args };
    return [e.event_id, e.event_label, e.stats_col ?? {}] as const;
  });

describe('the bottom bar', () => {
  // Each case holds its name, the route's arguments, a set-up for the shared managers and the bar
  // expected.
  const cases: [string, Args, () => unknown, T][] = [
    ['own centre with an application', { userId: 10001, isApply: true }, () => undefined, T.noneType],
    ['an application from a stranger hidden from strangers', { userId: 3001, isApply: true, hideStrangeOpr: true }, () => undefined, T.applyType],
    ['a friend', { userId: 3001 }, () => friend(3001), T.friendType],
    ['a stranger', { userId: 3001 }, () => undefined, T.addType],
    [
      'an official stranger allowing no add-me way',
      { userId: 3001 },
      () => {
        CommunityUserDataManager.getOrCreateUserData(3001).manager = { auth: { xy: [13] } };
        // All three add-me ways are closed for this user, and the case expects no bar at all.
        const f = FriendDataManager.getOrCreateFriendData('1_3001');
        [f.seekByEmail, f.addmeByCard, f.addmeByQrcode] = [false, false, false];
      },
      T.noneType,
    ],
    [
      'an official stranger found by QR code only',
      { userId: 3001 },
      () => {
        CommunityUserDataManager.getOrCreateUserData(3001).manager = { auth: { xy: [13] } };
        const f = FriendDataManager.getOrCreateFriendData('1_3001');
        // Only the QR flag differs from the case above, so one open way is enough to bring the add
        // bar back.
        [f.seekByEmail, f.addmeByCard, f.addmeByQrcode] = [false, false, true];
      },
      T.addType,
    ],
    ['a stranger hidden from strangers', { userId: 3001, hideStrangeOpr: true }, () => undefined, T.noneType],
    ['a stranger of a discussion', { userId: 3001, addFriendOriType: AddFriendOriType.discuss }, () => undefined, T.noneType],
    ['a stranger of a group', { userId: 3001, addFriendOriType: AddFriendOriType.group }, () => undefined, T.noneType],
    ['a stranger of a group member list', { userId: 3001, groupMemberInfo: { groupId: 9 } }, () => undefined, T.noneType],
  ];
  // The cases also fix which rule wins: the own centre shows no bar even with isApply, while a
  // stranger's application shows its bar even with hideStrangeOpr set.
  it.each(cases)('%s', (_name, args, setUp, type) => {
    // The set-up comes before the view model is built, so the bar is worked out from the friend
    // and user records it leaves.
    setUp();
    expect(vmOf(args).userCenterBottomViewType).toBe(type);
  });

  // Digit text gives the same ids as numbers, and text without digits or a null gives 0, so the
  // ids are numbers in all three cases.
  it.each([
    [{ userId: 2001, initialGameId: 407 }, [2001, 407]],
    [{ userId: '2001', initialGameId: '407' }, [2001, 407]],
    [{ userId: 'x', initialGameId: null }, [0, 0]],
  ])('reads the user and game ids of %j', (args, want) => {
    const p = props(args);
    expect([p.userId, p.initialGameId]).toEqual(want);
  });

  it('reads only members from the route: numbers give no origin and the post tab', () => {
    // The origin is matched by identity with the members of AddFriendOriType, so a bare 10 finds
    // none, although 10 is what the card origin becomes in the native page's arguments in the next
    // test. The entry tab is the post tab whatever the route carries.
    expect([props({ addFriendOriType: 10, enterTabType: 1 }).addFriendOriType, props({ enterTabType: 1 }).enterTabType]).toEqual([null, UserCenterListType.post]);
    expect(props({ addFriendOriType: AddFriendOriType.card }).addFriendOriType).toBe(AddFriendOriType.card);
  });

  it('adds from a card after the leave report, messages, calls and answers an application', () => {
    const vm = vmOf({ userId: 3001, addFriendOriType: AddFriendOriType.card });
    vm.onPressAddFreindBtn();
    expect(stats()[0]).toEqual(['view_socialpage', '7', expect.objectContaining({ operation_type: 4 })]);
    expect(pages()[0]).toEqual({ pageKey: '1006', arguments: { tqId: 3001, addFriendType: 10, gameId: 0 } });
    vm.onPressSendMessageBtn();
    vm.onPressVoiceCallBtn();
    vm.handleApplyResult(true);
    // The slice leaves out the add page checked above. The answer to the application opens no
    // page: it goes out as native method 156, with true sent as result 1.
    expect(pages().slice(1)).toEqual([
      { pageKey: '1002', arguments: { chatId: '1_3001', staySame: false } },
      { pageKey: '1033', arguments: { chatId: '1_3001', enterType: 4 } },
    ]);
    expect(env.host.callsOf(nativeMethodChannelName, '156').map((c) => c.args)).toEqual([{ userId: 3001, result: 1 }]);
    expect(vmOf({ userId: 3001 }).isOfficialUser).toBe(false);
    // The same user turns official once a manager record is set; the first check ran while there
    // was none.
    CommunityUserDataManager.getOrCreateUserData(3001).manager = { level: 1 };
    expect(vmOf({ userId: 3001 }).isOfficialUser).toBe(true);
  });

  it('opens the more settings by origin, none for an e-mail visit or the own centre', () => {
    vmOf({ userId: 3001, addFriendOriType: AddFriendOriType.group, groupMemberInfo: { groupId: 77 } }).onPressNaviMoreBtn();
    // A visit from a group opens page 1037 with the group's id and sends no event, whereas the
    // plain visit below opens 1038 and sends event 8. The recorded calls add up within the test,
    // hence the index 1 there.
    expect(pages()).toEqual([{ pageKey: '1037', arguments: { tqId: 3001, groupId: 77 } }]);
    expect(stats()).toEqual([]);
    vmOf({ userId: 3001 }).onPressNaviMoreBtn();
    expect(pages()[1]).toEqual({ pageKey: '1038', arguments: { tqId: 3001 } });
    expect(stats().map((s) => s[1])).toEqual(['8']);
    expect([vmOf({ userId: 3001, addFriendOriType: AddFriendOriType.email }).showNaviMoreBtn, vmOf({ userId: 10001 }).showNaviMoreBtn]).toEqual([false, false]);
  });
});

describe('the leave report', () => {
  it('counts the time, background, cards and friendship in order; the own centre and a second report send none of it', () => {
    // The clock stands at 5042 for the whole test, so with an entry time of 5000 the report must
    // give 5042 - 5000 = 42.
    const clock = vi.spyOn(TimeManager.instance, 'getCurTime').mockReturnValue(5042);
    friend(3001);
    const user = CommunityUserDataManager.getOrCreateUserData(3001);
    user.backgroundImage = 'https://img.test/bg.png';
    user.userRoleInfoMap = new Map([
      ['407', CommunityUserRoleInfoData.fromJson({ gameId: 407 })],
      ['311', CommunityUserRoleInfoData.fromJson({ gameId: 311 })],
    ]);
    const vm = vmOf({ userId: 3001 });
    vm.enterTime = 5000;
    vm.exitOtherUserCenterWithType(1);
    const [first] = stats();
    // Comparing the entries as a list checks the order of the columns too, which comparing the
    // objects would not. The two cards in the map give role_num 2.
    expect(Object.entries(first[2])).toEqual([
      ['operation_type', 1],
      ['view_time', 42],
      ['background_pic', 1],
      ['role_num', 2],
      ['releationship_type', 1],
      ['add_limit', 1],
      ['client_type', 2],
    ]);
    vm.exitOtherUserCenterWithType(2);
    // The clock has not moved, yet the time is 0 and not 42 again: the first report uses up the
    // entry time.
    expect(stats()[1][2]).toMatchObject({ operation_type: 2, view_time: 0 });
    const own = vmOf({ userId: 10001 });
    own.enterTime = 5000;
    own.exitOtherUserCenterWithType(1);
    // Still the two reports of user 3001, as the own centre added none.
    expect(stats()).toHaveLength(2);
    // Left by its viewer the centre reports; rebuilt or closed at a change of user it does not.
    const left = vmOf({ userId: 3001 });
    left.enterTime = 5000;
    left.dispose();
    expect(stats()).toHaveLength(3);
    const rebuilt = vmOf({ userId: 3001 });
    rebuilt.enterTime = 5000;
    // The clear has to come between building and disposing. Without it this view model would
    // report on dispose just as the one above did, and the count would reach 4.
    UserDataClear.clear();
    rebuilt.dispose();
    expect(stats()).toHaveLength(3);
    clock.mockRestore();
  });
});

describe('the header load', () => {
  // Makes a promise of the two callbacks, the failure one being passed first: false means failed,
  // true means done, and it does not reject on a failure. A promise settles once and would hide a
  // second end, so the next test collects the ends in an array instead.
  const refresh = (vm: UserCenterViewModel) => new Promise<boolean>((resolve) => vm.requestUserData(() => resolve(false), () => resolve(true)));

  it('ends once after the third answer, a failed role card included; the friend detail packet is asked, not counted', async () => {
    // The spy has no implementation of its own, so the real packet call still runs and is only
    // watched.
    const packet = vi.spyOn(NetFriendDetail, 'c2nsGetFriendDetail');
    // Paths are given without their "api/bbs/" prefix. A forced answer is used up by one call,
    // which later tests rely on when they refresh again and expect the normal reply.
    await env.force('user/getRoleCard', { Code: 5, Succeed: false, Desc: '失败', Message: null });
    const vm = vmOf({ userId: 2001 });
    const ends: boolean[] = [];
    vm.requestUserData(
      () => ends.push(false),
      () => ends.push(true),
    );
    await vi.waitFor(() => expect(ends).toEqual([true]));
    expect(packet).toHaveBeenCalledWith('1_2001');
    // The skeleton ends even though the role card failed, so one missing part does not leave the
    // placeholders standing.
    expect(UserCenterDataManager.instance.needShowSkeleton(2001)).toBe(false);
  });

  it('ends with the failure when all three fail, and the user is loaded still', async () => {
    // These are the three answers the load counts. With one success among them it would end as
    // done; here all three fail.
    for (const p of ['user/detail', 'user/getRoleCard', 'user/medal/get_user_medal']) await env.force(p, { Code: 5, Succeed: false, Desc: '失败', Message: null });
    const vm = vmOf({ userId: 2001 });
    expect(await refresh(vm)).toBe(false);
    expect(UserCenterDataManager.instance.needShowSkeleton(2001)).toBe(false);
  });
});

describe('the header when the user detail fails', () => {
  const refresh = (vm: UserCenterViewModel) => new Promise<boolean>((resolve) => vm.requestUserData(() => resolve(false), () => resolve(true)));
  /** The transport ends the detail call with this failure, as a refused connection or a cut body does. */
  const transportFails = (reason: string) =>
    vi.spyOn(UserHttpManager, 'requestUserData').mockImplementationOnce(async (_uid, _ok, o) => o?.onFailure?.(new TqFailureData({ reason })));

  // The first two cases fail before a reply can be read, the other two by its content. The last
  // has Code 0 but text where the user info should be an object, so the code alone does not make a
  // detail loaded.
  it.each([
    ['the server unreachable', () => transportFails('connect ECONNREFUSED')],
    ['a reply cut short', () => transportFails('Unexpected end of JSON input')],
    ['a refusal', () => env.force('user/detail', { Code: 5, Succeed: false, Desc: '失败', Message: null })],
    ['a reply without user info', () => env.force('user/detail', { Code: 0, Succeed: true, Desc: '', Message: { id: 2001, qoUserInfo: '李明' } })],
  ])('%s leaves the header failed, not defaulted; the next refresh loads it', async (_name, fail) => {
    // Seen in a post row first: a profile exists without the detail.
    CommunityUserDataManager.getOrCreateUserData(2001).playerData.nick = '李明';
    // Some of these set-ups return a spy and some a promise; await takes both, and the forced
    // answer is in place before the refresh starts.
    await fail();
    const vm = vmOf({ userId: 2001 });
    await refresh(vm);
    // The nick set above already made a profile, so the profile's existence cannot stand for a
    // loaded header; detailLoaded tells the two apart.
    expect([vm.isHeaderFailed, CommunityUserDataManager.getUserData(2001)?.detailLoaded]).toEqual([true, false]);
    await refresh(vm);
    const p = CommunityUserDataManager.getUserData(2001)?.playerData;
    expect([vm.isHeaderFailed, p?.showName, p?.ipPlace, p?.level]).toEqual([false, '李明', '浙江', 8]);
  });

  it('keeps a header a detail reply filled when a later one fails; the own centre keeps its stored record', async () => {
    const vm = vmOf({ userId: 2001 });
    // This first refresh succeeds and fills the header, which is why the failed one after it does
    // not turn the header to failed.
    await refresh(vm);
    await env.force('user/detail', { Code: 5, Succeed: false, Desc: '失败', Message: null });
    await refresh(vm);
    expect(vm.isHeaderFailed).toBe(false);
    await env.force('user/detail', { Code: 5, Succeed: false, Desc: '失败', Message: null });
    // No detail reply has arrived for the own centre in this test; its header holds because of the
    // stored record.
    const own = vmOf({ userId: 10001 });
    await refresh(own);
    expect(own.isHeaderFailed).toBe(false);
  });
});

describe('a refresh that fails', () => {
  const refresh = (vm: UserCenterViewModel) => new Promise<boolean>((resolve) => vm.requestUserData(() => resolve(false), () => resolve(true)));

  it('over a header shown: it stays and one failure toast says so; over none the header says it', async () => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    const vm = vmOf({ userId: 2001 });
    // No view is rendered here, so the ref is marked as mounted by hand.
    vm.ref.mounted = true;
    await env.force('user/detail', { Code: 5, Succeed: false, Desc: '详情失败', Message: null });
    await refresh(vm);
    // With no header to keep, the failed header itself is the message and a toast would say it
    // twice.
    expect([vm.isHeaderFailed, toasts]).toEqual([true, []]);
    expect(await refresh(vm)).toBe(true);
    for (const p of ['user/detail', 'user/getRoleCard', 'user/medal/get_user_medal']) await env.force(p, { Code: 5, Succeed: false, Desc: '详情失败', Message: null });
    expect(await refresh(vm)).toBe(false);
    // Three calls failed but there is one toast, and level 8 from the successful refresh before is
    // still there.
    expect([vm.isHeaderFailed, CommunityUserDataManager.getUserData(2001)?.playerData.level, toasts]).toEqual([false, 8, ['详情失败']]);
  });
});

describe('a refresh in which only part of the header fails', () => {
  const refresh = (vm: UserCenterViewModel) => new Promise<boolean>((resolve) => vm.requestUserData(() => resolve(false), () => resolve(true)));

  // Each row gives the paths that fail, the user and the toasts expected. The last two rows fail
  // the same call and differ by user alone: the own centre has a stored header to show, so it
  // needs the toast, while 2001 has none and shows the failed view.
  it.each<[string, string[], number, string[]]>([
    ['the role card', ['user/getRoleCard'], 2001, ['部分失败']],
    ['the medals', ['user/medal/get_user_medal'], 2001, ['部分失败']],
    ['the role card and the medals: one toast', ['user/getRoleCard', 'user/medal/get_user_medal'], 2001, ['部分失败']],
    ["the own centre's detail, over its stored record", ['user/detail'], 10001, ['部分失败']],
    ["another user's detail never loaded: the header's failed view says it", ['user/detail'], 2001, []],
  ])('%s: the rest shows and a failure toast says so', async (_n, failing, uid, want) => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    const vm = vmOf({ userId: uid });
    vm.ref.mounted = true;
    for (const p of failing) await env.force(p, { Code: 5, Succeed: false, Desc: '部分失败', Message: null });
    // True in every row, since at least one of the three calls succeeds; only the toasts tell that
    // a part is missing.
    expect(await refresh(vm)).toBe(true);
    expect(toasts).toEqual(want);
  });
});

describe('the anonymous mode and the tab pages', () => {
  it('names two tabs, loads nothing for the anonymous one, and has no page past the third', async () => {
    BbsAnonDataManager.setAllAnonInfo(true);
    const vm = vmOf({ userId: 2001 });
    // In this mode index 1 is the anonymous list, not the comments, so code that takes a tab's
    // index for a fixed list type would go wrong.
    expect([vm.getTabTitles(), vm.tabCount, vm.listTypeOfIndex(1), vm.listTypeOfIndex(0)]).toEqual([['Vorlen社区', '匿名社区'], 2, UserCenterListType.anonPost, UserCenterListType.post]);
    const before = (await env.hits()).length;
    let ok = 0;
    vm.onRequestList({ index: 1, isLoadMore: false, onFailure: () => undefined, onSuccess: () => ok++ });
    // The counter is read before the await in this array, so success has to be called before
    // onRequestList returns. The unchanged number of hits shows that no request went out.
    expect([ok, vm.hasData(1), vm.hasMoreData(1), (await env.hits()).length]).toEqual([1, false, false, before]);
  });
});

describe('removals', () => {
  const watch = (vm: UserCenterViewModel) => {
    const bumped: string[] = [];
    // The bump is recorded in place of being carried out. Tests call watch after their set-up, so
    // only later changes are counted.
    vi.spyOn(vm, 'changeUniqueViewState').mockImplementation((part) => void bumped.push(String(part)));
    return bumped;
  };

  it('drops a post held only in the likes and bumps both lists; a post in neither and another user\'s comment bump nothing', () => {
    const vm = vmOf({ userId: 2001 });
    // Without this the view model hears none of the notifications sent below.
    vm.registerNotification();
    const post = CommunityWbData.of({ wbId: 77, wbTitle: 't' });
    CommunityWbDataManager.setWbData(post);
    // The post is put in the likes only, never in the post list, so the removal has to look in
    // both. The last argument marks a first page, which replaces the list.
    UserCenterDataManager.instance.updateFavorList(vm.favorWbPageData.wbListKey, [new CommunityWbMsgData(post, null, false)], true);
    const bumped = watch(vm);
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, 78);
    expect(bumped).toEqual([]);
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, 77);
    // Sorted because the order in which the two lists are bumped is no part of the rule.
    expect([UserCenterDataManager.instance.getFavorList(vm.favorWbPageData.wbListKey).length, bumped.sort()]).toEqual([0, [UserCenterViewState.favorList, UserCenterViewState.postList]]);
    // The first id is the comment's user: 2002 is not the user of this centre, so the count stays
    // at 2.
    NotificationCenter.instance.notifyListeners(NotificationType.communityDeleteCommentSuccess, [2002, 5001]);
    expect(bumped).toHaveLength(2);
    // The notification centre is shared, so an observer left here would also react to
    // notifications of later tests.
    NotificationCenter.instance.removeAllObserver(vm);
  });
});

describe('the background change', () => {
  it('picks with the 15 settings, stays quiet on progress, refuses a rejected picture, and sets a finished one', async () => {
    let config: TqAlbumConfig | null = null;
    // The album answers at once with one picture and keeps the settings for the checks below. Its
    // size fits the crop asked for: 500 / 550 = 0.909….
    vi.spyOn(TqAlbum, 'open').mockImplementation((c, cb) => {
      config = c;
      cb([new TqAlbumResult('/picked/bg.png', '', '', { width: 500, height: 550 })]);
    });
    const uploads: ((r: TqUploadResult) => void)[] = [];
    vi.spyOn(TqHttp, 'uploadImg').mockImplementation(async (_p, _s, _m, cb) => {
      // The callback is kept, not called, so the test can play the steps of the upload one by one
      // and look at the toasts between them.
      uploads.push(cb);
    });
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showLoading').mockImplementation((_c, o) => void toasts.push(`loading:${String(o?.message)}`));
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure:${String(t)}`));
    vi.spyOn(TqToast, 'showSuccess').mockImplementation((_c, t) => void toasts.push(`success:${String(t)}`));
    const emitted = vi.spyOn(CommunityUserNotifierFamily, 'emit');
    // The image is stored only on a user record that exists when the reply comes; without this
    // line the check of backgroundImage would find no user.
    CommunityUserDataManager.getOrCreateUserData(10001);
    const vm = vmOf({ userId: 10001 });
    await vm.onChangeBg();
    expect(Object.keys(config!.toJson())).toHaveLength(15);
    expect(config!.toJson()).toMatchObject({ maxSelectNum: 1, cropRatio: 0.9090909090909091, showCamera: true, imageMaxSize: 2 });
    const result = (o: Partial<TqUploadResult>) => Object.assign(new TqUploadResult(), o);
    uploads[0](result({ progress: 0.4 }));
    expect(toasts).toEqual(['loading:上传中']);
    // Both flags are set, and the tip about the picture's rejection wins over the one for a failed
    // upload.
    uploads[0](result({ isPorn: true, isFailed: true, progress: 1 }));
    expect(toasts.at(-1)).toBe('failure:图片审核不通过');
    uploads[0](result({ progress: 1, url: 'https://img.test/new_bg.png' }));
    expect(toasts.at(-1)).toBe('loading:请求中');
    // The change is a request of its own, so its success toast comes later and has to be waited
    // for.
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('success:设置背景图成功'));
    expect((await env.hits()).some((h) => h.path === 'user/editBackground')).toBe(true);
    expect(CommunityUserDataManager.getUserData(10001)?.backgroundImage).toBe('https://img.test/new_bg.png');
    expect(emitted).toHaveBeenCalledWith(10001);
    expect(stats().at(-1)?.slice(0, 2)).toEqual(['view_socialpage', '3']);
  });

  it('an upload finished without an address ends "上传中" with "图片上传失败" and sends no change', () => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showLoading').mockImplementation((_c, o) => void toasts.push(`loading:${String(o?.message)}`));
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure:${String(t)}`));
    const change = vi.spyOn(UserCenterHttpManager, 'requestModifyUserBgImg');
    vi.spyOn(TqHttp, 'uploadImg').mockImplementation(async (_p, _s, _m, cb) => cb(Object.assign(new TqUploadResult(), { progress: 1, url: '' })));
    vmOf({ userId: 10001 }).compressAndUploadImage(new TqAlbumResult('/picked/bg.png', '', '', { width: 1, height: 1 }));
    // Nothing is awaited: the mocked upload calls back at once, so both toasts are there when
    // compressAndUploadImage returns.
    expect([toasts, change.mock.calls.length]).toEqual([['loading:上传中', 'failure:图片上传失败'], 0]);
  });

  it('ends the wait with the failure\'s tip when the change is refused', async () => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    // No answer is forced in this test: the change to this ftp address is refused, whereas the
    // https one above was accepted.
    vi.spyOn(TqHttp, 'uploadImg').mockImplementation(async (_p, _s, _m, cb) => cb(Object.assign(new TqUploadResult(), { progress: 1, url: 'ftp://img.test/x.png' })));
    vmOf({ userId: 10001 }).compressAndUploadImage(new TqAlbumResult('/picked/bg.png', '', '', { width: 1, height: 1 }));
    await vi.waitFor(() => expect(toasts).toEqual(['无权修改']));
  });

  it('a change dropped at a change of user ends "请求中" and shows nothing', () => {
    const toasts: string[] = [];
    // Watches one level below showLoading, where a token is returned and later removed, so that
    // the end of a wait can be seen as well as its start.
    vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((_c, o) => (toasts.push(`loading:${String(o?.message)}`), {}));
    vi.spyOn(TqToast, '_removeToken').mockImplementation(() => void toasts.push('removed'));
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure:${String(t)}`));
    vi.spyOn(TqHttp, 'uploadImg').mockImplementation(async (_p, _s, _m, cb) => cb(Object.assign(new TqUploadResult(), { progress: 1, url: 'https://img.test/x.png' })));
    vi.spyOn(UserCenterHttpManager, 'requestModifyUserBgImg').mockImplementation(async (_u, _i, _ok, onFailure) => onFailure(TqFailureData.userChanged()));
    vmOf({ userId: 10001 }).compressAndUploadImage(new TqAlbumResult('/picked/bg.png', '', '', { width: 1, height: 1 }));
    // Only the last two entries are compared, as the upload's own wait comes before them. A
    // failure toast shown after the removal would become the last entry and fail the check.
    expect(toasts.slice(-2)).toEqual(['loading:请求中', 'removed']);
  });
});

describe('the lists', () => {
  it('shows 8 placeholders while loading, then the user\'s rows', () => {
    const vm = vmOf({ userId: 2001 });
    // The argument says whether the list is loading. Nothing is stored for this user, so the same
    // calls with false give empty lists, not placeholders.
    expect([vm.getPostListDatas(true).length, vm.getCommentListDatas(true).length, vm.getFavorListDatas(true).length]).toEqual([8, 8, 8]);
    expect([vm.getPostListDatas(false), vm.getCommentListDatas(false)]).toEqual([[], []]);
    expect(vm.isShowSkeleton).toBe(false);
  });
});
