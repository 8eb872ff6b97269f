/**
 * The participant panel rendered as the browser renders it, in a document of its own
 * (jsdom): the first render of the open panel over a meeting of 5 000, and the re-render
 * after one participant changed. Baselines: a bare list of the same rows, plain divs with
 * the names, rendered and re-rendered the same way. Most of the first render's time is
 * jsdom's handling of the inline styles, which a browser does far quicker.
 */
import { JSDOM } from 'jsdom';

export type Versus = (base: () => void, road: () => void, between?: () => void | Promise<void>) => Promise<[number, number]>;
export type Row = (name: string, width: number, base: number, road: number, note?: string) => void;

/** A document as the app's window is (1280 x 800), made before React is loaded. */
function installDocument(): Window & typeof globalThis {
  // React as the app ships it: the production build
  process.env.NODE_ENV = 'production';
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div><div id="bare"></div></body></html>', { pretendToBeVisual: true, url: 'http://127.0.0.1/' });
  const win = dom.window;
  Object.defineProperty(win, 'innerWidth', { value: 1280, configurable: true });
  Object.defineProperty(win, 'innerHeight', { value: 800, configurable: true });
  // the list's viewport: the panel's height less its top and bottom bars (jsdom lays nothing out)
  Object.defineProperty(win.HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  const g = globalThis as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'HTMLInputElement', 'Element', 'Node', 'Event', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']) {
    Object.defineProperty(g, key, { value: key === 'window' ? win : (win as unknown as Record<string, unknown>)[key], configurable: true, writable: true });
  }
  return win;
}

export async function participantPanel(versus: Versus, row: Row, header: (name: string, width: number) => void, stored: (size: number) => unknown[]): Promise<void> {
  const win = installDocument();
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  const { eventBus } = await import('../src/common/event/event_bus');
  const { UserEventType, UserManagerEvent } = await import('../src/common/event/app_events');
  const { User } = await import('../src/models/user/user');
  const { UserListGroupType, UserListSortType } = await import('../src/models/user/user_list_sort_type');
  const { UserManager } = await import('../src/services/manager/user_manager');
  const { UserStore } = await import('../src/services/manager/user_store');
  const { JXViewModelConfig } = await import('../src/viewmodels/jx_view_model_config');
  const { UserViewModel } = await import('../src/viewmodels/user/user_view_model');
  const host = await import('./panel_host');

  const vm = JXViewModelConfig.read(UserViewModel);
  vm.initUserList();
  vm.removeTimer();
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  const panelRoot = createRoot(win.document.getElementById('root')!);
  const rowsShown = () => win.document.querySelectorAll('[data-testid="meet-list-cell"]').length;

  const bareRoot = () => createRoot(win.document.getElementById('bare')!);

  console.log('\nparticipant panel of a meeting of 5 000 rendered in a document (jsdom); baseline a bare list of the same rows');
  header('case', 42);
  for (const [name, groupType] of [
    ['flat', UserListGroupType.none],
    ['grouped', UserListGroupType.organization],
  ] as const) {
    const list = stored(5000) as InstanceType<typeof User>[];
    UserManager.instance.sortType = UserListSortType.firstChar;
    UserManager.instance.groupType = groupType;
    vm.addTimer();
    vm.removeTimer();
    eventBus.fire(new UserManagerEvent(UserEventType.userListUpdate, list));
    await settle();

    // first render of the open panel
    let shown = 0;
    let panel = host.openPanel();
    let bare = bareRoot();
    const names = list.slice(0, 20).map((u) => u.nickName);
    const [firstBase, first] = await versus(
      () => {
        bare.unmount();
        bare = bareRoot();
        flushSync(() => bare.render(host.bareList(names.slice(0, shown || 14))));
      },
      () => {
        flushSync(() => panelRoot.render(panel));
        shown = rowsShown();
      },
      () => {
        flushSync(() => panelRoot.render(null));
        panel = host.openPanel();
      },
    );
    if (shown === 0 || shown > 40) throw new Error(`the panel drew ${shown} rows`);
    row(`${name}, first render (${shown} rows)`, 42, firstBase, first, `  (aim < 50 ms: ${first < 50 ? 'aim met' : 'aim missed'})`);

    // one participant changes: the store has the new record and the list is rebuilt, then the screens are told
    flushSync(() => panelRoot.render(host.openPanel()));
    let n = 0;
    const own = list.find((u) => u.UserID === UserManager.instance.currentUser?.UserID) ?? list[0];
    const [changeBase, change] = await versus(
      () => {
        flushSync(() => host.renameBare(++n));
      },
      () => {
        flushSync(() => vm.notifyListeners());
      },
      () => {
        const next = User.fromJson({ AudioStatus: (n % 3) + 1, UserID: own.UserID, UserName: `${own.nickName}-${n}`, UserRole: own.UserRole });
        UserStore.instance.updateUser(next);
        vm.userList = UserManager.instance.getUserList();
        vm.userListOrGroupSort();
      },
    );
    const renamed = win.document.querySelector(`[data-testid="meet-list-cell"][data-user-id="${own.UserID}"]`)?.textContent ?? '';
    if (!renamed.includes(`-${n}`)) throw new Error(`the changed row shows "${renamed}"`);
    row(`${name}, one participant changed`, 42, changeBase, change, `  (aim < 8 ms: ${change < 8 ? 'aim met' : 'aim missed'})`);
    flushSync(() => panelRoot.render(null));
    bare.unmount();
  }
  panelRoot.unmount();
  vm.unInit();
  UserManager.instance.groupType = UserListGroupType.none;
  UserManager.instance.sortType = UserListSortType.normal;
}
