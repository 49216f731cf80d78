/**
 * The hosts a phone build must name. In a phone's web view the page's origin is the app's own bundle, not a
 * service, so the browser builds' "empty means the page's origin" cannot hold there.
 */
function phoneHost(env: Record<string, string | undefined>, name: string, service: string, example: string): string {
  const link = (env[name] ?? '').trim().replace(/\/+$/, '');
  if (link === '') {
    throw new Error(
      `${name} is empty: in a phone's web view the page's origin is not ${service}. ` +
        `Name its host, e.g. ${name}=${example} npm run build:phone`,
    );
  }
  if (!/^https?:\/\/[^/]/.test(link)) {
    throw new Error(`${name} must be an absolute http(s) address such as ${example}, not "${link}"`);
  }
  if (link.startsWith('http:') && !isDevelopmentHost(link)) {
    throw new Error(
      `${name} is plain http (${link}): the phone projects allow no unencrypted traffic but to the development ` +
        `machine (${developmentHosts.join(', ')}). Name an https address, e.g. ${example}`,
    );
  }
  return link;
}

/**
 * The development machine as a phone build reaches it: the emulator's alias of it, or itself. The only hosts the
 * Android projects' network security config lets the app reach over plain http.
 */
export const developmentHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

export const isDevelopmentHost = (link: string) => developmentHosts.includes(new URL(link).hostname);

export const phoneApiDomainLink = (env: Record<string, string | undefined>) =>
  phoneHost(env, 'VITE_API_DOMAIN_LINK', 'the ordering service', 'https://api.example.com');

export const phoneMapsApiHost = (env: Record<string, string | undefined>) =>
  phoneHost(env, 'VITE_MAPS_API_HOST', 'the maps web services', 'https://maps.googleapis.com');

/** The phone map draws nothing without its key; browsers use Leaflet and need none, so only phone builds ask. */
export function phoneMapsNativeKey(env: Record<string, string | undefined>): string {
  const key = (env.VITE_MAPS_NATIVE_KEY ?? '').trim();
  if (key === '') {
    throw new Error(
      'VITE_MAPS_NATIVE_KEY is empty: the phone map shows nothing without its key. Name it, e.g. VITE_MAPS_NATIVE_KEY=… npm run build:phone',
    );
  }
  return key;
}
