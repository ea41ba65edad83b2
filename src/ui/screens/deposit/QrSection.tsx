import { QRCodeCanvas } from 'qrcode.react';
import { useRef, useState, type RefObject } from 'react';
import {
  debugLog,
  moneyText,
  MultiPlatform_Desktop,
  popUpDialoguesCollection,
  tr,
  type BankQRData,
  type ScreenshotController,
} from '../../../core';
import { SafeHtml } from '../../chrome/SafeHtml';
import { qrContent } from './depositRules';

/** Side of the QR picture; the code keeps a margin of 10 inside it. */
const QR_SIZE = 200;
const QR_MARGIN = 10;

/** A picture from the gateway's address, with a spinner while it loads and a mark if it fails. */
function QrPicture({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <div className="qr-box">
      {phase !== 'failed' && (
        <img
          className="qr-picture"
          src={url}
          alt="QR"
          hidden={phase === 'loading'}
          onLoad={() => setState({ url, phase: 'shown' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && <div className="qr-spinner" role="progressbar" aria-label="Loading" />}
      {phase === 'failed' && (
        <span className="qr-failed" role="img" aria-label="QR not available">
          ✕
        </span>
      )}
    </div>
  );
}

/** Draws what the section shows on a white square, as PNG bytes. */
function captureOf(box: RefObject<HTMLElement | null>): ScreenshotController {
  return {
    async capture() {
      const source = box.current?.querySelector<HTMLCanvasElement | HTMLImageElement>(
        'canvas, img:not([hidden])',
      );
      if (!source) return null;
      const canvas = document.createElement('canvas');
      canvas.width = QR_SIZE;
      canvas.height = QR_SIZE;
      const g = canvas.getContext('2d');
      if (!g) return null;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, QR_SIZE, QR_SIZE);
      if (source instanceof HTMLCanvasElement) {
        g.drawImage(source, QR_MARGIN, QR_MARGIN, QR_SIZE - 2 * QR_MARGIN, QR_SIZE - 2 * QR_MARGIN);
      } else {
        // Scaled to fit, centred, as it is shown.
        const scale = Math.min(QR_SIZE / source.naturalWidth, QR_SIZE / source.naturalHeight);
        const w = source.naturalWidth * scale;
        const h = source.naturalHeight * scale;
        g.drawImage(source, (QR_SIZE - w) / 2, (QR_SIZE - h) / 2, w, h);
      }
      // A picture from another site without permission cannot be read back: toBlob throws.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  };
}

export interface QrSectionProps {
  reply: BankQRData;
}

/** The gateway's QR on a white ground and its message; a tap saves the QR as "QRIS.png". */
export function QrSection({ reply }: QrSectionProps) {
  const box = useRef<HTMLButtonElement>(null);
  const content = qrContent(reply);
  const amount = reply.data[0]?.amt ?? '';
  const save = () => {
    MultiPlatform_Desktop.getQRCode(captureOf(box)).catch((e: unknown) => {
      debugLog('QR save failed: ', String(e));
      popUpDialoguesCollection.showAlert('App Information', tr('Deposit_SaveFailed'), () => {});
    });
  };
  return (
    <div className="qr-section" data-testid="qr-section">
      <button type="button" ref={box} className="qr-ground" aria-label="Save QR" onClick={save}>
        {content.kind === 'image' ? (
          <QrPicture url={content.url} />
        ) : (
          <div className="qr-box" style={{ padding: QR_MARGIN }}>
            <QRCodeCanvas
              value={content.text}
              size={QR_SIZE - 2 * QR_MARGIN}
              level="L"
              marginSize={0}
              bgColor="transparent"
              fgColor="#000000"
              role="img"
              aria-label="QR"
            />
          </div>
        )}
      </button>
      {amount !== '' && <p className="qr-amount">{'Nominal: ' + moneyText(amount)}</p>}
      <SafeHtml className="qr-message" html={reply.data[0]?.message ?? ''} />
    </div>
  );
}
