import { WEBHOST } from '@/config'

/** Where a new course is put on sale: the service's web host without its scheme, as typed on a computer. */
export const COURSE_UPLOAD_ADDRESS = `${WEBHOST.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/h5/course`
