/** A conference to join: its code, name and host. */
export class ConferenceInfo {
  constructor(
    public pcode2: string = '',
    public conferenceName: string = '',
    public confHostId: number = 0,
  ) {}
}
