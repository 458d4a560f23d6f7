import { useEffect, useReducer, useRef, useState } from 'react';
import { TqPageViewModel } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import type { TqQuillCardData } from 'rich_editor';
import { TqAssetImage, TqPageBase, TqSearchBar, TqTextController, TqToast, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { CardListData, cardShowName, type CardSectionData, type CardSelectData } from './card_list_data';

/** The picker's view model: the page holds its state. */
export class CardSelectViewModel extends TqPageViewModel {}

/** A section's title with a chevron that turns in 250 ms between right (collapsed) and down (expanded). */
export function CardSelectSectionHeadView({ title, expanded, onTap }: { title: string; expanded: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-expanded={expanded}
      data-testid="card-select-section"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 57, padding: '0 15px', border: 'none', borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), flex: 1, textAlign: 'left' }}>{title}</span>
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ transform: `rotate(${expanded ? 90 : 0}deg)`, transition: 'transform 250ms ease-in-out' }}>
        <path d="M6 3l5 5-5 5" fill="none" stroke={colorToCss(TqSkinManager.textLightGrayColor)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A card's row: the head and the display name. */
export function CardSelectCell({ item, onTap }: { item: CardSelectData; onTap: () => void }) {
  const im = item.getImData();
  if (!im) return <div style={{ height: 57 }} />;
  return (
    <button
      type="button"
      data-testid="card-select-cell"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 57, padding: '0 15px', border: 'none', borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0 }}>
        <HeaderAutoRefreshView chatId={item.chatId} iconId={im.iconId} iconFile={im.iconFile} />
      </span>
      <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })), marginLeft: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cardShowName(im)}</span>
    </button>
  );
}

export interface CardSelectProps {
  gameId: number;
  includeFriends?: boolean;
  onSelect: (card: TqQuillCardData | null) => void;
}

/** The card picker "选择名片": the user's own card, roles in the game and owned groups, with a search. */
export function CardSelect({ gameId, includeFriends = false, onSelect }: CardSelectProps) {
  useTqPageBaseState((ref) => new CardSelectViewModel(ref));
  const route = useTqPageRoute();
  const nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new TqTextController(''));
  const [list] = useState(() => {
    const l = new CardListData(gameId, includeFriends);
    l.createData();
    return l;
  });
  const query = useRef<string | null>(null);
  const [results, setResults] = useState<CardSelectData[]>([]);
  useEffect(() => () => controller.dispose(), [controller]);
  const pop = () => (route?.pop ? route.pop() : nav.pop(null));
  const search = (q: string) => {
    if (q === query.current) return;
    query.current = q;
    setResults(q !== '' ? list.getSearchCardList(q) : []);
  };
  const choose = (item: CardSelectData) => {
    const tip = item.cannotSelectTip();
    if (tip !== null) {
      TqToast.showText(root.current, tip);
      return;
    }
    onSelect(item.getTqQuillCardData());
    pop();
  };
  const searching = query.current !== null && query.current !== '';
  const empty = searching ? results.length === 0 : list.isEmpty;
  const toggle = (s: CardSectionData) => {
    s.updateExpand(!s.expanded);
    rebuild();
  };
  return (
    <TqPageBase
      pageTitle="选择名片"
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appLeftBar={
        <button type="button" onClick={pop} style={{ border: 'none', background: 'transparent', padding: '0 12px', cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })) }}>
          取消
        </button>
      }
      leadingWidth={60}
      buildBody={() => (
        <div ref={root} data-testid="card-select" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <TqSearchBar hint="搜索" controller={controller} onChanged={search} onSubmitted={search} onCleared={() => search('')} />
          {empty ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: 145, height: 327.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <TqAssetImage path="assets/images/common/search_empty.png" width={145} height={90} />
                <span style={{ marginTop: 17.5, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })) }}>{searching ? '未搜索到相关内容' : '暂无名片'}</span>
              </div>
            </div>
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {searching
                ? results.map((item, i) => <CardSelectCell key={`${i}_${item.chatId}`} item={item} onTap={() => choose(item)} />)
                : list.sections.map((s) => (
                    <section key={s.title} aria-label={s.title}>
                      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
                        <CardSelectSectionHeadView title={s.title} expanded={s.expanded} onTap={() => toggle(s)} />
                      </div>
                      {s.expanded ? s.items.map((item) => <CardSelectCell key={item.chatId} item={item} onTap={() => choose(item)} />) : null}
                    </section>
                  ))}
            </div>
          )}
        </div>
      )}
    />
  );
}
