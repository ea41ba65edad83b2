import { QRCodeCanvas } from 'qrcode.react';
import { useRef, useState, type RefObject } from 'react';
import {
  countdownText,
  debugLog,
  moneyText,
  MultiPlatform_Desktop,
  popUpDialoguesCollection,
  tr,
  type BankQRData,
  type ScreenshotController,
} from '../../../core';
import { SafeHtml } from '../../chrome/SafeHtml';
import { AlertDialog, showDialog } from '../../controls';
import { qrContent } from './depositRules';
import type { QrLife } from './useQrLife';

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
  life: QrLife;
  /** Asks the gateway for a code to replace this one (the player has said yes). */
  onNewCode(): void;
}

/** Asks before a live code is replaced: the player may be paying with it. */
function askNewCode(onYes: () => void): void {
  showDialog(
    (close) => (
      <AlertDialog
        title={tr('Qr_New')}
        message={tr('Qr_NewAsk')}
        more={{ label: tr('Qr_Keep'), onPress: close }}
        onOk={() => {
          close();
          onYes();
        }}
      />
    ),
    { label: tr('Qr_New') },
  );
}

/** How long the code can still be paid with, or that it cannot any more; while it lives, a new one. */
function QrLifeLine({ life, onNewCode }: { life: QrLife; onNewCode(): void }) {
  if (!life.live) {
    return (
      <p className="qr-life qr-life-over" role="status">
        {tr('Qr_Expired')}
      </p>
    );
  }
  return (
    <>
      <p className="qr-life">
        {tr('Qr_TimeLeft') + ' '}
        <span role="timer" aria-label={tr('Qr_TimeLeft')}>
          {countdownText(life.remainingMs)}
        </span>
      </p>
      <button type="button" className="qr-new" onClick={() => askNewCode(onNewCode)}>
        {tr('Qr_New')}
      </button>
    </>
  );
}

/**
 * The gateway's QR on a white ground and its message; a tap saves the QR as "QRIS.png". Once its
 * life is over the code is greyed and marked so.
 */
export function QrSection({ reply, life, onNewCode }: QrSectionProps) {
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
    <div className={life.live ? 'qr-section' : 'qr-section qr-expired'} data-testid="qr-section">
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
      <QrLifeLine life={life} onNewCode={onNewCode} />
      <SafeHtml className="qr-message" html={reply.data[0]?.message ?? ''} />
    </div>
  );
}
