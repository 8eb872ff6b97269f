import type { ReactNode } from 'react';
import { LocalCache } from '../common/cache/local_cache';
import { RouteNotFoundPage } from '../pages/not_found/route_not_found_page';
import { SafeTipPage } from '../pages/bindbox/safe_tip_page';
import { LogUtil } from '../utils/log_utils';
import { Handler, type Router } from './app_router';
import * as h from './qz_route_handler';
import { WelcomePage } from './qz_route_handler';

/** The route table, in the order the routes are defined. */
export const qzRouteTable: ReadonlyArray<readonly [string, Handler]> = [
  ['/safeTipPage', h.safeTipPageHandler],
  ['/welcomePage', h.welcomePageHandler],
  ['/setPage', h.setPageHandler],
  ['/webPage', h.webPageHandler],
  ['/upgradePage', h.upgradePageHandler],
  ['/installGuidePage', h.installGuideHandler],
  ['/domainConfigPage', h.domainConfigPageHandler],
  ['/bindPage', h.bindPageHandler],
  ['/inputBindBoxPage', h.inputBindBoxPageHandler],
  ['/verifyCodePage', h.verifyCodePageHandler],
  ['/preMeetPage', h.preMeetingPageHandler],
  ['/shareScreenPage', h.shareScreenPageHandler],
  ['/enterConferencePage', h.enterConferencePageHandler],
  ['/inputEnterConfPage', h.inputEnterConfPageHandler],
  ['/missedCallLogPage', h.missedCallLogPageHandler],
  ['/meetingPage', h.meetingPageHandler],
  ['/selectVoicePage', h.selectVoicePageHandler],
  ['/selectSharePage', h.selectSharePageHandler],
  ['/selectRoomsSharepage', h.selectRoomsSharePageHandler],
  ['/shareWaysTipPage', h.shareWaysTipPageHandler],
  ['/vedioControlPage', h.vedioControlPageHandler],
  ['/layoutChangePage', h.layoutChangePageHandler],
  ['/controlHomePage', h.controlHomePageHandler],
  ['/layoutControlPage', h.layoutControlPageHandler],
  ['/roomsControlHomePage', h.roomsControlHomePageHandler],
  ['/roomsLayoutPage', h.roomsControlLayoutPageHandler],
  ['/roomsControlRunLoopPage', h.roomsControlRunLoopPageHandler],
  ['/selectRoomPage', h.selectRoomPageHandler],
  ['/callStatusPage', h.callStatusPageHandler],
  ['/callMCUPage', h.callMCUPageHandler],
  ['/callMCUStatusPage', h.callMCUStatusPageHandler],
  ['/setBigScreenPage', h.setBigScreenPageHandler],
  ['/setBigScreenIndexPage', h.setBigScreenIndexPageHandler],
];

export class QzRouter {
  private static _router: Router | undefined;

  static get router(): Router | undefined {
    return QzRouter._router;
  }

  static configureRoutes(router: Router): void {
    QzRouter._router = router;
    router.notFoundHandler = new Handler(() => {
      LogUtil.e('router_QzRouter', 'ROUTE WAS NOT FOUND !!! ');
      // a path that matches nothing has no route parameters
      return <RouteNotFoundPage parameters={{}} />;
    });
    for (const [path, handler] of qzRouteTable) router.define(path, handler);
  }

  /**
   * The first page: the privacy terms until they are accepted, then the welcome page.
   * A cached flag of the wrong kind reads as absent, so the app still starts. The welcome
   * page's code is fetched before it is answered, so that the loading page stays until it
   * can draw.
   */
  static async getRootRoute(): Promise<ReactNode> {
    const agreed = await LocalCache.isAgreedProtocol();
    if (!agreed) return <SafeTipPage />;
    await WelcomePage.preload();
    return <WelcomePage needCheckUpdate={true} />;
  }

  /**
   * Starts fetching the welcome page's code when it will be the root page, so that it
   * loads while the start-up runs; the root route waits for the same fetch.
   */
  static prefetchRootPage(): void {
    LocalCache.isAgreedProtocol().then(
      (agreed) => {
        if (agreed) void WelcomePage.preload();
      },
      () => undefined,
    );
  }
}
