/*
 * Draws the choice between person voice and music for a box, and hangs an explanatory card under
 * the music row's information icon. The page finds that icon in the DOM by its id, keeps the
 * measured position in a ref and gives it to the tip dialog. The dialog carries the position as
 * props under its kind, and the renderer registered for that kind draws the card there. Selecting
 * a row goes directly to VoiceModeViewModel.
 */
import i18next from 'i18next';
import { useRef } from 'react';
import { BaseDialog, type DialogContent } from '../../../common/dialog/base_dialog';
import { dialogDoubleBoxShadow } from '../../../common/dialog/dialog_config';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useBaseState } from '../../../common/provider/base_state';
import { useProvided } from '../../../common/provider/provider_widget';
import { QzTextStyle } from '../../../config/theme_config';
import { Clock } from '../../../utils/clock';
import { VoiceModeViewModel } from '../../../viewmodels/device/voice_mode_view_model';
import { SetCaption } from '../widgets/set_caption';
import { setTitleColor } from '../widgets/set_cell_row';
import { SetChildPageFrame } from '../widgets/set_child_page_frame';
import { SetListSelectCell } from '../widgets/set_list_select_cell';
import { SetListSelectVoiceModeCell } from '../widgets/set_list_select_voice_mode_cell';
import { SetSectionWidget } from '../widgets/set_section_widget';

export const voiceModeTipDialogKind = 'set_voice_mode_tip_dialog';

/** The anchor is measured this long after the page's first frame. */
export const VOICE_TIP_MEASURE_DELAY_MS = 200;

interface Offset {
  left: number;
  top: number;
}

/** The card that explains the music mode, hung just below its information icon. */
export class SetVoiceModeTipDialog extends BaseDialog {
  constructor(private readonly _offset: Offset) {
    super();
  }

  static show(offset: Offset): void {
    // The barrier is fully transparent, so the page stays visible around the card, yet a tap on it
    // still closes the tip.
    new SetVoiceModeTipDialog(offset).showQzDialog({ barrierColor: 0x00000000, barrierDismissible: true, canPhysicPop: true, useSafeArea: false });
  }

  buildContentWidget(): DialogContent {
    return { kind: voiceModeTipDialogKind, props: this._offset };
  }
}

/**
 * The offset comes from getBoundingClientRect, which is relative to the viewport; position fixed
 * uses the same origin, so the values need no conversion.
 */
function VoiceModeTipCard({ left, top }: Offset) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="voice-mode-tip"
      style={{ position: 'fixed', left, top, width: u(420), height: u(168), boxSizing: 'border-box', padding: u(24), background: '#ffffff', borderRadius: u(8), boxShadow: dialogDoubleBoxShadow() }}
    >
      <span style={QzTextStyle.text20(setTitleColor)}>{i18next.t('voice_mode_tip')}</span>
    </div>
  );
}

// Registration runs when the module loads, before a dialog of this kind can be shown from it. The
// title is a function, so the translation is looked up when asked for and not at import.
registerDialogRenderer(voiceModeTipDialogKind, (props) => <VoiceModeTipCard {...(props as Offset)} />, () => i18next.t('music_voice_mode'));

/**
 * The music cell receives this id and tipAnchor looks it up, so it has to stay unique in the
 * document.
 */
const anchorId = 'set-voice-mode-music-tip';

/** Where the tip card goes: the icon's left edge, 10 design units below its bottom edge. */
function tipAnchor(): Offset | undefined {
  const icon = document.getElementById(anchorId)?.getBoundingClientRect();
  // With the icon at top 100 and 32 high, and 10 design units scaling to 10 pixels, the card
  // starts at 142. The result is undefined while the icon is not in the document.
  return icon && { left: icon.left, top: icon.top + icon.height + QzScreenUtil.minRatio(10) };
}

/** The voice mode of a box: person voice or music, with a tip on the music mode. */
export function SetVoiceModePage() {
  const model = useProvided(VoiceModeViewModel);
  // A ref suffices because a new measurement changes nothing on the page itself. The corner value
  // 0, 0 is used only if no measurement has succeeded.
  const offset = useRef<Offset>({ left: 0, top: 0 });
  useBaseState('SetVoiceModePage', {
    contextDidLoad: () =>
      Clock.setTimeout(() => {
        // A failed measurement keeps the last known position.
        offset.current = tipAnchor() ?? offset.current;
      }, VOICE_TIP_MEASURE_DELAY_MS),
  });
  // measured again at the tap: 200 ms after the first frame the page may still be sliding in
  const showTip = () => SetVoiceModeTipDialog.show((offset.current = tipAnchor() ?? offset.current));
  // One flag drives both rows, so exactly one is checked. The person row sends 1 and the music row
  // 0.
  const person = model.isPersonVoiceMode;
  return (
    <SetChildPageFrame title={i18next.t('voice_mode')} testId="set-voice-mode-page">
      <SetCaption>{i18next.t('choose_voice_mode')}</SetCaption>
      <SetSectionWidget>
        <SetListSelectCell title={i18next.t('person_voice_mode')} isSelected={person} showBottomLine={true} onSelect={() => model.setVoiceMode(1)} />
        <SetListSelectVoiceModeCell
          title={i18next.t('music_voice_mode')}
          isSelected={!person}
          onSelect={() => model.setVoiceMode(0)}
          tipIconPath="icon_meeting_info"
          anchorId={anchorId}
          onTip={showTip}
        />
      </SetSectionWidget>
    </SetChildPageFrame>
  );
}
