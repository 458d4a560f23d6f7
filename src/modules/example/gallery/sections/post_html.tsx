/*
 * Shows how post bodies are drawn by the tq_html components. Sample bodies are built once per
 * mount and passed to TqHtmlView with one shared config, whose tap callbacks write to a single
 * "last tap" line at the top. A derived config drives the two-line summary, and the hostile body
 * goes through both TqHtmlView and TqHtmlText so that the two renderers can be compared. A long
 * generated body uses the sliverList view type.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { TqHtmlInit, TqHtmlText, TqHtmlView, TqHtmlViewType, type TqHtmlConfig, type TqHtmlVideoData } from 'tq_html';
import { TqSkinManager, colorToCss } from 'tq_tool';
import type { GallerySection } from '../gallery_section';
import meta from './post_html.meta';

/** An address of the sandbox's demo media (absolute, as a post body holds it). */
function media(name: string): string {
  // The leading slash drops the current page's path and query, so the result depends on the origin
  // alone.
  return new URL(`/demo/post/${name}`, location.href).href;
}

/**
 * A function rather than a constant, because it reads the link domain and location, which are then
 * needed at mount and not at import. The order matters: the summary card picks the entries at
 * index 1 and 3.
 */
function posts(): { title: string; html: string }[] {
  // An empty domain also takes the fallback, since || is used and not ??. The samples need some
  // domain to build their topic and news links.
  const domain = TqHtmlInit.trustedLinkDomain() || 'tq.test';
  return [
    {
      title: '文字与样式',
      html:
        '<h2>春节活动攻略</h2><p style="text-indent: calc(2em + 0px)">活动期间每天登录可领<strong>红包</strong>，<em>限时</em>礼包<u>不要错过</u>，旧版奖励<s>已下架</s>。</p>' +
        '<p><span style="color: #333333">深灰 #333333</span> · <span style="color: #666666">中灰 #666666</span> · <span style="color: #999999">浅灰 #999999</span> · <span style="color: rgb(230, 60, 60)">红色</span> · <span style="background-color: #EEEEEE">浅灰底</span> · <span style="background-color: #FFF3B0; color: #8a5a00">黄底</span></p>' +
        '<p><span style="font-size: 12px">小号 12px</span> <span style="font-size: 20px">大号 20px</span> <span style="font-size: large">large</span></p>' +
        '<p style="text-align: center">居中的一行</p><p style="text-align: right">靠右的一行</p>',
    },
    {
      title: '提及、话题、名片与链接',
      html:
        '<p>感谢[at,小明,1234567]和<a class="j-atuser link" href="/user/7654321">[at,阿花,7654321]</a>带我过本 <a class="j-topic link" data-id="12">#春节#</a> [topic,#新版本#,13,https://' +
        domain +
        '/topic/13]</p>' +
        '<p>公会名片：<a data-card="" data-cid="88888" data-type="2">【星辰公会】</a></p>' +
        `<p>官方公告 https://${domain}/news/1 ，外站 https://example.com/a 不会变成链接；<a href="https://example.com/guide">完整攻略</a></p>` +
        '<p><a class="lottery">新春抽奖</a> 有问题找客服中心，名片号 %card[20240101]</p>',
    },
    {
      title: '表情、分隔线与列表',
      html:
        '<p>今天运气不错[微笑][赞][YEAH]，<img class="qe-emo" title="鼓掌">再来一次[骰子]</p><hr class="divider"></hr>' +
        '<ol><li>先清小怪</li><li>再<strong>集火</strong>首领</li><li>最后开宝箱</li></ol><br><ul><li>带够药水</li><li>注意走位</li></ul>',
    },
    {
      title: '图片与视频',
      html:
        `<p>带尺寸的横图：</p><p><img src="${media('banner-900x300.png')}"></p><p>竖图：<img src="${media('tall-300x600.png')}"></p>` +
        `<p>不带尺寸的图（按 245 × 245 排）：</p><p><img src="${media('square.png')}"></p>` +
        `<p>坏图：<img src="${media('missing-200x200.png')}"></p>` +
        `<video src="${media('clip.mp4')}" poster="${media('poster.png')}"></video>`,
    },
  ];
}

/** Bodies a hostile author could post: every payload sets a flag or opens a dialog if it ever runs. */
export const hostileBody =
  '<script>window.__htmlPwned=1</script><img src=x onerror="window.__htmlPwned=1">' +
  `<img src="https://127.0.0.1:9/x-10x10.png" onerror="window.__htmlPwned=1"><p onclick="window.__htmlPwned=1" onmouseover="window.__htmlPwned=1">悬停和点击这一段</p>` +
  '<p><a href="javascript:window.__htmlPwned=1">普通js链接</a> <a href="  javascript:window.__htmlPwned=1">带空格</a> <a href="JaVaScRiPt:window.__htmlPwned=1">大小写</a> ' +
  '<a href="&#106;&#97;vascript:window.__htmlPwned=1">实体编码</a> <a href="data:text/html,&lt;script&gt;parent.__htmlPwned=1&lt;/script&gt;">data链接</a> <a href="vbscript:x">vb链接</a></p>' +
  '<svg onload="window.__htmlPwned=1"><script>window.__htmlPwned=1</script></svg><math><img src=x onerror="window.__htmlPwned=1"></math>' +
  '<iframe srcdoc="<script>parent.__htmlPwned=1</script>"></iframe><object data="javascript:window.__htmlPwned=1"></object><embed src="javascript:1">' +
  '<form action="javascript:window.__htmlPwned=1"><button>提交</button></form><base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=javascript:window.__htmlPwned=1">' +
  '<style>*{display:none!important}</style><p style="background-image: url(javascript:window.__htmlPwned=1); width: expression(window.__htmlPwned=1); color: #e64040">样式里的脚本</p>' +
  '<video src="javascript:window.__htmlPwned=1" poster="https://127.0.0.1:9/p.png"></video><img src="data:image/svg+xml,&lt;svg xmlns=&quot;http://www.w3.org/2000/svg&quot; onload=&quot;alert(1)&quot;/&gt;">' +
  '<p>&lt;script&gt;alert(1)&lt;/script&gt; 这段要原样显示</p>';

