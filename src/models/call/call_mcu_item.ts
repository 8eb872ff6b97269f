/** One H.323 or SIP endpoint to call, or the call the pad placed. */
export class CallMcuItem {
  bstrAddress: string;
  bstrPtotocol: string;
  bstrHwConf: string;
  bstrDtmf = '';
  bstrName: string;
  bstrPexipIp: string;
  /** The address exactly as the terminal listed it; never sent. */
  originAddress: string;

  constructor(
    named: {
      bstrAddress?: string;
      bstrHwConf?: string;
      bstrName?: string;
      bstrPexipIp?: string;
      bstrPtotocol?: string;
      originAddress?: string;
    } = {},
  ) {
    this.bstrAddress = named.bstrAddress ?? '';
    this.bstrHwConf = named.bstrHwConf ?? '';
    this.bstrName = named.bstrName ?? '';
    this.bstrPexipIp = named.bstrPexipIp ?? '';
    this.bstrPtotocol = named.bstrPtotocol ?? '';
    this.originAddress = named.originAddress ?? '';
  }

  /** Two items are the same endpoint when their addresses are equal. */
  equals(other: unknown): boolean {
    return other instanceof CallMcuItem && other.bstrAddress === this.bstrAddress;
  }

  /** The six sent keys, in wire order. */
  toJson(): Record<string, string> {
    return {
      bstrAddress: this.bstrAddress,
      bstrPtotocol: this.bstrPtotocol,
      bstrHwConf: this.bstrHwConf,
      bstrDtmf: this.bstrDtmf,
      bstrName: this.bstrName,
      bstrPexipIp: this.bstrPexipIp,
    };
  }
}
