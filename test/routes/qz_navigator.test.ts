/*
 * Runs the navigation code without drawing anything: pages are opened through NavigatorUtil or
 * QzNavigator, and the tests read the resulting stack, the transition and the element that a
 * route's build returns. The set-up fills a fresh router from the route table and attaches a home
 * page, so the stack begins with "/" alone. Log calls are caught in an array, since a refused open
 * leaves the stack unchanged and shows itself by its log line. The openers also depend on state
 * outside the stack: the stored box ID, the mode in Global, the loading indicator and the
 * voice-page flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer, DialogTransitionType } from '../../src/common/dialog/dialog_layer';
import { LocalCache } from '../../src/common/cache/local_cache';
import { JxLoggerPlugin } from '../../src/jx_logger_plugin/jx_logger_plugin';
import { AppNavigator } from '../../src/routes/app_navigator';
import { AppRouter, Router, TransitionType } from '../../src/routes/app_router';
import { NavigatorUtil } from '../../src/routes/navigator_util';
import { QzNavigator, QzRouteTransitionType } from '../../src/routes/qz_navigator';
import { QzRouter, qzRouteTable } from '../../src/routes/qz_router';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { GlobalManager } from '../../src/services/manager/global_manager';
import { BreloConnectBoxType, Global } from '../../src/utils/global';
import { LogUtil } from '../../src/utils/log_utils';
import { QzLoading } from '../../src/utils/qz_loading';

const nav = () => AppNavigator.instance;
/**
 * Route names from the bottom of the stack to the top. A page that was just closed is missing here
 * at once, although the navigator still draws it until its exit ends.
 */
const stack = () => nav().routes.map((r) => r.settings.name);
/**
 * Level, tag and text of the log lines printed during the current test; the set-up starts a new
 * array.
 */
let logs: Array<[number, string, string]>;

/**
 * Loads the store and then writes a box ID into it. With undefined the store is loaded but holds
 * no box, the state in which openPreMeetPage and openMeetingPage refuse.
 */
async function pair(boxId: string | undefined): Promise<void> {
  await BindBoxStore.instance.init();
  if (boxId) BindBoxStore.instance.saveBoxInfo({ boxId });
}

