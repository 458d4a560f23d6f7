/*
 * Shows a game's post templates as swipeable cards under a row of category chips and keeps the two
 * in step. Scrolling measures the visible cards, the model turns the measurements into the current
 * index, and the chip whose id equals that template's `typeId` lights up. A chip tap goes the
 * other way: it just asks the carousel to scroll, and the index follows from the scroll events.
 * The model is a plain mutable object, so the component forces a render itself when the index
 * moves.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { LogDebug } from 'tq_log';
import { MapExtension, TqSkinManager, colorToCss, skinVar, textStyleToCss, type JsonMap } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import type { TqInputToolPageType } from '@/modules/community/main/input_tool/input_tool_controller';
import { CommunityTemplateDataManager } from '@/modules/community/post/community_template_data_manager';
import { BbsPostStats } from './bbs_post_stats';
import { CommunityTemplateData, CommunityTemplateTabData } from './community_template_data';

export { CommunityTemplateData, CommunityTemplateTabData } from './community_template_data';

/** One card the list shows: its index and its leading edge as a share of the list's width. */
export interface TemplateItemPosition {
  index: number;
  /**
   * 0 is the list's left edge and 1 its right; a card partly scrolled off to the left is negative.
   * A card starting 150 px into a 300 px list has 0.5.
   */
  leadingEdge: number;
}

/**
 * The template the list stands on: the last visible card whose leading edge lies in the first half of
 * the list (the first reported one when none does), clamped to the templates; null with nothing visible.
 */
export function templateIndexOfPositions(positions: readonly TemplateItemPosition[], count: number): number | null {
  if (positions.length === 0 || count <= 0) return null;
  let candidate = positions[0];
  // Needs the positions sorted from left to right, since it stops at the first edge past the
  // middle. With edges -0.5, 0.2 and 0.9 for cards 2, 3 and 4 it stops at 4 and keeps 3. An edge
  // at exactly 0.5 still counts.
  for (const p of positions) {
    if (p.leadingEdge > 0.5) break;
    candidate = p;
  }
  return Math.min(Math.max(candidate.index, 0), count - 1);
}

/** A card's lines: "label:" and its hint; past five, the first four and "...". */
export function templateCardLines(lines: readonly JsonMap[]): { label: string; desc: string }[] {
  const all = lines.map((l) => ({ label: `${MapExtension.stringValueFor(l, 'templateContent')}:`, desc: MapExtension.stringValueFor(l, 'desc') }));
  // Five lines give five rows; six give four, and `TemplateCard` adds the "..." row by its own
  // test for more than five, so the two limits have to change together.
  return all.length > 5 ? all.slice(0, 4) : all;
}

/** What the panel does, apart from drawing: the current template, chip and card taps. */
export class CommunityTemplatePanelModel {
  /**
   * Starts on the first template, so its category is lit before any scrolling. Within this class
   * `onPositions` alone writes it.
   */
  index = 0;

  constructor(
    readonly gameId: number,
    readonly tabs: readonly CommunityTemplateTabData[],
    readonly templates: readonly CommunityTemplateData[],
    private readonly isShown: () => boolean = () => true,
  ) {}

  get currentTabId(): number {
    // Without templates the index points at nothing and the id falls back to 0.
    return this.templates[this.index]?.typeId ?? 0;
  }

  /** The visible cards changed; true when the current template moved. */
  onPositions(positions: readonly TemplateItemPosition[]): boolean {
    const next = templateIndexOfPositions(positions, this.templates.length);
    // Nothing visible, no movement and an unmounted panel all leave the index alone. Returning
    // false spares a render on scroll events, which come many times during one drag.
    if (next === null || next === this.index || !this.isShown()) return false;
    LogDebug(`_scrollPositioned curIndex : ${next}`);
    this.index = next;
    return true;
  }

  /** A chip tapped: scrolls to its category's first template unless already there. */
  onTapTab(i: number, scrollTo: (index: number) => void): void {
    const tab = this.tabs[i];
    if (!tab) return;
    // Compares categories, not cards: on the third template of a category, a tap on its own chip
    // does not go back to the first.
    if (tab.id !== this.currentTabId && this.isShown()) {
      // -1 means the category has no template; that is logged and the list stays where it is.
      const at = this.templates.findIndex((t) => t.typeId === tab.id);
      if (at < 0) LogDebug(`_scrollToTab indexError tabId : ${tab.id}`);
      else if (at !== this.index) scrollTo(at);
    }
    // Reported for a tap on an existing chip even when nothing scrolls.
    BbsPostStats.clickTemplateCategory({ gameId: this.gameId, categoryType: tab.typeName });
  }

  onTapCard(template: CommunityTemplateData, onSelect: (t: CommunityTemplateData) => void): void {
    // The choice is handed over first, so a throwing `onSelect` leaves it unreported.
    onSelect(template);
    BbsPostStats.selectTemplate({ gameId: this.gameId, templateType: template.templateName });
  }
}

// The current chip's text: the always-white colour of the thin 12 style.
const chipOnTextColor = colorToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' }).color!);

