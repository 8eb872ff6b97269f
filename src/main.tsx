import { createRoot } from 'react-dom/client';
import { AppRouter, Router } from './routes/app_router';
import { QzRouter } from './routes/qz_router';
import { QzApp } from './routes/qz_app';
import { initTranslations } from './config/translation_config';
import { registerPlatform } from './platform/platform_host';
import { browserLocks, TabControl } from './platform/tab_control';
import { LocalCache } from './common/cache/local_cache';
import { showOpenElsewherePage } from './pages/tab/open_elsewhere_page';
import { installErrorCapture, reportUiError } from './utils/app_error_capture';
import { ErrorZone } from './utils/error_zone';
import { Global } from './utils/global';
import { installPrintPrefix } from './utils/print_prefix';

/** Builds and shows the user-interface tree; runs once, when `Global.init` has completed. */
export function startApp(): void {
  // the inner application's title
  document.title = 'Brelo云会控';
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportUiError(error, info.componentStack),
    onCaughtError: (error, info) => reportUiError(error, info.componentStack),
    onRecoverableError: (error, info) => reportUiError(error, info.componentStack),
  });
  root.render(<QzApp />);
}

/** The app body: route table, translations, then start-up; it does not wait for start-up. */
async function appBody(): Promise<void> {
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  // the browser answers the lock request, and the welcome page's code (when it is the
  // first page) arrives, while the translations load and the start-up runs
  const control = requestTabControl();
  QzRouter.prefetchRootPage();
  // the page is parsed before a module script runs: the UI binding is ready
  await initTranslations();
  await control;
  Global.init().then(startApp, (error) => ErrorZone.report(error));
}

/**
 * Resolves once this tab controls the pad. While another tab does, the plain "open
 * elsewhere" page shows. A tab that loses control writes nothing more and starts again,
 * so that it shows that page and reads everything afresh when it takes control back.
 */
async function requestTabControl(): Promise<void> {
  const control = new TabControl(browserLocks(), () => {
    LocalCache.stopWriting();
    window.location.reload();
  });
  if (await control.acquire()) return;
  await showOpenElsewherePage(document.getElementById('root')!, () => control.takeOver());
}

/** The process entry: the error zone and the print prefix first, then our native side, then the body. */
function main(): void {
  installPrintPrefix(console);
  installErrorCapture(window);
  registerPlatform();
  ErrorZone.unawaited(appBody());
}

main();
