import { RoutePlaceholderPage } from './route_placeholder_page';

/*
 * Stand-ins for the screens that have not landed yet, one per page class, each a plain
 * page named after it. When a screen lands, its route handler imports the real page
 * instead of the one here, and the stand-in is deleted.
 */

export function SetPage() {
  return <RoutePlaceholderPage name="SetPage" />;
}

export function UpGradePage() {
  return <RoutePlaceholderPage name="UpGradePage" />;
}

export function InstallPage(props: { path: string; isForce: boolean }) {
  return <RoutePlaceholderPage name="InstallPage" details={props} />;
}

export function DomainConfigPage() {
  return <RoutePlaceholderPage name="DomainConfigPage" />;
}

export function PreMeetShareScreenPage() {
  return <RoutePlaceholderPage name="PreMeetShareScreenPage" />;
}

export function EnterConferencePage(props: { outCallTag: boolean; receiveCallTag: boolean }) {
  return <RoutePlaceholderPage name="EnterConferencePage" details={props} />;
}

export function InputJoinConferencePage() {
  return <RoutePlaceholderPage name="InputJoinConferencePage" />;
}

export function MissedCallLogPage() {
  return <RoutePlaceholderPage name="MissedCallLogPage" />;
}

export function MeetingHomePage() {
  return <RoutePlaceholderPage name="MeetingHomePage" />;
}

export function SelectVoicePage() {
  return <RoutePlaceholderPage name="SelectVoicePage" />;
}

export function SelectSharePage() {
  return <RoutePlaceholderPage name="SelectSharePage" />;
}

export function SelectRoomsSharePage() {
  return <RoutePlaceholderPage name="SelectRoomsSharePage" />;
}

export function ShareWaysTipPage() {
  return <RoutePlaceholderPage name="ShareWaysTipPage" />;
}

export function VedioControlPage() {
  return <RoutePlaceholderPage name="VedioControlPage" />;
}

export function LayoutChangePage() {
  return <RoutePlaceholderPage name="LayoutChangePage" />;
}

export function ControlHomePage() {
  return <RoutePlaceholderPage name="ControlHomePage" />;
}

export function LayoutControlPage() {
  return <RoutePlaceholderPage name="LayoutControlPage" />;
}

export function RoomsControlHomePage() {
  return <RoutePlaceholderPage name="RoomsControlHomePage" />;
}

export function RoomsControlLayoutPage() {
  return <RoutePlaceholderPage name="RoomsControlLayoutPage" />;
}

export function RoomsControlRunLoopPage() {
  return <RoutePlaceholderPage name="RoomsControlRunLoopPage" />;
}

export function OutCallHomePage() {
  return <RoutePlaceholderPage name="OutCallHomePage" />;
}

export function CallStatusPage() {
  return <RoutePlaceholderPage name="CallStatusPage" />;
}

export function CallMCUpage() {
  return <RoutePlaceholderPage name="CallMCUpage" />;
}

export function CallMCUStatusPage() {
  return <RoutePlaceholderPage name="CallMCUStatusPage" />;
}

export function SetBigScreenPage() {
  return <RoutePlaceholderPage name="SetBigScreenPage" />;
}

export function SetBigScreenIndexPage() {
  return <RoutePlaceholderPage name="SetBigScreenIndexPage" />;
}
