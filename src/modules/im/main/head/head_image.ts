/** Where a head image comes from: an application asset, a file of ours, or a network address. */
export type HeadImage = { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'file'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

export const HeadAsset = {
  person: 'assets/images/head/default/person.png',
  group: 'assets/images/head/default/group.png',
  discuss: 'assets/images/head/default/discuss.png',
  club: 'assets/images/head/default/club.png',
  associateAccount: 'assets/images/head/default/associateAccount.png',
  logo: 'assets/images/common/logo.png',
  nubo: 'assets/images/common/nubo_head.png',
} as const;

export const assetImage = (path: string): HeadImage => ({ kind: 'asset', path });
export const fileImage = (path: string): HeadImage => ({ kind: 'file', path });
export const networkImage = (url: string): HeadImage => ({ kind: 'network', url });

/** An index in at least three digits: 7 gives "007", 1234 "1234". */
export function formatIconId(index: number): string {
  return String(index).padStart(3, '0');
}

/** Whether the address may be fetched: http and https only. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
