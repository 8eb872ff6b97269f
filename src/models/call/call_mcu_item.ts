import { JsonFormatError, JsonReader } from '../../common/extension/json_reader';

/** A text of an endpoint entry: absent or null reads as empty; anything else but a text fails the list. */
function text(r: JsonReader, key: string): string {
  return r.textOr(key, '');
}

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

  /** One entry of the terminal's endpoint list: {"name", "hardwareVideoInfo": {"protocol", "address", "addressIp"}}. */
  static fromJson(json: unknown): CallMcuItem {
    const r = JsonReader.of(json, 'CallMcuItem');
    const info = JsonReader.of(r.map('hardwareVideoInfo'), 'CallMcuItem.hardwareVideoInfo');
    const address = text(info, 'address');
    const parts = CallMcuItem.getIpDomainAndConferenceId(address);
    return new CallMcuItem({
      bstrName: text(r, 'name'),
      bstrPtotocol: text(info, 'protocol'),
      bstrAddress: parts.address,
      bstrHwConf: parts.conferenceId,
      originAddress: address,
      bstrPexipIp: text(info, 'addressIp'),
    });
  }

  /** The whole list in the order received; one unreadable entry fails the whole list. */
  static fromList(list: unknown): CallMcuItem[] {
    if (!Array.isArray(list)) throw new JsonFormatError('CallMcuItem list: not a list');
    return list.map((entry) => CallMcuItem.fromJson(entry));
  }

  /**
   * Splits a listed address into the address to call and the far end's conference ID:
   * "ID@HOST" and "HOST##ID" both give HOST and the digits of ID; a text with more than
   * one separator gives nothing.
   */
  static getIpDomainAndConferenceId(reported: string): { address: string; conferenceId: string } {
    let address = '';
    let raw = '';
    if (reported === '') return { address, conferenceId: raw };
    if (reported.includes('@')) {
      const parts = reported.split('@');
      if (parts.length === 2) [raw, address] = parts;
    } else if (reported.includes('##')) {
      const parts = reported.split('##');
      if (parts.length === 2) [address, raw] = parts;
    } else {
      address = reported;
    }
    return { address, conferenceId: raw.replace(/\s/g, '').replace(/[^0-9]/g, '') };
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
