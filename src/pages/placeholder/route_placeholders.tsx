import { RoutePlaceholderPage } from './route_placeholder_page';

/*
 * Stand-ins for the screens that have not landed yet, one per page class. When a screen
 * lands, its route handler imports the real page instead of the one here, and the
 * stand-in and its row in the table are deleted.
 */

/** The Chinese title each stand-in shows in its title bar, by page class. */
export const placeholderTitles = {
  SetBigScreenPage: '大屏顺序确认',
  SetBigScreenIndexPage: '屏幕顺序设置',
} as const satisfies Record<string, string>;

export type PlaceholderName = keyof typeof placeholderTitles;

function Placeholder({ name }: { name: PlaceholderName }) {
  return <RoutePlaceholderPage name={name} title={placeholderTitles[name]} />;
}

export function SetBigScreenPage() {
  return <Placeholder name="SetBigScreenPage" />;
}

export function SetBigScreenIndexPage() {
  return <Placeholder name="SetBigScreenIndexPage" />;
}
