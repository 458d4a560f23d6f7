/*
 * Stages a detail page around the comment input to exercise replies, drafts and sending. The
 * loading effect fetches the post, stores it in the shared data manager, seeds two comments and
 * then sets `post`, which brings up the comment list and the message row. Reply and write buttons
 * do not hold the mixin: they call a static notify on its class with the ids of the reply target,
 * while the page registers its own mixin instance as listener on mount. Comments and drafts live
 * outside React state and are read during render, so every change to them has to end in a `bump()`
 * to become visible.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqViewRef } from 'tq_framework';
import { TqSkinManager, isMap, skinVar } from 'tq_tool';
import { TqPageBase } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbCommentMsgData, CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityMsgItemViewModel } from '@/modules/community/main/msg/community_msg_item_view_model';
import { CommunityCommentInput, CommunityCommentInputSlot } from '@/modules/community/main/comment/community_comment_input';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { SendCommentPageType, communityUpdateDraftStreamController } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { CommunityCommentMoreSheet, threadCommentId } from '@/modules/community/main/views/comment/community_comment_more_sheet';
import { CommunityCommentMsgItem } from '@/modules/community/main/views/comment/community_comment_msg_item';
import { CommunityTemplateMixin } from '@/modules/community/post/community_template_mixin';
import { exposeDemoHandle } from '../demo_handle';

const caption: CSSProperties = { margin: '10px 12px 4px', fontSize: 12, color: skinVar('textLightGrayColor') };
const chip: CSSProperties = { border: `0.5px solid ${skinVar('separatorBgColor')}`, borderRadius: 14, padding: '4px 12px', margin: '0 4px', background: skinVar('viewBgLevel2Color'), color: skinVar('imageMediumDarkColor'), fontSize: 13 };
const pane: CSSProperties = { margin: '6px 12px', padding: 8, borderRadius: 6, background: skinVar('viewBgLevel2Color'), color: skinVar('imageDarkColor'), fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' };

/**
 * Two demo comments of the post, by other users, the second with an image. Their authors are the sandbox's
 * own, under the names it gives them: the names live in the shared user cache, which other pages fill from
 * the server, so another name would show or not as those pages happened to load.
 */
function seedComments(wbId: number): void {
  // Comment 501 in the store counts as proof of an earlier seeding, so coming back to the page
  // leaves the stored comments and their creation times as they are.
  if (CommunityCommentDataManager.getCommentData(501)) return;
  const now = Date.now();
  // In the JSON, `wbId` is the comment's own id; the outer `wbId`, the post, serves only to look
  // up the zone, with 'qz' when none is known. `at` is an age in milliseconds: 600_000 dates
  // comment 501 ten minutes back, and 300_000 dates 502 five minutes back.
  const c = (id: number, uid: number, html: string, at: number) =>
    CommunityCommentData.fromJson({ wbId: id, wbUId: uid, wbZone: CommunityWbDataManager.getWbZone(wbId) ?? 'qz', wbContent: html, wbCreateTime: now - at, userInfo: { qoUserInfo: { uid, nick: uid === 10004 ? '青衫' : '小七' } } });
  CommunityCommentDataManager.setCommentData(c(501, 10004, '<p>第一条评论：新版本的副本很有意思。</p>', 600_000));
  CommunityCommentDataManager.setCommentData(c(502, 10003, '<p>第二条评论：求组队。</p>', 300_000));
  // The id list is kept per post and decides what CommentList shows and in which order. It is set
  // after both records, so each listed id already has its data.
  CommunityCommentDataManager.setCommentIds(wbId, [501, 502]);
}

/** A message item about comment 501 of the post, as the message centre lists it. */
function msgItem(post: CommunityWbData): CommunityWbCommentMsgData | null {
  // `wbOrigin` carries the whole post as JSON, so the item brings along what it comments on and
  // needs no lookup. The content differs from the seeded comment 501 by an added topic link.
  const d = CommunityWbMsgDataBase.fromJson({
    wbId: 501,
    wbUId: 10004,
    wbZone: post.wbZone,
    wbContent: '<p>第一条评论：新版本的副本很有意思。 <a class="j-topic link" data-id="42">#新版本#</a></p>',
    wbCreateTime: Date.now() - 600_000,
    userInfo: { qoUserInfo: { uid: 10004, nick: '青衫' } },
    wbOrigin: post.toJson(),
  });
  // fromJson is typed by the base class. Anything other than a comment message becomes null here,
  // and the page then leaves the message row out.
  return d instanceof CommunityWbCommentMsgData ? d : null;
}

