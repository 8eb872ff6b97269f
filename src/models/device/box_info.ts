/**
 * The paired terminal's capabilities and permissions. For now only the flag the meeting
 * rights read; the rest of the terminal's report joins with the device features.
 */
export class BoxInfo {
  /** The relieve-mute setting may be enabled. */
  canEnableRelieveMute = false;
}
