import { QzNavigator } from '../../../../routes/qz_navigator';
import { CallInTipDialog } from '../callnumber/call_in_tip_dialog';
import { QzCallingNumberDialog } from '../callnumber/qz_calling_dialog';

/**
 * Where the in-meeting home sends a user who has to choose the meeting audio: the voice
 * page when network audio or a phone dial-out is allowed, else the dial-in tip.
 */
export function openAudioChoice(voicePageAllowed: boolean): void {
  if (voicePageAllowed) QzNavigator.pushPage('/selectVoicePage');
  else CallInTipDialog.show();
}

/** The phone call the terminal is making for the meeting audio; `failed` when its dial did not go out or was refused already. */
export function openCallingDialog(number: string, { zoneNumber, failed = false }: { zoneNumber?: string; failed?: boolean } = {}): void {
  QzCallingNumberDialog.showCallingDialog(number, { zoneNumber, failed });
}
