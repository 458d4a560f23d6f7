/*
 * Turns parsed post items into inline spans and React blocks. A factory picks a renderer by the
 * item's class, and two list builders call it for their items: one cuts the list into paragraphs
 * and nested columns, the other flattens it into a single run. Text and list renderers call back
 * into the factory or the block builder for their content, so drawing is recursive. Config, static
 * hooks and the current skin are read while spans are built, so a skin change needs new spans.
 * Taps share one path: a log line, then the renderer's own callback.
 */
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { LogInfo, LogWarn, urlForLog } from 'tq_log';
import { StringTool, TqSkinManager, UrlTool, colorToCss, type TqTextStyle } from 'tq_tool';
import { BaoziEmotion, TqAssetImage, TqWebImgErrorIcon, TqWebImgLoading } from 'tq_widget';
import {
  TqHtmlAtData,
  TqHtmlBaoziData,
  TqHtmlBrData,
  TqHtmlCardData,
  TqHtmlCardIdData,
  TqHtmlCsData,
  TqHtmlData,
  TqHtmlImgData,
  TqHtmlLiData,
  TqHtmlLineData,
  TqHtmlLinkData,
  TqHtmlListData,
  TqHtmlListType,
  TqHtmlLotteryData,
  TqHtmlTextData,
  TqHtmlTopicData,
  TqHtmlVideoData,
  type TqHtmlEntry,
} from '../data/tq_html_data';
import { TqHtmlInit } from '../tq_html_init';
import type { TqHtmlConfig } from '../view/tq_html_config';
import { mergeStyles, placeholder, renderSpans, styleCss, textSpan, type TqHtmlInlineSpan, type TqHtmlTextSpanNode } from './tq_html_span';
import { isWebUrl } from './tq_html_url';
import { installHtmlCss } from './tq_html_css';


/** A bound on a run's indent: five blanks a unit, and a hostile body must not fill memory with them. */
export const maxIndentUnits = 20;
/**
 * The blanks show because the paragraph styles use pre-wrap; with normal white space a row of them
 * would collapse.
 */
const indentUnit = '     ';

/**
 * The width comes from a replaceable hook, so NaN, infinity, zero and negative values are answered
 * with 375.
 */
function screenWidth(): number {
  const w = TqHtmlInit.screenWidth();
  return Number.isFinite(w) && w > 0 ? w : 375;
}

/**
 * The result is used as a divisor. Without a window, or with a ratio that is missing or not above
 * zero, it is 1.
 */
function pixelRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return typeof r === 'number' && r > 0 ? r : 1;
}

/**
 * First in the merges below, so a size or weight in the config's textStyle replaces these values.
 */
const topicBase: TqTextStyle = { fontSize: 17, fontWeight: 500 };

/** A tap area with press feedback, reachable by keyboard; never a link element. */
function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // Runs on each render; the id check inside makes every call after the first one cheap.
  installHtmlCss();
  const key = (e: KeyboardEvent) => {
    // A span with a button role gets no click from the keyboard, unlike a real button, so Enter
    // and Space are handled here.
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise also scroll the page.
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span
      role="button"
      tabIndex={0}
      className="tq-html-tap"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the text, such as
        // a tappable list row.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={key}
    >
      {children}
    </span>
  );
}

/** The renderer of one post item: its span in a rich text, its tappable content, its tap and style. */
export class TqHtmlWidget<D extends TqHtmlData = TqHtmlData> {
  readonly data: D;
  readonly config: TqHtmlConfig;

  constructor(data: D, config: TqHtmlConfig) {
    this.data = data;
    this.config = config;
  }

