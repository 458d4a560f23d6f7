/*
 * Runs the comment-sending mixin against a community test server, from the tap that asks for the
 * bar to the sent comment. The helper page builds a mixin with a tool controller, editor and media
 * controller wired together: typing reaches the mixin as a text change, and hiding the bar reaches
 * it as a change of visibility, upon which it files the draft. Much of this happens after the
 * triggering call has returned, so tests let a tick pass before they look. Pages stay subscribed
 * to the shared streams after their test, so checks on openings pick out their own tool
 * controller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqMediaModuleType, TqUploadResult } from 'tq_http';
import { TqInputMediaController, TqInputMediaData, TqInputMediaManager, type TqInputLocalImgData } from 'tq_input_media';
import { TqQuillController } from 'rich_editor';
import { TqToast } from 'tq_widget';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommonAlert } from '@/common/widget/common_alert';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { demoPosts } from '../../../../../devhost/server/community/community_demo_data';
import { CommunityCommentDataManager } from '../community_comment_data_manager';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { CommunityHttpManager } from '../http/community_http_manager';
import { InputToolController } from '../input_tool/input_tool_controller';
import { CommunityCommentData } from '../models/community_comment_data';
import { CommunityWbData } from '../models/community_wb_data';
import { CommunityTestEnv } from '../testing/community_test_env';
import { CommunityInputTool } from './community_input_tool';
import { CommunitySendCommentData, SendCommentPageType, communityUpdateDraftStreamController, showCommentInputStreamController } from './community_send_comment_data';
import { CommunitySendCommentMixin, type CommunitySendCommentPage } from './community_send_comment_mixin';

/**
 * One environment serves the whole file and is started once; its state is reset before each test.
 */
const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());

/**
 * A log of toasts in the order they came, each with its kind and text, so that a test can check
 * the sequence as well as the wording.
 */
let toasts: string[];
/**
 * A zero timeout runs after the promise callbacks already queued, so stream events and the filing
 * of drafts have happened by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A page stand-in owning the mixin, its bar's controllers wired as the bar wires them. */
function page(wbId: number, pageType: CommunitySendCommentPage['pageType'] = SendCommentPageType.communityWbDetail, prepareInput?: () => boolean | Promise<boolean>) {
  const tool = new InputToolController();
  tool.tqQuillController = new TqQuillController(false);
  tool.mediaController = new TqInputMediaController();
  // Remembers the visibility last reported, to tell a real change from the tool's other
  // notifications.
  let shown = tool.isShow;
  // The bar reports a change of visibility after it rebuilt.
  tool.addListener(() => {
    // Without this check any notification of the tool would count as an opening or closing, and
    // could file a draft at the wrong moment.
    if (tool.isShow === shown) return;
    shown = tool.isShow;
    tool.onShowChanged?.(shown);
  });
  // The handler is looked up at each change and not captured here, so one that is set later, when
  // the bar opens, is still called.
  tool.tqQuillController.onDocChange(() => tool.onTextChanged?.());
  const successes: number[] = [];
  const p: CommunitySendCommentPage = { wbId, pageType, context: null, toolController: tool, prepareInput, onCommentSuccess: () => successes.push(wbId) };
  const mixin = new CommunitySendCommentMixin(p);
  // The streams keep nothing for late listeners, so the page has to be registered before a test
  // posts to it.
  mixin.registerSendCommentListener();
  return { tool, mixin, successes, editor: tool.tqQuillController, media: tool.mediaController };
}

/**
 * The id must be one of the demo posts: the result is used without a check for a missing one.
 */
function cachePost(wbId: number): void {
  const json = demoPosts(() => '').find((p) => p['wbId'] === wbId)!;
  CommunityWbDataManager.setWbData(CommunityWbData.of(json));
}

function cacheComment(id: number, wbId: number, uid = 10002): void {
  // In this JSON wbId is the comment's own id, and postId names the post it belongs to.
  CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: id, wbZone: 'qz', wbUId: uid, wbContent: `<p>评论${id}</p>`, commentIsHot: 0, postId: wbId }));
}

/**
 * Statistics are read back from the calls the fake host recorded, so the tests see what was really
 * handed to the native side.
 */
