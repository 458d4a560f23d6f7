/*
 * Shows the input tool bar as a comment input and as a composer's bar, one at a time. Both modes
 * get their editor, focus node and tool controller from useDemoBar, then tell the tool which
 * buttons to show; the bar reports its height back through a callback. Switching modes unmounts
 * the old one, which disposes its controllers and drops its text. Stickers and templates are
 * requested once by the page and held outside the modes, so they outlast a switch.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { LogInfo } from 'tq_log';
import { TqMediaModuleType } from 'tq_http';
import { TqPageBase } from 'tq_widget';
import { skinVar } from 'tq_tool';
import { TqInputMediaController } from 'tq_input_media';
import { TqQuillController, TqQuillMediaConfig, TqTextSelection } from 'rich_editor';
import { TqEditorFocusNode, TqQuillEditor } from 'rich_editor/views';
import { InputTool } from '@/modules/community/main/input_tool/input_tool';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { InputToolBtnItemType as T } from '@/modules/community/main/input_tool/input_tool_btn_item_type';
import { CommunityTemplateDataManager } from '@/modules/community/post/community_template_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { HttpGameEmotion } from '@/modules/im/emotion/http_game_emotion';
import { exposeDemoHandle } from '../demo_handle';

/**
 * One game for everything here: media uploads, stickers, templates and the bar itself have to
 * agree on it.
 */
const gameId = 407;
const caption: CSSProperties = { margin: '10px 12px 4px', fontSize: 12, color: skinVar('textLightGrayColor') };
const chip: CSSProperties = { border: `0.5px solid ${skinVar('separatorBgColor')}`, borderRadius: 14, padding: '4px 12px', margin: 4, background: skinVar('viewBgLevel2Color'), color: skinVar('imageMediumDarkColor'), fontSize: 13 };
const pane: CSSProperties = { margin: '6px 12px', padding: 8, borderRadius: 6, background: skinVar('viewBgLevel2Color'), color: skinVar('imageDarkColor'), fontSize: 11, whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontFamily: 'monospace' };

/**
 * Pictures are picked in a panel here, which goes with the media controller that only the comment
 * mode creates.
 */
const commentItems = [T.templatePanel, T.emojiPanel, T.imagePanel, T.at, T.card, T.topic];
/**
 * Uses the direct image and video entries in place of the image panel, and adds rich text and post
 * settings.
 */
const composerItems = [T.image, T.emojiPanel, T.card, T.topic, T.video, T.richTextPanel, T.at, T.templatePanel, T.postSettingPanel];

/** The game's sticker sets, as the composer asks for them: the community games first (for the zone), then the sets. */
function requestGameEmotions(): void {
  // The sticker request hangs on `onSuccess`, so it is not sent unless the first request reports
  // success. Nothing waits for either of them; the page is usable meanwhile.
  void CommunityHttpManager.requestCommonGameInfo({ onSuccess: () => void HttpGameEmotion.requestEmojiDataList(gameId) });
}

/** The bar's template panel shows what is held for the game: two of the demo's own when nothing is. */
function seedTemplates(): void {
  // Templates already held for the game are left untouched, as the two setters below would put the
  // demo's own in their place.
  if (CommunityTemplateDataManager.hasTemplateData(gameId)) return;
  CommunityTemplateDataManager.setTemplateTabDataList(gameId, [{ id: 1, typeName: '攻略' }, { id: 2, typeName: '求助' }]);
  // `typeId` ties a template to a tab id above: template 2 has typeId 2 and so belongs to the
  // second tab. Each entry of `templateContentList` is one section of the text.
  CommunityTemplateDataManager.setTemplateDataList(gameId, [
    {
      weiboTemplateList: [
        { id: 1, typeId: 1, templateName: '攻略模板', templateContentList: [{ templateContent: '【适用阶段】' }, { templateContent: '【阵容搭配】' }, { templateContent: '【心得】' }], templateTopic: '#攻略#' },
        { id: 2, typeId: 2, templateName: '求助模板', templateContentList: [{ templateContent: '【遇到的问题】' }, { templateContent: '【已尝试】' }], templateTopic: '#求助#' },
      ],
    },
  ]);
}

/**
 * Creates and owns the objects behind one bar. The hook disposes the tool, the media controller
 * and the editor itself, so the modes must not; anything a mode adds, like the composer's title,
 * is its own to dispose.
 */
function useDemoBar(withMedia: boolean) {
  const editor = useMemo(() => new TqQuillController(true, { supportOptimizeEditorMediaWidget: true, tqQuillMediaConfig: new TqQuillMediaConfig(TqMediaModuleType.bbs, gameId) }), []);
  const focus = useMemo(() => new TqEditorFocusNode(), []);
  const tool = useMemo(() => new InputToolController(), []);
  // Null without media, so the composer has no media controller to pass to the bar. Otherwise the
  // module type and game are set before anyone else sees the controller, which takes nine items at
  // most.
  const media = useMemo(() => {
    if (!withMedia) return null;
    const c = new TqInputMediaController({ maxItemCount: 9 });
    c.moduleType = TqMediaModuleType.bbs;
    c.gameId = gameId;
    return c;
  }, [withMedia]);
  useEffect(() => {
    // Both modes use the same handle name. That works because React runs the cleanups of the
    // unmounted mode before the effects of the new one, so the name is given up before it is taken
    // again.
    const unexpose = exposeDemoHandle('__inputToolDemo', { editor, tool, media });
    return () => {
      unexpose();
      tool.dispose();
      media?.dispose();
      editor.dispose();
    };
  }, [editor, tool, media]);
  return { editor, focus, tool, media };
}

