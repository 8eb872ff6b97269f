/*
 * Builds the page element for each route from the arguments it was opened with, and loads most
 * page code on demand. The lazy components come first because the next-steps map reads them as
 * soon as the module runs; the handlers touch them only when called. The route table in qz_router
 * binds the handlers to paths, and NavigatorHost calls them through route.build whenever it
 * renders a page. Arguments arrive untyped, so handlers that take some check the values and fall
 * back to a default, the unknown-route page or nothing.
 */
import { Handler, type RouteSettings } from './app_router';
import { lazyPage, setNextSteps } from './lazy_page';
import { UnKnownRoutePage } from '../pages/setting/un_known_route_page';
// The terms page is the first page of a new pad: it is in the entry chunk.
import { SafeTipPage } from '../pages/bindbox/safe_tip_page';

// Every other page loads on demand, one line each. The welcome page, the first page
// once the terms are accepted, brings the app-wide view models: the root route fetches it.
export const WelcomePage = lazyPage(() => import('../pages/bindbox/welcome_page'), 'WelcomePage');
/**
 * Each lazy component is made once, at module level. React tells components apart by identity, so
 * one made inside a handler would be a new type on every render and the page would lose its state.
 */
const CallMCUStatusPage = lazyPage(() => import('../pages/outcall/call_mcu_status_page'), 'CallMCUStatusPage');
const CallMCUpage = lazyPage(() => import('../pages/outcall/call_mcu_page'), 'CallMCUpage');
const CallStatusPage = lazyPage(() => import('../pages/outcall/call_status_page'), 'CallStatusPage');
const EnterConferencePage = lazyPage(() => import('../pages/premeet/enter_conference_page'), 'EnterConferencePage');
const InputJoinConferencePage = lazyPage(() => import('../pages/premeet/input_join_conference_page'), 'InputJoinConferencePage');
const InstallPage = lazyPage(() => import('../pages/upgrade/install_page'), 'InstallPage');
const LayoutChangePage = lazyPage(() => import('../pages/meeting/widgets/layout/layout_change_page'), 'LayoutChangePage');
const MeetingHomePage = lazyPage(() => import('../pages/meeting/meeting_home_page'), 'MeetingHomePage');
const MissedCallLogPage = lazyPage(() => import('../pages/outcall/missed_call_log'), 'MissedCallLogPage');
const OutCallHomePage = lazyPage(() => import('../pages/outcall/out_call_home_page'), 'OutCallHomePage');
const PreMeetShareScreenPage = lazyPage(() => import('../pages/premeet/pre_meet_share_screen_page'), 'PreMeetShareScreenPage');
const RoomsControlHomePage = lazyPage(() => import('../all_moudle/control/pages/rooms_control_home_page'), 'RoomsControlHomePage');
const RoomsControlLayoutPage = lazyPage(() => import('../all_moudle/control/pages/rooms_control_layout_page'), 'RoomsControlLayoutPage');
const RoomsControlRunLoopPage = lazyPage(() => import('../all_moudle/control/pages/rooms_control_run_loop_page'), 'RoomsControlRunLoopPage');
const SelectRoomsSharePage = lazyPage(() => import('../pages/meeting/widgets/share/select_rooms_share_page'), 'SelectRoomsSharePage');
const SelectSharePage = lazyPage(() => import('../pages/meeting/widgets/share/select_share_page'), 'SelectSharePage');
const SetBigScreenIndexPage = lazyPage(() => import('../pages/setting/rooms/set_big_screen_index_page'), 'SetBigScreenIndexPage');
const SetBigScreenPage = lazyPage(() => import('../pages/setting/rooms/set_big_screen_page'), 'SetBigScreenPage');
const ShareWaysTipPage = lazyPage(() => import('../pages/meeting/widgets/share/share_ways_tip_page'), 'ShareWaysTipPage');
const UpGradePage = lazyPage(() => import('../pages/upgrade/up_grade_page'), 'UpGradePage');
const VedioControlPage = lazyPage(() => import('../pages/meeting/widgets/vedio_control/vedio_control_page'), 'VedioControlPage');
const WebPage = lazyPage(() => import('../pages/setting/web_page'), 'WebPage');
const SetPage = lazyPage(() => import('../pages/setting/set_page'), 'SetPage');
const LayoutControlPage = lazyPage(() => import('../pages/control/layout_control_page'), 'LayoutControlPage');
const DomainConfigPage = lazyPage(() => import('../pages/setting/domain_config_page'), 'DomainConfigPage');
const ScanBindBoxPage = lazyPage(() => import('../pages/bindbox/scan_bind_box_page'), 'ScanBindBoxPage');
const InputBindBoxPage = lazyPage(() => import('../pages/bindbox/input_bind_box_page'), 'InputBindBoxPage');
const VerifyCodePage = lazyPage(() => import('../pages/bindbox/verify_code_page'), 'VerifyCodePage');
const PreMeetingHomePage = lazyPage(() => import('../pages/premeet/pre_meeting_home_page'), 'PreMeetingHomePage');
const ControlHomePage = lazyPage(() => import('../pages/control/control_home_page'), 'ControlHomePage');
const SelectVoicePage = lazyPage(() => import('../pages/meeting/widgets/select_voice/select_voice_page'), 'SelectVoicePage');

