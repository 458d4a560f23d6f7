import type { ReactNode } from 'react';

/** Hooks through which post HTML reaches the application. */
export class TqHtmlInit {
  static onTapLink: ((link: { href: string }) => void) | null = null;
  static cardBuilder: ((card: unknown, a?: unknown, b?: unknown) => ReactNode) | null = null;
}
