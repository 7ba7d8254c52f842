/**
 * ServiceConfig: the one constant settings record. Deployment values come from the
 * build settings (EXPO_PUBLIC_*); a missing or malformed one is an error at start.
 */

export class ConfigError extends Error {
  /**
   * The name is set by hand because a subclass of Error otherwise inherits the name "Error".
   */
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * Every field is optional because a build may leave any variable unset; buildServiceConfig decides
 * which ones are required.
 */
export type BuildSettings = {
  EXPO_PUBLIC_SITE_NAME?: string;
  EXPO_PUBLIC_SERVICE_URL?: string;
  EXPO_PUBLIC_API_TOKEN?: string;
  EXPO_PUBLIC_CONTACT_EMAIL?: string;
  EXPO_PUBLIC_DEFAULT_PIN?: string;
};

/**
 * The checked result. Fields with literal types are fixed by the app, so changing one means
 * changing this type and buildServiceConfig together.
 */
export type ServiceConfig = {
  BASE_URL: string;
  SITE_NAME: string;
  TOKEN: string;
  CONTACT_EMAIL: string;
  DEFAULT_PIN: number;
  APP_NAME: 'LUMERA';
  KEY_LOGIN_DATA: 'key_login_data';
  FLATLIST_ITEM_HEIGHT: 60;
  FLATLIST_ITEM_SEPARATOR_HEIGHT: 0.75;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * A value of spaces only counts as missing, and the returned text is trimmed, so the format checks
 * that follow don't fail on stray spaces around it.
 */
function required(settings: BuildSettings, name: keyof BuildSettings): string {
  const value = settings[name];
  if (value === undefined || value.trim() === '') {
    throw new ConfigError(`Setting ${name} is missing.`);
  }
  return value.trim();
}

function baseFromServiceUrl(raw: string): string {
  const m = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/.exec(raw);
  if (!m || !raw.endsWith('/')) {
    throw new ConfigError('Setting EXPO_PUBLIC_SERVICE_URL must be a whole address ending in "/".');
  }
  // Drops only a trailing port: localhost:8080 becomes localhost and [::1]:8080 becomes [::1],
  // while a bare [::1] is untouched because it ends in a bracket.
  const host = m[2].replace(/:\d+$/, '');
  if (m[1] === 'http' && !LOOPBACK_HOSTS.has(host)) {
    throw new ConfigError(
      'Setting EXPO_PUBLIC_SERVICE_URL may use plain http only for localhost, 127.0.0.1, [::1] or 10.0.2.2.',
    );
  }
  // Returned unchanged, with port and path, so a service under a subfolder keeps that folder.
  return raw;
}

/**
 * Depends only on its argument, so it can be called with any settings without touching the
 * environment or the cache. The first bad setting throws, and the messages name the setting
 * without repeating its value.
 */
export function buildServiceConfig(settings: BuildSettings): ServiceConfig {
  const siteName = required(settings, 'EXPO_PUBLIC_SITE_NAME');
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(siteName)) {
    throw new ConfigError('Setting EXPO_PUBLIC_SITE_NAME must be a host name, such as example.org.');
  }
  const token = required(settings, 'EXPO_PUBLIC_API_TOKEN');
  if (!/^[a-z]{18}$/.test(token)) {
    throw new ConfigError('Setting EXPO_PUBLIC_API_TOKEN must be 18 lower-case letters.');
  }
  const contact = required(settings, 'EXPO_PUBLIC_CONTACT_EMAIL');
  if (!/^[^\s@]+@[^\s@]+$/.test(contact)) {
    throw new ConfigError('Setting EXPO_PUBLIC_CONTACT_EMAIL must be an e-mail address.');
  }
  const pin = required(settings, 'EXPO_PUBLIC_DEFAULT_PIN');
  if (!/^\d{4}$/.test(pin)) {
    throw new ConfigError('Setting EXPO_PUBLIC_DEFAULT_PIN must be four digits.');
  }
  const serviceUrl = settings.EXPO_PUBLIC_SERVICE_URL?.trim();
  return {
    BASE_URL: serviceUrl ? baseFromServiceUrl(serviceUrl) : `https://${siteName}/`,
    SITE_NAME: siteName,
    TOKEN: token,
    CONTACT_EMAIL: contact,
    DEFAULT_PIN: Number(pin),
    APP_NAME: 'LUMERA',
    KEY_LOGIN_DATA: 'key_login_data',
    FLATLIST_ITEM_HEIGHT: 60,
    FLATLIST_ITEM_SEPARATOR_HEIGHT: 0.75,
  };
}

// Each variable is named in full so that the bundler inlines it at build time.
function settingsFromBuild(): BuildSettings {
  return {
    EXPO_PUBLIC_SITE_NAME: process.env.EXPO_PUBLIC_SITE_NAME,
    EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL,
    EXPO_PUBLIC_API_TOKEN: process.env.EXPO_PUBLIC_API_TOKEN,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_DEFAULT_PIN: process.env.EXPO_PUBLIC_DEFAULT_PIN,
  };
}

/**
 * Filled on the first successful getConfig call. If building throws, it stays undefined and the
 * next call tries again.
 */
let cached: ServiceConfig | undefined;

/** The app's settings; throws ConfigError when the build was given bad settings. */
export function getConfig(): ServiceConfig {
  // Built on first use rather than on import, so modules that need only the constants below load
  // even with bad settings.
  if (!cached) cached = buildServiceConfig(settingsFromBuild());
  return cached;
}

export const URL_LOGIN = 'admin/api/login.php';
export const URL_GET_ZEL = 'admin/api/getZEL.php';
export const URL_GET_EO = 'admin/api/getEO.php';
export const URL_ADD_EO = 'admin/api/addEO.php';
export const URL_AKTIFKAN_EO = 'admin/api/aktifkanEO.php';
export const URL_NONAKTIFKAN_EO = 'admin/api/nonAktifkanEO.php';
export const URL_GET_LIST_EO_AND_ADMIN = 'admin/api/getListEoAndAdmin.php';
export const URL_CREATE_ZEL = 'admin/api/createZEL.php';
export const URL_GET_1_ZEL = 'admin/api/get1ZEL.php';
export const URL_UPDATE_ZEL = 'admin/api/updateZEL.php';
export const URL_HAPUS_ZEL = 'admin/api/hapusZEL.php';
export const URL_UBAH_TIPE_ZEL = 'admin/api/ubahTipeZEL.php';
export const URL_GET_PESERTA = 'admin/api/getPeserta.php';
export const URL_GET_STATUS_QUOTA = 'admin/api/getStatusQuota.php';
export const URL_BUKA_TUTUP_PENDAFTARAN = 'admin/api/bukaTutupPendaftaran.php';
export const URL_DOWNLOAD_ABSEN = 'admin/api/exportAbsenPdf.php';
export const URL_DOWNLOAD = 'admin/api/download.php';
export const URL_MAKE_EXPIRED = 'admin/api/makeExpired.php';
export const URL_HAPUS_PESERTA = 'admin/api/hapusPeserta.php';
export const URL_UBAH_STATUS_PESERTA = 'admin/api/ubahStatusPeserta.php';
export const URL_GET_DETAIL_PESERTA = 'admin/api/getDetailPeserta.php';
export const URL_ADD_PESERTA = 'admin/api/addPeserta.php';
export const URL_UPDATE_PESERTA = 'admin/api/updatePeserta.php';
export const URL_KIRIM_EMAIL = 'admin/api/kirimEmail.php';
export const URL_FETCH_EMAILS = 'admin/api/fetchEmails.php';
export const URL_RESEND_TAGIHAN = 'admin/api/resendTagihan.php';
export const URL_GET_EMAIL_LOGS = 'admin/api/getEmailLogs.php';
export const URL_GET_REGIONALS = 'admin/api/getRegionals.php';
export const URL_KIRIM_INFO = 'admin/api/kirimInfo.php';
export const URL_GET_LIST_KIRIM_INFO = 'admin/api/getListKirimInfo.php';
export const URL_PIC_GUEST = 'img/guest.jpg';
/**
 * A directory prefix, not an endpoint; it ends in a slash so that a relative file path can follow.
 */
export const URL_DIR_POSTER_ZEL = 'admin/';

/** The two download settings carry the fixed parameter `d` right after the token. */
export const URL_DOWNLOAD_ALL = { path: URL_DOWNLOAD, fixed: [['d', 'All']] } as const;
/**
 * The pairs are an array, which keeps their order, and as const makes them read-only with literal
 * types.
 */
export const URL_DOWNLOAD_CONFIRMED = { path: URL_DOWNLOAD, fixed: [['d', 'Confirmed']] } as const;

export const COLOR_MAIN = '#006495';
export const COLOR_STEEL_BLUE = '#21479A';
export const COLOR_UNGU = '#9b59b6';
export const COLOR_NICE_GREEN = '#00BB27';
export const COLOR_MAIN_EO = '#ea71a5';
export const COLOR_NICE_YELLOW = '#FEEA3B';
export const COLOR_LIGHT_GREY = 'lightgrey';
export const COLOR_VERY_LIGHT_GREY = '#f6f6f6';
export const COLOR_TEXT = '#454545';
export const COLOR_PLACEHOLDER = '#A9A9A9';
export const COLOR_LIGHT_BLUE = '#1194F6';
export const COLOR_NICE_PINK = '#ED5E68';
export const COLOR_DEEP_RED = '#C90035';

/**
 * These four repeat values that buildServiceConfig also puts in its record; keep both in step.
 */
export const APP_NAME = 'LUMERA';
/**
 * A storage key: renaming it would leave values saved under the old name unread.
 */
export const KEY_LOGIN_DATA = 'key_login_data';
export const FLATLIST_ITEM_HEIGHT = 60;
export const FLATLIST_ITEM_SEPARATOR_HEIGHT = 0.75;
