/** A position in the settings menu: section number and row within it. */
export class IndexPath {
  constructor(
    public section: number = 0,
    public index: number = 0,
  ) {}
}
