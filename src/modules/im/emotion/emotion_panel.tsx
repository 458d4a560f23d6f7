/*
 * Draws the emotion panel of the input bar: tabs over swipeable pages, where a page is a grid of
 * built-in emoji or of one game's stickers. An `EmotionPanelItem` pairs an icon with a function
 * that builds its page once `EmotionPanel` supplies the controller. Both page kinds hand their
 * items to `EmotionPanelBase`, which cuts them into rows for a virtual list. Taps travel back
 * through the controller or through `onSelect`. Tabs, stickers and grid geometry are taken at the
 * first render and stay as they are until the component is mounted again.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, TqMediumFont, TqMediumColor, skinVar, textStyleToCss } from 'tq_tool';
import { BaoziEmotion, EmotionConfigData, TqAssetImage, TqTintedAsset, useEmotionTable } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import type { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { isHttpUrl } from '@/modules/community/main/input_tool/input_tool_controller';
import type { GameEmotionClassData, GameEmotionData } from './game_emotion_data_manager';

/** One tab of the emotion panel: its icon (an asset path or a picture address) and its page. */
export class EmotionPanelItem {
  /**
   * `key` identifies both the tab button and its page among their siblings, so it must differ
   * between the tabs of one panel. `buildPanel` runs on every render of the panel and should only
   * create elements.
   */
  constructor(
    readonly key: string,
    readonly icon: string,
    readonly buildPanel: (controller: InputToolController) => ReactNode,
  ) {}

  /** The built-in emoji. */
  static readonly baozi = new EmotionPanelItem('baozi', 'assets/images/input/emotion/baozi.png', (controller) => <BaoziEmotionPanel controller={controller} />);

  /** A game's sticker set; a tapped sticker goes to `onSelect`. */
  static gameEmotion(cls: GameEmotionClassData, onSelect: (controller: InputToolController, emotion: GameEmotionData) => void): EmotionPanelItem {
    // The prefix keeps a set's key apart from `baozi`. The controller is known only when the page
    // is built, so it is joined to the tapped sticker here.
    return new EmotionPanelItem(`game_${cls.id}`, cls.emojiUrl, (controller) => <GameEmotionPanel data={cls} onSelect={(e) => onSelect(controller, e)} />);
  }
}

/** The module's screen width: the host's when known, else the window's. */
export function emotionScreenWidth(): number {
  // A width of 0 means the host has not reported one.
  const w = DeviceTool._screenSize.width;
  if (w > 0) return w;
  // 375 stands in where there is no window, or one without a width.
  return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 375;
}

/** Columns and the gap left, right and between them, so that the items fill the screen width exactly. */
export function emotionGridGeometry(screenWidth: number, itemWidth: number, minSpacing: number | null, minColumnCount: number): { columns: number; gap: number } {
  const s = minSpacing ?? 0;
  // One spacing is set aside for the left edge, then each column takes its item and the spacing
  // after it. With 375, 40 and 20 this is floor(355 / 60) = 5.
  let columns = Math.floor((screenWidth - s) / (itemWidth + s));
  // The minimum count wins over the minimum spacing: with 7 columns of 40 on 375 the gap falls to
  // 11.875, below the 20 asked for. A minimum of 0 switches this off.
  if (minColumnCount > 0 && columns < minColumnCount) columns = minColumnCount;
  // At least one column, as the row loop in `EmotionPanelBase` advances by this number and would
  // not end with 0.
  columns = Math.max(columns, 1);
  // What the items leave over is shared by columns + 1 gaps, the two edges included.
  return { columns, gap: (screenWidth - columns * itemWidth) / (columns + 1) };
}

export interface EmotionPanelBaseProps<T> {
  sections: readonly (readonly T[])[];
  /**
   * Matched to `sections` by position; a missing or empty title gives a section without a title
   * row.
   */
  sectionTitles: readonly string[];
  itemBuilder: (item: T) => ReactNode;
  /**
   * The index counts from the start of the section, not of the row, so it stays unique for equal
   * items.
   */
  itemKey: (item: T, index: number) => string;
  itemWidth: number;
  /**
   * Sets the cell's aspect ratio together with `itemWidth`, not a fixed height in pixels.
   */
  itemHeight: number;
  minColumnCount: number;
  /**
   * Null counts as 0. This is a wish for choosing the column count, not a guarantee for the final
   * gap.
   */
  minSpacing: number | null;
  /**
   * The space above each row of items, and both above and below a title.
   */
  verticalSpacing: number;
  label: string;
}

/**
 * A title or one line of the grid as an entry of the virtual list. `offset` is the position of the
 * row's first item in its section, from which the index for `itemKey` is computed.
 */
type GridRow<T> = { kind: 'title'; key: string; title: string } | { kind: 'items'; key: string; items: readonly T[]; offset: number };

