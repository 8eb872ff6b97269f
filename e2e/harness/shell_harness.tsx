// Test equipment: the real app shell, served by the browser test's own dev server and
// never part of the production build. It exposes the facades a screen or a manager
// would call, so the test can open dialogs before the screens that open them exist.
import { createRoot } from 'react-dom/client';
import { QzApp } from '../../src/routes/qz_app';
import { QzRouter } from '../../src/routes/qz_router';
import { AppRouter, Router } from '../../src/routes/app_router';
import { AppNavigator } from '../../src/routes/app_navigator';
import { QzNavigator } from '../../src/routes/qz_navigator';
import { QzRaisedDialog } from '../../src/common/dialog/qz_raised_dialog';
import { QzLoading } from '../../src/utils/qz_loading';
import { QzToast } from '../../src/utils/toast';
import { initTranslations } from '../../src/config/translation_config';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { CallInfo } from '../../src/models/call/call_info';
import { OutCallManager } from '../../src/services/manager/out_call_manager';
import { JXViewModelConfig } from '../../src/viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../src/viewmodels/outcall/called_answer_view_model';

const calls: string[] = [];
Object.assign(window, {
  shellHarness: {
    calls,
    pushPage: (path: string) => QzNavigator.pushPage(path),
    stack: () => AppNavigator.instance.routes.map((r) => r.settings.name),
    showRaised: () =>
      QzRaisedDialog.showDialog('确定要解除与当前盒子的关联吗？', {
        message: '解除关联后，需要重新输入盒子号和验证码才能控制会议。',
        confirmTitle: '解除关联',
        ontapConfirm: () => calls.push('confirm'),
      }),
    showLoading: () => QzLoading.instance.show(),
    dismissLoading: () => QzLoading.instance.dismiss(),
    toast: (text: string) => QzToast.success(text),
    // what the incoming-call view model does before a meeting when another room calls
    offerCall: (roomName: string, pcode: string) => {
      JXViewModelConfig.read(CalledAnswerViewModel).callInfo = new CallInfo(5002, pcode, '评审会', '', roomName);
      OutCallManager.instance.isBeingCalled = true;
      QzNavigator.pushPage('/enterConferencePage', { arguments: { receiveCallTag: true } });
    },
  },
});

const router = new Router();
QzRouter.configureRoutes(router);
AppRouter.router = router;
await initTranslations();
// as start-up does before any page: pages read the pairing record
await BindBoxStore.instance.init();
createRoot(document.getElementById('root')!).render(<QzApp />);