function positionsOf(root: HTMLElement, slides: readonly HTMLElement[], inView: readonly number[]): TemplateItemPosition[] {
  const box = root.getBoundingClientRect();
  // A list without a width yet would divide by zero; the empty result makes
  // `templateIndexOfPositions` return null, and the index stays.
  if (box.width <= 0) return [];
  // Sorts a copy, as `sort` works in place and the array comes from the carousel. The comparator
  // makes the order numeric; the default one would put 10 before 2 and break the left-to-right
  // order the index search needs.
  return [...inView].sort((a, b) => a - b).map((index) => ({ index, leadingEdge: (slides[index].getBoundingClientRect().left - box.left) / box.width }));
}

/** The template panel of the input bar: category chips over a horizontal list of template cards. */
export function CommunityTemplatePanel({ gameId, onSelect }: { gameId: number; pageType: TqInputToolPageType; onSelect: (template: CommunityTemplateData) => void }) {
  // A ref, so the closure given to the model reads the present value without a render.
  const shown = useRef(true);
  // The held lists are read once: an open panel does not follow later changes.
  const [model] = useState(
    () => new CommunityTemplatePanelModel(gameId, CommunityTemplateDataManager.getTemplateTabDataList(gameId), CommunityTemplateDataManager.getTemplateDataList(gameId), () => shown.current),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `align: 'start'` brings the target card to the left edge, near 0 on the scale of
  // `leadingEdge`; `containScroll: false` lets the last cards get there too, instead of stopping
  // when the content's end meets the right edge.
  const [emblaRef, embla] = useEmblaCarousel({ align: 'start', dragFree: true, containScroll: false, duration: 20 });

  useEffect(() => {
    // Set again here because StrictMode in development runs the cleanup and then the effect once
    // more, which would leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onScroll = useCallback(() => {
    if (!embla) return;
    if (model.onPositions(positionsOf(embla.rootNode(), embla.slideNodes(), embla.slidesInView()))) rebuild();
  }, [embla, model]);
  useEffect(() => {
    if (!embla) return;
    // Movement, a change of the visible cards and coming to rest feed one handler; repeats are
    // cheap because `onPositions` reports real changes only. `off` needs the same function that
    // `on` got, hence the `useCallback`.
    embla.on('scroll', onScroll);
    embla.on('slidesInView', onScroll);
    embla.on('settle', onScroll);
    return () => {
      embla.off('scroll', onScroll);
      embla.off('slidesInView', onScroll);
      embla.off('settle', onScroll);
    };
  }, [embla, onScroll]);

  const currentTab = model.currentTabId;
  return (
    <div data-testid="template-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: skinVar('viewBgLevel3Color') }}>
      <div role="tablist" style={{ flex: 'none', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', background: skinVar('viewBgLevel1Color'), padding: '8px 12px 8px 0' }}>
        {model.tabs.map((tab, i) => {
          // Derived from the current template, not from the last tap, so a tapped chip lights up
          // once the cards have moved to its category.
          const on = tab.id === currentTab;
          // Preventing the mousedown default keeps the focus, and with it the cursor, in the text
          // input while a chip is tapped.
          return (
            <button
              key={`${tab.id}_${i}`}
              type="button"
              role="tab"
              aria-selected={on}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => model.onTapTab(i, (at) => embla?.scrollTo(at))}
              style={{ flex: 'none', height: 26, marginLeft: 12, padding: '0 13px', borderRadius: 13, border: 'none', fontSize: 12, whiteSpace: 'nowrap', cursor: 'pointer', background: on ? skinVar('viewBgOrangeColor') : skinVar('viewBgLevel3Color'), color: on ? chipOnTextColor : skinVar('textLightGrayColor') }}
            >
              {tab.typeName}
            </button>
          );
        })}
      </div>
      <div ref={emblaRef} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%', alignItems: 'flex-start' }}>
          {model.templates.map((t, i) => (
            <TemplateCard key={`${t.id}_${i}`} template={t} onTap={() => model.onTapCard(t, onSelect)} />
          ))}
        </div>
      </div>
    </div>
  );
}

function TemplateCard({ template, onTap }: { template: CommunityTemplateData; onTap: () => void }) {
  useSkinRebuild();
  const line = { fontSize: 14, lineHeight: 1.8, color: skinVar('imageDeepDarkColor') };
  const lines = templateCardLines(template.templateContentList);
  // Tests the full list, because `lines` has already been shortened.
  const cut = template.templateContentList.length > 5;
  return (
    <button
      type="button"
      data-testid="template-card"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ flex: '0 0 auto', minWidth: 221, maxWidth: 300, margin: '11px 6px 0', padding: '10px 12px 16px 12px', borderRadius: 8, border: 'none', textAlign: 'left', cursor: 'pointer', background: skinVar('viewBgLevel1Color'), boxSizing: 'border-box' }}
    >
      <div style={textStyleToCss(TqSkinManager.mediumStyle({ font: 16 }))}>{template.templateName}</div>
      <div style={{ height: 5 }} />
      {lines.map((l, i) => (
        <div key={i} style={{ ...line, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {l.label}
          <span data-testid="template-card-desc" style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' }))}>
            {l.desc}
          </span>
        </div>
      ))}
      {cut ? <div style={line}>...</div> : null}
      <div style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' }))}>{template.templateTopic}</div>
    </button>
  );
}