beforeEach(async () => {
  vi.useFakeTimers();
  AppNavigator.resetForTest();
  DialogLayer.resetForTest();
  QzLoading.resetForTest();
  Global.resetForTest();
  GlobalManager.resetForTest();
  BindBoxStore.resetForTest();
  // The new Router is filled before it is installed, so the paths it lists come from this one
  // configureRoutes call and can be compared with the table.
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  nav().attach(() => 'home');
  logs = [];
  // LogUtil is told that its plugin has started, and printLog is replaced, so that log lines end
  // up in the array instead of the real plugin.
  LogUtil.jxLoggerPluginInitFinished = true;
  vi.spyOn(JxLoggerPlugin, 'printLog').mockImplementation(async (level, tag, content) => {
    logs.push([level, tag, content]);
  });
});
afterEach(() => {
  // This flag is a plain static, which restoreAllMocks does not put back.
  LogUtil.jxLoggerPluginInitFinished = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route table', () => {
  it('defines the 33 routes in order, with 250-ms transitions', () => {
    // Adding or removing a route means changing this number. The next check also fails when the
    // routes are registered in another order than the table's.
    expect(qzRouteTable).toHaveLength(33);
    expect(AppRouter.router!.paths).toEqual(qzRouteTable.map(([p]) => p));
    expect(AppRouter.router!.paths).toContain('/selectRoomsSharepage');
    expect(AppRouter.router!.match('/roomsLayoutPage')?.transitionDuration).toBe(250);
  });

  it('the first page follows "agreedProtocol"', async () => {
    const first = (await QzRouter.getRootRoute()) as { type: { name: string }; props: Record<string, unknown> };
    // getRootRoute returns an element, so the component's function name tells which page would
    // show without rendering it.
    expect(first.type.name).toBe('SafeTipPage');
    await LocalCache.setBool('agreedProtocol', true);
    // The cache is read again on this call: the value set one line earlier already changes the
    // answer, with no reset in between.
    const next = (await QzRouter.getRootRoute()) as { type: { name: string }; props: Record<string, unknown> };
    expect(next.type.name).toBe('WelcomePage');
    expect(next.props.needCheckUpdate).toBe(true);
  });

  it('a cached "agreedProtocol" of the wrong kind reads as absent, logged, and the terms page still opens', async () => {
    // The text "true" is not converted to a boolean. If it were, this would open WelcomePage as in
    // the test above.
    await LocalCache.setString('agreedProtocol', 'true');
    const first = (await QzRouter.getRootRoute()) as { type: { name: string } };
    expect(first.type.name).toBe('SafeTipPage');
    expect(logs.some(([, tag, text]) => tag === 'LocalCache' && text.startsWith('agreedProtocol read as absent'))).toBe(true);
  });

  // Each row gives a path, the model passed as arguments, and the component and props expected.
  // Missing values are filled in: /enterConferencePage with only receiveCallTag still gets
  // outCallTag false. /webPage has no such defaults, so no model, or a title that is the number 1,
  // leads to UnKnownRoutePage.
  it.each([
    ['/bindPage', undefined, 'ScanBindBoxPage', { qrCode: '' }],
    ['/welcomePage', { needCheckUpdate: false }, 'WelcomePage', { needCheckUpdate: false }],
    ['/welcomePage', undefined, 'WelcomePage', { needCheckUpdate: true }],
    ['/enterConferencePage', { receiveCallTag: true }, 'EnterConferencePage', { outCallTag: false, receiveCallTag: true }],
    ['/webPage', undefined, 'UnKnownRoutePage', {}],
    ['/webPage', { title: 1, url: 'https://help.example.test/' }, 'UnKnownRoutePage', {}],
    ['/webPage', { title: '帮助', url: 'https://help.example.test/' }, 'WebPage', { title: '帮助', url: 'https://help.example.test/' }],
    ['/setPage', undefined, 'SetPage', {}],
    ['/domainConfigPage', undefined, 'DomainConfigPage', {}],
  ])('%s with %j builds %s', (path, model, page, props) => {
    NavigatorUtil.pushPage(undefined, path, TransitionType.fadeIn, { model });
    // Opening a page only stores its build function, so the test calls it by hand to get the
    // element.
    const built = nav().routes.at(-1)!.build() as { type: { name: string }; props: object };
    expect(built.type.name).toBe(page);
    expect(built.props).toEqual(props);
  });

  it('"/installGuidePage" without arguments shows an empty page', () => {
    NavigatorUtil.pushPage(undefined, '/installGuidePage', TransitionType.inFromBottom);
    expect(nav().routes.at(-1)!.build()).toBeNull();
  });

  it('an unknown path opens the not-found page with the asked stack effect, and logs', () => {
    NavigatorUtil.pushPage(undefined, '/nowhere', TransitionType.fadeIn, { replace: true });
    const top = nav().routes.at(-1)!;
    // The home page was the only one and replace takes it off, so the not-found page stands alone.
    // The requested fadeIn is not used for it: the route carries the native transition.
    expect(stack()).toEqual(['/nowhere']);
    expect(top.transition).toBe(TransitionType.native);
    const page = top.build() as { props: { parameters: object } };
    expect(page.props.parameters).toEqual({});
    expect(logs).toContainEqual([4, 'router_QzRouter', 'ROUTE WAS NOT FOUND !!! ']);
  });
});

