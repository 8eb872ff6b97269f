import { JsonReader } from '../../../common/extension/json_reader';
import { SupportLayout } from '../../../models/device/support_layout';
import { CustomLayoutDetailModel } from './custom_layout_detail_model';
import { CustomLayoutModel } from './custom_layout_model';
import { type RoomsLayoutType, roomsLayoutTypeOfNumber } from './rooms_layout_type';

/** The terminal's supported layouts: its built-in kinds, its custom layouts and their canvases. */
export class LayoutEditorModel {
  productLayouts?: SupportLayout[];
  customLayouts: CustomLayoutModel[] = [];
  customLayoutDetails: CustomLayoutDetailModel[] = [];

  static fromJson(json: unknown): LayoutEditorModel {
    const r = JsonReader.of(json, 'LayoutEditorModel');
    const m = new LayoutEditorModel();
    const product = r.raw('productLayouts');
    m.productLayouts = Array.isArray(product) ? product.map(SupportLayout.fromJson) : undefined;
    m.customLayouts = r.modelList('customLayouts', CustomLayoutModel.fromJson);
    m.customLayoutDetails = r.modelList('customLayoutDetails', CustomLayoutDetailModel.fromJson);
    return m;
  }

  /** The built-in kinds (an entry without a type is custom); none when the message named none. */
  get productLayoutTypes(): RoomsLayoutType[] | undefined {
    return this.productLayouts?.map((l) => roomsLayoutTypeOfNumber(l.type ?? 0));
  }
}
