import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readConfig, type AccountLimits } from '../config.ts';
import type { AccountRecord, ClientRecord, SaveClientAnswer } from '../schemas/login.ts';
import { logLines } from '../testing/log-lines.ts';
import { buildTestServer } from '../testing/test-server.ts';

const demo = { mobile: '512345678', password: 'Demo1234' };

const account = (overrides: Partial<AccountRecord> = {}): AccountRecord => ({
  ID: 0,
  Password: 'كلمة-سر-طويلة',
  BasicMobile: '511111111',
  Name: 'سارة أحمد',
  Email: 'sara@example.com',
  SecondMobile: '522222222',
  ...overrides,
});

const serverWith = (limits: Partial<AccountLimits> = {}, options = {}) =>
  buildTestServer({ accountLimits: { ...readConfig({}).accountLimits, ...limits } }, options);

const signIn = (app: FastifyInstance, query: Record<string, string | string[]>) =>
  app.inject({ url: '/API/Login/CheckClientLogin', query });

const save = (app: FastifyInstance, userRegistData: unknown) =>
  app.inject({ method: 'POST', url: '/API/Login/SaveClient', payload: { userRegistData } });

async function register(app: FastifyInstance, overrides: Partial<AccountRecord> = {}) {
  const response = await save(app, account(overrides));
  expect(response.statusCode).toBe(200);
  return response.json<SaveClientAnswer>().data;
}

const clientRows = (app: FastifyInstance) =>
  app.db.prepare('SELECT id, name, email, basic_mobile, second_mobile, password_hash FROM clients').all();

afterEach(() => {
  vi.useRealTimers();
});

