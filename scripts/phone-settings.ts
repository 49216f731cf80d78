/**
 * The service's host for a phone build. In a phone's web view the page's origin is the app's own bundle, not the
 * ordering service, so the browser builds' "empty means the page's origin" cannot hold there.
 */
export function phoneApiDomainLink(env: Record<string, string | undefined>): string {
  const link = (env.VITE_API_DOMAIN_LINK ?? '').trim().replace(/\/+$/, '');
  if (link === '') {
    throw new Error(
      'VITE_API_DOMAIN_LINK is empty: in a phone\'s web view the page\'s origin is not the ordering service. ' +
        'Name the service\'s host, e.g. VITE_API_DOMAIN_LINK=https://api.example.com npm run build:phone',
    );
  }
  if (!/^https?:\/\/[^/]/.test(link)) {
    throw new Error(`VITE_API_DOMAIN_LINK must be an absolute http(s) address such as https://api.example.com, not "${link}"`);
  }
  return link;
}
