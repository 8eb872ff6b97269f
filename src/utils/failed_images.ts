/**
 * The network images that failed to load during this meeting. A participant list draws
 * its rows again and again (scrolling, every report): an address that failed once shows
 * the stand-in at once and is not fetched again until the meeting ends.
 */
export class FailedImages {
  private static readonly _urls = new Set<string>();

  static has(url: string): boolean {
    return FailedImages._urls.has(url);
  }

  static add(url: string): void {
    FailedImages._urls.add(url);
  }

  /** The meeting ended: the next one tries every address afresh. */
  static clear(): void {
    FailedImages._urls.clear();
  }
}
