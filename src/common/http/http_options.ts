/*
 * Joins a service's base address and a path into the URL to request. The address is asked of
 * `DomainManager` on each call and not kept here, so a change of pairing record or environment
 * shows in the next URL built.
 */
import { DomainManager } from './domain_manager';
import { HostType } from './host_type';

export class HttpOptions {
  static apiHost(hostType: HostType): string {
    // There is no default branch, so under strict null checks a new `HostType` member without a
    // case fails to compile.
    switch (hostType) {
      case HostType.boxCenter:
        return DomainManager.boxCenterUrl;
      case HostType.casService:
        return DomainManager.casServiceUrl;
      case HostType.meetService:
        return DomainManager.meetServiceUrl;
      case HostType.oncloud:
        return DomainManager.oncloudUrl;
      case HostType.shortLinkService:
        return DomainManager.shortLinkServerUrl;
      case HostType.uniform:
        return DomainManager.uniformUrl;
      case HostType.usService:
        return DomainManager.usServiceUrl;
    }
  }

  /** Plain concatenation: every path begins with "/". */
  static requestUrl(path: string, hostType: HostType): string {
    return HttpOptions.apiHost(hostType) + path;
  }
}
