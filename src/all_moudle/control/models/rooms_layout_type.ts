/** The layout kinds of a Rooms PC or Android TV. */
export enum RoomsLayoutType {
  average = 'average',
  l2r = 'l2r',
  speech = 'speech',
  stage = 'stage',
  circle = 'circle',
  gong = 'gong',
  share = 'share',
  custom = 'custom',
}

/** The layouts of a Rooms terminal that names none of its own (a new list each call). */
export function roomsDefaultSupportsLayouts(): RoomsLayoutType[] {
  return [
    RoomsLayoutType.average,
    RoomsLayoutType.l2r,
    RoomsLayoutType.speech,
    RoomsLayoutType.stage,
    RoomsLayoutType.circle,
    RoomsLayoutType.gong,
    RoomsLayoutType.share,
  ];
}
