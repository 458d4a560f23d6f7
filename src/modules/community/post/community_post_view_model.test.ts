// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin, type TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast } from 'tq_widget';
import { TqInputLocalImgData, TqInputMediaManager, TqInputNetVideoData, TqInputMediaTool } from 'tq_input_media';
import { PathTool } from '@/common/tool/path_tool';
import { TqQuillController } from 'rich_editor';
import { ControlConfig } from '@/services/api_setting/control_config';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { InputToolBtnItemType } from '@/modules/community/main/input_tool/input_tool_btn_item_type';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { TqUploadResult, type TqFailureData } from 'tq_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityDataBase } from '@/modules/community/main/community_data_base';
import { ContributeConditionType } from '@/modules/community/main/models/community_product_config_data';
import { CommunityRoleData } from '@/modules/community/main/models/community_role_data';
import { CommunityContributeThemeData } from './models/community_contribute_theme_data';
import { communityPostEditNotifierProvider as P, CommunityPostEditData, CommunityPostPageParam, PostModeType } from './community_post_edit_data';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityPostHttpManager } from './community_post_http_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityThemeTabHttp } from '@/modules/community/home/models/community_theme_tab_http';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { HttpGameEmotion } from '@/modules/im/emotion/http_game_emotion';
import { CommunityPostStats } from './community_post_stats';
import { CommunityPostViewModel, getContributeTipStr, sharedFilePath } from './community_post_view_model';
import { CommunityPostDraftDataManager } from './draft/community_post_draft_data_manager';
import { CommunityPostDraftHttpManager } from './draft/community_post_draft_http_manager';
import { CommunityPostDraftData } from './draft/community_post_draft_data';
import { draftCellText } from './draft/community_post_draft_page';
import { CommunityTemplateDataManager } from './community_template_data_manager';
import { ClientId } from '@/common/tool/client_id';
import { ImRoute } from '@/modules/im/main/im_route';
import { FriendData } from '@/modules/im/main/friend/friend_data';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';

/**
 * These three are shared by all the tests and set anew before each one. The dialog and toast mocks
 * push their texts into the two lists, so a test can compare what the user would have seen, in
 * order.
 */
let unwatch: () => void = () => undefined;
let alerts: string[] = [];
let toasts: string[] = [];
const size = { width: 10, height: 10 };

/**
 * Builds the view model as a page would, but with a host that has no context or navigation and
 * always counts as mounted. The parameter goes through fromJson, so tests pass raw values such as
 * postMode's value. The host is set after start, so anything that start runs does not see it yet.
 */
function make(param: Record<string, unknown> = {}): CommunityPostViewModel {
  const vm = TqViewModelMixin.create((ref: TqViewRef) => new CommunityPostViewModel(407, CommunityPostPageParam.fromJson(param), ref));
  TqViewModelMixin.start(vm);
  vm.host = { context: () => null, navigation: () => null, mounted: () => true };
  return vm;
}

