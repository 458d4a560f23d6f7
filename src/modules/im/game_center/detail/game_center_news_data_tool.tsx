import { useState, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { StringExtension, TqSkinManager, textStyleToCss } from 'tq_tool';
import { BaoziEmotion, EmotionConfigData, tqAssetUrl } from 'tq_widget';
import { TqGameIconTool } from '@/common/tool/game_icon_tool';
import { CommonRoute } from '@/app/routes/tq_route';

/** Kinds of the segments of an in-game news text. */
export const NewsSegmentType = { text: 0, icon: 1, link: 2 } as const;
export type NewsSegmentType = (typeof NewsSegmentType)[keyof typeof NewsSegmentType];

export abstract class NewsSegmentBase {
  abstract getSegmentType(): NewsSegmentType;
}

export class TextNewsSegment extends NewsSegmentBase {
  constructor(public text: string) {
    super();
  }

  getSegmentType(): NewsSegmentType {
    return NewsSegmentType.text;
  }
}

export class IconNewsSegment extends NewsSegmentBase {
  /** The digits of the code, without its "#". */
  constructor(readonly iconKey: string) {
    super();
  }

  getSegmentType(): NewsSegmentType {
    return NewsSegmentType.icon;
  }
}

export class LinkNewsSegment extends NewsSegmentBase {
  constructor(
    readonly url: string | null,
    readonly text: string | null,
  ) {
    super();
  }

  getSegmentType(): NewsSegmentType {
    return NewsSegmentType.link;
  }
}

export interface MatchParam {
  regExp: RegExp;
  toSegment: (matched: string) => NewsSegmentBase;
}

export interface MatchResult {
  start: number;
  end: number;
  segment: NewsSegmentBase;
}

interface Patterns {
  linkCacheReg: RegExp;
  tqlinkParamReg: RegExp;
  qzlinkParamReg: RegExp;
  nakolinkParamReg: RegExp;
  otherLinkParamReg: RegExp;
  filterRGBReg: RegExp;
}

let patterns: Patterns | null = null;

/** The markup's patterns, compiled once on first use. */
function compiled(): Patterns {
  patterns ??= {
    linkCacheReg: new RegExp(
      String.raw`(#Z\(\s*'\s*7\s*'\s*,\s*'[^']+'\s*,\s*'[^']+'\s*,\s*'\s*[0-9a-fA-FxX]+\s*'\s*\))|(#s\(10,[^,]+,#B[^)]+#n\))|(#s\('20','\s*#M\s*[^,]+\s*#n\s*','[^,]+','1'\))|(#X#c\(\d+,url=[^)]+\)#C\(\d+,\d+,\d+,\d+\)[^#]+(#n|#c\(\)|#x)+)`,
      'g',
    ),
    tqlinkParamReg: new RegExp(String.raw`#Z\(\s*'\s*7\s*'\s*,\s*'(.+)'\s*,\s*'(.+)'\s*,\s*'\s*([0-9a-fA-FxX]+)\s*'\s*\)`),
    qzlinkParamReg: new RegExp(String.raw`#s\(10,([^,]+),#B([^)]+)#n\)`),
    nakolinkParamReg: new RegExp(String.raw`#s\('20','\s*#M\s*([^,]+)\s*#n\s*','([^,]+)','1'\)`),
    otherLinkParamReg: new RegExp(String.raw`#X#c\(\d+,url=([^)]+)\)#C\(\d+,\d+,\d+,\d+\)([^#]+)(#n|#c\(\)|#x)+`),
    filterRGBReg: new RegExp(String.raw`#c(\w{6})|#R|#G|#B|#Y|#n|#h|#c\(1\)`, 'g'),
  };
  return patterns;
}

/** The style codes' pattern (for the benchmark's baseline). */
export function filterRGBReg(): RegExp {
  return compiled().filterRGBReg;
}

/** What an icon code shows: a game's own picture, a baozi emoticon, or nothing. */
export type NewsIcon = { kind: 'picture'; path: string } | { kind: 'baozi'; index: number } | null;

function baoziRange(m: number): boolean {
  return (m >= 1 && m <= 114) || (m >= 116 && m <= 118) || (m >= 122 && m <= 148) || m === 180 || m === 190;
}

/** A game's icon picture, sized for a line; a failed load leaves an empty box and a warning. */
function NewsIconPicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const url = tqAssetUrl(path);
  if (failed || !url) return <span data-asset={path} style={{ display: 'inline-block', width: 20, height: 20, verticalAlign: 'middle' }} />;
  return (
    <img
      src={url}
      data-asset={path}
      alt=""
      width={20}
      height={20}
      style={{ verticalAlign: 'middle' }}
      onError={(e) => {
        LogWarn(`GameCenterNewsDataTool _buildCommonIcon : ${path}, error: ${String(e.type)}, stackTrace: ${new Error().stack ?? ''}`);
        setFailed(true);
      }}
    />
  );
}

