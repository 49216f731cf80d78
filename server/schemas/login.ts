// The account endpoints. Fields are checked with the same patterns as the app's account forms.
import Type, { type Static } from 'typebox';
import { fieldPatterns, htmlEmailPattern, safeSet } from '../../protocol/field-rules.ts';
import { answers, identifierText } from './common.ts';

export const mobileText = Type.String({ pattern: fieldPatterns.mobile, description: 'nine digits' });

export const passwordText = Type.String({
  pattern: fieldPatterns.password,
  description: 'at least 8 characters, none of them : ; < > | ` or a backslash',
});

export const emailText = Type.String({
  // Both anchored patterns must match the whole text.
  pattern: `(?=${htmlEmailPattern})${fieldPatterns.email}`,
  description: 'an e-mail address such as name@example.com',
});

// The app trims a name and requires it, so a name of blanks alone is as good as none.
export const nameText = Type.String({
  pattern: `^(?=.*[^ ])${safeSet}{1,100}$`,
  description: '1 to 100 letters, digits, spaces or marks other than : ; < > | `',
});

/** An account as the service gives it out: never a password, never its hash. */
export const clientRecord = Type.Object({
  ID: Type.Integer(),
  Name: Type.String(),
  Email: Type.String(),
  BasicMobile: Type.String(),
  SecondMobile: Type.String(),
});

export type ClientRecord = Static<typeof clientRecord>;

// A rule-breaking or repeated parameter is one more wrong sign-in (code 1001), never a 400:
// the app removes its stored credentials only on an answer, so this route takes any text.
const signInText = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));

export const signInAnswer = Type.Object({
  code: Type.Integer(),
  // Only with code 1000.
  data: Type.Optional(clientRecord),
});

export type SignInAnswer = Static<typeof signInAnswer>;

export const checkClientLoginSchema = {
  operationId: 'CheckClientLogin',
  summary: 'Signs a customer in with a mobile number and a password',
  querystring: Type.Object({ loginMobile: signInText, loginPassword: signInText }),
  response: answers({ 200: signInAnswer }),
} as const;

export const recoveryAnswer = Type.Object({ IsSuccess: Type.Boolean() });

export type RecoveryAnswer = Static<typeof recoveryAnswer>;

export const submitForgetPasswordMobileSchema = {
  operationId: 'SubmitForgetPasswordMobile',
  summary: 'Asks for a password-change message to be sent to a registered e-mail address',
  // Any text: an address that breaks the rule is simply not registered.
  body: Type.Object({ Email: Type.String() }),
  response: answers({ 200: recoveryAnswer }),
} as const;

export const accountRecord = Type.Object({
  // 0 for a new account, else the account to update.
  ID: Type.Integer({ minimum: 0, description: 'a whole number of 0 or more' }),
  // Required for a new account; an update never changes it.
  Password: Type.Optional(passwordText),
  // An update never changes it either.
  BasicMobile: mobileText,
  Name: nameText,
  Email: emailText,
  SecondMobile: mobileText,
});

export type AccountRecord = Static<typeof accountRecord>;

export const savedClientRecord = Type.Object({
  ...clientRecord.properties,
  // A new account's answer carries the password it was given, which the app stores for the next start.
  Password: Type.Optional(Type.String()),
});

export const saveClientAnswer = Type.Object({ data: savedClientRecord });

export type SaveClientAnswer = Static<typeof saveClientAnswer>;

/**
 * A save the service refuses though the record is well formed (a number or an address taken, an account gone):
 * an answer without `data`, which the app reads as "not saved" and shows no failure for, where any status
 * outside 2xx would tell the customer to check their connection. `code` where the protocol has one for the reason.
 */
export const saveClientRefusal = Type.Object({ code: Type.Optional(Type.Integer()), error: Type.String() });

export type SaveClientRefusal = Static<typeof saveClientRefusal>;

export const saveClientSchema = {
  operationId: 'SaveClient',
  summary: "Registers a customer (ID 0) or updates an account's name, e-mail address and second mobile number",
  body: Type.Object({ userRegistData: accountRecord }),
  response: answers({ 200: Type.Union([saveClientAnswer, saveClientRefusal]) }),
} as const;

// Bare true or false: is the value registered to an account other than `ID`?
const duplicateAnswer = Type.Boolean();

export const checkDuplicateMobileSchema = {
  operationId: 'CheckDuplicateMobile',
  summary: 'Tells whether a main mobile number is registered to another account',
  querystring: Type.Object({ Mobile: Type.String(), ID: Type.Optional(identifierText) }),
  response: answers({ 200: duplicateAnswer }),
} as const;

export const checkDuplicateEmailSchema = {
  operationId: 'CheckDuplicateEmail',
  summary: 'Tells whether an e-mail address is registered to another account',
  querystring: Type.Object({ Email: Type.String(), ID: Type.Optional(identifierText) }),
  response: answers({ 200: duplicateAnswer }),
} as const;
