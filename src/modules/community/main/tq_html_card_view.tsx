/** A card embedded in post HTML. */
export function TqHtmlCardView({ card }: { card: unknown }) {
  return <div className="tq-html-card" data-card={JSON.stringify(card ?? null)} />;
}
