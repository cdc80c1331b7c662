/**
 * Every value that differs between builds of the app for a given service and
 * its outside accounts. The values here are placeholders: a release build
 * replaces them with the real identifiers. Nothing here is a secret the app
 * can keep; none of it is ever logged.
 */
export interface AppConfiguration {
  /** Full address of the REST endpoint; empty means "the page's own origin + /Api/api.php". */
  endpoint: string;
  /** The service's public web site, used for shared links; empty means the page's own origin + "/". */
  siteUrl: string;
  /** Store redirect link shared from the More tab. */
  storeLink: string;
  /** OneSignal application id (a UUID). */
  onesignalAppId: string;
  /** Project number of the push project (also the push sender id). */
  pushProjectNumber: string;
  /** Mixpanel project token (32 hexadecimal digits). */
  mixpanelToken: string;
  /** UXCam application key (15 letters and digits). */
  uxcamAppKey: string;
}

export const CONFIG: AppConfiguration = {
  endpoint: '',
  siteUrl: '',
  storeLink: 'https://example.invalid/vembra-app',
  onesignalAppId: '00000000-0000-4000-8000-000000000000',
  pushProjectNumber: '00000000000',
  mixpanelToken: '00000000000000000000000000000000',
  uxcamAppKey: '000000000000000',
};

/** The REST endpoint address in effect. */
export function endpointUrl(config: AppConfiguration = CONFIG): string {
  return config.endpoint || `${globalThis.location?.origin ?? ''}/Api/api.php`;
}

/** The web site address in effect, always ending in "/". */
export function siteUrl(config: AppConfiguration = CONFIG): string {
  const url = config.siteUrl || `${globalThis.location?.origin ?? ''}/`;
  return url.endsWith('/') ? url : url + '/';
}
