import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LogLevel } from './config.ts';
import { loggedUrl } from './logging.ts';
import { logLines } from './testing/log-lines.ts';
import { httpMessage, rawRequest } from './testing/raw-request.ts';
import { buildTestServer, tempDir } from './testing/test-server.ts';

describe('loggedUrl', () => {
  const routePaths = new Set(['/x', '/API/Login/CheckClientLogin', '/API/Order/GetAllOrders']);
  // Whole addresses are compared: a check for the value's beginning alone misses a mask that leaks its rest.
  it.each([
    [
      '/API/Login/CheckClientLogin?loginMobile=0551234567&loginPassword=s3cret',
      '/API/Login/CheckClientLogin?loginMobile=*******567&loginPassword=[Redacted]',
    ],
    [
      '/API/Login/CheckClientLogin?loginPassword=s3cret&loginMobile=0551234567',
      '/API/Login/CheckClientLogin?loginPassword=[Redacted]&loginMobile=*******567',
    ],
    ['/x?loginPassword=%D9%83%D9%84%D9%85%D8%A9+%26x#top', '/x?loginPassword=[Redacted]'],
    ['/x?LOGINPASSWORD=a&loginPassword=b', '/x?[Redacted]&loginPassword=[Redacted]'],
    ['/x?loginPassword=', '/x?loginPassword=[Redacted]'],
    ['/x?login%50assword=s3cret&loginMobile=0551234567', '/x?login%50assword=[Redacted]&loginMobile=*******567'],
    ['/x?login%ZZ=s3cret', '/x?[Redacted]'],
    ['/x?myloginPassword=kept&loginMobile=0551234567', '/x?[Redacted]&loginMobile=*******567'],
    ['/x?loginMobile=Secret-1234&Mobile=%35%31%32', '/x?loginMobile=[Redacted]&Mobile=[Redacted]'],
    ['/x?Email=sara%40mail.example.com&Email=no-at-sign', '/x?Email=***@mail.example.com&Email=[Redacted]'],
    ['/API/Order/GetAllOrders?clientId=7&skip=20&take=10&', '/API/Order/GetAllOrders?clientId=7&skip=20&take=10&'],
    ['/x&loginPassword=s3cret/y?catID=1', '[unknown path]?catID=1'],
    ['/API/Login/512345678?Mobile=512345678', '[unknown path]?Mobile=******678'],
    // Each member only with a value of its own shape.
    ['/x?ID=sara.ahmed%40example.com&ID=512345678&ID=%37', '/x?ID=[Redacted]&ID=[Redacted]&ID=7'],
    [
      '/x?clientId=Zq7Kw%23Xv9Lp&clientId=12345678&catID=512345678&catID=12',
      '/x?clientId=[Redacted]&clientId=[Redacted]&catID=[Redacted]&catID=12',
    ],
    [
      '/x?latlng=Zq7Kw%23Xv9Lp&latlng=24.7136%2C46.6753&latlng=-33.9,151.2&latlng=1,2,3',
      '/x?latlng=[Redacted]&latlng=24.7136,46.6753&latlng=-33.9,151.2&latlng=[Redacted]',
    ],
    ['/x?skip=20%20OR%201&take=-1', '/x?skip=[Redacted]&take=[Redacted]'],
    // A password typed into the mobile field after the number's first digits: no end of it may show.
    ['/x?loginMobile=0551Zq7Kw%23Xv9Lp&Mobile=5123456789xyz', '/x?loginMobile=[Redacted]&Mobile=[Redacted]'],
  ])('%s', (url, logged) => {
    expect(loggedUrl(url, (path) => (routePaths.has(path) ? path : undefined))).toBe(logged);
  });
});

