/*
 * Asks the upgrade service over GET whether a newer version exists, mixing the caller's app, site
 * and user values with fixed parameters, and returns the answer unparsed.
 */
import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import { AppConfig } from '../../config/app_config';

export class UsService {
  /** The upgrade answer (an XML document), undecoded. */
  static checkUpgrade(appId: number, version: string, siteId: number, userId: string, osVersion: string): Promise<unknown> {
    // Any platform other than 'ios' is reported as 'Android'.
    return Http.get(
      '/upgradeserver/v2/version',
      {
        a: appId,
        s: 60000,
        v: version,
        ct: 0,
        sk: 0,
        c: null,
        siteId,
        user_id: userId,
        lang: '',
        os_type: AppConfig.platform === 'ios' ? 'iOS' : 'Android',
        os_version: osVersion,
        integration: 0,
        silent: 0,
      },
      HostType.usService,
    );
  }
}