// The road the pad takes, page by page: what each page leads to is fetched once it shows
// and the browser is idle, and nothing further down the road.
type Step = { readonly preload: () => Promise<unknown> };
/**
 * Shared by the root route and '/welcomePage', because the welcome page can stand under either:
 * getRootRoute returns it directly, without pushing its path.
 */
const welcomeLeadsTo: Step[] = [ScanBindBoxPage, InputBindBoxPage, PreMeetingHomePage];
// Keys are route paths, not component names, since NavigatorHost asks by the top page's
// settings.name: with '/verifyCodePage' on top, the code of PreMeetingHomePage is fetched. A key
// has to equal the path the page is opened with.
setNextSteps(
  new Map<string, Step[]>([
    // the root route is the terms page (leading to the welcome page) or the welcome page
    ['/', [WelcomePage, ...welcomeLeadsTo]],
    ['/welcomePage', welcomeLeadsTo],
    ['/bindPage', [InputBindBoxPage, VerifyCodePage, PreMeetingHomePage]],
    ['/inputBindBoxPage', [VerifyCodePage, PreMeetingHomePage]],
    ['/verifyCodePage', [PreMeetingHomePage]],
    ['/preMeetPage', [EnterConferencePage, InputJoinConferencePage, MeetingHomePage]],
    ['/inputEnterConfPage', [EnterConferencePage, MeetingHomePage]],
    ['/enterConferencePage', [MeetingHomePage]],
    // the automatic audio choice opens it right after joining
    ['/meetingPage', [SelectVoicePage]],
    // the Rooms control home's side entrance and its custom-layout choice
    ['/roomsControlHomePage', [RoomsControlLayoutPage, RoomsControlRunLoopPage]],
  ]),
);

/** One handler per route: it reads the route's arguments and builds the page. */

function argumentMap(settings: RouteSettings): Record<string, unknown> | undefined {
  const args = settings.arguments;
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand; missing
  // arguments and plain values also give undefined. The cast promises nothing about the values,
  // which stay unknown until a handler checks them.
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined;
}

/**
 * For pages that take no arguments. PageView calls the function on each render, so it should only
 * create an element and have no side effects.
 */
const plain = (page: () => unknown) => new Handler(page);

export const safeTipPageHandler = plain(() => <SafeTipPage />);

export const welcomePageHandler = new Handler((settings) => {
  const value = argumentMap(settings)?.needCheckUpdate;
  // Only a real false turns the check off: absent arguments, 0 or the text 'false' all read as
  // true, which is also what getRootRoute passes.
  return <WelcomePage needCheckUpdate={typeof value === 'boolean' ? value : true} />;
});

export const setPageHandler = plain(() => <SetPage />);