  /** The renderer of an item's kind; an item of no kind is a programming error. */
  static of(data: TqHtmlData, config: TqHtmlConfig): TqHtmlWidget {
    // The first match wins and instanceof accepts subclasses too, so a new kind that extends one
    // of these classes has to be tested above its parent.
    if (data instanceof TqHtmlTextData) return new TqHtmlTextWidget(data, config);
    if (data instanceof TqHtmlAtData) return new TqHtmlAtWidget(data, config);
    if (data instanceof TqHtmlCardData) return new TqHtmlCardWidget(data, config);
    if (data instanceof TqHtmlCardIdData) return new TqHtmlCardIdWidget(data, config);
    if (data instanceof TqHtmlCsData) return new TqHtmlCsWidget(data, config);
    if (data instanceof TqHtmlTopicData) return new TqHtmlTopicWidget(data, config);
    if (data instanceof TqHtmlLinkData) return new TqHtmlLinkWidget(data, config);
    if (data instanceof TqHtmlImgData) return new TqHtmlImgWidget(data, config);
    if (data instanceof TqHtmlBaoziData) return new TqHtmlBaoziWidget(data, config);
    if (data instanceof TqHtmlLineData) return new TqHtmlLineWidget(data, config);
    if (data instanceof TqHtmlBrData) return new TqHtmlBrWidget(data, config);
    if (data instanceof TqHtmlLotteryData) return new TqHtmlLotteryWidget(data, config);
    if (data instanceof TqHtmlListData) return new TqHtmlListWidget(data, config);
    if (data instanceof TqHtmlLiData) return new TqHtmlLiWidget(data, config);
    if (data instanceof TqHtmlVideoData) return new TqHtmlVideoWidget(data, config);
    throw new Error(`未识别的data:${data.toString()}`);
  }

  /** The block views of a parse result: one rich text per paragraph, nested blocks as columns. */
  static buildWidgetList(config: TqHtmlConfig, list: readonly TqHtmlEntry[]): ReactNode[] {
    const blocks: ReactNode[] = [];
    // Spans of neighbouring items gather here until a nested block or the end of the list closes
    // the paragraph. runText collects their plain text alongside, for measuring.
    let run: TqHtmlInlineSpan[] = [];
    let runText = '';
    const endRun = () => {
      if (run.length > 0) {
        const measured = mergeStyles(TqSkinManager.htmlDefaultTextStyle, config.textStyle);
        // Text wider than maxWidth will wrap and is justified; text of exactly that width stays at
        // the start, as does all text when no maxWidth is given. The whole run is measured in one
        // base style, not in the style of each piece.
        const justify = typeof config.maxWidth === 'number' && StringTool.getWidth(runText, measured) > config.maxWidth;
        blocks.push(<TqHtmlRichText key={blocks.length} spans={run} align={justify ? 'justify' : 'start'} config={config} />);
      }
      run = [];
      runText = '';
    };
    for (const e of list) {
      if (Array.isArray(e)) {
        // An empty block is skipped before endRun, so it does not split the paragraph around it.
        if (e.length === 0) continue;
        endRun();
        // The block count before the push serves as the key. The array only grows, so keys are
        // unique within one call; nested calls count from 0 again inside their own div.
        blocks.push(
          <div key={blocks.length} className="tq-html-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {TqHtmlWidget.buildWidgetList(config, e)}
          </div>,
        );
      } else {
        const w = TqHtmlWidget.of(e, config);
        run.push(w.inlineSpan);
        runText += e.showText;
      }
    }
    // The last paragraph has no block after it to close it.
    endRun();
    return blocks;
  }

  /** Every item's span depth first, one flat run; only line-break items break it. */
  static buildInlineSpanList(config: TqHtmlConfig, list: readonly TqHtmlEntry[]): TqHtmlInlineSpan[] {
    const out: TqHtmlInlineSpan[] = [];
    // Nested blocks are entered in place, so spans keep the order of the body while the borders
    // between blocks disappear.
    const walk = (entries: readonly TqHtmlEntry[]) => {
      entries.forEach((e) => {
        if (Array.isArray(e)) {
          walk(e);
          return;
        }
        const w = TqHtmlWidget.of(e, config);
        const span = w.inlineSpan;
        // A text item keeps its pieces as children and has no text of its own, so one child is
        // enough to keep it. The empty spans of textOnly pictures and videos go, and so does a br,
        // whose newline trims to nothing. Placeholders stay.
        if (config.ignoreEmptyText && span.kind === 'text' && (span.text ?? '').trim() === '' && (span.children?.length ?? 0) === 0) return;
        out.push(span);
      });
    };
    walk(list);
    // Added after the filter and outside the walk, so the chip comes last and appears once however
    // deep the blocks are nested.
    if (config.showImgTag) out.push(imgTagChip(config));
    return out;
  }

  get textStyle(): TqTextStyle | null {
    return null;
  }

  get showText(): string {
    return this.data.showText;
  }

  /** The content the base span makes tappable. */
  get inlineSpanChild(): ReactNode {
    return <span style={styleCss(this.textStyle)}>{this.showText}</span>;
  }

