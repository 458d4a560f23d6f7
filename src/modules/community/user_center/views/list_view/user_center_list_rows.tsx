import type { ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';

/** The lists' ground. */
export function ListGround({ children, name }: { children: ReactNode; name: string }): ReactNode {
  return (
    <div data-testid={name} style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), minHeight: '100%' }}>
      {children}
    </div>
  );
}
