import { JsonReader } from '../../common/extension/json_reader';
import { AverageLayoutType, aModelAdapterUIType } from '../control/layout_type';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { PreviewLayout } from './preview_layout';

/** The box's layout numbers: a member's position is the number on the wire. */
export enum LayoutDetailType {
  averageOne,
  averageTwo,
  averageThree,
  averageFour,
  averageSix,
  averageNine,
  averageTwelve,
  averageSixteen,
  l2rOne,
  l2rTwo,
  l2rThree,
  l2rFour,
  lShape,
  circle,
  speaker,
  share,
  gong,
}

/** The layout kinds; the order never reaches the wire. */
export enum LayoutStyleType {
  average = 'average',
  l2r = 'l2r',
  lShape = 'lShape',
  share = 'share',
  circle = 'circle',
  group = 'group',
  speech = 'speech',
  gong = 'gong',
  none = 'none',
}

const boxLayoutTable: ReadonlyArray<readonly [LayoutStyleType, number]> = [
  [LayoutStyleType.average, 1],
  [LayoutStyleType.average, 2],
  [LayoutStyleType.average, 3],
  [LayoutStyleType.average, 4],
  [LayoutStyleType.average, 6],
  [LayoutStyleType.average, 9],
  [LayoutStyleType.average, 12],
  [LayoutStyleType.average, 16],
  [LayoutStyleType.l2r, 2],
  [LayoutStyleType.l2r, 3],
  [LayoutStyleType.l2r, 4],
  [LayoutStyleType.l2r, 5],
  [LayoutStyleType.lShape, 8],
  [LayoutStyleType.circle, 13],
  [LayoutStyleType.average, 1],
  [LayoutStyleType.share, 1],
  [LayoutStyleType.average, 1],
];

/** The Rooms kind codes, 1 to 8, that a Rooms PC or Android TV uses as its layout number. */
export const roomsLayoutCodes: readonly LayoutStyleType[] = [
  LayoutStyleType.average,
  LayoutStyleType.l2r,
  LayoutStyleType.lShape,
  LayoutStyleType.share,
  LayoutStyleType.circle,
  LayoutStyleType.group,
  LayoutStyleType.speech,
  LayoutStyleType.gong,
];

/** The box layout for a wanted number of windows of a kind. */
export function getChangeLayoutDetailsType(count: number, type: LayoutStyleType): LayoutDetailType {
  switch (type) {
    case LayoutStyleType.l2r:
      if (count <= 2) return LayoutDetailType.l2rOne;
      if (count === 3) return LayoutDetailType.l2rTwo;
      if (count === 4) return LayoutDetailType.l2rThree;
      return LayoutDetailType.l2rFour;
    case LayoutStyleType.circle:
      return LayoutDetailType.circle;
    case LayoutStyleType.lShape:
      return LayoutDetailType.lShape;
    case LayoutStyleType.share:
      return LayoutDetailType.share;
    default:
      break;
  }
  if (type === LayoutStyleType.group || type === LayoutStyleType.speech || count < 2) {
    return LayoutDetailType.averageOne;
  }
  if (count === 2) return LayoutDetailType.averageTwo;
  if (count === 3) return LayoutDetailType.averageThree;
  if (count === 4) return LayoutDetailType.averageFour;
  if (count <= 6) return LayoutDetailType.averageSix;
  if (count <= 9) return LayoutDetailType.averageNine;
  if (count <= 12) return LayoutDetailType.averageTwelve;
  return LayoutDetailType.averageSixteen;
}

/** The layout of the terminal's screens: kind, windows, locks, paging and the enlarged window. */
export class MeetingLayout {
  AutoTurnPage = false;
  BeforeLayout?: MeetingLayout;
  CanAutoFille = false;
  Layout = 0;
  MediaListCanAutoAdd = false;
  Mode = 0;
  PageCount = 0;
  /** Absent when the terminal sent no list (not the same as an empty list). */
  PreviewList?: PreviewLayout[];
  TurnPageInterval = 0;
  ManualTurnPage = false;
  BigMedia?: PreviewLayout;
  CurrentPage = -1;
  MaxPage = -1;
  /** 1 on, 0 off, -1 not reported. */
  isGroupOpen = -1;
  range: string[] = [];
  groupType = 0;

  static fromJson(json: unknown): MeetingLayout {
    const r = JsonReader.of(json, 'MeetingLayout');
    const l = new MeetingLayout();
    l.AutoTurnPage = r.boolOr('AutoTurnPage', false);
    const before = r.mapOpt('BeforeLayout');
    l.BeforeLayout = before ? MeetingLayout.fromJson(before) : undefined;
    l.CanAutoFille = r.boolOr('CanAutoFille', false);
    l.Layout = r.intOr('Layout', 0);
    l.MediaListCanAutoAdd = r.boolOr('MediaListCanAutoAdd', false);
    l.Mode = r.intOr('Mode', 0);
    l.PageCount = r.intOr('PageCount', 0);
    l.PreviewList = r.listOpt('PreviewList')?.map((w) => PreviewLayout.fromJson(w));
    l.TurnPageInterval = r.intOr('TurnPageInterval', 0);
    l.ManualTurnPage = r.boolOr('ManualTurnPage', false);
    const big = r.mapOpt('BigMedia');
    l.BigMedia = big ? PreviewLayout.fromJson(big) : undefined;
    l.CurrentPage = r.intOr('CurrentPage', -1);
    l.MaxPage = r.intOr('MaxPage', -1);
    l.isGroupOpen = r.intOr('isGroupOpen', -1);
    l.range = r.textList('range');
    l.groupType = r.intOr('groupType', 0);
    return l;
  }

  /** The layout as the terminal takes it; the key order is part of the exchange. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { AutoTurnPage: this.AutoTurnPage };
    if (this.BeforeLayout) json.BeforeLayout = this.BeforeLayout.toJson();
    json.CanAutoFille = this.CanAutoFille;
    json.Layout = this.Layout;
    json.MediaListCanAutoAdd = this.MediaListCanAutoAdd;
    json.Mode = this.Mode;
    json.PageCount = this.PageCount;
    if (this.PreviewList) json.PreviewList = this.PreviewList.map((w) => w.toJson());
    json.TurnPageInterval = this.TurnPageInterval;
    json.BigMedia = this.BigMedia ? this.BigMedia.toJson() : null;
    json.ManualTurnPage = this.ManualTurnPage;
    json.isGroupOpen = this.isGroupOpen === -1 ? 0 : this.isGroupOpen;
    json.range = [...this.range];
    json.groupType = this.groupType;
    return json;
  }

  /** The kind of the layout, read by the pairing: box numbers, or Rooms codes. */
  getLayoutType(): LayoutStyleType {
    if (BindBoxManager.instance.isRoomsPairing) return roomsLayoutCodes[this.Layout - 1] ?? LayoutStyleType.none;
    return boxLayoutTable[this.Layout]?.[0] ?? LayoutStyleType.average;
  }

  /** The number of windows of the layout number, by the box table. */
  getLayoutMaxCount(): number {
    return boxLayoutTable[this.Layout]?.[1] ?? 1;
  }

  /** The grid size of the layout: its own for the grids, else one route per window. */
  get averageLayoutType(): AverageLayoutType {
    if (this.Layout >= 0 && this.Layout <= 7) return aModelAdapterUIType(this.Layout as LayoutDetailType);
    const count = this.PreviewList === undefined ? 1 : this.PreviewList.length;
    return Math.min(count, AverageLayoutType.average16) as AverageLayoutType;
  }
}