describe('GET /API/Login/CheckClientLogin', () => {
  it('signs the seeded demo customer in with the README password, giving the record without any password', async () => {
    const response = await signIn(buildTestServer(), { loginMobile: demo.mobile, loginPassword: demo.password });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      code: 1000,
      data: {
        ID: expect.any(Number),
        Name: 'عميل تجريبي',
        Email: 'demo@example.com',
        BasicMobile: demo.mobile,
        SecondMobile: '598765432',
      },
    });
  });

  it('gives one answer, in about the same time, for a wrong password and for an unknown number', async () => {
    const app = buildTestServer();
    const timed = async (query: Record<string, string>) => {
      const started = performance.now();
      const response = await signIn(app, query);
      return { body: response.json(), ms: performance.now() - started };
    };
    // Warm the routes up so the first call's compilation weighs on neither side.
    await timed({ loginMobile: '599999999', loginPassword: 'warming-up' });

    let wrongMs = 0;
    let unknownMs = 0;
    // Interleaved, so a stall of the machine weighs on both sides alike.
    for (let n = 0; n < 3; n++) {
      const wrong = await timed({ loginMobile: demo.mobile, loginPassword: 'Demo12345' });
      const unknown = await timed({ loginMobile: '500000000', loginPassword: 'Demo1234' });
      expect(wrong.body).toEqual({ code: 1001 });
      expect(unknown.body).toEqual(wrong.body);
      wrongMs += wrong.ms;
      unknownMs += unknown.ms;
    }
    // Without the decoy hash an unknown number answers in well under a tenth of the time.
    expect(unknownMs).toBeGreaterThan(wrongMs * 0.3);
  });

  it('answers 1002 for an inactive account only with the right password', async () => {
    const app = buildTestServer();
    await app.ready();
    app.db.prepare('UPDATE clients SET is_active = 0 WHERE basic_mobile = ?').run(demo.mobile);

    expect((await signIn(app, { loginMobile: demo.mobile, loginPassword: demo.password })).json()).toEqual({
      code: 1002,
    });
    expect((await signIn(app, { loginMobile: demo.mobile, loginPassword: 'Demo12345' })).json()).toEqual({
      code: 1001,
    });
  });

  // The app removes stored credentials only on an answer: a 4xx here would keep trying them at every start.
  it.each([
    ['a mobile of 8 digits', { loginMobile: '51234567', loginPassword: demo.password }],
    ['a mobile of 10 digits', { loginMobile: '0512345678', loginPassword: demo.password }],
    ['a mobile in Arabic-Indic digits', { loginMobile: '٥١٢٣٤٥٦٧٨', loginPassword: demo.password }],
    ['a mobile with blanks', { loginMobile: ' 512345678 ', loginPassword: demo.password }],
    ['no mobile', { loginPassword: demo.password }],
    ['no password', { loginMobile: demo.mobile }],
    ['an empty password', { loginMobile: demo.mobile, loginPassword: '' }],
    ['a password of 7 characters', { loginMobile: demo.mobile, loginPassword: 'Demo123' }],
    ['a password with "<"', { loginMobile: demo.mobile, loginPassword: 'Demo1234<' }],
    ['the mobile twice', { loginMobile: [demo.mobile, demo.mobile], loginPassword: demo.password }],
    ['the password twice', { loginMobile: demo.mobile, loginPassword: [demo.password, demo.password] }],
  ])('answers 1001, not a 4xx, for %s', async (_case, query) => {
    const response = await signIn(buildTestServer(), query);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 1001 });
  });

  it('locks a number after its refusals until the window passes, whatever the password, leaving other numbers alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = serverWith({ refusalsPerMobile: 3, refusalWindowMs: 60_000 });
    const other = await register(app);
    const guess = (loginPassword: string) => signIn(app, { loginMobile: demo.mobile, loginPassword });

    for (const password of ['wrong-one', 'wrong-two', 'short']) {
      expect((await guess(password)).json()).toEqual({ code: 1001 });
    }
    vi.advanceTimersByTime(45_000);
    const locked = await guess(demo.password);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBe('15');
    expect(locked.json()).toEqual({ error: expect.stringMatching(/^Too many refused sign-ins/) });
    const otherSignIn = await signIn(app, { loginMobile: other.BasicMobile, loginPassword: account().Password! });
    expect(otherSignIn.json()).toMatchObject({ code: 1000 });

    vi.advanceTimersByTime(15_000);
    expect((await guess(demo.password)).json()).toMatchObject({ code: 1000 });
  });

  it("does not let a stranger's ten wrong guesses from another address lock the customer out of their own", async () => {
    const app = buildTestServer();
    const from = (remoteAddress: string, loginPassword: string) =>
      app.inject({
        url: '/API/Login/CheckClientLogin',
        query: { loginMobile: demo.mobile, loginPassword },
        remoteAddress,
      });

    for (let n = 0; n < 10; n++)
      expect((await from('203.0.113.9', `guess-number-${n}`)).json()).toEqual({ code: 1001 });

    expect((await from('203.0.113.9', demo.password)).statusCode).toBe(429);
    expect((await from('198.51.100.7', demo.password)).json()).toMatchObject({ code: 1000 });
  });

  it('locks a number everywhere once its refusals from all addresses reach their own ceiling', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = serverWith({ refusalsPerMobile: 2, refusalsPerMobileAllAddresses: 5, refusalWindowMs: 60_000 });
    const from = (remoteAddress: string, loginPassword: string) =>
      app.inject({
        url: '/API/Login/CheckClientLogin',
        query: { loginMobile: demo.mobile, loginPassword },
        remoteAddress,
      });

    for (const [n, address] of ['203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.2', '203.0.113.3'].entries()) {
      expect((await from(address, `guess-number-${n}`)).json()).toEqual({ code: 1001 });
      vi.advanceTimersByTime(5_000);
    }

    const locked = await from('198.51.100.7', demo.password);
    expect(locked.statusCode).toBe(429);
    // The window of the number's first refusal, 25 seconds ago.
    expect(locked.headers['retry-after']).toBe('35');
    expect(locked.json()).toEqual({ error: 'Too many refused sign-ins for this number; try again in 35 seconds' });
    vi.advanceTimersByTime(35_000);
    expect((await from('198.51.100.7', demo.password)).json()).toMatchObject({ code: 1000 });
  });

  // Twenty-odd password hashes: more than the default time on a busy runner.
  it(
    'lets at most 3 sign-ins of one number be checked at once, counting none of them when they succeed',
    { timeout: 20_000 },
    async () => {
      const app = buildTestServer();

      const answers = await Promise.all(
        Array.from({ length: 20 }, () => signIn(app, { loginMobile: demo.mobile, loginPassword: demo.password })),
      );

      const signedIn = answers.filter((response) => response.statusCode === 200);
      const busy = answers.filter((response) => response.statusCode === 429);
      expect(signedIn.map((response) => response.json().code)).toEqual([1000, 1000, 1000]);
      expect(busy).toHaveLength(17);
      for (const response of busy) {
        expect(response.headers['retry-after']).toBe('1');
        expect(response.json()).toEqual({ error: 'Too many sign-ins of this number at once; try again in 1 second' });
      }
      // Nothing was refused, so nothing is held against the number.
      for (let n = 0; n < 3; n++) {
        expect((await signIn(app, { loginMobile: demo.mobile, loginPassword: demo.password })).json()).toMatchObject({
          code: 1000,
        });
      }
    },
  );

  it('counts guesses sent all at once, so none slips past the limit while hashes are checked', async () => {
    const app = serverWith({ refusalsPerMobile: 4 });
    const guess = (n: number) => signIn(app, { loginMobile: demo.mobile, loginPassword: `guess-number-${n}` });

    const first = await Promise.all([0, 1, 2].map(guess));
    const second = await Promise.all([3, 4, 5].map(guess));
    const locked = await guess(6);

    expect(first.map((response) => response.json())).toEqual([{ code: 1001 }, { code: 1001 }, { code: 1001 }]);
    // Three refusals counted and one left: one guess may be checked, the others wait for its answer.
    expect(second.map((response) => response.statusCode)).toEqual([200, 429, 429]);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ error: 'Too many refused sign-ins for this number; try again in 900 seconds' });
    expect(locked.headers['retry-after']).toBe('900');
  });

  it('starts the window at the first refusal, not at an earlier sign-in that succeeded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = serverWith({ refusalsPerMobile: 2, refusalWindowMs: 15 * 60_000 });
    const attempt = (loginPassword: string) => signIn(app, { loginMobile: demo.mobile, loginPassword });

    expect((await attempt(demo.password)).json()).toMatchObject({ code: 1000 });
    vi.advanceTimersByTime(14 * 60_000);
    await attempt('wrong-one');
    await attempt('wrong-two');
    vi.advanceTimersByTime(2 * 60_000);

    const locked = await attempt(demo.password);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBe(String(13 * 60));
    expect(locked.json()).toEqual({
      error: `Too many refused sign-ins for this number; try again in ${13 * 60} seconds`,
    });
  });

  it('does not count an accepted sign-in as a refusal', async () => {
    const app = serverWith({ refusalsPerMobile: 2 });

    for (let n = 0; n < 3; n++) {
      expect((await signIn(app, { loginMobile: demo.mobile, loginPassword: demo.password })).json()).toMatchObject({
        code: 1000,
      });
    }
    expect((await signIn(app, { loginMobile: demo.mobile, loginPassword: 'wrong-one' })).json()).toEqual({
      code: 1001,
    });
  });
});