beforeEach(() => {
  // Only the listed functions are faked. Promises and microtasks still run normally, so awaits
  // work, while performance.now() moves together with advanceTimersByTime. Date keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'performance'] });
  // The page watches the edit state; so does each test.
  unwatch = P.family.subscribe('composer', () => undefined);
  alerts = [];
  toasts = [];
  // The mock resolves at once, so code that awaits the dialog goes on without a button being
  // pressed.
  vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
    alerts.push(o.message ?? '');
    return Promise.resolve();
  });
  for (const k of ['showFailure', 'showText'] as const) vi.spyOn(TqToast, k).mockImplementation((_c, t) => void toasts.push(String(t)));
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => undefined);
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  vi.spyOn(UserDataManager, 'isVisitor').mockReturnValue(false);
  // A zone that is not empty matters, since requests such as requestCheckPostRule return early
  // without one.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
  // The draft manager is shared by all the tests, so its content is dropped to keep one test's
  // draft out of another's list count.
  CommunityPostDraftDataManager.drop();
});
afterEach(() => {
  // The subscription is ended before the mocks are restored and real timers come back, so the next
  // test starts with its own watcher.
  unwatch();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('publishing', () => {
  it('presses at 0, 299 and 600 ms: checked at 0 and 600; the first press always passes', () => {
    const vm = make();
    const post = vi.spyOn(vm, 'startPost').mockImplementation(() => undefined);
    // Both title and body are filled so that no content check stops the press; what remains under
    // test is the time between presses.
    vm.titleController.insertText('标题');
    vm.contentController.insertText('正文');
    vm.checkAndStartPost();
    vi.advanceTimersByTime(299);
    vm.checkAndStartPost();
    // 299 plus 301 puts the third press at 600 ms after the first. It passes although a dropped
    // press came 301 ms before it, so two of the three presses reach startPost.
    vi.advanceTimersByTime(301);
    vm.checkAndStartPost();
    expect(post).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  // The text is 9 units long because the emoji counts as 2. Each medium adds one: with one medium
  // the total is 10, which the limit allows, and with two it is 11, which brings the alert.
  it.each([
    [1, []],
    [2, ['字数超过限制']],
  ])('limit 10, nine code units and %i media', (media, want) => {
    vi.spyOn(CommunityPostDataManager, 'getContentLimit').mockReturnValue(10);
    vi.spyOn(TqInputMediaTool, 'getUploadResultTip').mockReturnValue('');
    const vm = make();
    const post = vi.spyOn(vm, 'startPost').mockImplementation(() => undefined);
    vm.contentController.insertText('ab😀cdefg');
    // The replacement writes the text and the media list straight into the edit state. The editor
    // holds no images here, so the state has to be given them by hand.
    vi.spyOn(vm, 'syncContent').mockImplementation(() =>
      P.updateEditData({ textContent: 'ab😀cdefg', mediaDataList: Array.from({ length: media }, (_, i) => new TqInputLocalImgData(407, 'bbs' as never, size, `/data/tmp/${i}.png`)) }),
    );
    vm.checkAndStartPost();
    // An expected alert means no post and no alert means one post, so the single row value decides
    // both halves of the check.
    expect([alerts, post.mock.calls.length]).toEqual([want, want.length === 0 ? 1 : 0]);
    vm.dispose();
  });

  it('an image still uploading: the tip, nothing sent', () => {
    vi.spyOn(TqInputMediaTool, 'getUploadResultTip').mockReturnValue('第1张图片上传中（40%）');
    const vm = make();
    const post = vi.spyOn(vm, 'startPost').mockImplementation(() => undefined);
    const caret = vi.spyOn(vm.contentController, 'scrollToFailedMedia');
    vm.contentController.insertText('正文');
    vm.checkAndStartPost();
    // Three things must hold together: the tip is shown as a toast, startPost is not reached, and
    // the body is scrolled to the medium that holds up the post.
    expect([toasts, post.mock.calls.length, caret.mock.calls.length]).toEqual([['第1张图片上传中（40%）'], 0, 1]);
    vm.dispose();
  });
});

describe('drafts', () => {
  it('a save asked while another runs waits, then updates the draft the first one added', async () => {
    const sent: (number | null)[] = [];
    // Stands in for the server with a delay of 100 ms. It records the draft id each save carries:
    // null means a new draft is added with id 71, anything else updates the existing one. The
    // success callback runs before the promise settles.
    vi.spyOn(CommunityPostDraftHttpManager, 'saveDraft').mockImplementation((edit, _html, _f, ok) => {
      sent.push(edit.draftId);
      return new Promise((resolve) =>
        setTimeout(() => {
          const d = new CommunityPostDraftData();
          d.draftId = 71;
          if (edit.draftId == null) CommunityPostDraftDataManager.addDraft(d);
          else CommunityPostDraftDataManager.updateDraft(d);
          ok();
          resolve();
        }, 100),
      );
    });
    const vm = make();
    vm.titleController.insertText('标题');
    const a = vm.saveDraft(() => undefined, { needShowToast: false });
    const b = vm.saveDraft(() => undefined);
    // The async form lets promises settle between timers. That is needed because the second save
    // sets its 100 ms timer only after the first has ended; 250 ms covers both.
    await vi.advanceTimersByTimeAsync(250);
    await Promise.all([a, b]);
    // Had the two saves overlapped, both would have carried null and added a draft each. The
    // second must already know id 71, which leaves one draft in the list.
    expect(sent).toEqual([null, 71]);
    expect(CommunityPostDraftDataManager.getDraftList()).toHaveLength(1);
    vm.dispose();
  });

  it("after a change of user an autosave sends nothing: A's text never becomes B's draft, and the save still ends", async () => {
    const send = vi.spyOn(CommunityPostDraftHttpManager, 'saveDraft').mockResolvedValue();
    const vm = make();
    vm.titleController.insertText('A的标题');
    // The clear comes after the view model was made and the title typed, so the text belongs to
    // the earlier user when the save is asked for.
    UserDataClear.clear();
    const failures: TqFailureData[] = [];
    await vm.saveDraft(() => undefined, { needShowToast: false, onFailure: (f) => failures.push(f) });
    expect(send).not.toHaveBeenCalled();
    // The save must report its end through onFailure, marked with userChanged, so a caller can
    // tell this case from an ordinary failure; the awaited promise must settle as well.
    expect(failures.map((f) => [f.reason, f.userChanged])).toEqual([['user changed', true]]);
    vm.dispose();
  });

  // Three spaces pass as a title while an empty one is refused, so the check does not trim. The
  // refusal concerns the question theme, which the test sets with labelType 17.
  it.each<[string, string[], number]>([
    ['', ['请填写问题'], 0],
    ['   ', [], 1],
  ])('a question whose title is %j: tips %j, sent %d times', (title, tips, sent) => {
    const vm = make();
    const post = vi.spyOn(vm, 'startPost').mockImplementation(() => undefined);
    P.updateEditData({ themeData: { themeId: 3, labelType: 17, name: '问答' } as never });
    if (title) vm.titleController.insertText(title);
    vm.contentController.insertText('正文');
    vm.checkAndStartPost();
    expect([toasts, post.mock.calls.length]).toEqual([tips, sent]);
    vm.dispose();
  });

  // A title of exactly 20 characters stays whole, one of 21 is cut to 20 with three dots added,
  // and an empty title gives way to the description.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十...'],
    ['', '摘要'],
  ])('draft row text of title %j', (title, want) => {
    expect(draftCellText({ title, desc: '摘要' })).toBe(want);
  });
});

describe('start-up calls', () => {
  // Prepares the start-up requests: the game info answers at once, the others do nothing, and the
  // theme request is held until the test calls answer. Cached themes are emptied first, so the
  // view model cannot find any before that answer.
  const arrange = (themes: { themeId: number; labelType: number; name: string }[]) => {
    CommunityPostDataManager.setPostThemeData(407, []);
    vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockImplementation((o) => {
      o?.onSuccess?.();
      return Promise.resolve();
    });
    vi.spyOn(HttpGameEmotion, 'requestEmojiDataList').mockResolvedValue();
    vi.spyOn(CommunityPostHttpManager, 'requestCheckPostRule').mockResolvedValue();
    vi.spyOn(CommunityHttpManager, 'requestProductConfig').mockResolvedValue();
    vi.spyOn(CommunityHttpManager, 'requestRoleInfoData').mockResolvedValue();
    let answer: (() => void) | null = null;
    vi.spyOn(CommunityThemeTabHttp, 'requestNormalTabData').mockImplementation((_g, ok) => {
      // The themes are stored before ok is called. The callback gets no arguments, so the view
      // model can find them only through the data manager.
      answer = () => {
        CommunityPostDataManager.setPostThemeData(407, themes);
        ok();
      };
    });
    const suggest = vi.spyOn(CommunityThemeTabHttp, 'requestSuggestTabData').mockImplementation(() => undefined);
    // Calling answer before the view model has asked for the themes throws, because nothing has
    // been captured yet; each test that uses it awaits requestCommunityGameData first.
    return { suggest, answer: () => answer!() };
  };

  // Only a theme with labelType 19 leads to the request for categories. In both rows theme 1, the
  // first in the list, ends up selected.
  it.each([
    ['a game with a suggestion theme asks for the categories', [{ themeId: 1, labelType: 1, name: '综合' }, { themeId: 5, labelType: 19, name: '建议' }], 1],
    ['a game without one does not', [{ themeId: 1, labelType: 1, name: '综合' }], 0],
  ])('%s', async (_n, themes, asked) => {
    const { suggest, answer } = arrange(themes);
    const vm = make();
    await vm.requestCommunityGameData();
    answer();
    expect([suggest.mock.calls.length, vm.editData.themeData?.themeId]).toEqual([asked, 1]);
    vm.dispose();
  });

  it.each([
    ['no contribution theme ends a contribution switched on', '', true, false],
    ['a contribution theme makes the post a contribution', '征文', false, true],
  ])('the product configuration answers: %s', async (_n, contributeThemeName, before, want) => {
    arrange([]);
    let configured: (() => void) | null = null;
    // This replaces the silent mock set by arrange, so it has to come after it. The callback is
    // kept and fired by hand, which lets the test change the edit state between request and
    // answer.
    vi.spyOn(CommunityHttpManager, 'requestProductConfig').mockImplementation((_g, ok) => {
      configured = ok ?? null;
      return Promise.resolve();
    });
    const vm = make();
    await vm.requestCommunityGameData();
    // Each row starts with isContribute opposite to the expected value, so the test fails if the
    // answer leaves the flag alone.
    P.updateEditData({ contributeThemeName, isContribute: before });
    configured!();
    expect(vm.editData.isContribute).toBe(want);
    vm.dispose();
  });

  it('an edit opened before any theme was cached starts its status sync once the themes came', async () => {
    const { answer } = arrange([{ themeId: 1, labelType: 1, name: '综合' }]);
    const status = vi.spyOn(CommunityPostHttpManager, 'requestEditStatus').mockResolvedValue();
    vi.spyOn(CommunityWbDetailHttpManager, 'requestWbDetailData').mockResolvedValue();
    const vm = make({ gameId: 407, editWbId: 77, editWbTime: 5, postMode: PostModeType.editWb.value });
    vm.initWithPageParam();
    await vm.requestCommunityGameData();
    answer();
    // The sync runs on a timer, so 40 seconds of fake time are let pass; exactly two status calls
    // must fall within them, both with the post id and time from the page parameter.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(status.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [77, 5],
      [77, 5],
    ]);
    vm.dispose();
  });
});

