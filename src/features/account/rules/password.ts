// Passwords never travel as typed: the service stores and compares their MD5 digest.
import { md5 } from 'js-md5'

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function passwordDigest(text: string): string {
  return md5(text)
}