export const webPageHandler = new Handler((settings) => {
  const args = argumentMap(settings);
  // Both texts are required, though an empty one passes. QzNavigator.openWebPage supplies title
  // and url together; a push of '/webPage' without them shows the unknown-route page.
  if (!args || typeof args.title !== 'string' || typeof args.url !== 'string') return <UnKnownRoutePage />;
  return <WebPage title={args.title} url={args.url} />;
});

/**
 * Gets no isForce: openUpgradePage expresses a forced upgrade by clearing the stack, not through
 * an argument.
 */
export const upgradePageHandler = plain(() => <UpGradePage />);

export const installGuideHandler = new Handler((settings) => {
  const args = argumentMap(settings);
  // isForce has to be a real boolean, so a path with isForce 1 is refused. Null still leaves the
  // route on the stack; PageView renders it as an empty page.
  if (!args || typeof args.path !== 'string' || typeof args.isForce !== 'boolean') return null;
  return <InstallPage path={args.path} isForce={args.isForce} />;
});

export const domainConfigPageHandler = plain(() => <DomainConfigPage />);

export const bindPageHandler = new Handler((settings) => {
  const qrCode = argumentMap(settings)?.qrCode;
  // openBindPage always sends a text, empty when it has no code; the check covers a push of this
  // path with other arguments or none.
  return <ScanBindBoxPage qrCode={typeof qrCode === 'string' ? qrCode : ''} />;
});

export const inputBindBoxPageHandler = plain(() => <InputBindBoxPage />);
export const verifyCodePageHandler = plain(() => <VerifyCodePage />);
export const preMeetingPageHandler = plain(() => <PreMeetingHomePage />);
export const shareScreenPageHandler = plain(() => <PreMeetShareScreenPage />);

export const enterConferencePageHandler = new Handler((settings) => {
  const args = argumentMap(settings);
  // Strict comparison makes each tag opt-in: absent, 1 or 'true' counts as false, so a push
  // without arguments gives the page two false tags.
  return <EnterConferencePage outCallTag={args?.outCallTag === true} receiveCallTag={args?.receiveCallTag === true} />;
});

export const inputEnterConfPageHandler = plain(() => <InputJoinConferencePage />);
export const missedCallLogPageHandler = plain(() => <MissedCallLogPage />);
export const meetingPageHandler = plain(() => <MeetingHomePage />);
/**
 * QzNavigator.pushPage guards this page's path with selectVoicePageOpen; a push straight through
 * NavigatorUtil skips that guard.
 */
export const selectVoicePageHandler = plain(() => <SelectVoicePage />);
export const selectSharePageHandler = plain(() => <SelectSharePage />);
/**
 * Registered in qzRouteTable under '/selectRoomsSharepage', with a small p in the last word,
 * unlike its neighbours.
 */
export const selectRoomsSharePageHandler = plain(() => <SelectRoomsSharePage />);
export const shareWaysTipPageHandler = plain(() => <ShareWaysTipPage />);
export const vedioControlPageHandler = plain(() => <VedioControlPage />);
export const layoutChangePageHandler = plain(() => <LayoutChangePage />);
export const controlHomePageHandler = plain(() => <ControlHomePage />);
export const layoutControlPageHandler = plain(() => <LayoutControlPage />);
export const roomsControlHomePageHandler = plain(() => <RoomsControlHomePage />);
/**
 * Registered under '/roomsLayoutPage', a path that does not follow the handler's name.
 */
export const roomsControlLayoutPageHandler = plain(() => <RoomsControlLayoutPage />);
export const roomsControlRunLoopPageHandler = plain(() => <RoomsControlRunLoopPage />);
/**
 * The path '/selectRoomPage' leads to OutCallHomePage; there is no separate component of the
 * route's name here.
 */
export const selectRoomPageHandler = plain(() => <OutCallHomePage />);
export const callStatusPageHandler = plain(() => <CallStatusPage />);
export const callMCUPageHandler = plain(() => <CallMCUpage />);
export const callMCUStatusPageHandler = plain(() => <CallMCUStatusPage />);
export const setBigScreenPageHandler = plain(() => <SetBigScreenPage />);
export const setBigScreenIndexPageHandler = plain(() => <SetBigScreenIndexPage />);