describe('limit per address', () => {
  it('refuses sign-in and recovery past their own limits with a JSON 429 that says when to try again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = serverWith({ requestsPerAddress: 2, addressWindowMs: 60_000 });
    const recover = () =>
      app.inject({ method: 'POST', url: '/API/Login/SubmitForgetPasswordMobile', payload: { Email: 'x@example.com' } });

    for (const mobile of ['500000001', '500000002']) {
      expect((await signIn(app, { loginMobile: mobile, loginPassword: 'whatever-it-is' })).statusCode).toBe(200);
    }
    vi.advanceTimersByTime(20_000);
    const limited = await signIn(app, { loginMobile: '500000003', loginPassword: 'whatever-it-is' });
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toBe('40');
    expect(limited.json()).toEqual({ error: 'Too many sign-ins from this address; try again in 40 seconds' });

    expect((await recover()).statusCode).toBe(200);
    expect((await recover()).statusCode).toBe(200);
    const recoveries = await recover();
    expect(recoveries.statusCode).toBe(429);
    expect(recoveries.json()).toEqual({
      error: `Too many password recoveries from this address; try again in ${recoveries.headers['retry-after']} seconds`,
    });
  });

  // The end-to-end services run with limits sized for the suite; this holds the ones a customer meets.
  it('refuses the 301st duplicate check of one address under the default limits', async () => {
    const app = serverWith();
    const check = (n: number) => app.inject(`/API/Login/CheckDuplicateMobile?Mobile=5${String(n).padStart(8, '0')}`);
    for (let n = 0; n < 300; n++) expect((await check(n)).statusCode).toBe(200);
    expect((await check(300)).statusCode).toBe(429);
  });

  it('limits registrations, and the two duplicate checks together, per address', async () => {
    const app = serverWith({ registrationsPerAddress: 2, duplicateChecksPerAddress: 3 });
    const check = (path: string, query: string) => app.inject(`/API/Login/${path}?${query}`);

    expect((await save(app, account())).statusCode).toBe(200);
    expect((await save(app, account({ BasicMobile: demo.mobile }))).statusCode).toBe(200);
    const registration = await save(app, account({ BasicMobile: '533333333', Email: 'third@example.com' }));
    expect(registration.statusCode).toBe(429);
    expect(registration.json()).toEqual({
      error: expect.stringMatching(/^Too many registrations from this address; try again in \d+ seconds$/),
    });

    expect((await check('CheckDuplicateMobile', 'Mobile=511111111')).body).toBe('true');
    expect((await check('CheckDuplicateEmail', 'Email=nobody@example.com')).body).toBe('false');
    expect((await check('CheckDuplicateMobile', 'Mobile=599999999')).body).toBe('false');
    const checks = await check('CheckDuplicateEmail', 'Email=sara@example.com');
    expect(checks.statusCode).toBe(429);
    expect(checks.json()).toEqual({
      error: expect.stringMatching(/^Too many duplicate checks from this address; try again in \d+ seconds$/),
    });
    // Another address has its own count.
    const elsewhere = await app.inject({
      url: '/API/Login/CheckDuplicateEmail?Email=sara@example.com',
      remoteAddress: '203.0.113.9',
    });
    expect(elsewhere.body).toBe('true');
  });
});

