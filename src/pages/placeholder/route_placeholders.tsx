import { RoutePlaceholderPage } from './route_placeholder_page';

/*
 * Stand-ins for the screens that have not landed yet, one per page class. When a screen
 * lands, its route handler imports the real page instead of the one here, and the
 * stand-in and its row in the table are deleted.
 */

/** The Chinese title each stand-in shows in its title bar, by page class. */
export const placeholderTitles = {
  RoomsControlLayoutPage: '视频排序',
  RoomsControlRunLoopPage: '轮询设置',
} as const satisfies Record<string, string>;

export type PlaceholderName = keyof typeof placeholderTitles;

function Placeholder({ name }: { name: PlaceholderName }) {
  return <RoutePlaceholderPage name={name} title={placeholderTitles[name]} />;
}

export function RoomsControlLayoutPage() {
  return <Placeholder name="RoomsControlLayoutPage" />;
}

export function RoomsControlRunLoopPage() {
  return <Placeholder name="RoomsControlRunLoopPage" />;
}
