import { describe, expect, it } from 'vitest';
import { phoneApiDomainLink } from './phone-settings.ts';

describe('phoneApiDomainLink', () => {
  it.each([undefined, '', '   '])('refuses an empty service host (%j) and says why', (value) => {
    expect(() => phoneApiDomainLink({ VITE_API_DOMAIN_LINK: value })).toThrow(
      /VITE_API_DOMAIN_LINK is empty: in a phone's web view the page's origin is not the ordering service/,
    );
  });

  it.each(['api.example.com', '/API', 'ftp://api.example.com'])('refuses %j, which is no absolute web address', (value) => {
    expect(() => phoneApiDomainLink({ VITE_API_DOMAIN_LINK: value })).toThrow(/absolute http\(s\) address/);
  });

  it('takes a full host, without its closing slashes', () => {
    expect(phoneApiDomainLink({ VITE_API_DOMAIN_LINK: ' https://api.example.com:8443// ' })).toBe('https://api.example.com:8443');
  });
});
