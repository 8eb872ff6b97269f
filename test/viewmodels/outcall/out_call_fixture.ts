import { vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../src/common/event/event_bus';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { AppRouter, Router } from '../../../src/routes/app_router';
import { QzRouter } from '../../../src/routes/qz_router';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { UserStore } from '../../../src/services/manager/user_store';
import { Global } from '../../../src/utils/global';
import { NewToast } from '../../../src/utils/toast';

/** Fake timers, and the managers a call uses fresh, with box RW4716BOX9 of app `appId` paired. */
export async function freshCallManagers(appId: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  eventBus.resetForTest();
  DialogLayer.resetForTest();
  Global.resetForTest();
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
  BindBoxStore.instance.saveBoxInfo({ boxId: 'RW4716BOX9', appId });
  OutCallManager.resetForTest();
  RoomManager.resetForTest();
  MeetingManager.instance.unInit();
  UserStore.instance.unInit();
}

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