/**
 * Lists the post's comments straight from the data manager. `context` is the page's root element,
 * handed on to the "more" sheet; `pageType` travels with each reply so that it is addressed to the
 * kind of page that is open.
 */
function CommentList({ wbId, pageType, context, version }: { wbId: number; pageType: typeof SendCommentPageType.communityWbDetail | typeof SendCommentPageType.communityCommentDetail; context: Element | null; version: number }) {
  const nav = usePageNavigation();
  // Memoised so that TqHtmlText gets the same config object on every render of the list.
  const config = useMemo<TqHtmlConfig>(() => ({ textOnly: true, textStyle: TqSkinManager.normalStyle({ font: 14 }) }), []);
  // The value is not needed. The prop carries the page's counter down because React cannot see
  // changes in the data manager that is read below.
  void version;
  return (
    <div>
      {CommunityCommentDataManager.getCommentIds(wbId).map((id) => {
        // An id can be listed without its record being held; such an id is skipped and does not
        // break the list.
        const c = CommunityCommentDataManager.getCommentData(id);
        if (!c) return null;
        return (
          <div key={id} data-testid={`demo-comment-${id}`} style={{ margin: '6px 12px', padding: 8, borderRadius: 6, background: skinVar('viewBgLevel2Color') }}>
            <div style={{ fontSize: 12, color: skinVar('textLightGrayColor') }}>
              #{id} {c.communityUserData.showNick}
            </div>
            <TqHtmlText html={c.showContent} maxLines={3} config={config} />
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 4 }}>
              <button type="button" style={chip} onClick={() => CommunitySendCommentMixin.showCommentInputNotify(threadCommentId(wbId, id), pageType, id, wbId)}>
                回复
              </button>
              <button type="button" style={chip} aria-label={`more ${id}`} onClick={() => void CommunityCommentMoreSheet.show(id, context, wbId, { pageType, nav })}>
                more
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A stand-in post (or comment) detail page owning the comment input: drafts per reply target, the send
 * over the sandbox, demo comments with reply and more, and a comment message row. The bar writes for
 * `gameId` (its media and the card picker's roles).
 */
export default function CommentInputDemoPage({ wbId = 88, commentId = 0, gameId = 407 }: { wbId?: number; commentId?: number; gameId?: number }) {
  // A positive `commentId` turns the page into that comment's detail. With the defaults, post 88
  // and comment 0, it is the post detail; with `commentId` 501 it is the detail of comment 501
  // under post 88.
  const pageType = commentId > 0 ? SendCommentPageType.communityCommentDetail : SendCommentPageType.communityWbDetail;
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const [post, setPost] = useState<CommunityWbData | null>(null);
  // The count itself carries no meaning. Each bump forces a render, in which the draft maps and
  // the stored comments are read afresh.
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const tool = useMemo(() => new InputToolController(), []);
  // As on a detail page, the bar and its editor are made at the first opening.
  const input = useMemo(() => new CommunityCommentInputSlot(), []);
  // The mixin is bound to one post and one page type, and a change of either makes a new one.
  // Moving from comment 501 to 502 of the same post changes neither, so the same mixin goes on.
  const mixin = useMemo(
    () =>
      new CommunitySendCommentMixin({
        wbId,
        pageType,
        // A getter, because the mixin is built during the first render, when the ref is still
        // null. Reading it at the moment of use yields the mounted element.
        get context() {
          return root.current;
        },
        toolController: tool,
        prepareInput: () => input.prepare(),
        // The bump makes the list read the comment ids again, so a comment stored by the send can
        // appear.
        onCommentSuccess: () => bump(),
      }),
    [wbId, pageType, tool, input],
  );

  useEffect(() => {
    mixin.registerSendCommentListener();
    // After the mixin's own listener, so the shown drafts are the stored ones.
    const off = communityUpdateDraftStreamController().listen(() => bump());
    // `editor` and `media` are getters for the same reason as the mixin's context: copied here as
    // plain values, they would keep whatever the tool held at mount.
    const unexpose = exposeDemoHandle('__commentInputDemo', {
      mixin,
      tool,
      // The bar's own, once it is made.
      get editor() {
        return tool.tqQuillController;
      },
      get media() {
        return tool.mediaController;
      },
    });
    // The handle and both listeners go before the input and the tool are disposed, so no draft
    // update is handled here for a bar that is already torn down.
    return () => {
      unexpose();
      off();
      mixin.unregisterSendCommentListener();
      input.dispose();
      tool.dispose();
    };
  }, [mixin, tool, input]);

  useEffect(() => {
    // Belongs to this run of the effect. Once the page unmounts or `wbId` changes, it turns false
    // for good, and a late reply for the old post is dropped.
    let live = true;
    // The post's game offers its templates in the comment bar once they are held.
    const template = new CommunityTemplateMixin({ templateGameId: () => CommunityWbDataManager.getGameId(wbId), isShown: () => live, updateHasTemplate: () => bump() });
    // The detail request is sent only after the common game info has resolved.
    void CommunityHttpManager.requestCommonGameInfo().then(() =>
      TqBbsHttp.get(
        'api/bbs/weibo/get_detail',
        (d) => {
          // The reply is checked step by step. If `msg` is no map, `list` no array, or the list is
          // empty, the callback returns below, `post` stays null and the page keeps its loading
          // text.
          const list = isMap(d.msg) ? d.msg['list'] : null;
          const json: unknown = Array.isArray(list) ? list[0] : null;
          if (!live || !isMap(json)) return;
          const p = CommunityWbData.of(json);
          // The post must be stored first: seedComments asks the manager for its zone, and the
          // template mixin asks it for the game id.
          CommunityWbDataManager.setWbData(p);
          seedComments(wbId);
          // Set after the seeding, because this is what mounts CommentList, which expects the ids
          // to be there.
          setPost(p);
          void template.requestTemplateTabData();
        },
        { params: { wbId } },
      ),
    );
    return () => {
      live = false;
    };
  }, [wbId]);

  // Computed again when the post arrives. By then the page has been mounted, so `root.current` is
  // the element and no longer the null of the first render.
  const row = useMemo(() => {
    const d = post ? msgItem(post) : null;
    return d ? new CommunityMsgItemViewModel(new TqViewRef(), root.current, nav, d) : null;
  }, [post, nav]);

  // The write button addresses the page's own subject: comment 501 if that is the one open,
  // otherwise the post. The reply buttons in the list pass the id of their own row.
  const target = commentId > 0 ? commentId : wbId;
  // An entry with empty text still counts as a draft if it holds media: '' with two images is
  // listed, '' with none is not. The text map drives the loop, so media without a text entry would
  // not show up.
  const drafts = [...mixin.draftTextMap.entries()].filter(([id, html]) => html !== '' || (mixin.draftMediaMap.get(id)?.length ?? 0) > 0);
  return (
    <TqPageBase
      pageTitle="Comment input demo"
      buildBody={() => (
        <div ref={root} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: skinVar('viewBgLevel1Color') }}>
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 60, boxSizing: 'border-box' }}>
            <div style={caption}>{pageType === SendCommentPageType.communityWbDetail ? `帖子详情 #${wbId}` : `评论详情 #${commentId}（帖子 #${wbId}）`}</div>
            <div style={{ ...pane, fontSize: 15 }} data-testid="demo-post">
              {post ? post.wbTitle : '加载中…'}
            </div>
            <div style={caption}>草稿</div>
            <div style={pane} data-testid="demo-drafts">
              {drafts.length === 0 ? '（无）' : drafts.map(([id, html]) => `#${id}: ${html} ${(mixin.draftMediaMap.get(id) ?? []).length}图`).join('\n')}
            </div>
            <div style={caption}>评论</div>
            {post && <CommentList wbId={wbId} pageType={pageType} context={root.current} version={version} />}
            <div style={caption}>消息行</div>
            {row && <CommunityCommentMsgItem viewModel={row} tag="demo" flag={false} />}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, background: skinVar('viewBgLevel1Color'), borderTop: `0.5px solid ${skinVar('separatorBgColor')}` }}>
            <button
              type="button"
              data-testid="demo-write"
              style={{ ...chip, width: 'calc(100% - 8px)', textAlign: 'left', padding: '8px 12px' }}
              onClick={() => CommunitySendCommentMixin.showCommentInputNotify(commentId > 0 ? commentId : wbId, pageType, target, wbId)}
            >
              写评论…
            </button>
          </div>
          <CommunityCommentInput slot={input} toolController={tool} gameId={gameId} />
        </div>
      )}
    />
  );
}