describe('stack effects', () => {
  it('push, replace and clear (clear wins over replace)', () => {
    QzNavigator.pushPage('/setPage');
    QzNavigator.pushPage('/domainConfigPage', { type: QzRouteTransitionType.fadeIn });
    expect(stack()).toEqual(['/', '/setPage', '/domainConfigPage']);
    expect(nav().routes.at(-1)!.transition).toBe(TransitionType.fadeIn);
    QzNavigator.pushPage('/inputBindBoxPage', { replace: true, type: QzRouteTransitionType.inFromRight });
    // Only the top page gives way: /domainConfigPage leaves and /setPage below it stays, so
    // closing the new page leads back to /setPage.
    expect(stack()).toEqual(['/', '/setPage', '/inputBindBoxPage']);
    QzNavigator.closePage();
    expect(stack()).toEqual(['/', '/setPage']);
    // The stack is "/", "/setPage" here. Replace alone would leave "/" under /bindPage; with both
    // flags set, nothing stays below it.
    NavigatorUtil.pushPage(undefined, '/bindPage', TransitionType.fadeIn, { clearStack: true, replace: true });
    expect(stack()).toEqual(['/bindPage']);
  });

  it('covered pages stay drawn; a closed page is drawn for 250 ms more', () => {
    QzNavigator.pushPage('/setPage');
    QzNavigator.pushPage('/domainConfigPage');
    expect(nav().drawn).toHaveLength(3);
    QzNavigator.closePage();
    // The closed page stays last in the drawn list with the phase "exiting", so two pages are on
    // the stack while three are drawn. The 250 ms match the transition time in the route table.
    expect(nav().drawn.map((r) => r.phase)).toEqual(['active', 'active', 'exiting']);
    vi.advanceTimersByTime(250);
    expect(nav().drawn).toHaveLength(2);
  });

  it('popRoot keeps the first page; canPopBack follows the stack', () => {
    expect(QzNavigator.canPopBack()).toBe(false);
    QzNavigator.pushPage('/setPage');
    QzNavigator.pushPage('/domainConfigPage');
    expect(QzNavigator.canPopBack()).toBe(true);
    QzNavigator.closeAllPage();
    expect(stack()).toEqual(['/']);
    // With only the first page left, a second call is no error: it leaves the stack as it is and
    // logs.
    QzNavigator.closeAllPage();
    expect(logs).toContainEqual([4, 'router_NavigatorUtil', 'popRoot 路由不可回退']);
  });

  it('closePage on the only page logs and keeps it', () => {
    QzNavigator.closePage();
    expect(stack()).toEqual(['/']);
    expect(logs).toContainEqual([4, 'router_NavigatorUtil', 'popLast 路由不可回退']);
  });

  it('the callback gets the closed page result', () => {
    const callback = vi.fn();
    NavigatorUtil.pushPage(undefined, '/setPage', TransitionType.fadeIn, { callback });
    expect(callback).not.toHaveBeenCalled();
    // The result goes to the callback during pop itself. No timer is advanced before the check, so
    // the callback does not wait for the page's exit.
    nav().pop('chosen');
    expect(callback).toHaveBeenCalledWith('chosen');
  });

  it('openWebPage full screen calls its callBack when the page closes', () => {
    const callBack = vi.fn();
    QzNavigator.openWebPage('帮助', 'https://example.test/help', { callBack });
    expect(stack()).toEqual(['/', '/webPage']);
    // Title and url travel as the route's arguments; the callBack is not among them and runs on
    // close.
    expect(nav().routes.at(-1)!.settings.arguments).toEqual({ title: '帮助', url: 'https://example.test/help' });
    QzNavigator.closePage();
    expect(callBack).toHaveBeenCalledOnce();
  });

  it('openWebPage not full screen opens the web dialog and leaves the stack', () => {
    QzNavigator.openWebPage('帮助', 'https://example.test/help', { isFullSreen: false });
    expect(stack()).toEqual(['/']);
    expect(DialogLayer.instance.openEntries.map((e) => e.content.kind)).toEqual(['qz_web_dialog']);
  });

  it('without a page host nothing opens, and the openers that need it log', () => {
    // A second reset drops the host that the set-up attached, and the home page with it, which is
    // why the stack is empty rather than holding "/".
    AppNavigator.resetForTest();
    QzNavigator.pushPage('/setPage');
    QzNavigator.openUpgradePage(true);
    QzNavigator.openWebPage('t', 'u');
    expect(nav().routes).toHaveLength(0);
    expect(logs).toContainEqual([4, '🐲🐲 QzNavigator', 'openUpgradePage 失败']);
    expect(logs).toContainEqual([4, '🐲🐲 QzNavigator', '打开openWebPage失败']);
  });

  it('openUpgradePage: forced clears the stack, otherwise pushes; the mode is left alone', () => {
    QzNavigator.pushPage('/setPage');
    QzNavigator.openUpgradePage(false);
    expect(stack()).toEqual(['/', '/setPage', '/upgradePage']);
    QzNavigator.openUpgradePage(true);
    expect(stack()).toEqual(['/upgradePage']);
    // Neither upgrade call touches the mode, unlike openBindPage, openPreMeetPage and
    // openMeetingPage, which set it.
    expect(Global.brelotype).toBe(BreloConnectBoxType.unbind);
  });
});

