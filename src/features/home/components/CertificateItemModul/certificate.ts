// What the certificate says for the user's identity in the community.

/** The user's identity in a community, as the community detail sends it in `role`. */
export const COMMUNITYIDENTITY = {
  REGULARMEMBERS: 1,
  PARTNER: 2,
  CREATOR: 3,
} as const

/** The certificate's title: a partner's (creators count as partners) or a member's; none otherwise. */
export function certificateTitle(role: unknown): string {
  const n = Number(role)
  if (n === COMMUNITYIDENTITY.PARTNER || n === COMMUNITYIDENTITY.CREATOR) return '合伙人证书'
  if (n === COMMUNITYIDENTITY.REGULARMEMBERS) return '会员证书'
  return ''
}

/** The word after the community's name in the congratulation. */
export function roleWord(role: unknown): string {
  return certificateTitle(role).replace('证书', '')
}
