import { fieldPatterns, htmlEmailPattern } from '../../../protocol/field-rules.ts';

/** A field rule: the pattern its text must match (the pattern carries its own anchors) and what it shows otherwise. */
export interface ValidationRule {
  /**
   * Absent for rules that no expression can decide, such as two passwords that differ.
   */
  pattern?: RegExp;
  msg: string;
}

/**
 * A source that is no valid expression throws while the module loads, not at the first check. No
 * flags are passed, so test() keeps no position between calls and one RegExp can serve every
 * field.
 */
const rule = (source: string | undefined, msg: string): ValidationRule =>
  source === undefined ? { msg } : { pattern: new RegExp(source), msg };

const pageAddressMessage = 'إدخال الرابط بشكل صحيح مثال';

export const validationExpressions = {
  email: rule(fieldPatterns.email, 'برجاء إدخال بريد إلكتروني صحيح!'),
  mobile: rule(fieldPatterns.mobile, 'يجب كتابة رقم جوال صحيح مكون من 9 أرقام !'),
  password: rule(fieldPatterns.password, ' غير مسموح بكتابة أقل من 8 حروف و غير مسموح باستخدام < أو >'),
  matchingPassword: rule(undefined, 'كلمتى المرور غير متطابقين'),
  emailExists: rule(undefined, 'هذا البريد مسجل من قبل'),
  mobileExists: rule(undefined, 'هذا الجوال مسجل من قبل'),
  string100: rule(fieldPatterns.string100, 'غير مسموح بكتابة حروف غير امنه وبحد أقصى 100 حرف'),
  // Offered, no caller yet: no field uses the rules below.
  nationalID: rule(fieldPatterns.nationalID, 'برجاء إدخال رقم هوية وطنية صحيح مكون من 10 أرقام'),
  numbers: rule(fieldPatterns.numbers, 'مسموح بإدخال أرقام فقط'),
  decimal: rule(fieldPatterns.decimal, 'مسموح بإدخال أرقام فقط'),
  contacttitle: rule(fieldPatterns.contacttitle, ' غير مسموح بكتابة أكثر من 70 حرف و غير مسموح باستخدام < أو >'),
  contactmessage: rule(fieldPatterns.contactmessage, ' غير مسموح بكتابة أكثر من 500 حرف و غير مسموح باستخدام < أو >'),
  string30: rule(fieldPatterns.string30, 'غير مسموح بكتابة حروف غير امنه وبحد أقصى 30 حرف'),
  string150: rule(fieldPatterns.string150, 'غير مسموح بكتابة حروف خاصة وبحد أقصى 150 حرف'),
  string200: rule(fieldPatterns.string200, 'غير مسموح بكتابة حروف خاصة وبحد أقصى 200 حرف'),
  string300: rule(fieldPatterns.string300, 'غير مسموح بكتابة حروف خاصة وبحد أقصى 300 حرف'),
  verificationCode: rule(fieldPatterns.verificationCode, 'برجاء إدخال كود من 5 أرقام'),
  bankAccountNo: rule(fieldPatterns.bankAccountNo, 'رقم الايبان يتكون من حرفين يتبعهم 22 رقم'),
  facebookUrl: rule(fieldPatterns.facebookUrl, `${pageAddressMessage}  https://www.facebook.com/restaurant`),
  instgramUrl: rule(fieldPatterns.instgramUrl, `${pageAddressMessage} https://www.instagram.com/restaurant`),
  twitterUrl: rule(fieldPatterns.twitterUrl, `${pageAddressMessage} https://twitter.com/restaurant`),
} as const satisfies Record<string, ValidationRule>;

/**
 * Follows the table, so a new entry can be named at once and a removed one stops compiling where
 * it is used.
 */
export type RuleName = keyof typeof validationExpressions;

/**
 * Stands outside the table because breaksRule passes an empty text: a missing value needs its own
 * check and message.
 */
export const requiredMessage = 'هذه البيانات مطلوبة!';

const htmlEmail = new RegExp(htmlEmailPattern);

/**
 * Independent of the email rule in the table, so the two can disagree: a.b@c passes here without
 * any dot in its domain.
 */
export const isEmailAddress = (text: string) => htmlEmail.test(text);

/** An empty text breaks no rule; only a required check catches it. */
export const breaksRule = (name: RuleName, text: string) => {
  // Message-only rules leave this undefined and so never break here: breaksRule('emailExists',
  // 'x') is false. Whoever finds such a case has to show the message itself.
  const pattern: RegExp | undefined = validationExpressions[name].pattern;
  return text !== '' && pattern !== undefined && !pattern.test(text);
};

/** Equal only as texts with the same characters; an absent value (its field is invalid) equals nothing. */
export const comparewith = (value: string | undefined, named: string | undefined) =>
  value !== undefined && named !== undefined && value === named;

// Arabic keyboards type Arabic-Indic digits (U+0660 to U+0669), Persian and Urdu ones the extended forms (U+06F0 to U+06F9).
const otherDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Every Arabic-Indic and extended Arabic-Indic digit as its ASCII digit; any other character stays. */
// Both runs start at a multiple of 16, so a digit's value is the low four bits of its code.
export const asciiDigits = (text: string) => text.replace(otherDigits, (digit) => String(digit.charCodeAt(0) % 16));

// The country code (+966 or 00966) or the trunk zero before the nine digits that the service keeps.
const writtenMobile = /^(?:\+966|00966|0)([0-9]{9})$/;

/**
 * A mobile number as customers write it, "0512345678", "+966 51 234 5678" or "00966512345678", as its nine digits;
 * any other text, without its blanks, is left for the `mobile` rule to judge.
 */
export const nationalMobile = (text: string) => {
  const packed = text.replace(/\s/g, '');
  return writtenMobile.exec(packed)?.[1] ?? packed;
};

export const validations = {
  validationExpressions,
  requiredMessage,
  breaksRule,
  isEmailAddress,
  comparewith,
  asciiDigits,
  nationalMobile,
};
