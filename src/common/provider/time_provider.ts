import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';

const WEEK_DAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The clock of the pre-meeting home: the time as hours and minutes, the date and the
 * weekday. It reads the time every second and notifies only when a shown text changes,
 * so its screen is rebuilt once a minute. One per home page, disposed with it.
 */
export class TimeProvider extends ChangeNotifier {
  /** 1 = Monday ... 7 = Sunday; 0 before the first read. */
  weekDay = 0;
  ymdTime = '';
  hmTime = '';
  private _timer: TimerHandle | undefined;

  constructor() {
    super();
    this._getNowTime();
    this._timer ??= Clock.setInterval(() => this._getNowTime(), 1000);
  }

  getWeekDay(): string {
    return WEEK_DAYS[this.weekDay] ?? '';
  }

  override dispose(): void {
    Clock.clearInterval(this._timer);
    this._timer = undefined;
    super.dispose();
  }

  private _getNowTime(): void {
    const now = new Date(Clock.now());
    // Date counts Sunday as 0; the clock counts it as 7
    this._setWeekDay(now.getDay() === 0 ? 7 : now.getDay());
    this._setYMDTime(now.getFullYear(), now.getMonth() + 1, now.getDate());
    this._setHmTime(now.getHours(), now.getMinutes());
  }

  private _setWeekDay(day: number): void {
    if (day === this.weekDay) return;
    this.weekDay = day;
    this.notifyListeners();
  }

  private _setYMDTime(year: number, month: number, day: number): void {
    const text = `${year}年${month}月${day}日`;
    if (text === this.ymdTime) return;
    this.ymdTime = text;
    this.notifyListeners();
  }

  private _setHmTime(hour: number, minute: number): void {
    const text = `${twoDigits(hour)}:${twoDigits(minute)}`;
    if (text === this.hmTime) return;
    this.hmTime = text;
    this.notifyListeners();
  }
}
