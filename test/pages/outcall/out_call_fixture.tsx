import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogHost } from '../../../src/common/dialog/dialog_host';
import { ToastOverlay } from '../../../src/common/dialog/toast_overlay';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { AppRouter, Router } from '../../../src/routes/app_router';
import { NavigatorHost } from '../../../src/routes/navigator_host';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { QzRouter } from '../../../src/routes/qz_router';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { freshCallManagers } from '../../viewmodels/outcall/out_call_fixture';

export const OWN_IDENTITY = 880;

/** A fresh core for a page test: a paired box, the own identity, no view model yet, fake timers. */
export async function freshCallCore(): Promise<void> {
  await freshCallManagers(1007);
  JXViewModelConfig.resetForTest();
  OutCallManager.instance.meetingUser = new MeetingUser(OWN_IDENTITY, 's', 0);
  AppNavigator.resetForTest();
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  AppNavigator.instance.attach(() => <div data-testid="root-page">home</div>);
}

/** The page stack and the dialog layer drawn, the route pushed and its entry played. */
export async function openRoute(path: string): Promise<void> {
  render(
    <>
      <NavigatorHost />
      <DialogHost />
      <ToastOverlay />
    </>,
  );
  act(() => QzNavigator.pushPage(path));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/** Lets time pass inside React's act. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export const routeNames = () => AppNavigator.instance.routes.map((r) => r.settings.name);