describe('POST /API/Login/SubmitForgetPasswordMobile', () => {
  const recover = (app: FastifyInstance, payload: object) =>
    app.inject({ method: 'POST', url: '/API/Login/SubmitForgetPasswordMobile', payload });
  const outbox = (app: FastifyInstance) =>
    app.db
      .prepare(
        'SELECT client_id AS clientId, email, requested_at AS requestedAt, sent_at AS sentAt FROM password_recovery_outbox',
      )
      .all();

  it('succeeds for a registered address in any letter case and queues one message for it', async () => {
    const app = buildTestServer();

    const response = await recover(app, { Email: 'Demo@Example.com' });

    expect(response.json()).toEqual({ IsSuccess: true });
    const demoId = app.db.prepare('SELECT id FROM clients WHERE basic_mobile = ?').pluck().get(demo.mobile);
    expect(outbox(app)).toEqual([
      {
        clientId: demoId,
        email: 'demo@example.com',
        requestedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        sentAt: null,
      },
    ]);
  });

  it.each(['nobody@example.com', 'not an address', ''])('answers false for %j and queues nothing', async (Email) => {
    const app = buildTestServer();

    const response = await recover(app, { Email });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ IsSuccess: false });
    expect(outbox(app)).toEqual([]);
  });

  // The default validator would turn a list of one address into the address and queue a message for it.
  it.each([
    ['a list of one address', { Email: ['demo@example.com'] }],
    ['a number', { Email: 512345678 }],
    ['null', { Email: null }],
  ])('refuses an address given as %s, queueing nothing', async (_case, payload) => {
    const app = buildTestServer();

    const response = await recover(app, payload);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Email must be string' });
    expect(outbox(app)).toEqual([]);
  });

  it('refuses a body without Email', async () => {
    const response = await recover(buildTestServer(), {});

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Email is required' });
  });
});

