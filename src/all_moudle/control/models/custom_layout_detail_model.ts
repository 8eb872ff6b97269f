import { JsonReader, isJsonMap } from '../../../common/extension/json_reader';
import { LayoutEditorConfig } from '../config/layout_editor_config';

/** The grid a canvas counts its positions in. */
export class LayoutSize {
  constructor(
    public columns = 192,
    public rows = 108,
  ) {}

  static fromJson(json: unknown): LayoutSize {
    if (!isJsonMap(json)) return new LayoutSize();
    const r = JsonReader.of(json, 'LayoutSize');
    return new LayoutSize(r.intOr('columns', 192), r.intOr('rows', 108));
  }
}

/** Where an element sits, in grid units; `zIndex` orders the elements from back to front. */
export class LayoutPosition {
  constructor(
    public left = 0,
    public top = 0,
    public right = 0,
    public bottom = 0,
    public zIndex = 0,
  ) {}

  static fromJson(json: unknown): LayoutPosition {
    if (!isJsonMap(json)) return new LayoutPosition();
    const r = JsonReader.of(json, 'LayoutPosition');
    return new LayoutPosition(r.intOr('left', 0), r.intOr('top', 0), r.intOr('right', 0), r.intOr('bottom', 0), r.intOr('zIndex', 0));
  }
}

export enum CustomLayoutWidgetType {
  video = 'video',
  image = 'image',
  unknown = 'unknown',
}

export enum CustomLayoutVideoRole {
  none = 'none',
  share = 'share',
  host = 'host',
  speaker = 'speaker',
  speakingUser = 'speakingUser',
}

const ROLES: readonly CustomLayoutVideoRole[] = [
  CustomLayoutVideoRole.none,
  CustomLayoutVideoRole.share,
  CustomLayoutVideoRole.host,
  CustomLayoutVideoRole.speaker,
  CustomLayoutVideoRole.speakingUser,
];

/** The role of an "actor" number; numbers outside the table have none. */
export function customLayoutVideoRoleOf(value: number): CustomLayoutVideoRole {
  return ROLES[value] ?? CustomLayoutVideoRole.none;
}

/** What an element carries: the picture of a picture element, the roles of a video element. */
export class CustomLayoutDetailChildData {
  image?: string;
  actor: number[] = [];
  /** The video element's number in document order (set when the canvas is read). */
  sortNum?: number;

  static fromJson(json: unknown): CustomLayoutDetailChildData {
    const d = new CustomLayoutDetailChildData();
    if (!isJsonMap(json)) return d;
    const r = JsonReader.of(json, 'CustomLayoutDetailChildData');
    d.image = r.textOpt('image');
    const actor = r.raw('actor');
    d.actor = Array.isArray(actor) ? r.intList('actor') : [];
    return d;
  }

  get videoRoles(): CustomLayoutVideoRole[] {
    return this.actor.map(customLayoutVideoRoleOf);
  }
}

/** One element of a canvas, positioned on the canvas's grid. */
export class CustomLayoutDetailChild {
  constructor(
    public type: string,
    public position: LayoutPosition,
    public customData: CustomLayoutDetailChildData,
    public size: LayoutSize,
  ) {}

  static fromJson(json: unknown, size: LayoutSize): CustomLayoutDetailChild {
    const r = JsonReader.of(json, 'CustomLayoutDetailChild');
    return new CustomLayoutDetailChild(r.textOr('type', ''), LayoutPosition.fromJson(r.raw('position')), CustomLayoutDetailChildData.fromJson(r.raw('customData')), size);
  }

  get widgetType(): CustomLayoutWidgetType {
    if (this.type === 'VIDEO_WIDGET') return CustomLayoutWidgetType.video;
    if ((this.customData.image ?? '') !== '') return CustomLayoutWidgetType.image;
    return CustomLayoutWidgetType.unknown;
  }

  get isStreamType(): boolean {
    return this.widgetType === CustomLayoutWidgetType.video;
  }

  /** A video element that holds the share. */
  get isShareSlot(): boolean {
    return this.isStreamType && this.customData.videoRoles.includes(CustomLayoutVideoRole.share);
  }

  get left(): number {
    return this.position.left * LayoutEditorConfig.cm(this.size.columns);
  }
  get top(): number {
    return this.position.top * LayoutEditorConfig.rm(this.size.rows);
  }
  get width(): number {
    return (this.position.right - this.position.left) * LayoutEditorConfig.cm(this.size.columns);
  }
  get height(): number {
    return (this.position.bottom - this.position.top) * LayoutEditorConfig.rm(this.size.rows);
  }
}

/** One canvas of a custom layout: a background, pictures and video elements, back to front. */
export class CustomLayoutDetailModel {
  layoutId = 'xx';
  background?: string;
  size = new LayoutSize();
  children: CustomLayoutDetailChild[] = [];

  static fromJson(json: unknown): CustomLayoutDetailModel {
    const r = JsonReader.of(json, 'CustomLayoutDetailModel');
    const m = new CustomLayoutDetailModel();
    m.layoutId = r.textOr('layoutId', 'xx');
    m.background = r.textOpt('background');
    r.check('previewImage', 'text');
    r.check('videoCount', 'integer');
    m.size = LayoutSize.fromJson(r.raw('size'));
    const children = r.modelList('children', (c) => CustomLayoutDetailChild.fromJson(c, m.size));
    let next = 0;
    for (const child of children) if (child.isStreamType) child.customData.sortNum = next++;
    // a stable sort: elements of one depth keep their document order
    m.children = children.sort((a, b) => a.position.zIndex - b.position.zIndex);
    return m;
  }

  /** The video elements, in drawing order. */
  get streamChildren(): CustomLayoutDetailChild[] {
    return this.children.filter((c) => c.isStreamType);
  }
}
