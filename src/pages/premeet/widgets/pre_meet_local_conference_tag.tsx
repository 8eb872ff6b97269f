import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, argb } from '../../../config/theme_config';
import type { PreMeetConference } from '../../../models/premeet/pre_meet_model';

export enum LocalConfTagShowType {
  normal = 'normal',
  big = 'big',
}

/** "现场" before the title of a local (cast-only) conference; nothing for any other. */
export function PreMeetLocalConferenceTag({ conference, type }: { conference: PreMeetConference; type: LocalConfTagShowType }) {
  if (!conference.isLocal) return null;
  const m = QzScreenUtil.minRatio;
  const big = type === LocalConfTagShowType.big;
  return (
    <span
      data-testid="local-conference-tag"
      style={{
        ...QzTextStyle.text18(0xff005fff),
        border: `${m(1)}px solid ${argb(0xff005fff)}`,
        borderRadius: m(14),
        padding: `0 ${m(10)}px`,
        flexShrink: 0,
        // the big card's title starts at the top of its two lines: the tag sits lower, in the
        // middle of the first line (a 50-unit title line around a 22-unit pill)
        position: 'relative',
        top: big ? m(14) : 0,
      }}
    >
      现场
    </span>
  );
}