/**
 * Gives 60 paragraphs numbered 1 to 60, joined without separators so that no stray text lies
 * between them.
 */
function longBody(): string {
  return Array.from({ length: 60 }, (_, i) => `<p>第 ${i + 1} 段：滚动到这里时才挂载。[微笑]</p>`).join('');
}

/**
 * Holds no colour: Card adds it while rendering, because a colour read here would be fixed at
 * import.
 */
const caption: CSSProperties = { padding: '14px 16px 6px', fontSize: 13, fontWeight: 600 };

/**
 * The body's side padding of 16 on each side is what the maxWidth of PostHtmlGallery subtracts;
 * change both together.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ marginBottom: 10 }}>
      <div style={{ ...caption, color: colorToCss(TqSkinManager.textLightGrayColor) }}>{title}</div>
      <div style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), padding: '8px 16px' }}>{children}</div>
    </section>
  );
}

function PostHtmlGallery() {
  const [lastTap, setLastTap] = useState('（还没有点击）');
  // Takes off the two 16 pixel paddings of Card, so a 375 wide screen leaves 343 for pictures and
  // videos. It is worked out on each render, and a new value rebuilds the config.
  const maxWidth = TqHtmlInit.screenWidth() - 32;
  // Memoised because the array is a dependency of config; a fresh array per render would rebuild
  // the config after each tap.
  const keywords = useMemo(() => ['攻略'], []);
  // Keeps its identity while width and keywords stay the same, so the re-render caused by a tap
  // hands the views the same object. The callbacks can stay out of the dependencies because they
  // use just setLastTap, which React keeps stable.
  const config = useMemo<TqHtmlConfig>(
    () => ({
      maxWidth,
      supportCs: true,
      supportCardId: true,
      keywords,
      keywordTextStyle: { color: 0xffe64040, fontWeight: 700 },
      heroTagPrefix: 'gallery',
      onTapAt: (d) => setLastTap(`提及 ${d.userName} ${d.userId}`),
      onTapTopic: (d) => setLastTap(`话题 ${d.topicName} ${d.topicId}`),
      onTapCard: (d) => setLastTap(`名片 ${d.cardName} ${d.cardId}`),
      onTapLottery: (d) => setLastTap(`抽奖 ${d.activityName}`),
      // Shows the file name alone: an address ending in /demo/post/square.png gives square.png.
      // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so the whole text is
      // shown.
      onTapImg: (d) => setLastTap(`图片 ${d.src.slice(d.src.lastIndexOf('/') + 1)}`),
      onTapCs: () => setLastTap('客服中心'),
      onTapImgTag: () => setLastTap('查看图片'),
      // An empty poster becomes undefined, which leaves the attribute out. With preload set to
      // none the browser is asked not to fetch the clip before playback.
      videoBuilder: (v: TqHtmlVideoData) => (
        <video src={v.src} poster={v.poster || undefined} controls preload="none" style={{ width: maxWidth, aspectRatio: '16 / 9', background: '#000', borderRadius: 5 }} />
      ),
    }),
    [maxWidth, keywords],
  );
  // Spreading config first keeps its callbacks, so taps in the summary report to the same line as
  // taps in the full bodies.
  const previewConfig = useMemo<TqHtmlConfig>(() => ({ ...config, textOnly: true, showImgTag: true, ignoreEmptyText: true }), [config]);
  // The empty dependency list builds the samples once per mount; a link domain that changes later
  // shows after the section is mounted again.
  const list = useMemo(posts, []);
  const long = useMemo(longBody, []);
  return (
    <div data-testid="post-html-gallery">
      <div data-testid="post-html-last-tap" style={{ padding: '10px 16px', fontSize: 13 }}>
        最近点击：{lastTap}
      </div>
      {list.map((p) => (
        <Card key={p.title} title={p.title}>
          <TqHtmlView html={p.html} config={config} />
        </Card>
      ))}
      <Card title="列表摘要（TqHtmlText，两行，纯文字，查看图片）">
        <TqHtmlText html={list[1].html + list[3].html} maxLines={2} config={previewConfig} />
      </Card>
      <Card title="恶意正文（TqHtmlView）" testId="hostile-view">
        <TqHtmlView html={hostileBody} config={config} />
      </Card>
      <Card title="恶意正文（TqHtmlText）" testId="hostile-text">
        <TqHtmlText html={hostileBody} config={config} />
      </Card>
      <Card title="长正文（按需挂载）" testId="long-body">
        <TqHtmlView html={long} viewType={TqHtmlViewType.sliverList} config={config} />
      </Card>
    </div>
  );
}

const section: GallerySection = { ...meta, View: PostHtmlGallery };
export default section;
