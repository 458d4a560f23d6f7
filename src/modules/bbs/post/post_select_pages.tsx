/*
 * Offers a list of cards and hands the picked one back through the page navigation.
 * `CardSelectPage` supplies the entries and their texts, and the generic `ChoicePage` draws the
 * rows and pops with the tapped item, or with null on back.
 */
import { skinVar } from 'tq_tool';
import { TqPageBase } from 'tq_widget';
import { TqQuillCardData, TqQuillCardType } from 'rich_editor';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';

/**
 * Assigning onto a new `TqQuillCardData` keeps the result an instance of that class; the picker
 * reads `cartTyeName` from it, which is not among the fields set here.
 */
function card(cardId: number, name: string, cardType: TqQuillCardType, gameId: number | null, areaId: number | null): TqQuillCardData {
  return Object.assign(new TqQuillCardData(), { cardId, name, cardType, gameId, areaId });
}

/** The cards offered for a game; until the card service is built, one of each kind. */
export function cardChoicesOf(gameId: number): TqQuillCardData[] {
  return [card(10002, '小明', TqQuillCardType.person, null, null), card(30001, '攻略交流群', TqQuillCardType.group, null, null), card(88, '影子', TqQuillCardType.role, gameId, 12)];
}

/**
 * `as const` keeps 'left' a literal type; widened to string, it would not fit the style prop's
 * `textAlign`.
 */
const row = { display: 'block', width: '100%', textAlign: 'left', border: 'none', padding: '14px 16px', fontSize: 15 } as const;

/**
 * The label is also the React key of its row, so labels have to be unique within `items`. Without
 * `sub` a row shows the label alone.
 */
function ChoicePage<T>({ title, items, label, sub }: { title: string; items: T[]; label: (t: T) => string; sub?: (t: T) => string }) {
  const nav = usePageNavigation();
  return (
    <TqPageBase
      pageTitle={title}
      onPressBack={() => nav.pop(null)}
      buildBody={() => (
        <div role="list" style={{ height: '100%', overflowY: 'auto', background: skinVar('viewBgLevel1Color') }}>
          {items.map((t) => (
            <button key={label(t)} type="button" role="listitem" onClick={() => nav.pop(t)} style={{ ...row, background: 'transparent', color: skinVar('imageDeepDarkColor'), borderBottom: `0.5px solid ${skinVar('separatorBgColor')}` }}>
              {label(t)}
              {sub ? <span style={{ marginLeft: 8, fontSize: 12, color: skinVar('textLightGrayColor') }}>{sub(t)}</span> : null}
            </button>
          ))}
        </div>
      )}
    />
  );
}

/** The card picker: pops with the chosen card, null when cancelled. */
export function CardSelectPage({ gameId }: { gameId: number }) {
  return <ChoicePage title="选择名片" items={cardChoicesOf(gameId)} label={(c) => c.name} sub={(c) => c.cartTyeName} />;
}
