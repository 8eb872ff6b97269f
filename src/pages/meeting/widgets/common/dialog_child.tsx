import { argb, QzFont } from '../../../../config/theme_config';

/** The extra line of the large-meeting reminder: the participant count. */
export function LargeMeetingDialogChildWidget({ count }: { count: number }) {
  return (
    <div style={{ width: '100%', textAlign: 'left', color: argb(0xff005fff), fontSize: QzFont.text22 }}>
      {`当前人数：${count}`}
    </div>
  );
}
