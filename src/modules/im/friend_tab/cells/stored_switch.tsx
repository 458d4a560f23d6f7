/*
 * Draws a switch without state of its own: `value` alone decides the colour, the knob's place and
 * aria-checked, so a change the owner does not take over leaves it as it was.
 */
import type { ReactNode } from 'react';
import { skinVar } from 'tq_tool';

/** A switch that shows the stored value only: a tap asks for the change, the owner's next build shows it. */
export function StoredSwitch({ value, label, onChange }: { value: boolean; label: string; onChange: (next: boolean) => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="stored-switch"
      onClick={(e) => {
        // Click and press both end here, so a surrounding press row neither lights up nor starts
        // its long-press timer.
        e.stopPropagation();
        onChange(!value);
      }}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 0,
        flexShrink: 0,
        cursor: 'pointer',
        background: value ? skinVar('viewBgOrangeColor') : skinVar('viewBgLevel4Color'),
      }}
    >
      <span style={{ position: 'absolute', top: 2, left: value ? 22 : 2, width: 27, height: 27, borderRadius: 14, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }} />
    </button>
  );
}
