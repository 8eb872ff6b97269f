import type jsQRType from 'jsqr';
import { Clock, type TimerHandle } from '../utils/clock';
import { PlatformLog } from './platform_log';
import { holdModal } from '../utils/modal_scope';

type QrDecoder = typeof jsQRType;

let decoderLoad: Promise<QrDecoder> | undefined;

/** The QR decoder is big and only the scanner needs it: it loads when the scanner first opens. */
function loadDecoder(): Promise<QrDecoder> {
  decoderLoad ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoderLoad = undefined;
      throw error;
    },
  );
  return decoderLoad;
}

/** What the scanner answers when the user chose to type the box ID instead. */
export const INPUT_BOX_ID_ANSWER = 'InputBoxIdAction';
const INPUT_BOX_ID_LABEL = '输入盒子ID';
const CLOSE_LABEL = '取消';

/** How often a camera frame is decoded. */
const DECODE_INTERVAL_MS = 120;

function button(doc: Document, label: string, testId: string, primary: boolean): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset['testid'] = testId;
  Object.assign(b.style, {
    minWidth: '180px',
    height: '56px',
    borderRadius: '8px',
    fontSize: '20px',
    cursor: 'pointer',
    border: primary ? 'none' : '1px solid rgba(255,255,255,0.6)',
    background: primary ? '#005FFF' : 'transparent',
    color: '#fff',
  });
  return b;
}

/**
 * The native scanner screen of the tablet, played by the browser: a full-screen camera
 * view with the tip title, decoding every frame until a QR code is read. Answers the
 * code's text, "InputBoxIdAction" when the user chose to type the box ID, or nothing
 * when the user left or no camera could be opened.
 */
export function scanQrCode(tipTitle: string, doc: Document = document): Promise<string | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) {
    PlatformLog.write(4, 'ScanPluginHost', 'no camera in this browser');
    return Promise.resolve(null);
  }
  return new Promise<string | null>((resolve) => {
    const overlay = doc.createElement('div');
    overlay.dataset['testid'] = 'qr-scanner';
    // the scanner covers the app: it is a dialog, and the app below is out of reach while it shows
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', tipTitle);
    overlay.className = 'qz-modal-cover';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '20000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
    });
    const title = doc.createElement('div');
    title.textContent = tipTitle;
    Object.assign(title.style, { color: '#fff', fontSize: '28px', fontWeight: '500' });
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    // a box of its own size: the buttons below must not move under a finger when the camera starts
    Object.assign(video.style, { width: '60vw', height: '60vh', objectFit: 'cover', border: '2px solid #005FFF', borderRadius: '8px' });
    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '24px' });
    const typeId = button(doc, INPUT_BOX_ID_LABEL, 'qr-scanner-input-box-id', true);
    const close = button(doc, CLOSE_LABEL, 'qr-scanner-close', false);
    row.append(close, typeId);
    overlay.append(title, video, row);
    doc.body.appendChild(overlay);
    const release = holdModal(overlay, doc.body);

    // the camera opens while the decoder loads; frames are decoded once it is there
    let jsQR: QrDecoder | undefined;
    loadDecoder().then(
      (decoder) => {
        jsQR = decoder;
      },
      (error: unknown) => PlatformLog.write(4, 'ScanPluginHost', `QR decoder: ${String(error)}`),
    );

    const canvas = doc.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let stream: MediaStream | undefined;
    let timer: TimerHandle | undefined;
    let done = false;
    const finish = (answer: string | null) => {
      if (done) return;
      done = true;
      if (timer !== undefined) Clock.clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      release();
      overlay.remove();
      resolve(answer);
    };
    typeId.onclick = () => finish(INPUT_BOX_ID_ANSWER);
    close.onclick = () => finish(null);

    const decode = () => {
      if (done || !jsQR || !context || video.readyState < 2 || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code && code.data !== '') finish(code.data);
    };

    media.getUserMedia({ video: { facingMode: 'environment' } }).then(
      (s) => {
        stream = s;
        if (done) {
          for (const track of s.getTracks()) track.stop();
          return;
        }
        video.srcObject = s;
        video.play().catch(() => undefined);
        timer = Clock.setInterval(decode, DECODE_INTERVAL_MS);
      },
      (error: unknown) => {
        PlatformLog.write(4, 'ScanPluginHost', `camera: ${String(error)}`);
        finish(null);
      },
    );
  });
}
