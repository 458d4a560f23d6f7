/** A white arc with rounded caps turning without end: the indicator over dark media while something loads. */
export function TqWhiteSpinner({ size, stroke, label }: { size: number; stroke: number; label: string }) {
  const r = (size - stroke) / 2;
  const c = size / 2;
  return (
    <svg role="progressbar" aria-label={label} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={r} fill="none" stroke="#fff" strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${(2 * Math.PI * r) / 4} ${2 * Math.PI * r}`}>
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
