import type { ReactNode } from 'react';
import type { TqHtmlCardData } from './data/tq_html_data';

/** Builds the view of a card item from the item, the card's tap action and the exposure callback; none draws nothing. */
export type TqHtmlCardBuilder = (card: TqHtmlCardData, onTap: () => void, onCardExposure: ((cardId: number) => void) | null) => ReactNode;

/** Hooks through which post HTML reaches the application, set once at start-up. */
export class TqHtmlInit {
  /** Opens a tapped link item; the views only call it with an absolute http(s) href. */
  static onTapLink: ((link: { href: string }) => void) | null = null;
  static cardBuilder: TqHtmlCardBuilder | null = null;
  /** The host name of the system's own web pages; https links under it in post text become link items. */
  static trustedLinkDomain: () => string = () => '';
  /** The logical width of the module's screen; the window's when the application gives none. */
  static screenWidth: () => number = () => (typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 375);
}
