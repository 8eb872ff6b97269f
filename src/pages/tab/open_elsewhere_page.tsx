import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzFont, QzTextStyle, argb } from '../../config/theme_config';
import '../../routes/qz_app.css';

export const OPEN_ELSEWHERE_TITLE = 'Brelo云会控已在其他窗口中打开';
export const OPEN_ELSEWHERE_TEXT = '同一时间只能在一个窗口中控制会议室。';
export const TAKE_OVER_TITLE = '在此窗口中使用';

/** Shown instead of the app while another tab controls the pad; the button takes control over. */
export function OpenElsewherePage({ onTakeOver }: { onTakeOver: () => void }) {
  const [taking, setTaking] = useState(false);
  const u = QzScreenUtil.minRatio;
  return (
    <main
      data-testid="open-elsewhere-page"
      className="qz-app-root"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(24), padding: u(60), boxSizing: 'border-box', textAlign: 'center' }}
    >
      <h1 style={{ ...QzTextStyle.text36(0xe6051a40, { fontWeight: 500 }), margin: 0 }}>{OPEN_ELSEWHERE_TITLE}</h1>
      <p style={{ ...QzTextStyle.text24(0x7f051a40), margin: 0 }}>{OPEN_ELSEWHERE_TEXT}</p>
      <button
        type="button"
        disabled={taking}
        onClick={() => {
          setTaking(true);
          onTakeOver();
        }}
        style={{
          marginTop: u(40),
          width: u(320),
          height: u(80),
          border: 0,
          borderRadius: u(8),
          background: argb(0xff005fff),
          color: '#fff',
          font: 'inherit',
          fontSize: QzFont.text28,
          cursor: 'pointer',
          opacity: taking ? 0.7 : 1,
        }}
      >
        {TAKE_OVER_TITLE}
      </button>
    </main>
  );
}

/**
 * Shows the page in the app's root element until the user took control over; the page
 * is removed before the promise resolves, so that the app can start in its place.
 */
export function showOpenElsewherePage(container: HTMLElement, takeOver: () => Promise<void>): Promise<void> {
  QzScreenUtil.adaptation.setRootSize(window.innerWidth, window.innerHeight);
  const root = createRoot(container);
  return new Promise<void>((resolve) => {
    root.render(
      <OpenElsewherePage
        onTakeOver={() => {
          void takeOver().then(() => {
            root.unmount();
            resolve();
          });
        }}
      />,
    );
  });
}
