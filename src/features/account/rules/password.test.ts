import { describe, expect, it } from 'vitest'
import { passwordDigest } from './password'

describe('passwordDigest', () => {
  // Known digests: the MD5 definition's own test suite, the demo password and non-ASCII text (UTF-8).
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    ['orvanta123', '7b8a6531b4e32c195242f54d26763b05'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j', (text, digest) => expect(passwordDigest(text)).toBe(digest))
})
