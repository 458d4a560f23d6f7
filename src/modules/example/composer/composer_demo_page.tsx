/*
 * Puts three independent editors on one page and shows what the body editor holds as sent HTML,
 * draft HTML and Delta. The toolbar buttons and the HTML loader all act on the body controller.
 * Its document is subscribed to, so an edit renders the page again and the three panes are
 * computed afresh from the controller. The topic mixin follows the body's selection and asks for a
 * render itself when its suggestion list has to change. The controllers live as long as the page
 * and are disposed with it.
 */
import { useEffect, useMemo, useReducer, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { TqMediaModuleType } from 'tq_http';
import { TqPageBase } from 'tq_widget';
import { skinVar } from 'tq_tool';
import { TqQuillAtData, TqQuillCardData, TqQuillCardType, TqQuillController, TqQuillMediaConfig, TqTextSelection } from 'rich_editor';
import { TqQuillEditor } from 'rich_editor/views';
import { CommunityInputTopicMixin } from '@/modules/community/topic/community_input_topic_mixin';
import { CommunityInputTopicList } from '@/modules/community/topic/community_input_topic_list';
import { exposeDemoHandle } from '../demo_handle';

const button: CSSProperties = {
  border: `0.5px solid ${skinVar('separatorBgColor')}`,
  borderRadius: 14,
  padding: '3px 10px',
  margin: 3,
  background: skinVar('viewBgLevel2Color'),
  color: skinVar('imageMediumDarkColor'),
  fontSize: 13,
};
const pane: CSSProperties = {
  margin: '6px 12px',
  padding: 8,
  borderRadius: 6,
  background: skinVar('viewBgLevel2Color'),
  color: skinVar('imageDarkColor'),
  fontSize: 11,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  fontFamily: 'monospace',
  maxHeight: 140,
  overflow: 'auto',
};
const caption: CSSProperties = { margin: '10px 12px 2px', fontSize: 12, color: skinVar('textLightGrayColor') };
/**
 * Covers the forms a stored post can mix: topic and emoticon as plain text, a centred paragraph
 * with coloured bold, a heading, and a mention. The mention names user 10002 in its attributes as
 * well as in the bracketed text.
 */
const sample =
  '<p>#新版本# 上线啦 [微笑]</p><p style="text-align:center"><strong style="color:#FF0000">重要</strong>通知</p><h2>攻略</h2><p><a class="j-atuser link" action-data="uid=10002" data-id="10002" target="_blank" href="/user/10002">[at,小明,10002]</a></p>';

/** A composer stand-in: title, body and comment-row editors, a button per operation, and the body's three forms. */
export default function ComposerDemoPage() {
  // Made once per mount, because the editor view, the topic mixin and the demo handle must all
  // hold the same object; a new controller would start with an empty document.
  const body = useMemo(() => new TqQuillController(true, { supportOptimizeEditorMediaWidget: true, tqQuillMediaConfig: new TqQuillMediaConfig(TqMediaModuleType.bbs, 407) }), []);
  const title = useMemo(() => new TqQuillController(false), []);
  const comment = useMemo(() => new TqQuillController(false), []);
  // Counts how often the title reported going over its 40 characters; the count is shown only once
  // it is above zero.
  const [exceeded, setExceeded] = useState(0);
  // Handed to the topic mixin, whose `isShowTopicList` is a plain property read during render and
  // would otherwise change unnoticed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Game 407's topics are suggested while a "#" and a fragment are typed in the body.
  const topic = useMemo(() => new CommunityInputTopicMixin(407, () => body, rebuild, () => true), [body]);
  // The effect does nothing on mount; the inner function is its cleanup and disposes the mixin.
  useEffect(() => () => topic.dispose(), [topic]);
  const [html, setHtml] = useState(sample);
  useEffect(() => {
    // Browser tests drive the controllers of the demo directly.
    const unexpose = [exposeDemoHandle('__composerDemo', body), exposeDemoHandle('__composerTitle', title), exposeDemoHandle('__composerComment', comment)];
    // The handles are withdrawn first, so none of them leads to a disposed controller.
    return () => {
      for (const off of unexpose) off();
      body.dispose();
      title.dispose();
      comment.dispose();
    };
  }, [body, title, comment]);
  // Only the setter is kept. A finished upload needs a new render, as the HTML panes call
  // getHtmlContent while rendering.
  const [, setUploads] = useState(0);
  useEffect(() => {
    body.onUploadFinish = () => setUploads((n) => n + 1);
  }, [body]);
  // React compares the snapshots by identity, so this relies on the controller to give a new
  // document object after an edit and the same one in between. Edits in the title and the comment
  // row are not watched here.
  const version = useSyncExternalStore(body.subscribe, () => body.document);
  // Builds a new record on each call, so two inserted cards never share one object.
  const role = () => Object.assign(new TqQuillCardData(), { cardId: 88, name: '影子', cardType: TqQuillCardType.role, gameId: 3, areaId: 12 });
  const load = (text: string) => {
    // Stops one short of the length to keep the line break that ends a Quill document: for "abc"
    // the length is 4 and three characters go. The cursor returns to 0 before the new content is
    // inserted.
    body.replaceText(0, body.length - 1, '', TqTextSelection.collapsed(0));
    body.insertHtmlContent(text);
  };
  // The label is also the React key, so it must be unique. The last entry takes the draft HTML
  // before `load` empties the body, since arguments are evaluated first. The album entry reads
  // `imageNum` at the press, not at render.
  const actions: [string, () => void][] = [
    ['文字', () => body.insertText('你好')],
    ['@好友', () => body.insertCustomData(new TqQuillAtData(10002, '小明'))],
    ['名片', () => body.insertCustomData(role())],
    ['表情', () => body.insertBaozi('[微笑]')],
    ['分割线', () => body.addSeparate()],
    ['删除', () => body.delete()],
    ['加粗', () => body.setSelectionAttribute({ key: 'bold', value: true })],
    ['红色', () => body.setSelectionAttribute({ key: 'color', value: '#FF0000' })],
    ['标题2', () => body.setSelectionAttribute({ key: 'header', value: 2 })],
    ['居中', () => body.setSelectionAttribute({ key: 'align', value: 'center' })],
    ['图片/视频', () => void body.openAlbum(false, true, true, body.imageNum > 0, false, 9)],
    ['定位失败媒体', () => body.scrollToFailedMedia()],
    ['草稿往返', () => load(body.getHtmlContent({ getDraft: true }))],
  ];
  // The toolbar buttons cancel mousedown so that a press does not take the focus, and with it the
  // selection, from the editor. In the Delta pane, an object whose constructor is not Object
  // prints as '<record>', while a plain one such as { bold: true } prints in full.
  return (
    <TqPageBase
      pageTitle="Composer demo"
      buildBody={() => (
        <div style={{ height: '100%', overflow: 'auto', background: skinVar('viewBgLevel1Color') }}>
          <div style={caption}>标题（最多40字）</div>
          <TqQuillEditor controller={title} placeholder="标题" maxLength={40} showTextLength className="tq-composer-demo-editor tq-composer-demo-title" onExceedMaxLength={() => setExceeded((n) => n + 1)} />
          <div style={{ padding: '6px 9px' }} role="toolbar" aria-label="编辑操作">
            {actions.map(([label, act]) => (
              <button key={label} type="button" style={button} onMouseDown={(e) => e.preventDefault()} onClick={act}>
                {label}
              </button>
            ))}
          </div>
          <div style={caption}>正文（话题、懒加载媒体）</div>
          <TqQuillEditor
            controller={body}
            placeholder="分享新鲜事…"
            supportTopicStyle
            onSelectionChanged={(sel) => topic.showTopicListIfNeeded(topic.getGenerateTopicText(sel))}
            className="tq-composer-demo-editor tq-composer-demo-body"
          />
          {topic.isShowTopicList ? (
            <div style={{ height: 200, borderTop: `0.5px solid ${skinVar('separatorBgColor')}` }}>
              <CommunityInputTopicList mixin={topic} />
            </div>
          ) : null}
          <div style={caption}>评论（最多2000字）{exceeded > 0 ? ` · 标题超长 ${exceeded} 次` : ''}</div>
          <TqQuillEditor controller={comment} placeholder="说点什么…" maxLength={2000} className="tq-composer-demo-editor tq-composer-demo-comment" />
          <div style={caption}>载入帖子 HTML</div>
          <textarea aria-label="帖子 HTML" value={html} onChange={(e) => setHtml(e.target.value)} rows={3} style={{ ...pane, width: 'calc(100% - 24px)', boxSizing: 'border-box', border: 'none' }} />
          <button type="button" style={{ ...button, marginLeft: 12 }} onClick={() => load(html)}>
            载入
          </button>
          <div style={pane} data-testid="composer-sent" aria-label="发送格式">
            {body.getHtmlContent()}
          </div>
          <div style={pane} data-testid="composer-draft" aria-label="草稿格式">
            {body.getHtmlContent({ getDraft: true })}
          </div>
          <div style={pane} data-testid="composer-delta" aria-label="Delta">
            {JSON.stringify(version.ops, (_k, v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) && v.constructor !== Object ? '<record>' : v))}
          </div>
        </div>
      )}
    />
  );
}
