import { JsonReader } from '../../../common/extension/json_reader';
import { RoomsAverageLayoutType, roomsAverageLayoutTypeOfCount } from './rooms_average_layout_type';
import { RoomsLayoutType, roomsLayoutTypeOfNumber } from './rooms_layout_type';
import { RoomsScreenStream } from './rooms_screen_stream';

type Json = Record<string, unknown>;

/** A Rooms terminal's run loop: 0 none, 1 automatic, 2 manual paging. */
export class RoomsRunLoopModel {
  interval?: number;
  /** The page shown, from 1. */
  currentPage?: number;
  totalPage?: number;
  pause?: boolean;

  constructor(public type = 0) {}

  static fromJson(json: unknown): RoomsRunLoopModel {
    const r = JsonReader.of(json, 'RoomsRunLoopModel');
    const m = new RoomsRunLoopModel(r.intOr('type', 0));
    m.interval = r.intOpt('interval');
    m.currentPage = r.intOpt('currentPage');
    m.totalPage = r.intOpt('totalPage');
    m.pause = r.boolOpt('pause');
    return m;
  }
}

/** The layout kind (its wire number), the cells of an average layout and the custom layout shown. */
export class RoomsLayoutModel {
  constructor(
    public type = 1,
    public count = 0,
    public layoutId?: number,
  ) {}

  static fromJson(json: unknown): RoomsLayoutModel {
    const r = JsonReader.of(json, 'RoomsLayoutModel');
    return new RoomsLayoutModel(r.intOr('type', 1), r.intOr('count', 0), r.intOpt('layoutId'));
  }
}

/** One screen: who ordered its streams (0 the terminal, 1 by hand from the pad) and the streams in slot order. */
export class LayoutDataList {
  constructor(
    public sortType?: number,
    public streamList: RoomsScreenStream[] = [],
  ) {}

  static fromJson(json: unknown): LayoutDataList {
    const r = JsonReader.of(json, 'LayoutDataList');
    return new LayoutDataList(r.intOr('sortType', 0), r.modelList('streamList', RoomsScreenStream.fromJson));
  }

  toJson(): Json {
    return { sortType: this.sortType ?? null, streamList: (this.streamList ?? []).map((s) => s.toSortJson()) };
  }
}

/** A Rooms terminal's screens: run loop, layout, the full-screen stream and the streams per screen (index 0 the main screen). */
export class RoomsMeetingLayout {
  constructor(
    public runLoop = new RoomsRunLoopModel(),
    public layout = new RoomsLayoutModel(),
    public fullScreenStream: RoomsScreenStream | undefined = undefined,
    public layoutDataList: LayoutDataList[] = [new LayoutDataList()],
  ) {}

  /** The state before the terminal reported any: no run loop, the automatic grid, one empty screen. */
  static init(): RoomsMeetingLayout {
    return new RoomsMeetingLayout();
  }

  /**
   * Reads a layout report. A value of the wrong kind anywhere, or a missing "layout" or
   * "layoutDataList", fails the whole read (`JsonFormatError`); a full-screen stream that is
   * not an object only means nothing is full screen.
   */
  static fromJson(json: unknown): RoomsMeetingLayout {
    const r = JsonReader.of(json, 'RoomsMeetingLayout');
    const runLoopJson = r.mapOpt('runLoop');
    const runLoop = runLoopJson ? RoomsRunLoopModel.fromJson(runLoopJson) : new RoomsRunLoopModel();
    const layout = RoomsLayoutModel.fromJson(r.map('layout'));
    const full = r.raw('fullScreenStream');
    const fullScreenStream = typeof full === 'object' && full !== null && !Array.isArray(full) ? RoomsScreenStream.fromJson(full) : undefined;
    const screens = r.list('layoutDataList').map(LayoutDataList.fromJson);
    return new RoomsMeetingLayout(runLoop, layout, fullScreenStream, screens);
  }

  get layoutType(): RoomsLayoutType {
    return roomsLayoutTypeOfNumber(this.layout.type);
  }

  /** The grid of an average layout; every other kind reads as `auto`. */
  get averageType(): RoomsAverageLayoutType {
    if (this.layoutType !== RoomsLayoutType.average) return RoomsAverageLayoutType.auto;
    return roomsAverageLayoutTypeOfCount(this.layout.count);
  }

  get isLooping(): boolean {
    return this.runLoop.type === 1 || this.runLoop.type === 2;
  }

  get isManualLooping(): boolean {
    return this.runLoop.type === 2;
  }

  get isLoopPause(): boolean {
    return this.runLoop.pause === true;
  }

  get canSetLastPage(): boolean {
    return this.runLoop.type === 2 && this.runLoop.currentPage !== undefined && this.runLoop.currentPage >= 2;
  }

  get canSetNextPage(): boolean {
    return this.runLoop.type === 2 && (this.runLoop.currentPage ?? 0) < (this.runLoop.totalPage ?? 0);
  }

  get screenCount(): number {
    return this.layoutDataList.length;
  }

  /**
   * The streams of a screen (the stored list itself); a screen the layout does not have
   * gives a new empty list. Streams reported without positions are numbered in place.
   */
  getScreenStreams(screenIndex: number): RoomsScreenStream[] {
    if (!Number.isInteger(screenIndex) || screenIndex < 0 || screenIndex >= this.screenCount) return [];
    const screen = this.layoutDataList[screenIndex];
    screen.streamList ??= [];
    const list = screen.streamList;
    if (list.length > 0 && list[0].index === undefined) list.forEach((s, i) => (s.index = i));
    return list;
  }
}
