import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { mobileTakenCode, signInCodes } from '../../protocol/codes.ts';
import { fieldPatterns } from '../../protocol/field-rules.ts';
import type { AccountLimits } from '../config.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { SignInClient, TakenField } from '../repositories/client-repository.ts';
import {
  checkClientLoginSchema,
  checkDuplicateEmailSchema,
  checkDuplicateMobileSchema,
  saveClientSchema,
  submitForgetPasswordMobileSchema,
  type ClientRecord,
  type SaveClientRefusal,
  type SignInAnswer,
} from '../schemas/login.ts';
import { strictValidatorCompiler } from '../schemas/strict-validator.ts';
import { createSignInGuard } from '../sign-in-guard.ts';
import { addressLimits } from './address-limits.ts';

export interface LoginRoutesOptions {
  limits: AccountLimits;
}

// The schemas' own patterns, with the flag the schema validator gives them.
const mobileRule = new RegExp(fieldPatterns.mobile, 'u');
const passwordRule = new RegExp(fieldPatterns.password, 'u');

// A repeated query parameter arrives as a list; only a single text can be a credential.
const single = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

const refused: SignInAnswer = { code: signInCodes.wrongCredentials };

// Enough for a customer who taps twice and a start-up sign-in beside it; more at once is guessing.
const signInsCheckedAtOnce = 3;

// The protocol has a code for a taken number and none for a taken address.
function takenRefusal(field: TakenField): SaveClientRefusal {
  const error = `userRegistData.${field} is already registered`;
  return field === 'BasicMobile' ? { code: mobileTakenCode, error } : { error };
}

function clientRecordOf({ ID, Name, Email, BasicMobile, SecondMobile }: SignInClient): ClientRecord {
  return { ID, Name, Email, BasicMobile, SecondMobile };
}

export const loginRoutes: FastifyPluginAsyncTypebox<LoginRoutesOptions> = async (app, { limits }) => {
  const { clients } = app.repositories;
  const guard = createSignInGuard({
    maxRefusals: limits.refusalsPerMobile,
    maxRefusalsAllAddresses: limits.refusalsPerMobileAllAddresses,
    windowMs: limits.refusalWindowMs,
    maxChecking: signInsCheckedAtOnce,
  });
  // An unknown number is checked against this, so it costs as long as a wrong password.
  const decoyHash = await hashPassword(randomUUID());

  const perAddress = await addressLimits(app, limits.addressWindowMs);

  const signIns = perAddress('sign-ins', limits.requestsPerAddress);
  app.get('/CheckClientLogin', { schema: checkClientLoginSchema, onRequest: signIns }, async (request, reply) => {
    const mobile = single(request.query.loginMobile);
    const password = single(request.query.loginPassword);
    // A number that breaks the rule has no account, so there is nothing to guess.
    if (mobile === undefined || !mobileRule.test(mobile)) return refused;

    const attempt = guard.begin(mobile, request.ip);
    if (!attempt.allowed) {
      const seconds = Math.ceil(attempt.retryAfterMs / 1000);
      const error =
        attempt.reason === 'locked'
          ? `Too many refused sign-ins for this number; try again in ${seconds} seconds`
          : `Too many sign-ins of this number at once; try again in ${seconds} second${seconds === 1 ? '' : 's'}`;
      return reply.code(429).header('retry-after', seconds).send({ error });
    }
    let answer: SignInAnswer = refused;
    try {
      if (password !== undefined && passwordRule.test(password)) answer = await signInAnswerFor(mobile, password);
    } finally {
      attempt.finish(answer === refused);
    }
    return answer;
  });

  async function signInAnswerFor(mobile: string, password: string): Promise<SignInAnswer> {
    const client = clients.findForSignIn(mobile);
    const matches = await verifyPassword(password, client?.passwordHash ?? decoyHash);
    if (!client || !matches) return refused;
    if (!client.active) return { code: signInCodes.inactive };
    return { code: signInCodes.successful, data: clientRecordOf(client) };
  }

  // Writing routes take their bodies as sent: the default validator would turn `ID: true` into account 1.
  const strict = { validatorCompiler: strictValidatorCompiler };

  const recoveries = perAddress('password recoveries', limits.requestsPerAddress);
  app.post(
    '/SubmitForgetPasswordMobile',
    { schema: submitForgetPasswordMobileSchema, onRequest: recoveries, ...strict },
    (request) => {
      const client = clients.findByEmail(request.body.Email);
      if (client) clients.queueRecovery(client, new Date());
      return { IsSuccess: client !== undefined };
    },
  );

  const registrations = perAddress('registrations', limits.registrationsPerAddress);
  app.post('/SaveClient', { schema: saveClientSchema, onRequest: registrations, ...strict }, async (request, reply) => {
    const { ID, Password, ...account } = request.body.userRegistData;
    if (ID === 0) {
      if (Password === undefined) {
        return reply.code(400).send({ error: 'userRegistData.Password is required for a new account' });
      }
      // A caller who left while the hash waited gets none worked out: under a flood that is most of them.
      const created = clients.create(account, await hashPassword(Password, () => !request.socket.destroyed));
      if ('taken' in created) return takenRefusal(created.taken);
      return { data: { ...account, ID: created.id, Password } };
    }

    // The password and the main mobile number stay as they are.
    const updated = clients.update(ID, {
      Name: account.Name,
      Email: account.Email,
      SecondMobile: account.SecondMobile,
    });
    if ('unknown' in updated) return { error: `No account has the ID ${ID}` };
    if ('taken' in updated) return takenRefusal(updated.taken);
    const saved = clients.findById(ID);
    if (!saved) throw new Error(`Account ${ID} vanished while it was updated`);
    return { data: saved };
  });

  // One count for both: a registration form asks each once or twice.
  const duplicateChecks = perAddress('duplicate checks', limits.duplicateChecksPerAddress);
  app.get('/CheckDuplicateMobile', { schema: checkDuplicateMobileSchema, onRequest: duplicateChecks }, (request) =>
    clients.mobileTaken(request.query.Mobile, optionalId(request.query.ID)),
  );

  app.get('/CheckDuplicateEmail', { schema: checkDuplicateEmailSchema, onRequest: duplicateChecks }, (request) =>
    clients.emailTaken(request.query.Email, optionalId(request.query.ID)),
  );
};

const optionalId = (text: string | undefined) => (text === undefined ? undefined : Number(text));
