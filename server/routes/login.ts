import { randomUUID } from 'node:crypto';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signInCodes } from '../../protocol/codes.ts';
import { fieldPatterns } from '../../protocol/field-rules.ts';
import type { AccountLimits } from '../config.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { createClientRepository, type SignInClient } from '../repositories/client-repository.ts';
import {
  checkClientLoginSchema,
  checkDuplicateEmailSchema,
  checkDuplicateMobileSchema,
  saveClientSchema,
  submitForgetPasswordMobileSchema,
  type ClientRecord,
  type SignInAnswer,
} from '../schemas/login.ts';
import { createSignInGuard } from '../sign-in-guard.ts';

export interface LoginRoutesOptions {
  limits: AccountLimits;
}

// The schemas' own patterns, with the flag the schema validator gives them.
const mobileRule = new RegExp(fieldPatterns.mobile, 'u');
const passwordRule = new RegExp(fieldPatterns.password, 'u');

// A repeated query parameter arrives as a list; only a single text can be a credential.
const single = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

const refused: SignInAnswer = { code: signInCodes.wrongCredentials };

function clientRecordOf({ ID, Name, Email, BasicMobile, SecondMobile }: SignInClient): ClientRecord {
  return { ID, Name, Email, BasicMobile, SecondMobile };
}

export const loginRoutes: FastifyPluginAsyncTypebox<LoginRoutesOptions> = async (app, { limits }) => {
  const clients = createClientRepository(app.db);
  const guard = createSignInGuard({ maxRefusals: limits.refusalsPerMobile, windowMs: limits.refusalWindowMs });
  // An unknown number is checked against this, so it costs as long as a wrong password.
  const decoyHash = await hashPassword(randomUUID());

  // Not global: only the routes below that ask for it are limited per address.
  await app.register(fastifyRateLimit, { global: false });
  const perAddress = { rateLimit: { max: limits.requestsPerAddress, timeWindow: limits.addressWindowMs } };

  app.get('/CheckClientLogin', { schema: checkClientLoginSchema, config: perAddress }, async (request, reply) => {
    const mobile = single(request.query.loginMobile);
    const password = single(request.query.loginPassword);
    // A number that breaks the rule has no account, so there is nothing to guess.
    if (mobile === undefined || !mobileRule.test(mobile)) return refused;

    const attempt = guard.begin(mobile);
    if (!attempt.allowed) {
      const seconds = Math.ceil(attempt.retryAfterMs / 1000);
      return reply
        .code(429)
        .header('retry-after', seconds)
        .send({ error: `Too many refused sign-ins for this number; try again in ${seconds} seconds` });
    }
    if (password === undefined || !passwordRule.test(password)) return refused;

    const client = clients.findForSignIn(mobile);
    const matches = await verifyPassword(password, client?.passwordHash ?? decoyHash);
    if (!client || !matches) return refused;
    attempt.accepted();
    if (!client.active) return { code: signInCodes.inactive };
    return { code: signInCodes.successful, data: clientRecordOf(client) };
  });

  app.post('/SubmitForgetPasswordMobile', { schema: submitForgetPasswordMobileSchema, config: perAddress }, (request) => {
    const client = clients.findByEmail(request.body.Email);
    if (client) clients.queueRecovery(client, new Date());
    return { IsSuccess: client !== undefined };
  });

  app.post('/SaveClient', { schema: saveClientSchema }, async (request, reply) => {
    const { ID, Password, ...account } = request.body.userRegistData;
    if (ID === 0) {
      if (Password === undefined) {
        return reply.code(400).send({ error: 'userRegistData.Password is required for a new account' });
      }
      const created = clients.create(account, await hashPassword(Password));
      if ('taken' in created) {
        return reply.code(409).send({ error: `userRegistData.${created.taken} is already registered` });
      }
      return { data: { ...account, ID: created.id, Password } };
    }

    // The password and the main mobile number stay as they are.
    const updated = clients.update(ID, { Name: account.Name, Email: account.Email, SecondMobile: account.SecondMobile });
    if ('unknown' in updated) return reply.code(404).send({ error: `No account has the ID ${ID}` });
    if ('taken' in updated) return reply.code(409).send({ error: 'userRegistData.Email is already registered' });
    const saved = clients.findById(ID);
    if (!saved) throw new Error(`Account ${ID} vanished while it was updated`);
    return { data: saved };
  });

  app.get('/CheckDuplicateMobile', { schema: checkDuplicateMobileSchema }, (request) =>
    clients.mobileTaken(request.query.Mobile, optionalId(request.query.ID)),
  );

  app.get('/CheckDuplicateEmail', { schema: checkDuplicateEmailSchema }, (request) =>
    clients.emailTaken(request.query.Email, optionalId(request.query.ID)),
  );
};

const optionalId = (text: string | undefined) => (text === undefined ? undefined : Number(text));