/** The comment input: a post, "写评论" opens the bar with its input row over a dimmed backdrop. */
function CommentMode() {
  const { editor, focus, tool, media } = useDemoBar(true);
  const [height, setHeight] = useState(0);
  const [sent, setSent] = useState<string[]>([]);
  // Configures the tool after mount. The dependencies are all stable while the mode is mounted, so
  // the handler is installed once.
  useEffect(() => {
    tool.placeholder = '说点什么…';
    tool.onSend = async () => {
      // The text and the image count are taken before the pause, so the sent entry shows what was
      // there at the tap, whatever is changed while waiting.
      const html = editor.getHtmlContent();
      const images = media?.mediaDataList.length ?? 0;
      LogInfo(`InputToolDemo send: ${html} images:${images}`);
      // The send takes a moment; taps meanwhile are ignored.
      await new Promise((r) => setTimeout(r, 300));
      // The updater form is needed because the handler is installed once and would otherwise
      // append to the list as it was then. Two images add " +2图" to the entry; with none, the HTML
      // stands alone.
      setSent((s) => [...s, `${html}${images ? ` +${images}图` : ''}`]);
      // Cleared only after the pause, so the content stays in the bar while the send is pending.
      // The length is read at this point and therefore includes text typed during the wait, which
      // is removed too.
      editor.replaceText(0, editor.length - 1, '', TqTextSelection.collapsed(0));
      media?.clearMediaDataList();
    };
  }, [editor, tool, media]);
  // Focus is asked for one frame after `show`, which gives the input row time to appear before it
  // has to take the focus.
  const open = () => {
    tool.show(commentItems);
    requestAnimationFrame(() => focus.requestFocus());
  };
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={caption}>评论模式（输入行、遮罩）· 栏高 <span data-testid="bar-height">{height}</span></div>
        <div style={{ ...pane, fontFamily: 'inherit', fontSize: 14 }}>一篇示例帖子：新版本上线，欢迎在评论里交流心得。</div>
        <button type="button" style={chip} onClick={open}>
          写评论
        </button>
        <div style={caption}>已发送</div>
        <div style={pane} data-testid="sent-list">
          {sent.join('\n') || '（无）'}
        </div>
      </div>
      <InputTool tqQuillController={editor} toolController={tool} focusNode={focus} showInputView mediaController={media} onHeightChanged={setHeight} gameId={gameId} showShadow showDoneBtn={false} />
    </div>
  );
}

/** The composer: title and body editors, the bar under the body with a done button. */
function ComposerMode() {
  // No media controller in this mode, hence none is passed to the bar.
  const { editor, focus, tool } = useDemoBar(false);
  const title = useMemo(() => new TqQuillController(false), []);
  const titleFocus = useMemo(() => new TqEditorFocusNode(), []);
  // Here the height is used for layout, not just displayed: it becomes the bottom inset of the
  // scroll area. A reported 300 makes the editors' area end 300 pixels above the page's bottom, so
  // the bar does not cover the text.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The composer's bar is up from mount, while the comment mode waits for a press. The full list
    // returns whenever the title loses the focus, whether or not the body gains it.
    tool.show(composerItems);
    // While the title has the focus only the post settings are offered.
    const off = titleFocus.addListener((focused) => tool.updateItemList(focused ? [T.postSettingPanel] : composerItems));
    // The title is created by this component and unknown to useDemoBar, so it gets its own handle
    // and is disposed below.
    const unexpose = exposeDemoHandle('__inputToolDemoTitle', title);
    return () => {
      unexpose();
      off();
      title.dispose();
    };
  }, [tool, title, titleFocus]);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, bottom: height, overflowY: 'auto' }}>
        <div style={caption}>发帖模式（完成按钮）· 栏高 <span data-testid="bar-height">{height}</span></div>
        <TqQuillEditor controller={title} focusNode={titleFocus} placeholder="标题" maxLength={40} className="tq-composer-demo-editor tq-composer-demo-title tq-input-demo-title" />
        <div style={{ height: 8 }} />
        <TqQuillEditor controller={editor} focusNode={focus} placeholder="分享新鲜事…" supportTopicStyle className="tq-composer-demo-editor tq-input-demo-body" />
      </div>
      <InputTool tqQuillController={editor} toolController={tool} focusNode={focus} showInputView={false} onHeightChanged={setHeight} gameId={gameId} showShadow={false} showDoneBtn />
    </div>
  );
}

/** The input tool bar in its two owners' forms, with the dev host's keyboard. */
export default function InputToolDemoPage() {
  const [mode, setMode] = useState<'comment' | 'composer'>('comment');
  // Runs once for the page. Placed inside a mode, it would repeat the requests on every switch.
  useEffect(() => {
    requestGameEmotions();
    seedTemplates();
  }, []);
  // `as const` keeps the tab ids as literal types, which `setMode` requires. The content area has
  // `minHeight: 0` so that it can shrink inside the flex column and leave the scrolling to the
  // mode within it.
  return (
    <TqPageBase
      pageTitle="Input tool demo"
      buildBody={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: skinVar('viewBgLevel1Color') }}>
          <div role="tablist" style={{ display: 'flex', padding: '4px 8px', flex: 'none' }}>
            {(
              [
                ['comment', '评论模式'],
                ['composer', '发帖模式'],
              ] as const
            ).map(([m, label]) => (
              <button key={m} type="button" role="tab" aria-selected={mode === m} style={{ ...chip, fontWeight: mode === m ? 600 : 400 }} onClick={() => setMode(m)}>
                {label}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{mode === 'comment' ? <CommentMode key="comment" /> : <ComposerMode key="composer" />}</div>
        </div>
      )}
    />
  );
}
