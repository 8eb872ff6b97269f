/*
 * Files participant operations under the user id as text and meeting-wide mutes without a key,
 * then answers for each button whether its operation or the opposite one is pending. Without a
 * user id nothing is filed.
 */
import { LoadingType } from '../../models/loading/loading_type';
import { LoadingProviderBase } from './loading_provider_base';

/** Pending participant operations: mute and unmute one user or all, desktop share. */
export class LoadingUserProvider extends LoadingProviderBase {
  addMuteUserEvent(userId?: number): void {
    if (userId == null) return;
    this.add(LoadingType.muteUser, String(userId));
  }

  addUnMuteUserEvent(userId?: number): void {
    if (userId == null) return;
    this.add(LoadingType.unMuteUser, String(userId));
  }

  /**
   * For user 7, a pending mute or unmute under '7' gives true; one under '8' does not.
   */
  userMuteButtonLoading(userId?: number): boolean {
    if (userId == null) return false;
    return this.pending([LoadingType.muteUser, LoadingType.unMuteUser], String(userId));
  }

  addStartShareDesktopEvent(userId?: number): void {
    if (userId == null) return;
    this.add(LoadingType.startShareDesktop, String(userId));
  }

  addStopShareDesktopEvent(userId?: number): void {
    if (userId == null) return;
    this.add(LoadingType.stopShareDesktop, String(userId));
  }

  /**
   * Entries are filed per user but looked up without a key, so anyone's pending share keeps the
   * button busy.
   */
  get shareDesktopButtonLoading(): boolean {
    return this.pending([LoadingType.startShareDesktop, LoadingType.stopShareDesktop]);
  }

  addMuteAllEvent(): void {
    this.add(LoadingType.meetingMute);
  }

  addUnMuteAllEvent(): void {
    this.add(LoadingType.meetingUnMute);
  }

  get allMuteButtonLoading(): boolean {
    return this.pending([LoadingType.meetingMute, LoadingType.meetingUnMute]);
  }
}
