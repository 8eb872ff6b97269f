/*
 * Parses nested service addresses from the outside in: ServerUrls hands its service part to
 * Service, which builds one ServerItem per known key. Every level may be absent, so readers need
 * optional chaining down to url.
 */
import { isJsonMap, JsonReader } from '../../common/extension/json_reader';

export class ServerItem {
  url?: string;

  static fromJson(json: unknown): ServerItem {
    const item = new ServerItem();
    item.url = JsonReader.of(json, 'ServerItem').textOpt('url');
    return item;
  }
}

export class Service {
  meetservice?: ServerItem;
  pc3uniform?: ServerItem;
  fs?: ServerItem;

  static fromJson(json: unknown): Service {
    const r = JsonReader.of(json, 'Service');
    const s = new Service();
    // A key whose value is not a JSON object, such as a plain text, is left undefined and never
    // reaches ServerItem.fromJson.
    const item = (key: string) => (isJsonMap(r.raw(key)) ? ServerItem.fromJson(r.raw(key)) : undefined);
    s.meetservice = item('meetservice');
    s.pc3uniform = item('pc3uniform');
    s.fs = item('fs');
    return s;
  }
}

/** The service addresses of a terminal's account (account lookup, or the terminal's lookup message). */
export class ServerUrls {
  uc_cluster_url?: string;
  service?: Service;

  static fromJson(json: unknown): ServerUrls {
    const r = JsonReader.of(json, 'ServerUrls');
    const urls = new ServerUrls();
    urls.uc_cluster_url = r.textOpt('uc_cluster_url');
    // Only undefined skips the parse here.
    urls.service = (r.raw('service') !== undefined) ? Service.fromJson(r.raw('service')) : undefined;
    return urls;
  }
}
