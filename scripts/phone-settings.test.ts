/*
 * Tests what a phone build accepts as its hosts and its map key, passing each reader a small
 * environment object. The two host readers share one set of cases, since they differ only in
 * variable name and wording; the key only has to be non-empty.
 */
import { describe, expect, it } from 'vitest';
import { phoneApiDomainLink, phoneMapsApiHost, phoneMapsNativeKey } from './phone-settings.ts';

describe.each([
  ['VITE_API_DOMAIN_LINK', phoneApiDomainLink, 'the ordering service'],
  ['VITE_MAPS_API_HOST', phoneMapsApiHost, 'the maps web services'],
])('the phone build’s %s', (name, read, service) => {
  it.each([undefined, '', '   '])('is refused empty (%j), saying why', (value) => {
    expect(() => read({ [name]: value })).toThrow(
      `${name} is empty: in a phone's web view the page's origin is not ${service}`,
    );
  });

  it.each(['api.example.com', '/API', 'ftp://api.example.com'])(
    'is refused as %j, which is no absolute web address',
    (value) => {
      expect(() => read({ [name]: value })).toThrow(/absolute http\(s\) address/);
    },
  );

  it('is taken as a full host, without its closing slashes', () => {
    // Spaces and both closing slashes go, while the port stays.
    expect(read({ [name]: ' https://api.example.com:8443// ' })).toBe('https://api.example.com:8443');
  });

  // The last address begins with "localhost" but is another host, so a comparison by prefix would
  // wrongly let it through.
  it.each(['http://api.example.com', 'http://192.168.1.20:8080', 'http://localhost.example.com'])(
    'is refused as plain http to %j, which is not the development machine',
    (value) => {
      expect(() => read({ [name]: value })).toThrow(`${name} is plain http (${value})`);
    },
  );

  // Ports play no part: only the host name is looked up among the development hosts.
  it.each(['http://localhost:8080', 'http://127.0.0.1:8080', 'http://10.0.2.2:8080'])(
    'takes plain http to the development machine: %j',
    (value) => {
      expect(read({ [name]: value })).toBe(value);
    },
  );
});

describe('the phone build’s VITE_MAPS_NATIVE_KEY', () => {
  it.each([undefined, '', '   '])('is refused empty (%j), saying why', (value) => {
    expect(() => phoneMapsNativeKey({ VITE_MAPS_NATIVE_KEY: value })).toThrow(
      'VITE_MAPS_NATIVE_KEY is empty: the phone map shows nothing without its key',
    );
  });
});
