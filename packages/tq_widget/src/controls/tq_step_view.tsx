/*
 * Shows a number between a minus and a plus button and changes it by one per tap. The number lives
 * in the component: a tap checks the bound, stores the new number, then passes it to the matching
 * callback. The owner sets only the starting value and hears of changes through the callbacks.
 */
import { useState } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { useSkinRebuild } from '../tool/use_skin';

function Sign({ plus, color }: { plus: boolean; color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d={plus ? 'M4 10 H16 M10 4 V16' : 'M4 10 H16'} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

export interface TqStepViewProps {
  initValue: number;
  min: number;
  max: number;
  width: number;
  height: number;
  onIncrement?: (value: number) => void;
  onDecrement?: (value: number) => void;
}

/** A minus / value / plus stepper within [min, max]; the buttons stay enabled at the bounds. */
export function TqStepView({ initValue, min, max, width, height, onIncrement, onDecrement }: TqStepViewProps) {
  useSkinRebuild();
  // `initValue` is read on the first render only; a later change of the prop does not move the
  // number. It is not clamped to the bounds either.
  const [value, setValue] = useState(initValue);
  const deep = colorToCss(TqSkinManager.imageDeepDarkColor);
  const line = <span style={{ width: 0.5, alignSelf: 'stretch', background: deep }} />;
  // Buttons and value share the width 3 : 4 : 3, so at a width of 140 they get about 41, 55 and
  // 41.
  const button = { flex: 3, height: '100%', border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div className="tq-step-view" style={{ width, height, boxSizing: 'border-box', border: `0.5px solid ${deep}`, borderRadius: 5, display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="减少"
        style={button}
        onClick={() => {
          // Returns before the callback too, so a tap at the bound reports nothing.
          if (value <= min) return;
          setValue(value - 1);
          onDecrement?.(value - 1);
        }}
      >
        <Sign plus={false} color={deep} />
      </button>
      {line}
      <span data-testid="tq-step-value" style={{ flex: 4, textAlign: 'center', ...textStyleToCss(TqSkinManager.mediumStyle()) }}>
        {value}
      </span>
      {line}
      <button
        type="button"
        aria-label="增加"
        style={button}
        onClick={() => {
          if (value >= max) return;
          setValue(value + 1);
          // Passes the computed number, because `value` still holds the old one in this handler:
          // from 9998 the owner gets 9999.
          onIncrement?.(value + 1);
        }}
      >
        <Sign plus color={deep} />
      </button>
    </div>
  );
}
