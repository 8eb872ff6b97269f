/*
 * Checks that each image name listed here, plus the icons of the layout and camera looks, resolves
 * to an inline SVG once the page drawings are loaded. Names used directly by widgets are listed by
 * hand, while the icons of the two look tables are read from the code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetUrl, loadPageDrawings } from '../../src/assets/asset_table';
import { CAMERA_LOOKS, LAYOUT_LOOKS } from '../../src/pages/meeting/widgets/home/meeting_content_actions';

// Every image the in-meeting home, its bars, its pop-over and its dialogs name: a missing
// drawing would leave an empty space where a control's picture belongs.
const NAMED = [
  'meeting_action_button_nor',
  'meeting_action_button_pre',
  'icon_meeting_hom_share_n',
  'icon_meeting_hom_share_o',
  'icon_meeting_hom_voice_un',
  'icon_meeting_hom_voice_o',
  'icon_meeting_hom_voice_o_dis',
  'icon_meeting_hom_voice_d',
  'icon_meeting_hom_voice_d_dis',
  'icon_meeting_hom_voice_ph_o',
  'icon_meeting_hom_voice_ph_d',
  'icon_meeting_v-',
  'icon_meeting_v-_disable',
  'icon_meeting_v+',
  'icon_meeting_v+_disable',
  'meeting_home_bottom',
  'icon_meeting_hom_voice_change_ph',
  'icon_meeting_hom_raise_hands',
  'icon_meeting_hom_raise_hands_d',
  'icon_meeting_more_action',
  'icon_meeting_home_user_list',
  'icon_voice_close',
  'icon_control_entrance',
  'icon_error_warning',
  'icon_meeting_info',
  'icon_meeting_set',
  'toast_normal',
  'icon_sign_dismiss',
  'icon_meeting_list_lock',
  'icon_meeting_list_unlock',
  'icon_meeting_hom_voice_all_mute',
  'icon_meeting_hom_voice_all_unmute',
  'icon_meeting_live',
  'icon_meeting_living',
  'icon_meeting_record',
  'icon_meeting_recording',
  'icon_arrow',
  'icon_meeting_list_search_clear',
  'icon_dialog_dismiss',
  'icon_meeting_hom_voice_ph_calling',
];

describe('the in-meeting screens\' drawings', () => {
  // as the in-meeting pages do before they draw
  beforeAll(() => loadPageDrawings());
  // Vitest builds these cases while collecting the file, before beforeAll runs, so the names must
  // not depend on the loaded tables. A look added to either table is covered without a change
  // here; a name used directly in a widget has to be added to NAMED.
  it.each([...NAMED, ...Object.values(LAYOUT_LOOKS).map((l) => l.icon), ...Object.values(CAMERA_LOOKS).map((l) => l.icon)])('%s is drawn', (name) => {
    // A name without a drawing gives undefined, which fails the match.
    expect(assetUrl(name)).toMatch(/^data:image\/svg\+xml/);
  });
});
