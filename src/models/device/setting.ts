import { JsonReader } from '../../common/extension/json_reader';

const INT_KEYS = [
  'aperture',
  'autoFocus',
  'autoReset',
  'brightness',
  'contrast',
  'filterStatus',
  'horizonTransform',
  'isOpen',
  'localFocus',
] as const;

const flag = (on: boolean): number => (on ? 1 : 0);

/**
 * A camera's current picture values. The camera screens keep their local copy here and
 * change it right after they send the matching command.
 */
export class Setting {
  /** The camera's own index as the terminal writes it; not interpreted. */
  index?: string;
  aperture = 0;
  /** 1 automatic focus on, 0 off. */
  autoFocus = 0;
  autoReset = 0;
  brightness = 0;
  contrast = 0;
  /** 0, 1 and 2 the preset filters, 3 the custom filter. */
  filterStatus = 0;
  horizonTransform = 0;
  isOpen = 0;
  /** The current zoom level. */
  localFocus = 0;
  localPosition = '';
  /** The highest zoom level. */
  maxFocus = 0;
  /** 1 the control direction is reversed. */
  reversal = 0;
  saturation = 0;
  verticalTransform = 0;
  videoMirror = 0;
  whiteBalance = 0;
  /** 1 automatic white balance, 0 manual. */
  whiteBalanceStatus = 0;
  /** 1 the camera follows the speaker. */
  follow = 0;

  static fromJson(json: unknown): Setting {
    const r = JsonReader.of(json, 'Setting');
    const s = new Setting();
    s.index = r.textOpt('index');
    for (const key of INT_KEYS) s[key] = r.intOr(key, 0);
    s.localPosition = r.textOr('localPosition', '');
    s.maxFocus = r.intOr('maxFocus', 0);
    s.reversal = r.intOr('reversal', 0);
    s.saturation = r.intOr('saturation', 0);
    s.verticalTransform = r.intOr('verticalTransform', 0);
    s.videoMirror = r.intOr('videoMirror', 0);
    s.whiteBalance = r.intOr('whiteBalance', 0);
    s.whiteBalanceStatus = r.intOr('whiteBalanceStatus', 0);
    s.follow = r.intOr('follow', 0);
    return s;
  }

  /** Every value but "follow", which the terminal does not take back. */
  toJson(): Record<string, unknown> {
    return {
      index: this.index ?? null,
      aperture: this.aperture,
      autoFocus: this.autoFocus,
      autoReset: this.autoReset,
      brightness: this.brightness,
      contrast: this.contrast,
      filterStatus: this.filterStatus,
      horizonTransform: this.horizonTransform,
      isOpen: this.isOpen,
      localFocus: this.localFocus,
      localPosition: this.localPosition,
      maxFocus: this.maxFocus,
      reversal: this.reversal,
      saturation: this.saturation,
      verticalTransform: this.verticalTransform,
      videoMirror: this.videoMirror,
      whiteBalance: this.whiteBalance,
      whiteBalanceStatus: this.whiteBalanceStatus,
    };
  }

  setAperture(value: number): void {
    this.aperture = value;
  }
  setBrightness(value: number): void {
    this.brightness = value;
  }
  setContrast(value: number): void {
    this.contrast = value;
  }
  setSaturation(value: number): void {
    this.saturation = value;
  }
  setWhiteBalance(value: number): void {
    this.whiteBalance = value;
  }
  setLocalFocus(value: number): void {
    this.localFocus = value;
  }
  setFilter(value: number): void {
    this.filterStatus = value;
  }
  setAutoFocus(on: boolean): void {
    this.autoFocus = flag(on);
  }
  setVertical(on: boolean): void {
    this.verticalTransform = flag(on);
  }
  setVideoMirror(on: boolean): void {
    this.videoMirror = flag(on);
  }
  setReversal(on: boolean): void {
    this.reversal = flag(on);
  }
  setFollow(on: boolean): void {
    this.follow = flag(on);
  }
  setWhiteBalanceStatusAuto(): void {
    this.whiteBalanceStatus = 1;
  }
  setWhiteBalanceStatusManual(): void {
    this.whiteBalanceStatus = 0;
  }
}
