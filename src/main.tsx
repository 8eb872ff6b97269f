import { createRoot } from 'react-dom/client';
import { AppRouter, Router } from './routes/app_router';
import { QzRouter } from './routes/qz_router';
import { QzApp } from './routes/qz_app';
import { initTranslations } from './config/translation_config';
import { registerPlatform } from './platform/platform_host';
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
  // the page is parsed before a module script runs: the UI binding is ready
  await initTranslations();
  Global.init().then(startApp, (error) => ErrorZone.report(error));
}

/** The process entry: the error zone and the print prefix first, then our native side, then the body. */
function main(): void {
  installPrintPrefix(console);
  installErrorCapture(window);
  registerPlatform();
  ErrorZone.unawaited(appBody());
}

main();