/** Turns in-game news markup into segments: text, icon codes and links. */
export class GameCenterNewsDataTool {
  /**
   * The text as inline spans: text nodes, the game's icon pictures, baozi emoticons and links. A link tap
   * first runs `closeSheet` (the sheet the spans are shown in), then opens its address as a web page.
   */
  static buildNewsSpans(closeSheet: (() => void) | null, text: string, gameId: number): ReactNode[] {
    const normal = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' }));
    const blue = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' }));
    return GameCenterNewsDataTool.getNewsSegmentList(text).flatMap((s, i): ReactNode[] => {
      if (s instanceof TextNewsSegment) {
        return [
          <span key={i} style={normal}>
            {s.text}
          </span>,
        ];
      }
      if (s instanceof IconNewsSegment) {
        const icon = GameCenterNewsDataTool._buildIcon(gameId, StringExtension.tqToInt(s.iconKey, 0));
        if (!icon) return [];
        if (icon.kind === 'picture') return [<NewsIconPicture key={i} path={icon.path} />];
        return [
          <span key={i} data-baozi={icon.index} style={{ display: 'inline-flex', height: 20, verticalAlign: 'middle' }}>
            <BaoziEmotion name={EmotionConfigData.emotionDescByEmotionIndex(icon.index)} height={20} />
          </span>,
        ];
      }
      const link = s as LinkNewsSegment;
      return [
        <span
          key={i}
          role="link"
          tabIndex={0}
          onClick={() => {
            closeSheet?.();
            void CommonRoute.pushWeb(link.url ?? '');
          }}
          onKeyDown={() => undefined}
          style={{ ...blue, cursor: 'pointer' }}
        >
          {link.text ?? ''}
        </span>,
      ];
    });
  }

  /** The picture or emoticon of icon code n in game g's text; first hit wins. */
  static _buildIcon(gameId: number, n: number): NewsIcon {
    const own = TqGameIconTool.getGameIconPath(gameId, n);
    if (own !== '') return { kind: 'picture', path: own };
    const digits = String(n);
    const m = StringExtension.tqToInt(digits.substring(0, 3), 0);
    const short = TqGameIconTool.getGameIconPath(gameId, m);
    if (short !== '') return { kind: 'picture', path: short };
    if (baoziRange(m)) return { kind: 'baozi', index: m };
    if (gameId > 0) return { kind: 'baozi', index: StringExtension.tqToInt(digits.substring(0, 2), 0) };
    return null;
  }

  static getNewsSegmentList(text: string): NewsSegmentBase[] {
    if (text === '') return [];
    const p = compiled();
    const params: MatchParam[] = [
      { regExp: /(#\d{1,4})/g, toSegment: (m) => GameCenterNewsDataTool._exchangeStrAndIcon(m) },
      { regExp: p.linkCacheReg, toSegment: (m) => GameCenterNewsDataTool._exchangeStrWithLink(m) },
    ];
    const results = GameCenterNewsDataTool._collectMatchResults(text, params);
    const out: NewsSegmentBase[] = [];
    let cursor = 0;
    for (const r of results) {
      // A code inside an earlier match (an icon code in a link's address) is part of that match.
      if (r.start < cursor) continue;
      if (cursor < r.start) out.push(new TextNewsSegment(StringExtension.safeSubString(text, cursor, r.start)));
      out.push(r.segment);
      cursor = r.end;
    }
    if (cursor < text.length) out.push(new TextNewsSegment(StringExtension.safeSubString(text, cursor)));
    return out.filter((s) => {
      if (!(s instanceof TextNewsSegment)) return true;
      s.text = s.text.replace(p.filterRGBReg, '');
      return s.text !== '';
    });
  }

  static _collectMatchResults(text: string, params: readonly MatchParam[]): MatchResult[] {
    const results: MatchResult[] = [];
    for (const param of params) {
      const re = new RegExp(param.regExp.source, 'g');
      for (const m of text.matchAll(re)) {
        const start = m.index;
        results.push({ start, end: start + m[0].length, segment: param.toSegment(m[0]) });
      }
    }
    // Stable: of two matches at one place (never an icon and a link) the first kind stays first.
    return results.sort((a, b) => a.start - b.start);
  }

  static _exchangeStrAndIcon(code: string): IconNewsSegment {
    return new IconNewsSegment(code.substring(1));
  }

  static _exchangeStrWithLink(code: string): LinkNewsSegment {
    const p = compiled();
    const pick = (re: RegExp, urlGroup: number, textGroup: number, groups: number): LinkNewsSegment => {
      const m = re.exec(code);
      if (!m || m.length - 1 < groups) return new LinkNewsSegment(null, null);
      return new LinkNewsSegment(m[urlGroup] ?? null, m[textGroup] ?? null);
    };
    if (code.startsWith('#Z')) return pick(p.tqlinkParamReg, 1, 2, 3);
    if (code.startsWith('#s(10')) return pick(p.qzlinkParamReg, 1, 2, 2);
    if (code.startsWith('#s(')) return pick(p.nakolinkParamReg, 2, 1, 2);
    if (code.startsWith('#X#c')) return pick(p.otherLinkParamReg, 1, 2, 2);
    return new LinkNewsSegment(null, null);
  }
}