  /** The tap: one log line, then the kind's callback. */
  get onTap(): () => void {
    // The arrow function holds on to the renderer, so it can be handed to a card builder or an
    // image as a plain callback.
    return () => {
      LogInfo(`点击了html组件，data:${this.data.toString()}`);
      this.tapped();
    };
  }

  /**
   * Kinds without a callback keep this empty step, and their taps end with the log line.
   */
  protected tapped(): void {}

  get inlineSpan(): TqHtmlInlineSpan {
    // Content and tap are looked up on the actual renderer, so a subclass can replace either one
    // and keep this wrapper.
    return placeholder(<Tappable onTap={this.onTap}>{this.inlineSpanChild}</Tappable>, 'baseline');
  }
}

/** One paragraph: a block of inline elements. */
export function TqHtmlRichText({ spans, align, config }: { spans: readonly TqHtmlInlineSpan[]; align: CSSProperties['textAlign']; config: TqHtmlConfig }) {
  // The base look of the paragraph; runs with a style of their own override it in their span.
  // pre-wrap keeps the indent blanks, and long addresses may break anywhere instead of
  // overflowing.
  const css: CSSProperties = {
    ...styleCss(mergeStyles(TqSkinManager.htmlDefaultTextStyle, config.textStyle)),
    textAlign: align,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    margin: 0,
  };
  return (
    <div className="tq-html-rich" style={css}>
      {renderSpans(spans)}
    </div>
  );
}

export class TqHtmlTextWidget extends TqHtmlWidget<TqHtmlTextData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    const d = this.data;
    const c = this.config;
    // These three fields must be set before d.children is read below, since the tokens depend on
    // them. Items of a kept parse result are drawn again with other configs, so a missing option
    // is written as null or false instead of leaving the earlier value.
    d.keywords = c.keywords ?? null;
    d.supportCardId = c.supportCardId === true;
    d.supportCs = c.supportCs === true;
    // Every run of an indented paragraph starts with the indent, as the paragraph's style gives it to each.
    const units = Math.min(d.htmlTextStyle?.textIndent ?? 0, maxIndentUnits);
    const children: TqHtmlInlineSpan[] = [];
    // An indent of 4 gives 20 blanks. A fraction counts as a full unit, so 1.5 gives two, and a
    // negative value gives none.
    for (let i = 0; i < units; i++) children.push(textSpan(indentUnit));
    // Later styles win: the skin's default, then the style from the body, then the config.
    const own = mergeStyles(TqSkinManager.htmlDefaultTextStyle, d.htmlTextStyle?.textStyle, c.textStyle);
    for (const token of d.children) {
      // Plain pieces are text items themselves and are drawn directly; sent through the factory
      // they would be split into tokens once more.
      if (token instanceof TqHtmlTextData) {
        // The piece must equal the keyword as a whole. Its style then replaces the run's style
        // completely, without a merge, so what it leaves out comes from the paragraph.
        const isKeyword = c.keywords?.includes(token.text) === true;
        children.push(textSpan(token.text, isKeyword ? (c.keywordTextStyle ?? own) : own));
      } else {
        children.push(TqHtmlWidget.of(token, c).inlineSpan);
      }
    }
    const align = d.htmlTextStyle?.textAlign ?? null;
    // Alignment needs a box as wide as the line. Without one, or in textOnly, the runs stay in the
    // surrounding text and wrap with it.
    if (c.textOnly || align === null) return textSpan(undefined, null, children);
    return placeholder(
      <div className="tq-html-aligned" style={{ width: '100%', textAlign: align, whiteSpace: 'pre-wrap' }}>
        {renderSpans(children)}
      </div>,
      'baseline',
      true,
    );
  }
}

export class TqHtmlAtWidget extends TqHtmlWidget<TqHtmlAtData> {
  override get textStyle(): TqTextStyle {
    // The skin's style is merged last, so a text colour in the config cannot hide that the name is
    // tappable when the skin sets one.
    return mergeStyles(topicBase, this.config.textStyle, TqSkinManager.htmlBlueTextStyle);
  }

  protected override tapped(): void {
    this.config.onTapAt?.(this.data);
  }
}

export class TqHtmlTopicWidget extends TqHtmlWidget<TqHtmlTopicData> {
  override get textStyle(): TqTextStyle {
    return mergeStyles(topicBase, this.config.textStyle, TqSkinManager.htmlBlueTextStyle);
  }

