/**
 * Turns loosely typed call arguments into a modal layer of buttons and settles one promise with
 * the tapped row. Malformed arguments are coerced rather than refused: a null, array or primitive
 * counts as an empty object, so the sheet still opens with just its cancel row. The promise stays
 * pending until a click.
 */
const argsOf = (a: unknown): Record<string, unknown> => (a && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {});

/** The host's native action sheet ("154"): its items and cancel row over the phone; the chosen index, -1 on cancel. */
export function showNativeActionSheet(args: unknown): Promise<number> {
  const a = argsOf(args);
  // Entries are stringified, not filtered, so indexes match the caller's list: ['A', 5] gives rows
  // 0 and 1.
  const items = Array.isArray(a['items']) ? a['items'].map((i) => String(i)) : [];
  const cancelTitle = typeof a['cancelTitle'] === 'string' ? a['cancelTitle'] : '取消';
  const frame = document.getElementById('phone-frame') ?? document.body;
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.dataset.testid = 'native-action-sheet';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '原生操作表');
    Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '1000', background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, { background: '#f2f2f2', borderRadius: '12px 12px 0 0', overflow: 'hidden' });
    const close = (index: number) => {
      layer.remove();
      resolve(index);
    };
    const row = (text: string, index: number, gap = false) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      Object.assign(b.style, { display: 'block', width: '100%', height: '50px', border: 'none', borderTop: gap ? '6px solid #e5e5e5' : '0.5px solid #e5e5e5', background: '#fff', fontSize: '16px', color: '#333', cursor: 'pointer' });
      b.addEventListener('click', (e) => {
        // Otherwise the tap would bubble to the layer, whose handler calls close(-1).
        e.stopPropagation();
        close(index);
      });
      sheet.append(b);
    };
    items.forEach((t, i) => row(t, i));
    row(cancelTitle, -1, true);
    layer.addEventListener('click', () => close(-1));
    layer.append(sheet);
    // The layer is absolutely positioned, so a static frame would let it cover some farther
    // ancestor instead; this inline style outlives the sheet.
    if (getComputedStyle(frame).position === 'static') frame.style.position = 'relative';
    frame.append(layer);
  });
}
