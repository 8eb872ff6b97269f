import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { BelowDialogs, DialogHost } from '../common/dialog/dialog_host';
import { ToastOverlay } from '../common/dialog/toast_overlay';
import { useNotifier } from '../common/provider/use_notifier';
import { ErrorZone } from '../utils/error_zone';
import { AppNavigator } from './app_navigator';
import { handleAppBackKey, handleRootPointerDown } from './app_back_key';
import { NavigatorHost } from './navigator_host';
import { LoadingPage } from '../pages/bindbox/loading_page';
import { CulturalWallCover } from '../widgets/cultural_wall_cover';
import { QzRouter } from './qz_router';
import './qz_app.css';

/**
 * The app shell: screen adaptation, the back-key guard, the root pointer listener, the
 * page stack, the terminal's sleep cover over the pages and, above them, the dialog
 * layer and the overlay of toasts.
 */
export function QzApp() {
  return (
    <I18nextProvider i18n={i18next}>
      <MyApp />
    </I18nextProvider>
  );
}

function MyApp() {
  const rootRef = useRef<HTMLDivElement>(null);
  const screen = useNotifier(QzScreenUtil.adaptation);
  const [measured, setMeasured] = useState(false);

  useLayoutEffect(() => {
    const root = rootRef.current!;
    const measure = () => {
      const rect = root.getBoundingClientRect();
      QzScreenUtil.adaptation.setRootSize(rect.width, rect.height);
      setMeasured(rect.width > 0);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useBackKeyGuard();

  return (
    <div ref={rootRef} className="qz-app-root" onPointerDownCapture={() => handleRootPointerDown()}>
      {measured && screen.rootWidth > 0 ? (
        <>
          <BelowDialogs>
            <PageHost />
            <CulturalWallCover />
          </BelowDialogs>
          <DialogHost />
          <ToastOverlay />
        </>
      ) : null}
    </div>
  );
}

/** Attaches the page stack, whose home waits for the first route. */
function PageHost() {
  useState(() => {
    AppNavigator.instance.attach(() => <RootRoutePage />);
    return true;
  });
  return <NavigatorHost />;
}

function RootRoutePage() {
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let alive = true;
    QzRouter.getRootRoute().then(
      (p) => {
        if (alive) setPage(p);
      },
      (error) => ErrorZone.report(error),
    );
    return () => {
      alive = false;
    };
  }, []);
  return page ?? <LoadingPage />;
}

/**
 * The browser's back action arrives as a history step back: keep one guard entry on
 * top of the history and put it back on every step, so the back action reaches the app
 * instead of leaving it.
 */
function useBackKeyGuard() {
  useEffect(() => {
    const guard = { qzBackGuard: true };
    if (!(window.history.state as { qzBackGuard?: boolean } | null)?.qzBackGuard) {
      window.history.pushState(guard, '');
    }
    const onPopState = () => {
      window.history.pushState(guard, '');
      handleAppBackKey();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}
