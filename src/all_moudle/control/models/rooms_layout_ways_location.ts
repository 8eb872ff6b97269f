/** The page a layout drawing, a slot card or a stream pool serves. */
export enum RoomsLayoutWaysLocation {
  home = 'home',
  layoutSort = 'layoutSort',
  runloop = 'runloop',
}