  protected override tapped(): void {
    this.config.onTapTopic?.(this.data);
  }
}

export class TqHtmlLinkWidget extends TqHtmlWidget<TqHtmlLinkData> {
  override get textStyle(): TqTextStyle {
    return mergeStyles(topicBase, this.config.textStyle, TqSkinManager.htmlLinkTextStyle);
  }

  /** Only an absolute http(s) address is opened: a body may carry any scheme. */
  protected override tapped(): void {
    if (!isWebUrl(this.data.href)) {
      LogWarn(`TqHtmlLinkWidget 链接不是http(s)地址，不打开: ${urlForLog(this.data.href)}`);
      return;
    }
    // Without a hook the tap leaves just its log line.
    TqHtmlInit.onTapLink?.(this.data);
  }
}

export class TqHtmlLotteryWidget extends TqHtmlWidget<TqHtmlLotteryData> {
  override get textStyle(): TqTextStyle {
    return mergeStyles(topicBase, this.config.textStyle, TqSkinManager.htmlBlueTextStyle);
  }

  override get inlineSpanChild(): ReactNode {
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
        <TqAssetImage path="assets/images/community/lottery/lottery.png" width={16} height={16} />
        <span style={styleCss(this.textStyle)}>{this.data.activityName}</span>
      </span>
    );
  }

  override get inlineSpan(): TqHtmlInlineSpan {
    // The name keeps its colour but loses icon and tap, as the result is a plain text span.
    if (this.config.textOnly) return textSpan(this.data.activityName, this.textStyle);
    return super.inlineSpan;
  }

  protected override tapped(): void {
    this.config.onTapLottery?.(this.data);
  }
}

export class TqHtmlCardWidget extends TqHtmlWidget<TqHtmlCardData> {
  override get textStyle(): TqTextStyle {
    return mergeStyles(topicBase, this.config.textStyle, TqSkinManager.htmlCardTextStyle);
  }

  override get inlineSpan(): TqHtmlInlineSpan {
    // The builder runs each time the span is built, in textOnly too, where its result merely
    // decides whether the name is shown. It receives the logging tap, so the view has to call that
    // for onTapCard to run.
    const view = TqHtmlInit.cardBuilder?.(this.data, this.onTap, this.config.onCardExposure ?? null);
    // Checked before both options below: a card without a view leaves no name behind either.
    if (view === null || view === undefined || view === false) return textSpan('');
    // Tested before textOnly, so cardAsBlock wins when both are on.
    if (this.config.cardAsBlock) {
      return placeholder(<div style={{ width: '100%', padding: '5px 0', display: 'flex', flexDirection: 'row' }}>{view}</div>, 'baseline', true);
    }
    if (this.config.textOnly) return super.inlineSpan;
    // No tap wrapper here, because the view was given the tap above; wrapping it could run the
    // callback twice.
    return placeholder(view, 'baseline');
  }

  protected override tapped(): void {
    this.config.onTapCard?.(this.data);
  }
}

export class TqHtmlCardIdWidget extends TqHtmlWidget<TqHtmlCardIdData> {
  override get textStyle(): TqTextStyle {
    return mergeStyles({ fontSize: 13 }, this.config.textStyle, TqSkinManager.htmlLinkTextStyle);
  }

  override get inlineSpan(): TqHtmlInlineSpan {
    if (this.config.supportCardId) return super.inlineSpan;
    // Without the option the id is ordinary text with no style of its own, so it looks like the
    // paragraph around it and has no tap.
    return textSpan(this.showText);
  }
}

export class TqHtmlCsWidget extends TqHtmlWidget<TqHtmlCsData> {
  override get textStyle(): TqTextStyle {
    return mergeStyles(topicBase, this.config.textStyle, TqSkinManager.htmlBlueTextStyle);
  }

  override get inlineSpan(): TqHtmlInlineSpan {
    // The option decides between the tappable blue form and plain text in the config's style.
    if (this.config.supportCs) return super.inlineSpan;
    return textSpan(this.showText, this.config.textStyle);
  }

  protected override tapped(): void {
    this.config.onTapCs?.();
  }
}

export class TqHtmlBaoziWidget extends TqHtmlWidget<TqHtmlBaoziData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    return placeholder(
      <span style={{ display: 'inline-flex', alignItems: 'center', height: 18 }}>
        <BaoziEmotion name={this.data.name} isAnimation={false} height={18} />
      </span>,
      'middle',
    );
  }
}