describe('POST /API/Login/SaveClient', () => {
  it('creates an account that answers with its new ID and the password it was given, storing only a hash', async () => {
    const app = buildTestServer();
    const given = account();

    const data = await register(app);

    const { ID, ...fields } = given;
    expect(data).toEqual({ ...fields, ID: expect.any(Number) });
    expect(ID).toBe(0);
    expect(data.ID).toBeGreaterThan(0);
    const [, row] = clientRows(app) as { password_hash: string }[];
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.password_hash).not.toContain(given.Password);
    const signedIn = await signIn(app, { loginMobile: given.BasicMobile, loginPassword: given.Password! });
    expect(signedIn.json()).toEqual({
      code: 1000,
      data: {
        ID: data.ID,
        Name: given.Name,
        Email: given.Email,
        BasicMobile: given.BasicMobile,
        SecondMobile: given.SecondMobile,
      },
    });
  });

  // An answer without `data` is the protocol's refusal: the app stays on its form, where a 4xx would tell the
  // customer to check their connection over a screen that already says the number is registered.
  it.each([
    [
      'main mobile',
      { BasicMobile: demo.mobile },
      { code: 5002, error: 'userRegistData.BasicMobile is already registered' },
    ],
    [
      'e-mail, in another letter case',
      { Email: 'DEMO@example.com' },
      { error: 'userRegistData.Email is already registered' },
    ],
  ])(
    'refuses a new account whose %s is registered with an answer without data, writing nothing',
    async (_case, overrides, answer) => {
      const app = buildTestServer();
      await app.ready();
      const before = clientRows(app);

      const response = await save(app, account(overrides));

      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(answer);
      expect(clientRows(app)).toEqual(before);
    },
  );

  it.each([
    ['no account record', undefined, 'userRegistData is required'],
    [
      'a new account without password',
      account({ Password: undefined }),
      'userRegistData.Password is required for a new account',
    ],
    [
      'a password of 7 characters',
      account({ Password: 'Abc1234' }),
      /^userRegistData\.Password must be at least 8 characters/,
    ],
    ['a password with ";"', account({ Password: 'Abcd;1234' }), /^userRegistData\.Password must be/],
    [
      'a main mobile of 10 digits',
      account({ BasicMobile: '0511111111' }),
      'userRegistData.BasicMobile must be nine digits',
    ],
    [
      'a second mobile with a letter',
      account({ SecondMobile: '52222222a' }),
      'userRegistData.SecondMobile must be nine digits',
    ],
    [
      'an e-mail with a plus',
      account({ Email: 'sara+1@example.com' }),
      /^userRegistData\.Email must be an e-mail address/,
    ],
    ['an e-mail ending in one letter', account({ Email: 'sara@example.c' }), /^userRegistData\.Email must be/],
    [
      'an e-mail that only the app rule passes',
      account({ Email: 'sara@-example.com' }),
      /^userRegistData\.Email must be/,
    ],
    ['a name of 101 letters', account({ Name: 'س'.repeat(101) }), /^userRegistData\.Name must be 1 to 100/],
    ['a name of blanks', account({ Name: '   ' }), /^userRegistData\.Name must be/],
    ['an empty name', account({ Name: '' }), /^userRegistData\.Name must be/],
    ['a name with "<"', account({ Name: 'سارة <b>' }), /^userRegistData\.Name must be/],
    ['a negative ID', account({ ID: -1 }), 'userRegistData.ID must be a whole number of 0 or more'],
    ['a fractional ID', account({ ID: 1.5 }), /^userRegistData\.ID must be/],
  ])('refuses %s with a clear 400, writing nothing', async (_case, record, error) => {
    const app = buildTestServer();
    await app.ready();
    const before = clientRows(app);

    const response = await save(app, record);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.stringMatching(error) });
    expect(clientRows(app)).toEqual(before);
  });

  // Each of these was converted by the default validator: true and ["802"] updated accounts 1 and 802, null
  // created one, and so did a numeric password.
  it.each([
    ['an ID of true', { ID: true }, 'userRegistData.ID must be a whole number of 0 or more'],
    ['an ID of null', { ID: null }, 'userRegistData.ID must be a whole number of 0 or more'],
    ['an ID in a list', { ID: ['1'] }, 'userRegistData.ID must be a whole number of 0 or more'],
    ['an ID as a text', { ID: '0' }, 'userRegistData.ID must be a whole number of 0 or more'],
    ['a numeric password', { Password: 12345678 }, /^userRegistData\.Password must be at least 8 characters/],
    ['a numeric mobile', { BasicMobile: 511111111 }, 'userRegistData.BasicMobile must be nine digits'],
    ['a name in a list', { Name: ['سارة أحمد'] }, /^userRegistData\.Name must be 1 to 100/],
  ])('takes the record as sent, refusing %s, writing nothing', async (_case, fields, error) => {
    const app = buildTestServer();
    await app.ready();
    const before = clientRows(app);

    const response = await save(app, { ...account(), ...fields });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.stringMatching(error) });
    expect(clientRows(app)).toEqual(before);
  });

  it('updates name, e-mail and second mobile only, keeping the password and the main mobile', async () => {
    const app = buildTestServer();
    const created = await register(app);
    const changes = { Name: 'سارة محمد', Email: 'sara.m@example.com', SecondMobile: '533333333' };

    const response = await save(app, {
      ID: created.ID,
      Name: changes.Name,
      BasicMobile: '544444444',
      SecondMobile: changes.SecondMobile,
      Email: changes.Email,
      Password: 'another-password',
    });

    expect(response.statusCode).toBe(200);
    const record: ClientRecord = { ID: created.ID, BasicMobile: created.BasicMobile, ...changes };
    expect(response.json()).toEqual({ data: record });
    const withOld = await signIn(app, { loginMobile: created.BasicMobile, loginPassword: created.Password! });
    expect(withOld.json()).toEqual({ code: 1000, data: record });
    const withNew = await signIn(app, { loginMobile: '544444444', loginPassword: 'another-password' });
    expect(withNew.json()).toEqual({ code: 1001 });
  });

  it.each([
    ['an unknown ID', () => 999, {}, { error: 'No account has the ID 999' }],
    [
      'an e-mail of another account',
      (id: number) => id,
      { Email: 'demo@example.com' },
      { error: 'userRegistData.Email is already registered' },
    ],
  ])(
    'refuses an update with %s with an answer without data, writing nothing',
    async (_case, idOf, overrides, answer) => {
      const app = buildTestServer();
      const created = await register(app);
      const before = clientRows(app);

      const update: Partial<AccountRecord> = account({ ID: idOf(created.ID), ...overrides });
      delete update.Password;
      const response = await save(app, update);

      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(answer);
      expect(clientRows(app)).toEqual(before);
    },
  );
});