const stats = () =>
  env.host.callsOf(nativeMethodChannelName, '104').map((c) => {
    const e = c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> };
    return { id: e.event_id, sub: e.event_label, col: e.stats_col };
  });
const replyStats = (sub: string) => stats().filter((s) => s.id === 'ComAct_Reply' && s.sub === sub);

/**
 * Makes an image whose upload stands at a chosen point, with no real upload. Only a progress of 1
 * gets an address, as a finished upload would have.
 */
function imageAt(progress: number, path = '/album/a.jpg'): TqInputMediaData {
  const m = TqInputMediaData.of(407, TqMediaModuleType.bbs, { path }) as TqInputLocalImgData;
  const r = new TqUploadResult();
  r.progress = progress;
  if (progress === 1) r.url = 'https://img.example.test/a.jpg';
  // The manager keeps its results private, hence the cast. The entry must sit under the image's
  // own upload key to be found as that image's result.
  (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set(m.uploadKey, r);
  return m;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The reset goes before everything that fills caches, so the game info, posts and comments below
  // belong to this test.
  await env.reset();
  await CommunityHttpManager.requestCommonGameInfo();
  UserHttpManager.reset();
  TqInputMediaManager.resetForTest();
  // By default the user is signed in and certified, so an opening gets past both gates unless a
  // test changes one of them.
  TqCurrentUser.isVisitor = () => false;
  TqCurrentUser.isCertificated = () => true;
  cachePost(88);
  cachePost(90);
  cacheComment(501, 88);
  cacheComment(502, 88);
  // A new array for each test. The spies below read the variable when they are called, so they
  // write to the current one.
  toasts = [];
  vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure ${String(t)}`));
  vi.spyOn(TqToast, 'showText').mockImplementation((_c, t) => void toasts.push(`text ${String(t)}`));
  vi.spyOn(TqToast, 'showLoading').mockImplementation((_c, o) => void toasts.push(`loading ${String(o?.message)}`));
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => void toasts.push('removed'));
  // The send's own loading toast.
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
  // Logged with the same word as the other way of removing a toast, so a test need not know which
  // of the two the send used.
  vi.spyOn(TqToast, '_removeToken').mockImplementation(() => void toasts.push('removed'));
  // Answers at once that no guide was shown, so a send is not held up at its end. One test below
  // swaps in a promise it settles itself.
  vi.spyOn(CommonAlert, 'showNotifyGuideAlertIfNeeded').mockResolvedValue(false);
});
afterEach(() => {
  env.after();
  // These are plain assignments, which restoring mocks does not undo, so they are set back by
  // hand.
  TqCurrentUser.isVisitor = () => false;
  TqCurrentUser.isCertificated = () => true;
});

describe('streams and drafts', () => {
  it('opens only the page of the request post, after the poster returned, in order', async () => {
    // Opening is mocked, and the positions of its arguments are what gets checked: 0 is the
    // comment id, 4 the tool controller, 6 the target and 7 the post. A null comment id arrives as
    // 0.
    const show = vi.spyOn(CommunityInputTool, 'show').mockResolvedValue(true);
    const p88 = page(88);
    const p90 = page(90);
    CommunitySendCommentMixin.showCommentInputNotify(null, SendCommentPageType.communityWbDetail, 88, 88);
    CommunitySendCommentMixin.showCommentInputNotify(501, SendCommentPageType.communityWbDetail, 501, 88);
    CommunitySendCommentMixin.showCommentInputNotify(502, SendCommentPageType.communityWbDetail, 502, 88);
    // Delivery is asynchronous: the caller finishes posting all three before any page reacts.
    expect(show).not.toHaveBeenCalled();
    await tick();
    expect(show.mock.calls.map((c) => [c[0], c[6], c[7], c[4] === p88.tool])).toEqual([
      [0, 88, 88, true],
      [501, 501, 88, true],
      [502, 502, 88, true],
    ]);
    // This page has the same page type and hears the same stream, so only its post id keeps it
    // closed.
    expect(show.mock.calls.some((c) => c[4] === p90.tool)).toBe(false);
  });

  it('files a draft of post 88 in both detail pages of 88, and none of post 0 or of 90', async () => {
    const post = page(88);
    const detail = page(88, SendCommentPageType.communityCommentDetail);
    const other = page(90);
    // The page type "all" is meant for both kinds of detail page. Every draft uses target 501, so
    // a draft wrongly accepted later would overwrite the first.
    const draft = (wbId: number, text: string) => communityUpdateDraftStreamController().add(new CommunitySendCommentData(SendCommentPageType.all, wbId, 501, 501, text));
    draft(88, '<p>甲</p>');
    // Post id 0 matches no page and is not a wildcard; had it been taken, the entry for 501 would
    // now hold this text.
    draft(0, '<p>零</p>');
    await tick();
    expect([post.mixin.draftTextMap.get(501), detail.mixin.draftTextMap.get(501), other.mixin.draftTextMap.size]).toEqual(['<p>甲</p>', '<p>甲</p>', 0]);
  });

  it('lets no listener see what was posted before it subscribed, nor after it left', async () => {
    const seen: unknown[] = [];
    showCommentInputStreamController().add('early');
    const off = showCommentInputStreamController().listen((e) => seen.push(e));
    // Gives the early event the time to arrive, so its absence shows it was not kept for the new
    // listener.
    await tick();
    showCommentInputStreamController().add('late');
    // Leaves after the event is posted but before it is delivered, which must still keep it from
    // being heard.
    off();
    await tick();
    expect(seen).toEqual([]);
  });
});

describe('opening', () => {
  it('sends a visitor to the login page and shows no bar', async () => {
    TqCurrentUser.isVisitor = () => true;
    const login = vi.spyOn(NativePageTool, 'openLogin').mockImplementation(() => undefined);
    const p = page(88);
    expect(await p.mixin.showInputTool(88, 88, 0, () => undefined)).toBe(false);
    expect([login.mock.calls.length, p.tool.isShow]).toEqual([1, false]);
  });

  it('stops an uncertified user at the certification alert', async () => {
    TqCurrentUser.isCertificated = () => false;
    // The spy only watches and the real check runs; its answer of true is what ends the opening.
    const alert = vi.spyOn(CommonAlert, 'showCertificateAlertIfNeeded');
    const p = page(88);
    expect(await p.mixin.showInputTool(88, 88, 0, () => undefined)).toBe(false);
    expect(alert).toHaveReturnedWith(true);
  });

  it('refuses with the rule reason of a forbidding game, fetched before the check', async () => {
    // The server is told to forbid commenting in the post's zone. No rule is cached at this point,
    // so the refusal with this message can only come from a rule fetched during the opening.
    await env.post('/__test/community/script', { commentRule: { zone: 'qz', code: 3, message: '禁言中' } });
    const p = page(88);
    expect(await p.mixin.showInputTool(88, 88, 0, () => undefined)).toBe(false);
    expect(toasts).toEqual(['failure 禁言中']);
  });

  it('opens on the first tap for an allowed user whose rules were never fetched', async () => {
    // Checks the starting point: with a rule already cached, the test would not show that the
    // first tap waits for it.
    expect(UserDataManager.getUserData().postCommentRule).toBeNull();
    const p = page(88);
    expect(await p.mixin.showInputTool(88, 88, 0, () => undefined)).toBe(true);
    expect(p.tool.isShow).toBe(true);
    expect(p.tool.itemList).toEqual([8, 7, 3, 4, 5]);
  });

  // A reply to the post itself may carry 9 pictures and a reply to a comment just 1.
  it.each([
    ['the post', 88, 9],
    ['a comment', 501, 1],
  ])('allows media for a reply to %s', async (_n, target, max) => {
    const p = page(88);
    // A reply to the post passes the post as the target and 0 as the comment id; a reply to a
    // comment passes the comment for both.
    await p.mixin.showInputTool(88, target, target === 88 ? 0 : target, () => undefined);
    expect(p.media.maxItemCount).toBe(max);
  });

  it('gives each target its own draft back through the editor reader', async () => {
    const p = page(88);
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    p.editor.insertText('草稿一');
    p.media.addMediaDataList([imageAt(1)]);
    // Hiding is what files the draft, both text and pictures, through the visibility handler; the
    // tick lets that finish before the next opening.
    p.tool.hide();
    await tick();
    // The comment id is 501 in every opening here and only the target changes, so drafts kept by
    // comment id would get mixed up.
    await p.mixin.showInputTool(88, 502, 501, () => undefined);
    // The same editor and media controller serve every target, so they have to be emptied for a
    // target that has no draft.
    expect([p.editor.pureText, p.media.mediaDataList.length, p.tool.placeholder]).toEqual(['', 0, expect.stringMatching(/^(回复 .+: |给你一个神评的机会)$/)]);
    p.editor.insertText('草稿二');
    p.tool.hide();
    await tick();
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    expect([p.editor.pureText, p.media.mediaDataList.length]).toEqual(['草稿一', 1]);
  });
});

describe('a bar made at the first opening', () => {
  /** A page whose bar comes up when `release` is called, as its code arrives. */
  function lazyPage() {
    // Replaced by the real resolver once the bar is first asked for; until then a release does
    // nothing.
    let release: (ok: boolean) => void = () => undefined;
    let made = false;
    let making: Promise<boolean> | null = null;
    const p = page(88, SendCommentPageType.communityWbDetail, () => {
      if (made) return true;
      // All taps that come before the bar is made share this one promise, as they do with the real
      // slot.
      making ??= new Promise<boolean>((r) => (release = r)).then((ok) => (made = ok));
      return making;
    });
    // Wrapped in a function because the resolver is assigned later; passing the variable itself
    // would hand out the empty one.
    return { ...p, release: (ok: boolean) => release(ok) };
  }

  it('opens once, for the last target tapped, when taps come before the bar is made; then at once', async () => {
    const show = vi.spyOn(CommunityInputTool, 'show').mockResolvedValue(true);
    const p = lazyPage();
    // The earlier tests' pages still listen: only this page's openings count.
    const targets = () => show.mock.calls.filter((c) => c[4] === p.tool).map((c) => c[6]);
    CommunitySendCommentMixin.showCommentInputNotify(501, SendCommentPageType.communityWbDetail, 501, 88);
    await tick();
    CommunitySendCommentMixin.showCommentInputNotify(502, SendCommentPageType.communityWbDetail, 502, 88);
    await tick();
    // Both taps are now waiting on the same bar, the one for 501 and the one for 502.
    expect(targets()).toEqual([]);
    p.release(true);
    await tick();
    // The later tap replaces the earlier one, so the bar opens for 502 and does not flash up for
    // 501 first.
    expect(targets()).toEqual([502]);
    CommunitySendCommentMixin.showCommentInputNotify(501, SendCommentPageType.communityWbDetail, 501, 88);
    await tick();
    expect(targets()).toEqual([502, 501]);
  });

  // In the first case the bar reports false. In the second it is made successfully, and the change
  // of user alone has to stop the opening.
  it.each([
    ['the page left while it was made', false, false],
    ['another user signed in meanwhile', true, true],
  ])('opens nothing when %s', async (_n, ok, signIn) => {
    const show = vi.spyOn(CommunityInputTool, 'show').mockResolvedValue(true);
    const p = lazyPage();
    // Not awaited yet, because the user has to change while the call is still waiting for the bar.
    const opened = p.mixin.showInputTool(88, 501, 501, () => undefined);
    if (signIn) env.signIn(10002);
    p.release(ok);
    expect(await opened).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('a change of user with the page left open', () => {
  it("opens the next user's bar without the previous user's draft", async () => {
    const p = page(88);
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    p.editor.insertText('甲的草稿');
    p.tool.hide();
    await tick();
    // Makes sure there was a draft to lose, without which the empty map at the end would prove
    // nothing.
    expect(p.mixin.draftTextMap.get(501)).toContain('甲的草稿');
    env.signIn(10002);
    await env.login();
    // Game info and post are put in again for the new user, as at the start of a test, so the
    // opening can succeed and only the draft is in question.
    await CommunityHttpManager.requestCommonGameInfo();
    cachePost(88);
    expect(await p.mixin.showInputTool(88, 501, 501, () => undefined)).toBe(true);
    expect([p.editor.pureText, p.mixin.draftTextMap.size]).toEqual(['', 0]);
  });

  it("files nothing of a bar the previous user left open and the next one closes, in this page or a page built anew", async () => {
    const p = page(88);
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    p.editor.insertText('甲还没发的话');
    // The user changes while the bar is still open with text in it, so the closing below happens
    // under the new user.
    env.signIn(10002);
    // Built after the change and listening for drafts of the same post, so it would also catch one
    // passed on through the stream.
    const rebuilt = page(88);
    p.tool.hide();
    await tick();
    expect([p.mixin.draftTextMap.size, rebuilt.mixin.draftTextMap.size]).toEqual([0, 0]);
  });

  it('asks the next user rules at once, whatever the previous user asked within 5 s', async () => {
    const sent = vi.spyOn(UserHttpManager, 'requestPostCommentRule');
    // Starts the interval for the first user. The second call has the same argument and follows at
    // once, so it is sent only if the interval does not carry over to the next user.
    UserHttpManager.getPostCommentRuleWithInterval(2);
    env.signIn(10003);
    UserHttpManager.getPostCommentRuleWithInterval(2);
    expect(sent).toHaveBeenCalledTimes(2);
  });
});

describe('sending', () => {
  async function opened(target = 501) {
    const p = page(88);
    // Pushes -1, while the page's own success handler pushes the post id, so the two can be told
    // apart.
    await p.mixin.showInputTool(88, target, target === 88 ? 0 : target, () => p.successes.push(-1));
    return p;
  }

  it('stops an editor typed into and emptied again with "内容不能为空"', async () => {
    const p = await opened();
    // Typing and deleting leaves an editor that has been changed but has no content, which must
    // count as empty just like an untouched one.
    p.editor.insertText('字');
    p.editor.delete();
    await p.tool.onSend?.();
    expect(toasts).toEqual(['text 内容不能为空']);
  });

  it('sends nothing while an image is at 40%', async () => {
    const p = await opened();
    p.editor.insertText('有图');
    p.media.addMediaDataList([imageAt(0.4)]);
    await p.tool.onSend?.();
    // The refusal is the only toast: the upload check comes before the loading toast, and no
    // comment request leaves.
    expect(toasts).toEqual(['text 图片(1)未完成上传']);
    expect((await env.hits()).filter((h) => h.path.includes('add_comment'))).toEqual([]);
  });

  it('sends a reply to 501 with a fresh token, then hides the bar and empties only 501’s draft', async () => {
    const p = page(88);
    // Leaves a draft for the post first, to show later that sending to 501 does not touch it.
    await p.mixin.showInputTool(88, 88, 0, () => undefined);
    p.editor.insertText('给帖子的草稿');
    p.tool.hide();
    await tick();
    await p.mixin.showInputTool(88, 501, 501, () => p.successes.push(88));
    p.editor.insertText('回复内容');
    await p.tool.onSend?.();
    await tick();
    // The loading toast is taken away before the result is shown.
    expect(toasts).toEqual(['loading 发送中', 'removed', 'text 评论成功']);
    expect(p.tool.isShow).toBe(false);
    // The page's handler and the one given to this opening would both push 88, so a single entry
    // means the success was reported once.
    expect(p.successes).toEqual([88]);
    expect(replyStats('5').map((s) => [s.col['Post_ID'], s.col['reply_type']])).toEqual([[88, 2]]);
    expect(replyStats('6').map((s) => [s.col['reply_type'], s.col['comment_id']])).toEqual([[2, 501]]);
    const hits = (await env.hits()).filter((h) => /csrfToken|add_comment/.test(h.path)).map((h) => h.path);
    // The token is fetched right before the comment goes out, even though earlier requests were
    // made in this session.
    expect(hits.slice(-2)).toEqual(['weibo/csrfToken', 'weibo/comment/add_comment']);
    const sent = (await env.hits()).find((h) => h.path.includes('add_comment'))!;
    expect([sent.body['referWbId'], sent.body['_csrf']]).toEqual([501, 'present']);
    // The sent draft stays in the map as an empty string and is not removed, while the one for the
    // post keeps its text.
    expect([p.mixin.draftTextMap.get(501), p.mixin.draftTextMap.get(88)]).toEqual(['', expect.stringContaining('给帖子的草稿')]);
    expect(CommunityCommentDataManager.getCommentIds(501).length).toBe(1);
  });

  it('keeps what is typed into a bar opened for 502 while the sent reply to 501 still ends', async () => {
    let guideChecked!: (shown: boolean) => void;
    // Holds the send open at its last step, after the bar has been hidden, so that another bar can
    // open in the meantime.
    vi.spyOn(CommonAlert, 'showNotifyGuideAlertIfNeeded').mockReturnValue(new Promise((r) => (guideChecked = r)));
    const p = await opened(501);
    p.editor.insertText('回复内容');
    const sending = p.tool.onSend?.();
    // The bar goes down before the send has ended; opening 502 any earlier would not test the
    // overlap.
    await vi.waitFor(() => expect(p.tool.isShow).toBe(false));
    await p.mixin.showInputTool(88, 502, 502, () => undefined);
    p.editor.insertText('留着');
    guideChecked(false);
    await sending;
    // Both openings share one editor, so a clean-up at the end of the first send would wipe what
    // was typed for 502.
    expect(p.editor.getHtmlContent()).toContain('留着');
    p.tool.hide();
    await tick();
    expect([p.mixin.draftTextMap.get(501), p.mixin.draftTextMap.get(502)]).toEqual(['', expect.stringContaining('留着')]);
  });

  it('keeps bar and draft open on a refusal, showing its Desc', async () => {
    // The server answers but refuses. The text shown comes from Desc, and the empty Message is not
    // used.
    await env.force('weibo/comment/add_comment', { Code: 7, Succeed: false, Desc: '内容含有敏感词', Message: '' });
    const p = await opened();
    p.editor.insertText('坏词');
    await p.tool.onSend?.();
    expect(toasts).toEqual(['loading 发送中', 'removed', 'text 内容含有敏感词']);
    // The bar stays up with its text, so the user can change the wording and send again.
    expect([p.tool.isShow, p.editor.pureText, p.successes]).toEqual([true, '坏词', []]);
  });

  it('fails a post whose game has no zone at once, so the loading toast ends', async () => {
    const p = page(88);
    await p.mixin.showInputTool(88, 88, 0, () => undefined);
    // The comment's zone is the post's game's: a game the community does not know has none.
    CommunityWbDataManager.getWbData(88)!.gameId = 987654;
    // The game was changed only after the opening, so the opening passed with a known game and the
    // missing zone is first met by the send.
    p.editor.insertText('字');
    await p.tool.onSend?.();
    expect(toasts).toEqual(['loading 发送中', 'removed', 'text 评论失败，请稍后重试']);
  });

  it('counts filling in once per opening', async () => {
    const p = await opened();
    // Thirty separate insertions are thirty text changes, yet they count as one filling in.
    for (const ch of '一二三四五六七八九十'.repeat(3)) p.editor.insertText(ch);
    expect(replyStats('4').length).toBe(1);
    p.tool.hide();
    await tick();
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    p.editor.insertText('再');
    // Closing and opening again starts a new count, so the first character adds a second event.
    expect(replyStats('4').length).toBe(2);
  });

  it('counts the set-up itself: an opening with a draft sends the fill statistic before any typing, once', async () => {
    const p = page(88);
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    p.editor.insertText('草稿');
    p.tool.hide();
    await tick();
    // The first opening has already sent one event, so the checks compare against this number and
    // not against 0.
    const before = replyStats('4').length;
    await p.mixin.showInputTool(88, 501, 501, () => undefined);
    // Putting the draft back into the editor is itself a text change, and it uses up the one event
    // of this opening.
    expect(replyStats('4').length).toBe(before + 1);
    p.editor.insertText('再');
    expect(replyStats('4').length).toBe(before + 1);
    expect(p.tool.useTemplate).toBe(false);
  });

  it('reports a refused image as failed with "审核不通过"', async () => {
    const m = imageAt(1) as TqInputLocalImgData;
    // The upload itself is complete at progress 1 and is refused by its content, so completion
    // alone must not be reported as success: the result is 0 with the reason as its error.
    m.uploadResult!.isPorn = true;
    await CommunityInputTool.reportUploadFinished(407, m);
    expect(replyStats('10').map((s) => [s.col['upload_result'], s.col['error_id']])).toEqual([[0, '审核不通过']]);
  });
});