describe('an edit of a published post', () => {
  it('a refused status: its toast, no clean-up, the page gone', async () => {
    // Ordinary status calls are answered with a refusal and its message, while clean-up calls get
    // no answer, so the two kinds can be told apart in the recorded options.
    const status = vi.spyOn(CommunityPostHttpManager, 'requestEditStatus').mockImplementation((_id, _t, o) => {
      if (!o?.isClean) o?.onSuccess?.(false, '被锁定');
      return Promise.resolve();
    });
    const vm = make();
    vm.startEditStatusTimer(77, 5);
    await vi.advanceTimersByTimeAsync(20_000);
    // Disposing after the refusal must not send a clean-up either, and the refusal must have been
    // shown once.
    vm.dispose();
    expect(toasts).toEqual(['被锁定']);
    expect(status.mock.calls.filter((c) => c[2]?.isClean)).toHaveLength(0);
  });

  it('leaving sends the clean-up once and asks the detail to refresh', () => {
    const status = vi.spyOn(CommunityPostHttpManager, 'requestEditStatus').mockResolvedValue();
    const host = vi.spyOn(NativeMethodTool, 'sendRNNotification').mockResolvedValue();
    const vm = make({ gameId: 407, editWbId: 77, editWbTime: 5, postMode: PostModeType.editWb.value });
    // initWithPageParam is not called in this test, so the edit mode, id and time are written into
    // the state directly.
    P.updateEditData({ postMode: PostModeType.editWb, editWbId: 77, editWbTime: 5 });
    // dismissPage and dispose both run when a page is left, yet together they may send one
    // clean-up only.
    vm.dismissPage();
    vm.dispose();
    expect(status.mock.calls.filter((c) => c[2]?.isClean)).toHaveLength(1);
    expect(host.mock.calls[0]).toEqual(['RNModuleWbDetailRefreshNotification', 77]);
  });
});

