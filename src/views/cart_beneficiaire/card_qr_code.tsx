import { useEffect, useState } from 'react';
import QRCode from 'qrcode';

/** The QR code of a text: error correction L, black square modules on a transparent ground. */
export async function qrSvg(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000ff', light: '#00000000' } });
}

/** A 100 by 100 QR code with 10 of padding. */
export function CardQrCode({ text, size = 100, padding = 10 }: { text: string; size?: number; padding?: number }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    qrSvg(text)
      .then((svg) => {
        if (live) setSrc(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      })
      .catch(() => {
        if (live) setSrc(null);
      });
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className="card-qr" data-testid="card-qr" style={{ width: size, height: size, padding, boxSizing: 'border-box' }}>
      {src && <img src={src} alt="" style={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated' }} />}
    </div>
  );
}
