import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging.ts';

describe('redactUrl', () => {
  // Whole addresses are compared: a check for the value's beginning alone misses a mask that leaks its rest.
  it.each([
    ['/API/Login/CheckClientLogin?loginMobile=0551234567&loginPassword=s3cret', '/API/Login/CheckClientLogin?loginMobile=0551234567&loginPassword=[Redacted]'],
    ['/API/Login/CheckClientLogin?loginPassword=s3cret&loginMobile=0551234567', '/API/Login/CheckClientLogin?loginPassword=[Redacted]&loginMobile=0551234567'],
    ['/x?loginPassword=%D9%83%D9%84%D9%85%D8%A9+%26x#top', '/x?loginPassword=[Redacted]#top'],
    ['/x?LOGINPASSWORD=a&loginPassword=b', '/x?LOGINPASSWORD=[Redacted]&loginPassword=[Redacted]'],
    ['/x?loginPassword=', '/x?loginPassword=[Redacted]'],
    ['/x?login%50assword=s3cret&loginMobile=0551234567', '/x?login%50assword=[Redacted]&loginMobile=0551234567'],
    ['/x?login%ZZ=s3cret', '/x?login%ZZ=[Redacted]'],
    ['/x?myloginPassword=kept&loginMobile=0551234567', '/x?myloginPassword=kept&loginMobile=0551234567'],
  ])('%s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