export class TqHtmlBrWidget extends TqHtmlWidget<TqHtmlBrData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    // The span renderer splits text at newlines and puts a br element between the parts.
    return textSpan('\n');
  }
}

export class TqHtmlLineWidget extends TqHtmlWidget<TqHtmlLineData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    // On a screen 375 wide the line is 275 long. Below 100 it is 0, as a negative CSS width would
    // be ignored.
    const width = Math.max(0, screenWidth() - 100);
    const dash: CSSProperties = {
      width,
      height: 30,
      // Strokes 2 wide, 15 long, one every 30, along the middle.
      backgroundImage: `repeating-linear-gradient(to right, ${colorToCss(TqSkinManager.textLightGrayColor)} 0 15px, transparent 15px 30px)`,
      backgroundSize: '100% 2px',
      backgroundPosition: 'left center',
      backgroundRepeat: 'no-repeat',
    };
    return placeholder(
      <span className="tq-html-divider" style={{ display: 'flex', width: '100%', height: 30, alignItems: 'center', justifyContent: 'center' }}>
        <span style={dash} />
      </span>,
      'baseline',
      true,
    );
  }
}

export class TqHtmlListWidget extends TqHtmlWidget<TqHtmlListData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    // Joined as text, the rows lose their markers' dots, pictures and taps, and the list can flow
    // inside a clamped paragraph.
    if (this.config.textOnly) return textSpan(this.data.showText, this.config.textStyle);
    // Each row is one block, centred on the widest; its blocks are keyed from 0 again inside it.
    const rows = this.data.rows.map((row, i) => (
      <span key={i} className="tq-html-list-row" style={{ display: 'block', maxWidth: '100%' }}>
        {TqHtmlWidget.buildWidgetList(this.config, row)}
      </span>
    ));
    // The box is as wide as its widest row, up to the line. Rows go through the block builder, so
    // a list inside a row is drawn the same way.
    return placeholder(
      <span className="tq-html-list" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        {rows}
      </span>,
    );
  }
}

export class TqHtmlLiWidget extends TqHtmlWidget<TqHtmlLiData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    // An ordered marker is text such as "1. " for index 0, while the other kind is a drawn dot.
    if (this.data.type === TqHtmlListType.ol) return textSpan(this.data.showText, TqSkinManager.htmlDefaultTextStyle);
    // A radius of half the side makes the 4 pixel square a circle; the 17 pixel box around it
    // keeps the distance to the text.
    const dot: CSSProperties = { width: 4, height: 4, borderRadius: 2, background: colorToCss(TqSkinManager.imageDeepDarkColor) };
    return placeholder(
      <span style={{ display: 'inline-flex', width: 17, height: 17, alignItems: 'center', justifyContent: 'center' }}>
        <span style={dot} />
      </span>,
      'middle',
    );
  }
}

export class TqHtmlVideoWidget extends TqHtmlWidget<TqHtmlVideoData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    if (this.config.textOnly) return textSpan('');
    const { src, poster } = this.data;
    const builder = this.config.videoBuilder;
    // Both addresses are checked before the builder sees the item. An empty poster passes as none,
    // but a relative one rejects the video even when its source is fine.
    if (builder && isWebUrl(src) && (poster === '' || isWebUrl(poster))) return placeholder(builder(this.data));
    return placeholder(<span style={{ display: 'inline-block', width: 0, height: 0 }} />);
  }
}

