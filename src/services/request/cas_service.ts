import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import { ServerUrls } from '../../models/base_model/server_urls';

export class CasService {
  /** The service addresses of an account: the first entry of the answer's list, or nothing. */
  static async lookup(userId: string): Promise<ServerUrls | undefined> {
    const answer = await Http.get('/cas/casapi/auth/lookupbyuserid', { user_id: userId, product_type: 'meeting' }, HostType.casService);
    const data = answer.data;
    if (!Array.isArray(data) || data.length === 0) return undefined;
    return ServerUrls.fromJson(data[0]);
  }
}
