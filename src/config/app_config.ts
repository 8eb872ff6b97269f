/**
 * The only place that knows settings: build environment, app identity, service hosts,
 * signing secrets and crash-report ids. Every value comes from a Vite environment
 * variable (see README and `.env`); secrets have no value in code at all.
 */
type EnvVars = Record<string, unknown>;

export type Platform = 'android' | 'ios';

/** The cookie a browser test sets to point the test build at its own stand-in. */
export const SIM_HOST_COOKIE = 'e2e_sim_host';

/**
 * The stand-in's address a browser test chose for this page, read only where the build
 * allows it (VITE_SIM_HOST_AT_RUN_TIME, set for the browser tests' build): one build then
 * serves tests that run side by side, each with a stand-in of its own. Only a loopback
 * address is taken, so even such a build cannot be sent to another machine.
 */
function runtimeSimHost(env: EnvVars, cookies: string): string | undefined {
  if (env['VITE_SIM_HOST_AT_RUN_TIME'] !== 'true') return undefined;
  for (const pair of cookies.split(';')) {
    const [name, value = ''] = pair.trim().split('=');
    if (name === SIM_HOST_COOKIE && /^(127\.0\.0\.1|localhost):\d{1,5}$/.test(value)) return value;
  }
  return undefined;
}

/** The settings from one set of environment variables (the build's, or a test's) and the page's cookies. */
export function buildAppConfig(env: EnvVars, cookies = '') {
  function text(name: string, fallback = ''): string {
    const v = env[name];
    return typeof v !== 'string' || v === '' ? fallback : v;
  }

  const simHost = runtimeSimHost(env, cookies) ?? text('VITE_SIM_HOST', '127.0.0.1:4380');

  function list(name: string): string[] {
    return text(name)
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean);
  }

  /** A service's address: its own setting, else the stand-in's address for that service. */
  function host(name: string, simPath: string): string {
    return text(name, `http://${simHost}${simPath}`);
  }

  return {
    appName: text('VITE_APP_NAME', '会议平板'),
    appVersion: text('VITE_APP_VERSION', '1.0.0'),
    brand: text('VITE_APP_BRAND', 'browser'),
    platform: (text('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as Platform,
    /** The build environment the native app information reports: "E", "D" or "OE". */
    buildEnv: text('VITE_BUILD_ENV', 'E'),
    /** A release build is a Vite production build. */
    isReleaseBuild: env['PROD'] === true,

    /** "ws" or "wss"; empty means: follow the page (wss under https). */
    relayScheme: text('VITE_RELAY_SCHEME'),

    hosts: {
      boxCenter: { E: host('VITE_HOST_BOXCENTER', '/svc/boxcenter'), D: host('VITE_HOST_BOXCENTER_GREY', '/svc/boxcenter'), OE: host('VITE_HOST_BOXCENTER_TEST', '/svc/boxcenter') },
      casService: { E: host('VITE_HOST_CAS', '/svc/cas'), OE: host('VITE_HOST_CAS_TEST', '/svc/cas') },
      meetService: { E: host('VITE_HOST_MEET', '/svc/meet'), OE: host('VITE_HOST_MEET_TEST', '/svc/meet') },
      oncloud: { E: host('VITE_HOST_ONCLOUD', '/svc/oncloud'), D: host('VITE_HOST_ONCLOUD_GREY', '/svc/oncloud'), OE: host('VITE_HOST_ONCLOUD_TEST', '/svc/oncloud') },
      uniform: { E: host('VITE_HOST_UNIFORM', '/svc/uniform'), OE: host('VITE_HOST_UNIFORM_TEST', '/svc/uniform') },
      shortLinkService: { E: host('VITE_HOST_SHORTLINK', '/svc/shortlink'), OE: host('VITE_HOST_SHORTLINK_TEST', '/svc/shortlink') },
      usService: { E: host('VITE_HOST_UPGRADE', '/svc/upgrade'), D: host('VITE_HOST_UPGRADE_GREY', '/svc/upgrade'), OE: host('VITE_HOST_UPGRADE_TEST', '/svc/upgrade') },
      fsUpload: host('VITE_HOST_FS_UPLOAD', '/svc/fs'),
      appDownloadPage: host('VITE_APP_DOWNLOAD_URL', '/download'),
    },

    secrets: {
      meetSign: text('VITE_MEET_SIGN_SECRET'),
      shortLinkAppKey: text('VITE_SHORTLINK_APP_KEY'),
      shortLinkAppSecret: text('VITE_SHORTLINK_APP_SECRET'),
      oncloudToken: text('VITE_ONCLOUD_TOKEN_SECRET'),
    },

    crash: {
      androidRelease: text('VITE_CRASH_APPID_ANDROID_RELEASE'),
      androidTest: text('VITE_CRASH_APPID_ANDROID_TEST'),
      iosRelease: text('VITE_CRASH_APPID_IOS_RELEASE'),
      iosTest: text('VITE_CRASH_APPID_IOS_TEST'),
      /** Where crash reports are posted (the stand-in by default); "none": they go to the log only. */
      collectorUrl: ((url) => (url === 'none' ? '' : url))(host('VITE_CRASH_COLLECTOR_URL', '/svc/crash')),
    },

    /** The privacy-policy and terms-of-use pages, each in Chinese and English. */
    links: {
      privacyZh: host('VITE_PRIVACY_URL_ZH', '/pages/privacy_zh.html'),
      privacyEn: host('VITE_PRIVACY_URL_EN', '/pages/privacy_en.html'),
      termsZh: host('VITE_TERMS_URL_ZH', '/pages/terms_zh.html'),
      termsEn: host('VITE_TERMS_URL_EN', '/pages/terms_en.html'),
    },

    /** The online customer-service pages (production and test); the page path "/online.do" follows. */
    helpDesk: {
      production: host('VITE_HELP_DESK_URL', '/svc/help'),
      test: host('VITE_HELP_DESK_URL_TEST', '/svc/help'),
    },

    /** The customer-service number the join-error handling dials, digits only; empty: none is offered. */
    customerServicePhone: text('VITE_CUSTOMER_SERVICE_PHONE').replace(/\D/g, ''),

    /** Calling into a meeting's audio by phone: the access number shown when a meeting has none, and the page listing them all. */
    dialIn: {
      defaultNumber: text('VITE_DIAL_IN_NUMBER'),
      numbersPageUrl: host('VITE_DIAL_IN_NUMBERS_URL', '/pages/access_numbers.html'),
    },

    /**
     * Hosts, comma-separated, that learnt service addresses may name besides those of the
     * service settings above (each with its sub-domains); "*" allows any host.
     */
    learntHostAllowList: list('VITE_LEARNT_HOST_ALLOWLIST'),

    upgrade: {
      /** The app's page in the app store (an iOS production release opens it to update). */
      appStoreUrl: host('VITE_APP_STORE_URL', '/download/store'),
      /** The test download page every other iOS build opens to update. */
      testDownloadUrl: host('VITE_APP_TEST_DOWNLOAD_URL', '/download/test'),
      /**
       * Hosts, comma-separated, an app package may be downloaded from (each with its
       * sub-domains; "*" allows any host); empty: the hosts of the upgrade service settings.
       */
      packageHostAllowList: list('VITE_PACKAGE_HOST_ALLOWLIST'),
    },
  };
}

export const AppConfig = buildAppConfig(
  (import.meta as ImportMeta & { env?: EnvVars }).env ?? {},
  typeof document === 'undefined' ? '' : document.cookie,
);
