import { JsonReader } from '../../../common/extension/json_reader';

/** Which canvas a screen of a custom layout uses. */
export class CustomLayoutRenderGroup {
  /** 1: this canvas holds the share. */
  hasShare?: number;
  /** The screen it is for, from 1; unset counts as 1. */
  screenIndex?: number;
  /** The number of screens it is meant for; unset counts as 1. */
  screenCount?: number;
  /** The `layoutId` of the canvas to draw. */
  layoutId?: string;
  orientation?: string;

  static fromJson(json: unknown): CustomLayoutRenderGroup {
    const r = JsonReader.of(json, 'CustomLayoutRenderGroup');
    const g = new CustomLayoutRenderGroup();
    g.hasShare = r.intOpt('hasShare');
    g.screenIndex = r.intOpt('screenIndex');
    g.screenCount = r.intOpt('screenCount');
    g.layoutId = r.textOpt('layoutId');
    g.orientation = r.textOpt('orientation');
    return g;
  }

  get isLandscape(): boolean {
    return this.orientation === 'landscape';
  }
}

/** One custom layout as the layout choice offers it. */
export class CustomLayoutModel {
  id = 0;
  name = '';
  coverImage = '';
  coverBackground = '';
  renderGroup: CustomLayoutRenderGroup[] = [];

  static fromJson(json: unknown): CustomLayoutModel {
    const r = JsonReader.of(json, 'CustomLayoutModel');
    const m = new CustomLayoutModel();
    m.id = r.intOr('id', 0);
    m.name = r.textOr('name', '');
    m.coverImage = r.textOr('coverImage', '');
    m.coverBackground = r.textOr('coverBackground', '');
    m.renderGroup = r.modelList('renderGroup', CustomLayoutRenderGroup.fromJson);
    return m;
  }

  /** The layout has a place for a shared desktop. */
  get haveShareDeskTop(): boolean {
    return this.renderGroup.some((g) => g.hasShare === 1);
  }
}
