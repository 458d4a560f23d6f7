import { useMemo, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { LogWarn } from 'tq_log';

/** The dark modules of a text's QR code (level L, version chosen by the length), as one SVG path in module units. */
export function qrcodePath(text: string): { size: number; path: string } | null {
  try {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    let path = '';
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) if (qr.modules.get(x, y)) path += `M${x} ${y}h1v1h-1z`;
    }
    return { size: n, path };
  } catch (e) {
    LogWarn(`AddFriendGroupQrcode create error: ${String(e)}`);
    return null;
  }
}

/** A QR code of `size` px, square modules and eyes, with a quiet zone of `margin` px, and `center` laid over its middle. */
export function AddFriendGroupQrcode({ text, size = 200, margin = 10, center }: { text: string; size?: number; margin?: number; center?: ReactNode }): ReactNode {
  const qr = useMemo(() => qrcodePath(text), [text]);
  const inner = size - 2 * margin;
  return (
    <div data-testid="my-qrcode" data-qr-text={text} style={{ position: 'relative', width: size, height: size, background: '#ffffff' }}>
      {qr ? (
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="二维码" shapeRendering="crispEdges">
          <path d={qr.path} fill="#000000" transform={`translate(${margin} ${margin}) scale(${inner / qr.size})`} />
        </svg>
      ) : null}
      {center ? <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>{center}</div> : null}
    </div>
  );
}