describe('what the log keeps of a request', () => {
  // A password with a "#", which a raw client may send unencoded: the service takes it as part of the password.
  const password = 'Zq7Kw#Xv9Lp';
  const encoded = encodeURIComponent(password);
  const everyByte = [...Buffer.from(password)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
  // Pieces of each half, raw or percent-encoded in either letter case.
  const pieces = ['q7K', 'v9L', '%71%37', '%76%39'];
  const mobile = '512345678';
  const signIn = '/API/Login/CheckClientLogin';
  const registration = (fields: object) =>
    JSON.stringify({
      userRegistData: {
        ID: 0,
        BasicMobile: '511111111',
        Name: 'سارة',
        Email: 'sara@example.com',
        SecondMobile: '522222222',
        ...fields,
      },
    });

  async function loggedLines(level: LogLevel, message: Buffer, distDir?: string) {
    const log = logLines(level);
    const app = buildTestServer(distDir === undefined ? {} : { distDir }, { logger: log.logger });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await rawRequest((app.server.address() as AddressInfo).port, message);
    return { lines: log.lines, answer };
  }

  it.each([
    ['a raw "#" in the password', httpMessage('GET', `${signIn}?loginMobile=${mobile}&loginPassword=${password}`)],
    ['the password encoded', httpMessage('GET', `${signIn}?loginMobile=${mobile}&loginPassword=${encoded}`)],
    [
      'name and password encoded byte by byte',
      httpMessage('GET', `${signIn}?loginMobile=${mobile}&login%50assword=${everyByte}`),
    ],
    ['a path that does not decode', httpMessage('GET', `${signIn}%zz?loginMobile=${mobile}&loginPassword=${password}`)],
    [
      'a password that does not decode',
      httpMessage('GET', `${signIn}?loginMobile=${mobile}&loginPassword=${password}%zz`),
    ],
    [
      'the password twice',
      httpMessage('GET', `${signIn}?loginPassword=x&loginMobile=${mobile}&loginPassword=${password}`),
    ],
    [
      'the password first, before the number',
      httpMessage('GET', `${signIn}?loginPassword=${password}&loginMobile=${mobile}`),
    ],
    ['a "#" before the query', httpMessage('GET', `${signIn}#?loginMobile=${mobile}&loginPassword=${password}`)],
    ['no "?" before the query', httpMessage('GET', `${signIn}&loginMobile=${mobile}&loginPassword=${password}`)],
    ['a password in the path', httpMessage('GET', `${signIn}/loginPassword=${encoded}`)],
    ['the password as a bare query entry', httpMessage('GET', `${signIn}?${encoded}`)],
    ['an unknown path', httpMessage('GET', `/API/Login/Nothing?loginPassword=${encoded}`)],
    ['the wrong method', httpMessage('POST', `${signIn}?loginPassword=${encoded}`, '{}')],
    ['a registration', httpMessage('POST', '/API/Login/SaveClient', registration({ Password: password }))],
    [
      'a registration that fails validation',
      httpMessage('POST', '/API/Login/SaveClient', registration({ Password: password, SecondMobile: 'x' })),
    ],
    [
      'a password that breaks its rule',
      httpMessage('POST', '/API/Login/SaveClient', registration({ Password: `${password};` })),
    ],
    [
      'a password of the wrong type',
      httpMessage('POST', '/API/Login/SaveClient', registration({ Password: [password] })),
    ],
    [
      'a body cut short after the password',
      httpMessage('POST', '/API/Login/SaveClient', `{"Password":"${password}","userRegistData":`),
    ],
    [
      'a body that is not JSON, the password first',
      httpMessage('POST', '/API/Login/SaveClient', `{"Password":"${password}" x}`),
    ],
    ['a body of another type', httpMessage('POST', '/API/Login/SaveClient', `Password=${encoded}`, 'text/plain')],
    [
      'a body as a form',
      httpMessage('POST', '/API/Login/SaveClient', `Password=${encoded}`, 'application/x-www-form-urlencoded'),
    ],
    ['the maps key', httpMessage('GET', `/maps/api/geocode/json?latlng=24.7,46.6&key=${encoded}`)],
    ['a mobile number as a path segment under sign-in', httpMessage('GET', `/API/Login/${mobile}`)],
    ['a password as a path segment under sign-in', httpMessage('GET', `${signIn}/${encoded}`)],
    ['user-info in an absolute-form target', httpMessage('GET', `http://${mobile}:${encoded}@127.0.0.1/health`)],
    [
      'a password as the Host header',
      Buffer.from(`GET /health HTTP/1.1\r\nHost: ${password.replace('#', '')}\r\nConnection: close\r\n\r\n`),
    ],
    [
      'user-info in the Host header',
      Buffer.from(`GET /health HTTP/1.1\r\nHost: ${mobile}:${encoded}@127.0.0.1\r\nConnection: close\r\n\r\n`),
    ],
    [
      'an e-mail address as ID',
      httpMessage(
        'GET',
        `/API/Login/CheckDuplicateEmail?Email=a%40example.com&ID=${password.replace('#', '.')}%40example.com`,
      ),
    ],
    ['a mobile number as ID', httpMessage('GET', `/API/Login/CheckDuplicateMobile?Mobile=522222222&ID=${mobile}`)],
    ['a password as clientId', httpMessage('GET', `/API/Order/GetAllOrders?clientId=${encoded}&skip=0&take=10`)],
    ['a mobile number as catID', httpMessage('GET', `/API/ProductCategory/GetCategoryDetail?catID=${mobile}`)],
    ['a password as latlng', httpMessage('GET', `/maps/api/geocode/json?latlng=${encoded}&key=k`)],
    [
      'a password after the first digits of the mobile number',
      httpMessage('GET', `${signIn}?loginMobile=0551${encoded}&loginPassword=x`),
    ],
    [
      'a request line the parser refuses',
      Buffer.from(`GET ${signIn}?loginPassword=${encoded} HTTP/1.1\r\nHost: x\r\nBad Header: 1\r\n\r\n`),
    ],
  ])('%s: no password at any level', async (_case, message) => {
    const { lines, answer } = await loggedLines('trace', message);

    expect(answer).toMatch(/^HTTP\/1\.1 \d{3}/);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => pieces.some((piece) => line.toLowerCase().includes(piece.toLowerCase())))).toEqual(
      [],
    );
    expect(lines.filter((line) => line.includes(mobile))).toEqual([]);
  });

  it.each([
    [
      `${signIn}?loginMobile=${mobile}&loginPassword=${encoded}`,
      `${signIn}?loginMobile=******678&loginPassword=[Redacted]`,
    ],
    ['/API/Login/CheckDuplicateMobile?Mobile=512345678', '/API/Login/CheckDuplicateMobile?Mobile=******678'],
    [
      '/API/Login/CheckDuplicateEmail?Email=sara.ahmed%40example.com&ID=7',
      '/API/Login/CheckDuplicateEmail?Email=***@example.com&ID=7',
    ],
    ['/API/Order/GetAllOrders?clientId=7&skip=0&take=10', '/API/Order/GetAllOrders?clientId=7&skip=0&take=10'],
    ['/API/Login/512345678/Demo1234?catID=3', '[unknown path]?catID=3'],
    ['/API/Login/Check%43lientLogin?loginMobile=512345678', `${signIn}?loginMobile=******678`],
    ['http://512345678:Demo1234@127.0.0.1/health', '/health'],
    ['/maps/api/geocode/json?latlng=24.69,46.685&key=k', '/maps/api/geocode/json?latlng=24.69,46.685&key=[Redacted]'],
  ])('logs %s at the default level as %s', async (target, logged) => {
    const { lines } = await loggedLines('info', httpMessage('GET', target));

    expect(lines.map((line) => JSON.parse(line).req?.url).filter(Boolean)).toEqual([logged]);
  });

  it.each([
    ['/assets/app-B1x_9.js?v=2', '/assets/app-B1x_9.js?[Redacted]'],
    ['/assets/512345678.js', '[unknown path]'],
    ['/assets/../assets/app-B1x_9.js', '/*'],
  ])('logs the file %s, asked of the route of files, as %s', async (target, logged) => {
    const distDir = tempDir();
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'assets', 'app-B1x_9.js'), '');

    const { lines } = await loggedLines('info', httpMessage('GET', target), distDir);

    expect(lines.map((line) => JSON.parse(line).req?.url).filter(Boolean)).toEqual([logged]);
  });

  it('logs a path asked by the wrong method as it names its route', async () => {
    const { lines } = await loggedLines('info', httpMessage('POST', `${signIn}?loginMobile=${mobile}`, '{}'));

    expect(lines.map((line) => JSON.parse(line).req?.url).filter(Boolean)).toEqual([`${signIn}?loginMobile=******678`]);
  });

  it.each([
    ['127.0.0.1:8080', '127.0.0.1:8080'],
    ['api.example.com', 'api.example.com'],
    ['localhost:8080', 'localhost:8080'],
    ['[::1]:8080', '[::1]:8080'],
    ['Demo1234', '[Redacted]'],
    ['512345678', '[Redacted]'],
    ['user:Demo1234@api.example.com', '[Redacted]'],
  ])('logs the Host %s as %s', async (host, logged) => {
    const { lines } = await loggedLines(
      'info',
      Buffer.from(`GET /health HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );

    expect(lines.map((line) => JSON.parse(line).req?.host).filter(Boolean)).toEqual([logged]);
  });
});