describe('GET /API/Login/CheckDuplicateMobile and CheckDuplicateEmail', () => {
  it.each([
    ['CheckDuplicateMobile', 'Mobile', demo.mobile, '599999999'],
    ['CheckDuplicateEmail', 'Email', 'DEMO@example.com', 'nobody@example.com'],
  ])('%s answers a bare true or false, leaving out the account whose ID is given', async (path, name, taken, free) => {
    const app = buildTestServer();
    const other = await register(app);
    await app.ready();
    const demoId = String(app.db.prepare('SELECT id FROM clients WHERE basic_mobile = ?').pluck().get(demo.mobile));
    const check = (query: Record<string, string>) => app.inject({ url: `/API/Login/${path}`, query });

    const registered = await check({ [name]: taken });
    expect(registered.headers['content-type']).toMatch(/^application\/json/);
    expect(registered.body).toBe('true');
    expect((await check({ [name]: free })).body).toBe('false');
    expect((await check({ [name]: taken, ID: demoId })).body).toBe('false');
    expect((await check({ [name]: taken, ID: String(other.ID) })).body).toBe('true');
  });

  it.each([
    ['CheckDuplicateMobile', '', 'Mobile is required'],
    ['CheckDuplicateEmail', '?Email=a@b.cd&ID=x', 'ID must be a whole number of 0 or more'],
  ])('%s refuses a malformed query', async (path, query, error) => {
    const response = await buildTestServer().inject(`/API/Login/${path}${query}`);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });
});

describe('logging', () => {
  it('writes no password of a query or a body to any log line', async () => {
    const { lines, logger } = logLines('trace');
    const app = serverWith({ refusalsPerMobile: 2 }, { logger });
    const secret = 'Secret-Passw0rd';

    const created = await register(app, { Password: secret });
    await signIn(app, { loginMobile: created.BasicMobile, loginPassword: secret });
    await app.inject(`/API/Login/CheckClientLogin?loginMobile=${created.BasicMobile}&login%50assword=${secret}`);
    for (let n = 0; n < 3; n++) await signIn(app, { loginMobile: demo.mobile, loginPassword: secret });
    await save(app, account({ BasicMobile: created.BasicMobile, Password: secret }));
    await save(app, account({ BasicMobile: '577777777', Email: 'new@example.com', Password: `${secret}<` }));
    await save(app, { ...account({ ID: created.ID, Password: secret }), SecondMobile: 'bad' });
    const broken = `{"userRegistData":{"Password":"${secret}",`;
    await app.inject({
      method: 'POST',
      url: '/API/Login/SaveClient',
      payload: broken,
      headers: { 'content-type': 'application/json' },
    });

    expect(lines.length).toBeGreaterThan(10);
    expect(lines.filter((line) => line.includes('Passw0rd'))).toEqual([]);
  });
});
