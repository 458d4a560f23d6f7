/*
 * Shows a page for picking one card, either from foldable sections or from a flat list of search
 * hits. The section data is built once when the page mounts, and the search runs over that same
 * list in memory. The query state decides which of the two views is drawn, or the empty view when
 * the active one has nothing. A tap in either view ends in the same choose step, which refuses
 * with a toast or hands the card to the caller and closes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqPageViewModel } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import type { TqQuillCardData } from 'rich_editor';
import {
  ExpandableListController,
  TqAssetImage,
  TqPageBase,
  TqSearchBar,
  TqTableView,
  TqTextController,
  TqToast,
  useTqPageBaseState,
  useTqPageRoute,
  type ExpandableListHeaderNode,
  type ExpandableListLeafNode,
  type ExpandableNodeFactory,
} from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CardListData, CardSelectData } from './card_list_data';

/** The picker's view model: the page holds its state. */
export class CardSelectViewModel extends TqPageViewModel {}

export interface CardSelectProps {
  /**
   * Read once, when the list is first built; changing it on a mounted picker doesn't rebuild the
   * sections. The same goes for includeFriends.
   */
  gameId: number;
  includeFriends?: boolean;
  /**
   * Gets null when the chosen row has no record or an empty name, and the page closes in that case
   * too.
   */
  onSelect: (card: TqQuillCardData | null) => void;
}

/** The card picker "选择名片": the user's own card, roles in the game and owned groups, with a search. */
export function CardSelect({ gameId, includeFriends = false, onSelect }: CardSelectProps) {
  useTqPageBaseState((ref) => new CardSelectViewModel(ref));
  const route = useTqPageRoute();
  const nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new TqTextController(''));
  // Created in a state initializer so that one controller lives across renders; the section
  // headers fold through it.
  const [table] = useState(() => new ExpandableListController());
  const [list] = useState(() => {
    const l = new CardListData(gameId, includeFriends);
    // The constructor leaves sections empty, so this call has to come before the list is drawn or
    // searched.
    l.createData();
    return l;
  });
  // The current query: read at once (two changes can come before a render), shown from the state.
  const current = useRef<string | null>(null);
  // Null means nothing has been typed yet; null and the empty string both show the sections.
  const [query, setQuery] = useState<string | null>(null);
  const [results, setResults] = useState<CardSelectData[]>([]);
  useEffect(() => () => controller.dispose(), [controller]);
  // The list is built once; the table gets it as a finished answer.
  const dataSource = useCallback(async (factory: ExpandableNodeFactory) => list.generateTqTableDataSource(factory), [list]);
  const pop = () => (route?.pop ? route.pop() : nav.pop(null));
  const search = (q: string) => {
    // Typing, submitting and clearing all come here. Typing 12 and then submitting 12 searches
    // once, because the ref already holds 12; the query state could still be the old value at that
    // moment.
    if (q === current.current) return;
    current.current = q;
    setQuery(q);
    setResults(q !== '' ? list.getSearchCardList(q) : []);
  };
  const choose = (item: CardSelectData) => {
    const tip = item.cannotSelectTip();
    // A refused card leaves the page open, so the user can pick another one.
    if (tip !== null) {
      TqToast.showText(root.current, tip);
      return;
    }
    // The caller gets the card before the page is popped.
    onSelect(item.getTqQuillCardData());
    pop();
  };
  const searching = query !== null && query !== '';
  // During a search the hits alone decide, so a full list with no match still shows the empty
  // view.
  const empty = searching ? results.length === 0 : list.isEmpty;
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
                <span style={{ marginTop: 17.5, ...textStyleToCss(TqSkinManager.emptyViewTextStyle) }}>{searching ? '未搜索到相关内容' : '暂无名片'}</span>
              </div>
            </div>
          ) : searching ? (
            <div data-testid="card-select-results" style={{ flex: 1, minHeight: 0 }}>
              <Virtuoso style={{ height: '100%' }} data={results} computeItemKey={(i, item) => `${i}_${item.chatId}`} itemContent={(_i, item) => item.buildItemWidget(() => choose(item))} />
            </div>
          ) : (
            <div data-testid="card-select-sections" style={{ flex: 1, minHeight: 0 }}>
              <TqTableView
                controller={table}
                dataSource={dataSource}
                clearCacheOnUpdate={false}
                cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null, (item) => choose(item as CardSelectData))}
                sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.item.buildItemWidget(() => table.reversedExpanded(node))}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}
