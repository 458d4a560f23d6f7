import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { isWebUrl } from 'tq_html';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqWebImgErrorIcon, TqWebImgLoading } from 'tq_widget';

/** Rebuilds the caller whenever the notifier tells. */
export function useNotifierRebuild(n: { addListener(l: () => void): void; removeListener(l: () => void): void } | null | undefined): void {
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    if (!n) return;
    let live = true;
    const l = () => live && rebuild();
    n.addListener(l);
    return () => {
      live = false;
      n.removeListener(l);
    };
  }, [n]);
}

/** A text that is drawn as a grey shape of its own width while its view is in its skeleton state. */
export function Skeletal({ on, style, children }: { on: boolean; style?: CSSProperties; children: ReactNode }) {
  if (!on) return <span style={style}>{children}</span>;
  return (
    <span data-skeleton="true" style={{ ...style, color: 'transparent', background: colorToCss(TqSkinManager.viewBgLevel3Color), borderRadius: 3 }}>
      {children}
    </span>
  );
}

/** A network picture covering its box: http(s) only, the loading view while it loads, the error view on failure. */
export function NormalNetImage({ url, width, height, radius = 0, fit = 'cover', errorView = null }: { url: string; width: number; height: number; radius?: number; fit?: 'cover' | 'contain'; errorView?: ReactNode }) {
  const ok = isWebUrl(url);
  const [state, setState] = useState<'loading' | 'done' | 'error'>(ok ? 'loading' : 'error');
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}>
      {ok && state !== 'error' ? <img src={url} alt="" onLoad={() => setState('done')} onError={() => setState('error')} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} /> : null}
      {state === 'loading' ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TqWebImgLoading />
        </span>
      ) : null}
      {state === 'error' ? (errorView ?? <TqWebImgErrorIcon radius={radius} />) : null}
    </span>
  );
}

export const flatButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', font: 'inherit', color: 'inherit', textAlign: 'left' };
