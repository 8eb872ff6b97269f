import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../../config/theme_config';
import { ControlConfig } from '../../../../pages/control/config/control_config';
import { PopListItem, type PopListItemLook } from '../../../../pages/control/widgets/run_loop_setting/select_runloop_pop_list';
import { QzPopDialog, type QzPopPoint } from '../../../../widgets/qz_pop_dialog';
import { RoomsAverageLayoutType, roomsAverageLayoutTypeToName } from '../../models/rooms_average_layout_type';

/** The pop-over's width, in design units; two entries fit in a row. */
export const AVERAGE_POP_WIDTH = 382;
const PAD_X = 30;
const PAD_Y = 16;
const GAP = 8;

const entryLook = (type: RoomsAverageLayoutType): PopListItemLook => ({
  width: type === RoomsAverageLayoutType.auto ? 196 : 112,
  height: 56,
  radius: 4,
  text: (c) => QzTextStyle.text20(c),
  idleColor: 0x99051a40,
  // a shade deeper than the accent: at this size the label must stand out from the light blue fill
  litColor: 0xff0057eb,
});

/** One grid size of the pop-over: the current one lit and still, any other lit while pressed. */
export function AverageLayoutTitleButton({ type, isSelected, onTap }: { type: RoomsAverageLayoutType; isSelected: boolean; onTap: () => void }) {
  const tap = () => {
    if (!isSelected) onTap();
  };
  return <PopListItem title={roomsAverageLayoutTypeToName(type)} current={isSelected} onTap={tap} look={entryLook(type)} />;
}

/**
 * The grid sizes the first screen's average layout can be sorted in, under the button
 * that opened it. The pop-over grows with its rows (ten entries take five), so every
 * entry is in sight and takes a tap.
 */
export class RoomsAverageLayoutDialog {
  static showList(
    current: RoomsAverageLayoutType,
    anchor: QzPopPoint,
    onSelect: (type: RoomsAverageLayoutType) => void,
    types: readonly RoomsAverageLayoutType[],
  ): QzPopDialog {
    const m = QzScreenUtil.minRatio;
    const pop = new QzPopDialog();
    const content = (
      <div
        data-testid="rooms-average-layout-dialog"
        role="group"
        aria-label="平均布局路数"
        style={{ display: 'flex', flexWrap: 'wrap', gap: m(GAP), padding: `${m(PAD_Y)}px ${m(PAD_X)}px` }}
      >
        {types.map((type) => (
          <AverageLayoutTitleButton
            key={type}
            type={type}
            isSelected={type === current}
            onTap={() => {
              onSelect(type);
              pop.dismiss();
            }}
          />
        ))}
      </div>
    );
    const left = (ControlConfig.leftContentWidth - ControlConfig.layoutWidth) / 2 - m(10);
    pop.show(content, anchor, m(AVERAGE_POP_WIDTH), { left });
    return pop;
  }
}
