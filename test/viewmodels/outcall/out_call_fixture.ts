import { AppNavigator } from '../../../src/routes/app_navigator';
import { AppRouter, Router } from '../../../src/routes/app_router';
import { QzRouter } from '../../../src/routes/qz_router';
import { NewToast } from '../../../src/utils/toast';

/** A fresh page stack with the app's route table, its home page on top. */
export function attachNavigator(): void {
  AppNavigator.resetForTest();
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  AppNavigator.instance.attach(() => 'home');
}

/** The texts of the toasts shown from now on, in order; `stop` ends the recording and clears the toast. */
export function recordToasts(): { messages: string[]; stop(): void } {
  const messages: string[] = [];
  const listener = () => {
    const entry = NewToast.overlay.current;
    if (entry && entry.phase === 'in') messages.push(entry.message);
  };
  NewToast.overlay.addListener(listener);
  return {
    messages,
    stop: () => {
      NewToast.overlay.removeListener(listener);
      NewToast._cancel();
    },
  };
}
