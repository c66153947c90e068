// Every setting of the app. A build takes them from its environment (VITE_*); the defaults are
// the production service's addresses.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback
}

/** Base address of the platform API; endpoint paths are appended as they stand. */
export const APIBASEURL = setting(env.VITE_APIBASEURL, 'https://app.orvanta.com')

/** The object store's bucket address, without a trailing "/". */
export const OBJECTSTORAGEHOST = setting(
  env.VITE_OBJECTSTORAGEHOST,
  'https://orvanta.oss-cn-hangzhou.aliyuncs.com',
).replace(/\/+$/, '')

/** The service's web host: agreement pages, share pages and fixed pictures. */
export const WEBHOST = setting(env.VITE_WEBHOST, 'https://app.orvanta.com').replace(/\/+$/, '')

/** The app's page in the App Store. */
export const APPSTOREPAGEURL = setting(env.VITE_APPSTOREPAGEURL, 'itms-apps://itunes.apple.com/app/id6448231590')

/** WeChat id of the service's mini program. */
export const COMMUNITYMINIPROGRAMID = setting(env.VITE_COMMUNITYMINIPROGRAMID, 'gh_5a1c0d2e7b31')