describe('checks and shared files', () => {
  // A network video's cover is the address its re-upload answered: shorter than 20 characters it is no address.
  it.each([
    [19, 'http://a.b/c123.png', '视频封面数据异常'],
    [20, 'http://a.b/c1234.png', '发帖标题或内容为空'],
  ])('a network video whose uploaded cover address has %d characters', (_n, uploaded, want) => {
    // The video's own cover address is longer than 20 characters and would pass the length check,
    // so the 19-character row can fail only if the uploaded address is the one examined. With 20
    // characters the cover passes and the next check complains, since the edit has no title or
    // body.
    const video = new TqInputNetVideoData(407, 'bbs' as never, 'http://cdn.example.test/own_cover.png', 'http://x/v.mp4');
    const result = Object.assign(new TqUploadResult(), { progress: 1, url: uploaded });
    // The result is placed in the manager's internal map under the cover's upload key, as if an
    // upload had ended. The manager is a shared instance, hence the reset in finally, which also
    // runs when the expectation fails.
    (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(video.coverUploadKey, result);
    try {
      expect(getContributeTipStr(new CommunityPostEditData({ gameId: 407, mediaDataList: [video] }))).toBe(want);
    } finally {
      TqInputMediaManager.resetForTest();
    }
  });

  // Without a role, the outcome depends on the condition and on whether the game is single-player:
  // conditions 3 and 4 let the post through, 1 asks for a role, and the rest report bad role data.
  // A role that is present must be complete, so a null server name is refused.
  it.each<[string, number, boolean, string | null, CommunityRoleData | null]>([
    ['no role, condition hasRole', 1, false, '请选择角色', null],
    ['no role, condition hasPlay', 2, false, '角色数据异常', null],
    ['no role, a single-player game', 0, true, '角色数据异常', null],
    ['no role, condition none', 3, false, null, null],
    ['no role, condition hasPlayGame', 4, true, null, null],
    ['a role without a server name', 2, false, '角色数据异常', new CommunityRoleData(407, 9, null, 3, '阿蛮')],
    ['a whole role', 1, false, null, new CommunityRoleData(407, 9, '一区', 3, '阿蛮')],
  ])('a contribution with %s (condition %d, single %s) → %s', (_n, condition, single, want, roleData) => {
    vi.spyOn(CommunityDataBase, 'getContributeConditionType').mockReturnValue(ContributeConditionType.fromValue(condition));
    vi.spyOn(CommunityDataManager, 'isSingleGame').mockReturnValue(single);
    const column = Object.assign(new CommunityContributeThemeData(), { type: '1', content: '攻略' });
    // Title, body and column are all filled in, so the checks on them pass and the role alone
    // decides the result.
    const edit = new CommunityPostEditData({ gameId: 407, wbTitle: '标题', htmlContent: '<p>正文</p>', contributeThemeData: column, roleData });
    expect(getContributeTipStr(edit)).toBe(want);
  });

  it.each([
    ['/data/tmp/share/a.png', '/data/tmp/share/a.png'],
    ['file:///data/tmp/share/a.png', '/data/tmp/share/a.png'],
    ['/data/tmp/../app/secret.db', null],
    ['/etc/passwd', null],
    ['/data/tmpx/a.png', null],
  ])('shared path %s → %s', (raw, want) => {
    // PathTool keeps its directories between tests, so it is reset before the three known ones are
    // set.
    PathTool.reset();
    PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
    expect(sharedFilePath(raw)).toBe(want);
  });
});

describe('input tools', () => {
  // The second column holds functions so that the mocks are made inside the test, after
  // beforeEach, and are restored by afterEach.
  it.each([
    ['upload under control', () => vi.spyOn(OpinionSafetyConfigManager, 'isControlCommunityUploadImage').mockReturnValue(true), '功能维护中，暂无法上传图片'],
    ['nine of nine images', () => {
      vi.spyOn(ControlConfig, 'getCommunityPostMaxImgCount', 'get').mockReturnValue(9);
      // The getter is replaced on the prototype because the view model and its controller do not
      // exist yet when this runs.
      return vi.spyOn(TqQuillController.prototype, 'imageNum', 'get').mockReturnValue(9);
    }, '最多同时发送9张图片'],
  ])('image with %s → %s', (_n, arrange, want) => {
    arrange();
    const vm = make();
    const album = vi.spyOn(vm.contentController, 'openAlbum').mockResolvedValue();
    expect(vm.canSelectItem(InputToolBtnItemType.image, false)).toBe(false);
    // The refusal must come before the album is opened, so one toast and no album call are
    // expected.
    expect([toasts, album.mock.calls.length]).toEqual([[want], 0]);
    vm.dispose();
  });

  it.each([
    ['image', InputToolBtnItemType.image, []],
    ['video', InputToolBtnItemType.video, []],
    ['topic', InputToolBtnItemType.topic, []],
    ['emoji', InputToolBtnItemType.emojiPanel, [2]],
    ['card', InputToolBtnItemType.card, [3]],
    ['mention', InputToolBtnItemType.at, [7]],
  ])('a tap on the %s button sends the insert statistics %j', (_n, type, want) => {
    const vm = make();
    vi.spyOn(vm.contentController, 'openAlbum').mockResolvedValue();
    const insert = vi.spyOn(CommunityPostStats, 'cliskInsertCustomData');
    // A press reaches onPressToolItem only if canSelectItem lets it through. Topic, for one, is
    // handled inside canSelectItem, which returns false, so its row expects no statistics.
    if (vm.canSelectItem(type, false)) vm.onPressToolItem(type);
    expect(insert.mock.calls.map(([, t]) => t)).toEqual(want);
    vm.dispose();
  });

  // The list can scroll from 0 to 100, which is 700 minus 600. Down by 30 from 40 gives 70, but
  // only if there is body text above; up by 25 from 40 gives 15, but only at the body's top.
  // Results are clamped, so 10 minus 25 becomes 0, and a clamped move still counts as moved.
  it.each([
    ['down with body text above', 40, 30, 30, 70, true],
    ['down at the list\'s end', 100, 30, 30, 100, true],
    ['down with nothing above', 40, 30, 0, 40, false],
    ['up at the body\'s top', 40, -25, 0, 15, true],
    ['up past the list\'s top', 10, -25, 0, 0, true],
    ['up inside the body', 40, -25, 10, 40, false],
  ])('the body scrolled %s moves the page list with it', (_n, start, delta, before, want, moved) => {
    const vm = make();
    const list = { scrollTop: start, scrollHeight: 700, clientHeight: 600, addEventListener: () => {}, removeEventListener: () => {} } as unknown as HTMLElement;
    vm.pageScrollController.attach(list);
    // The array is evaluated from left to right, so scrollTop is read after the scroll call has
    // changed it.
    expect([vm.onContentScroll(delta, before), list.scrollTop]).toEqual([moved, want]);
    vm.dispose();
  });

  it('the settings panel opened with neither editor focused remembers the title', () => {
    const vm = make();
    vm.contentFocusNode.unfocus();
    vm.titleFocusNode.unfocus();
    vm.canSelectItem(InputToolBtnItemType.postSettingPanel, false);
    // With no focused editor to remember, the title is the fallback, so the panel always has
    // somewhere to return the focus to.
    expect(vm.focusBeforeSettingPanel).toBe(vm.titleFocusNode);
    vm.dispose();
  });

  it('topic inserts "#" and stops the bar; the settings panel remembers the focused editor', () => {
    const vm = make();
    expect(vm.canSelectItem(InputToolBtnItemType.topic, false)).toBe(false);
    expect(vm.contentController.pureText).toBe('#');
    let bodyFocused = true;
    vm.contentFocusNode.attach({ hasFocus: () => bodyFocused, focus: () => void (bodyFocused = true), blur: () => void (bodyFocused = false) } as never);
    expect(vm.canSelectItem(InputToolBtnItemType.postSettingPanel, false)).toBe(true);
    expect(vm.focusBeforeSettingPanel).toBe(vm.contentFocusNode);
    // The second argument is true this time, and the remembered editor is cleared instead of set.
    vm.canSelectItem(InputToolBtnItemType.postSettingPanel, true);
    expect(vm.focusBeforeSettingPanel).toBeNull();
    vm.dispose();
  });

  it('held templates put the template button before the settings, and the bar is told', () => {
    const vm = make();
    const told = vi.fn();
    vm.onToolItemsChanged = told;
    // The mock is set after the view model was made, and the button stays out of the list until
    // updateTemplate is called: holding templates is not enough by itself.
    vi.spyOn(CommunityTemplateDataManager, 'hasTemplateData').mockReturnValue(true);
    expect(vm.contentToolItems).not.toContain(InputToolBtnItemType.templatePanel);
    vm.template.updateTemplate();
    expect(vm.contentToolItems.slice(-2)).toEqual([InputToolBtnItemType.templatePanel, InputToolBtnItemType.postSettingPanel]);
    expect(told).toHaveBeenCalledOnce();
    // A page no longer shown is not updated.
    vi.spyOn(CommunityTemplateDataManager, 'hasTemplateData').mockReturnValue(false);
    vm.dispose();
    vm.template.updateTemplate();
    // After dispose the update must change nothing: hasTemplate keeps its old true although the
    // manager now answers false, and the bar is not told a second time.
    expect([vm.hasTemplate, told.mock.calls.length]).toEqual([true, 1]);
  });

  it('a typed "@" gives way to the chosen friends that are known, by remark first', async () => {
    const vm = make();
    let done: ((ids: string[]) => void) | null = null;
    // The friend selector is not opened; its completion callback is kept so that the test can play
    // the user's choice later.
    const push = vi.spyOn(ImRoute, 'pushAtSelect').mockImplementation((_n, completion) => void (done = completion));
    const friend = Object.assign(new FriendData(), { nick: '阿蛮', remark: '蛮蛮' });
    const refresh = vi.spyOn(friend, 'refreshSqlAliveTime');
    vi.spyOn(FriendDataManager, 'getFriendData').mockImplementation((id) => (id === ClientId.friendId(10002) ? friend : null));
    vm.contentController.insertText('你好@');
    vm.enterAtSelect();
    // The selector is pushed asynchronously, and done is null until then, so the test has to wait
    // before answering.
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    done!([ClientId.friendId(10002), ClientId.friendId(10009)]);
    const embeds = vm.contentController.document.ops.filter((op) => typeof op.insert !== 'string');
    // Of the two chosen ids only 10002 is known, so one embed is inserted and one friend
    // refreshed, while 10009 is skipped. The text before the "@" stays and the typed "@" itself is
    // gone.
    expect([vm.contentController.pureText.startsWith('你好'), vm.contentController.pureText.includes('@'), embeds.length, refresh.mock.calls.length]).toEqual([true, false, 1, 1]);
    expect(vm.contentController.getHtmlContent()).toContain('蛮蛮');
    vm.dispose();
  });

  it('a growing bar with the body focused shows the caret again 100 ms later; a shrinking one does not', () => {
    const vm = make();
    const show = vi.spyOn(vm.contentController, 'showSelection').mockImplementation(() => {});
    vi.spyOn(vm.contentFocusNode, 'hasFocus', 'get').mockReturnValue(true);
    vm.onChangeContentSize(300);
    vi.advanceTimersByTime(50);
    vm.onChangeContentSize(360);
    // The second growth at 50 ms restarts the wait, so at 149 ms the caret has not been shown, and
    // it is shown at 150. A wait counted from the first growth would have ended at 100.
    vi.advanceTimersByTime(99);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Going from 360 to 47 is a shrink: the height is stored, but no further call follows even
    // after 200 ms.
    vm.onChangeContentSize(47);
    vi.advanceTimersByTime(200);
    expect([show.mock.calls.length, vm.inputToolHeight]).toEqual([1, 47]);
    vm.dispose();
  });
});
