import { useState, type ReactNode } from 'react';
import { TqSkinManager, colorToCss, memberColors, skinVar, type TqMemberColorName } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';

/** Pictures load only from web addresses. */
export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function textColor(name: TqMemberColorName): string {
  const [light, dark] = memberColors[name];
  return colorToCss(TqSkinManager.isDarkMode ? dark : light);
}

export function Card({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <section className="my-tab-card" data-testid={testId} style={{ background: skinVar('viewBgLevel1Color') }}>
      {children}
    </section>
  );
}

/** A card's 40-high header: its bold title, and a tappable text on the right. */
export function CardHeader({ title, more, onMore, dot = false }: { title: string; more?: string; onMore?: () => void; dot?: boolean }): ReactNode {
  return (
    <div className="my-tab-card-header">
      <span className="my-tab-card-title" style={{ color: textColor('deep') }}>
        {title}
      </span>
      {more ? (
        <button type="button" className="my-tab-plain my-tab-more" style={{ color: textColor('deep') }} onClick={onMore}>
          {more}
          {dot ? <span className="my-tab-more-dot" data-testid="my-tab-more-dot" style={{ background: skinVar('viewBgRedColor') }} /> : null}
        </button>
      ) : null}
    </div>
  );
}

/** A picture from the web, or the shared error placeholder when it has no web address or fails. */
export function NetIcon({ url, size, radius = 0 }: { url: string; size: number; radius?: number }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url || !isHttpUrl(url)) return <TqAssetImage path="assets/images/common/load_error.png" width={size} height={size} />;
  return <img src={url} alt="" width={size} height={size} decoding="async" style={{ borderRadius: radius, objectFit: 'cover', display: 'block' }} onError={() => setFailed(url)} />;
}

/** The empty box above one line of text (or of spans). */
export function MyTabEmptyView({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="my-tab-empty">
      <TqAssetImage path="assets/images/my_tab/emptyBox.png" width={32} height={35} />
      <div className="my-tab-empty-text" style={{ color: textColor('gray') }}>
        {children}
      </div>
    </div>
  );
}

/** Four equal slots, the first `filled` of them filled; a divider after slot i while i < count − 1. */
export function FourSlots({ count, filled, slot }: { count: number; filled: number; slot: (i: number) => ReactNode }): ReactNode {
  return (
    <div className="my-tab-slots">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="my-tab-slot-wrap">
          <div className="my-tab-slot">{i < filled ? slot(i) : null}</div>
          {i < count - 1 ? <span className="my-tab-divider" data-testid="my-tab-divider" style={{ background: colorToCss(TqSkinManager.separatorBgColor) }} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Whether a block that came into view asks for its data again: on the first report with something on screen
 * and again after it was fully hidden, unless an ask went out since it was last out of view (or, for a block
 * in view from the start, since the page opened: the page's own loads asked).
 */
export class WasVisible {
  private visible = false;
  private mark = 0;

  /** `asked`: how many asks of the block's data the page has made so far. */
  report(fraction: number, asked = 0): boolean {
    const shown = fraction > 0;
    const came = shown && !this.visible;
    this.visible = shown;
    if (!shown) this.mark = asked;
    return came && asked === this.mark;
  }
}
