import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import { isJsonMap } from '../../common/extension/json_reader';
import { getUrlWithLink, isShortLink } from '../../utils/util';
import { bodyText, shortLinkHeaders } from './request_sign';

export class ShortLinkService {
  /**
   * The long form of a scanned short link; any other link comes back unchanged. The
   * signature goes in the headers of this one request, never on the shared client.
   */
  static async getLongLink(link: string): Promise<string | undefined> {
    if (!isShortLink(link)) return link;
    const json = bodyText({ shortUrl: getUrlWithLink(link) });
    const answer = await Http.post(json, '/urlserver/short/query', HostType.shortLinkService, { headers: shortLinkHeaders(json) });
    if (!isJsonMap(answer.result)) return undefined;
    const original = answer.result['originalUrl'];
    return typeof original === 'string' ? original : undefined;
  }
}