/** The grid of both page kinds: titled sections of items; the geometry is computed once, rows are built while scrolling. */
export function EmotionPanelBase<T>({ sections, sectionTitles, itemBuilder, itemKey, itemWidth, itemHeight, minColumnCount, minSpacing, verticalSpacing, label }: EmotionPanelBaseProps<T>): ReactNode {
  // Held in state so that the row cuts, and with them the row keys, do not shift between renders.
  // A later change of screen width takes effect only after a new mount.
  const [{ columns, gap }] = useState(() => emotionGridGeometry(emotionScreenWidth(), itemWidth, minSpacing, minColumnCount));
  const rows: GridRow<T>[] = [];
  sections.forEach((items, s) => {
    const title = sectionTitles[s];
    if (title) rows.push({ kind: 'title', key: `t${s}`, title });
    // Nine items in 4 columns give rows at offsets 0, 4 and 8, the last with one item. The section
    // number in the key keeps equal offsets of different sections apart.
    for (let i = 0; i < items.length; i += columns) rows.push({ kind: 'items', key: `s${s}r${i}`, items: items.slice(i, i + columns), offset: i });
  });
  return (
    <div role="grid" aria-label={label} data-columns={columns} data-gap={gap} style={{ height: '100%', boxSizing: 'border-box', padding: `0 ${gap}px env(safe-area-inset-bottom, 0px)` }}>
      <Virtuoso
        style={{ height: '100%', overscrollBehavior: 'contain' }}
        data={rows}
        initialItemCount={Math.min(rows.length, 6)}
        computeItemKey={(_, r) => r.key}
        itemContent={(_, r) =>
          r.kind === 'title' ? (
            <div style={{ padding: `${verticalSpacing}px 0`, ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15, color: TqMediumColor.deep })) }}>{r.title}</div>
          ) : (
            <div role="row" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${itemWidth}px)`, columnGap: gap, paddingTop: verticalSpacing }}>
              {r.items.map((item, i) => (
                <div key={itemKey(item, r.offset + i)} role="gridcell" style={{ width: itemWidth, aspectRatio: `${itemWidth} / ${itemHeight}` }}>
                  {itemBuilder(item)}
                </div>
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * Spread first into each button's style, so that what follows can override it, as the delete key
 * does with its 60 × 42.
 */
const keyStyle = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', width: '100%', height: '100%' } as const;

/** The built-in emoji with the delete button; a tap inserts the emoji by name. */
export function BaoziEmotionPanel({ controller }: { controller: InputToolController }): ReactNode {
  // The hook's number is the memo's sole dependency: when it changes, the names are copied again,
  // and a negative one gives an empty list.
  const table = useEmotionTable();
  // Taken once, at the start or when the table is first filled after it.
  const names = useMemo(() => (table >= 0 ? [...EmotionConfigData.emotionDescList] : []), [table]);
  // React calls `subscribe` without its object, so it must work detached from the controller. The
  // snapshot is a plain flag, and the panel renders again when it flips.
  const canDelete = useSyncExternalStore(controller.subscribe, () => controller.canDelete);
  // Used for the key and for the shadow under it. The shadow is 62 × 44 and the key 60 × 42 at an
  // offset of 1, so the shadow shows one pixel on every side.
  const backPicture = canDelete ? 'assets/images/input/emotion/back_light.png' : 'assets/images/input/emotion/back_disable_light.png';
  // The buttons cancel `mousedown`, which keeps the focus, and so the text cursor, where it was
  // while emoji are tapped in or deleted.
  return (
    <div data-testid="baozi-emotion-panel" style={{ position: 'relative', height: '100%' }}>
      <EmotionPanelBase
        label="表情"
        sections={[names]}
        sectionTitles={[]}
        itemKey={(name) => name}
        itemWidth={40}
        itemHeight={40}
        minColumnCount={7}
        minSpacing={20}
        verticalSpacing={10}
        itemBuilder={(name) => (
          <button type="button" aria-label={name} style={{ ...keyStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onMouseDown={(e) => e.preventDefault()} onClick={() => controller.insertBaozi(name)}>
            <BaoziEmotion name={name} height={30} />
          </button>
        )}
      />
      <div style={{ position: 'absolute', right: 20, bottom: 'calc(18px + env(safe-area-inset-bottom, 0px))', width: 62, height: 44 }}>
        <div data-testid="baozi-delete-shadow" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <TqTintedAsset path={backPicture} width={62} height={44} color={skinVar('shadowLightGrayColor')} fit="cover" />
        </div>
        <button
          type="button"
          aria-label="删除"
          aria-disabled={!canDelete}
          data-can-delete={canDelete}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // The flag at the moment of the tap decides, not the one of the last build.
            if (controller.canDelete) controller.delete();
          }}
          style={{ ...keyStyle, position: 'absolute', left: 1, top: 1, width: 60, height: 42 }}
        >
          <TqAssetImage path={backPicture} width={60} height={42} />
        </button>
      </div>
    </div>
  );
}

/** A network picture of an http(s) address, with the loading placeholder and the load-error picture. */
function NetPicture({ url, size }: { url: string; size: number }): ReactNode {
  // An address that is not http(s) starts as failed and is not requested. The state does not
  // follow a changed `url`, so another picture needs another key.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(isHttpUrl(url) ? 'loading' : 'failed');
  if (state === 'failed') return <TqAssetImage path="assets/images/common/load_error.png" width={size} height={size} />;
  // The image is mounted while still transparent, because it must load to report `onLoad` or
  // `onError`. The placeholder has half the size and sits a quarter in from the top and left: for
  // 70 that is 35 at 17.5.
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
      {state === 'loading' ? <TqAssetImage path="assets/images/common/loading.gif" width={size / 2} height={size / 2} style={{ position: 'absolute', left: size / 4, top: size / 4 }} /> : null}
      <img src={url} alt="" decoding="async" width={size} height={size} onLoad={() => setState('done')} onError={() => setState('failed')} style={{ width: size, height: size, objectFit: 'contain', opacity: state === 'done' ? 1 : 0 }} />
    </span>
  );
}

/** The stickers of one game set under its title; a tap hands the sticker to `onSelect`. */
export function GameEmotionPanel({ data, onSelect }: { data: GameEmotionClassData; onSelect: (emotion: GameEmotionData) => void }): ReactNode {
  // A copy, so that later changes to the set's list do not move stickers under the keys, which
  // contain the position.
  const [stickers] = useState(() => [...data.emojiDetail]);
  // The picture's width in device pixels for its 70 CSS pixels, cut to a whole number: a ratio of
  // 2.625 gives 183. It is fixed once, so scrolling back asks for the same address again.
  const [pixels] = useState(() => Math.trunc((typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1) * 70));
  // The key joins position and id, so a set may hold the same id twice. Of the 100 in height the
  // picture takes 70 and the margin 10, which leaves 20 for the one-line caption.
  return (
    <div data-testid="game-emotion-panel" style={{ height: '100%' }}>
      <EmotionPanelBase
        label={data.emojiName}
        sections={[stickers]}
        sectionTitles={[data.emojiName]}
        itemKey={(e, i) => `${i}_${e.id}`}
        itemWidth={70}
        itemHeight={100}
        minColumnCount={4}
        minSpacing={20}
        verticalSpacing={10}
        itemBuilder={(e) => (
          <button type="button" aria-label={e.caption} style={{ ...keyStyle, display: 'flex', flexDirection: 'column', alignItems: 'center' }} onMouseDown={(ev) => ev.preventDefault()} onClick={() => onSelect(e)}>
            <NetPicture url={e.getPanelIamgeUrl(pixels)} size={70} />
            <span style={{ marginTop: 10, maxWidth: 70, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyleToCss(TqSkinManager.thinStyle({ font: 12 })) }}>{e.caption}</span>
          </button>
        )}
      />
    </div>
  );
}

function TabIcon({ icon }: { icon: string }): ReactNode {
  if (icon.startsWith('assets/')) return <TqAssetImage path={icon} width={22} height={22} />;
  // An icon that is neither an asset nor an http(s) address leaves an empty box, and the tab can
  // still be tapped.
  return isHttpUrl(icon) ? <img src={icon} alt="" decoding="async" style={{ width: 22, height: 22, objectFit: 'contain' }} /> : <span style={{ width: 22, height: 22 }} />;
}

/** The emotion panel of the input bar: a row of tab icons over one swipeable page per tab; the tabs are fixed at creation. */
export function EmotionPanel({ tabs, controller }: { tabs: readonly EmotionPanelItem[]; controller: InputToolController }): ReactNode {
  // Tab buttons and pages both run over this copy, so a tab's number is also the number of its
  // page in the carousel.
  const [list] = useState(() => [...tabs]);
  const [index, setIndex] = useState(0);
  // `embla` is undefined until the carousel has its element. Pages are as wide as the view, so
  // each gives one snap point.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start', containScroll: 'trimSnaps' });
  useEffect(() => {
    if (!embla) return;
    // Brings a swipe back into the state, so that the highlighted tab follows the page.
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Needs the same function that was registered, or the old listener would stay.
      embla.off('select', onSelect);
    };
  }, [embla]);
  const choose = useCallback(
    (i: number) => {
      // Set at once, so the tab lights up without waiting for the carousel and also before it is
      // ready. The `select` event that follows the scroll brings the same number and changes
      // nothing.
      setIndex(i);
      embla?.scrollTo(i);
    },
    [embla],
  );
  // The pages are all mounted from the start, so a swipe shows its neighbour at once; those not
  // chosen are hidden from assistive technology. `pan-y` leaves vertical scrolling to the browser
  // and horizontal drags to the carousel.
  return (
    <div data-testid="emotion-panel" data-selected={index} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ flex: 'none', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {list.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-icon={t.icon}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => choose(i)}
            style={{ flex: 'none', width: 40, height: 40, margin: 5, borderRadius: 5, border: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', background: i === index ? skinVar('viewBgLevel3Color') : 'transparent' }}
          >
            <TabIcon icon={t.icon} />
          </button>
        ))}
      </div>
      <div ref={emblaRef} data-testid="emotion-pages" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {list.map((t, i) => (
            <div key={t.key} role="tabpanel" aria-hidden={i !== index} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              {t.buildPanel(controller)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