export class TqHtmlImgWidget extends TqHtmlWidget<TqHtmlImgData> {
  override get inlineSpan(): TqHtmlInlineSpan {
    if (this.config.textOnly) return textSpan('');
    const src = this.data.src;
    // A rejected address leaves an empty inline box, so no request is made and the text around it
    // stays in place.
    if (!isWebUrl(src)) return placeholder(<span style={{ display: 'inline-block', width: 0, height: 0 }} />);
    let contentWidth: number;
    if (typeof this.config.maxWidth === 'number') contentWidth = this.config.maxWidth;
    else {
      LogWarn('TqHtmlImgWidget maxWidth is not double');
      // Without a maxWidth the screen less 30 is used, for example 375 - 30 = 345.
      contentWidth = screenWidth() - 30;
    }
    const frame = UrlTool.getImageSizeSync(src);
    let url = src;
    // Used when the address yields no size. The picture is then laid out as a square and loaded
    // from its unchanged address.
    let size = { width: 245, height: 245 };
    if (!frame) LogWarn(`html中的图片尺寸为空: ${urlForLog(src)}`);
    else {
      size = frame;
      // The resize request takes whole pixels, so fractions are cut off.
      url = UrlTool.getCompressUrl(src, Math.trunc(frame.width), Math.trunc(frame.height));
    }
    // The minimum side is given in device pixels and divided by the ratio: 140 at ratio 3, 420 at
    // ratio 1. A 900x300 picture at width 345 would be 115 high and is shown 140 high at ratio 3.
    const display = UrlTool.getDisplayRule2Size(size, contentWidth, { minSide: 420 / pixelRatio() });
    // Only clearly narrow pictures get side margins. At a content width of 345 the limit is 152.5,
    // so a width of 140 gets 5 pixels a side and 160 gets none.
    const side = display.width < contentWidth / 2 - 20 ? 5 : 0;
    return placeholder(
      <span style={{ display: 'flex', width: '100%', justifyContent: 'center' }}>
        <HtmlNetImage url={url} width={display.width} height={display.height} margin={`5px ${side}px`} heroTag={this.config.heroTagPrefix ? this.data.getHeroTag(this.config.heroTagPrefix) : undefined} onTap={this.onTap} />
      </span>,
      'baseline',
      true,
    );
  }

  protected override tapped(): void {
    this.config.onTapImg?.(this.data);
  }
}

/** A network image at its display size: a spinner while it loads, the bordered error picture when it fails. */
function HtmlNetImage({ url, width, height, margin, heroTag, onTap }: { url: string; width: number; height: number; margin: string; heroTag?: string; onTap: () => void }) {
  // The phase is stored with the address it belongs to.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'error' }>({ url, phase: 'loading' });
  // When the address changes, the stored phase no longer counts and the picture is loading again
  // in the same render. An earlier error is dropped too, so the img element returns and tries the
  // new address.
  const phase = state.url === url ? state.phase : 'loading';
  // A height that is not above zero is left open, and the picture's own proportions set it. The
  // relative position anchors the spinner laid over the picture.
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    width,
    height: height > 0 ? height : undefined,
    margin,
    borderRadius: 5,
    overflow: 'hidden',
    cursor: 'pointer',
  };
  // The img stays mounted under the spinner, since its load event is what ends the loading phase.
  // After an error it is replaced by the icon, while the tap keeps working.
  return (
    <span className="tq-html-img" data-hero-tag={heroTag} style={box} role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => (e.key === 'Enter' ? onTap() : undefined)}>
      {phase === 'error' ? (
        <TqWebImgErrorIcon bordered radius={5} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          referrerPolicy="no-referrer"
          style={{ display: 'block', width: '100%', height: height > 0 ? '100%' : 'auto', objectFit: 'contain' }}
          onLoad={() => setState({ url, phase: 'done' })}
          onError={() => setState({ url, phase: 'error' })}
        />
      )}
      {phase === 'loading' ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TqWebImgLoading />
        </span>
      ) : null}
    </span>
  );
}

/** The "查看图片" chip that ends a flat span list. */
function imgTagChip(config: TqHtmlConfig): TqHtmlInlineSpan {
  // The config's style is taken instead of the default, not merged with it.
  const style = config.textStyle ?? TqSkinManager.htmlDefaultTextStyle;
  // The size of one letter sets the row height, and the icon is 5 pixels larger each way, so the
  // chip grows with the font.
  const a = StringTool.getSize('A', style);
  const chip = (
    <Tappable onTap={() => config.onTapImgTag?.()}>
      <span data-testid="tq-html-img-tag" style={{ display: 'inline-flex', alignItems: 'center', height: a.height, whiteSpace: 'nowrap' }}>
        <span style={{ width: 3 }} />
        <TqAssetImage path="assets/images/common/pic.png" width={a.width + 5} height={a.height + 5} />
        <span style={{ width: 3 }} />
        <span style={{ ...styleCss(style), color: colorToCss(TqSkinManager.viewBgOrangeColor) }}>查看图片</span>
      </span>
    </Tappable>
  );
  return placeholder(chip, 'middle');
}

export type { TqHtmlTextSpanNode };