describe('the voice page opens once at a time', () => {
  it('refuses a second push while the flag is set, and allows it again once cleared', () => {
    QzNavigator.pushPage('/selectVoicePage');
    // The first push has set selectVoicePageOpen even though no page component is mounted here;
    // this one finds it set, logs and leaves the stack alone.
    QzNavigator.pushPage('/selectVoicePage');
    expect(stack()).toEqual(['/', '/selectVoicePage']);
    expect(logs).toContainEqual([4, '🐲🐲 QzNavigator', '当前语音选择页面(selectVoicePage)已经被打开,不可重复打开']);
    QzNavigator.closePage();
    GlobalManager.instance.selectVoicePageOpen = false; // the page clears it when it closes
    QzNavigator.pushPage('/selectVoicePage');
    expect(stack()).toEqual(['/', '/selectVoicePage']);
  });
});

describe('the stack-clearing openers', () => {
  it('openBindPage clears the stack in any mode with the QR text, and sets unbind', async () => {
    await pair('10001');
    QzNavigator.openBindPage();
    expect(stack()).toEqual(['/bindPage']);
    expect(nav().routes[0].settings.arguments).toEqual({ qrCode: '' });
    // The mode is already unbind at this point, yet the call goes through and brings new
    // arguments. This opener has no same-mode refusal, unlike the two below.
    QzNavigator.openBindPage({ qrCode: 'https://x/?boxid=1' });
    expect(nav().routes[0].settings.arguments).toEqual({ qrCode: 'https://x/?boxid=1' });
    expect(Global.brelotype).toBe(BreloConnectBoxType.unbind);
  });

  it.each([
    ['openPreMeetPage', '/preMeetPage', BreloConnectBoxType.preMeet, '当前盒子号为空 不可再打开会前会议列表页面', '当前Global.brelotype == BreloConnectBoxType.preMeet 不可再打开会前页面'],
    ['openMeetingPage', '/meetingPage', BreloConnectBoxType.meeting, '当前盒子号为空 不可再打开会中页面', '当前Global.brelotype == BreloConnectBoxType.meeting 不可再打开会中页面'],
  ] as const)('%s', async (opener, path, mode, noBoxText, sameModeText) => {
    await pair(undefined);
    // Without a box the call must leave the mode untouched as well. Had it set the mode before
    // refusing, the next call would be turned away as a same-mode one.
    QzNavigator[opener]();
    expect(stack()).toEqual(['/']);
    expect(logs).toContainEqual([4, '🐲🐲 QzNavigator', noBoxText]);

    BindBoxStore.instance.saveBoxInfo({ boxId: '10001' });
    QzNavigator.pushPage('/setPage');
    // The indicator is put up before a successful open to show that the opener takes it down.
    QzLoading.instance.show();
    QzNavigator[opener]();
    expect(stack()).toEqual([path]);
    expect(nav().routes[0].transition).toBe(TransitionType.fadeIn);
    expect(Global.brelotype).toBe(mode);
    expect(QzLoading.instance.isShow).toBe(false);

    // same mode: refused, and a loading indicator shown meanwhile stays up
    QzLoading.instance.show();
    QzNavigator[opener]();
    expect(logs).toContainEqual([4, '🐲🐲 QzNavigator', sameModeText]);
    expect(QzLoading.instance.isShow).toBe(true);
    // The indicator is still up here, so pending timers are dropped rather than run.
    vi.clearAllTimers();
  });

  it('clearing the stack leaves the dialog layer alone', async () => {
    await pair('10001');
    // A bare entry goes straight into the dialog layer, so it could only vanish if clearing the
    // page stack cleared the layer too.
    DialogLayer.instance.push({ kind: 'x' }, { barrierColor: 0, barrierDismissible: false, canPhysicPop: false, type: DialogTransitionType.scale, useSafeArea: true });
    QzNavigator.openBindPage();
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
  });
});
