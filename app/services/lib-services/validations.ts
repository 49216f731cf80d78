/** A field rule: the pattern its text must match (the pattern carries its own anchors) and what it shows otherwise. */
export interface ValidationRule {
  pattern?: RegExp;
  msg: string;
}

// The Arabic block U+0600 to U+06FF stands in the brackets as the characters themselves.
const arabicBlock = '\u0600-\u06FF';
// Letters, digits, the space, both question marks, the Arabic block and the ASCII marks other than : ; < > | `.
const passwordSetMembers = `a-zA-Z0-9 ؟?${arabicBlock}._^%$#!~@,&*()+='"-/{}[\\]`;
const passwordSet = `[${passwordSetMembers}]`;
const safeSet = `[${passwordSetMembers}\\\\]`;

export const safeStringPattern = `^${safeSet}`;

const rule = (source: string | undefined, msg: string): ValidationRule =>
  source === undefined ? { msg } : { pattern: new RegExp(source), msg };

const pageAddressMessage = 'إدخال الرابط بشكل صحيح مثال';

export const validationExpressions = {
  email: rule('^[a-zA-Z0-9._-]{1,64}@[a-zA-Z0-9.-]{1,184}[.]{1}[a-zA-Z]{2,6}$', 'برجاء إدخال بريد إلكتروني صحيح!'),
  mobile: rule('^[0-9]{9}$', 'يجب كتابة رقم جوال صحيح مكون من 9 أرقام !'),
  password: rule(`^${passwordSet}{8,}$`, ' غير مسموح بكتابة أقل من 8 حروف و غير مسموح باستخدام < أو >'),
  matchingPassword: rule(undefined, 'كلمتى المرور غير متطابقين'),
  emailExists: rule(undefined, 'هذا البريد مسجل من قبل'),
  mobileExists: rule(undefined, 'هذا الجوال مسجل من قبل'),
  nationalID: rule('^[1-9][0-9]{9}$', 'برجاء إدخال رقم هوية وطنية صحيح مكون من 10 أرقام'),
  numbers: rule('^[0-9]*$', 'مسموح بإدخال أرقام فقط'),
  decimal: rule('^[0-9]*(\\.[0-9]+)?$', 'مسموح بإدخال أرقام فقط'),
  contacttitle: rule(`^${passwordSet}{1,70}$`, ' غير مسموح بكتابة أكثر من 70 حرف و غير مسموح باستخدام < أو >'),
  contactmessage: rule(`^${passwordSet}{1,500}$`, ' غير مسموح بكتابة أكثر من 500 حرف و غير مسموح باستخدام < أو >'),
  string100: rule(`${safeStringPattern}{0,100}$`, 'غير مسموح بكتابة حروف غير امنه وبحد أقصى 100 حرف'),
  string30: rule(`${safeStringPattern}{0,30}$`, 'غير مسموح بكتابة حروف غير امنه وبحد أقصى 30 حرف'),
  string150: rule(`${safeStringPattern}{0,150}$`, 'غير مسموح بكتابة حروف خاصة وبحد أقصى 150 حرف'),
  string200: rule(`${safeStringPattern}{0,200}$`, 'غير مسموح بكتابة حروف خاصة وبحد أقصى 200 حرف'),
  string300: rule(`${safeStringPattern}{0,300}$`, 'غير مسموح بكتابة حروف خاصة وبحد أقصى 300 حرف'),
  verificationCode: rule('^[0-9]{5}$', 'برجاء إدخال كود من 5 أرقام'),
  bankAccountNo: rule('^[a-zA-Z]{2,2}[0-9]{22,22}$', 'رقم الايبان يتكون من حرفين يتبعهم 22 رقم'),
  facebookUrl: rule(
    `(?:http|https)://(?:www|[a-zA-Z]{2}-[a-zA-Z]{2})\\.facebook\\.com/(?:pages/[a-zA-Z0-9.-]+/[0-9]+|[a-zA-Z0-9${arabicBlock}.-]+)/?$`,
    `${pageAddressMessage}  https://www.facebook.com/restaurant`,
  ),
  instgramUrl: rule(
    '(?:http|https)://(?:www|[a-zA-Z]{2}-[a-zA-Z]{2})\\.instagram\\.com/(?:pages/[a-zA-Z0-9.-]+/[0-9]+|[a-zA-Z0-9.-_]+)/?$',
    `${pageAddressMessage} https://www.instagram.com/restaurant`,
  ),
  // The full stop of the domain is left unescaped: any one character stands for it.
  twitterUrl: rule('(?:https?://)?(?:www\\.)?twitter.com/(?:[\\w-]*/)*[\\w-]*', `${pageAddressMessage} https://twitter.com/restaurant`),
} as const satisfies Record<string, ValidationRule>;

export type RuleName = keyof typeof validationExpressions;

export const requiredMessage = 'هذه البيانات مطلوبة!';

// The HTML standard's definition of a valid e-mail address.
const htmlEmail =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const isEmailAddress = (text: string) => htmlEmail.test(text);

/** An empty text breaks no rule; only a required check catches it. */
export const breaksRule = (name: RuleName, text: string) => {
  const pattern: RegExp | undefined = validationExpressions[name].pattern;
  return text !== '' && pattern !== undefined && !pattern.test(text);
};

/** Equal only as texts with the same characters; an absent value (its field is invalid) equals nothing. */
export const comparewith = (value: string | undefined, named: string | undefined) =>
  value !== undefined && named !== undefined && value === named;

export const validations = { validationExpressions, requiredMessage, breaksRule, isEmailAddress, comparewith };
