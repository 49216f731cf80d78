// The patterns the app's fields check as the customer types and the service checks again on arrival, as
// texts: the app builds regular expressions from them, the service's schemas take them as they are.

// The Arabic block U+0600 to U+06FF stands in the brackets as the characters themselves.
const arabicBlock = '\u0600-\u06FF';
// Letters, digits, the space, both question marks, the Arabic block and the ASCII marks other than : ; < > | `.
const passwordSetMembers = `a-zA-Z0-9 ؟?${arabicBlock}._^%$#!~@,&*()+='"-/{}[\\]`;

/** The password set as a bracket expression. */
export const passwordSet = `[${passwordSetMembers}]`;
/** The safe set: the password set and the backslash. */
export const safeSet = `[${passwordSetMembers}\\\\]`;

export const safeStringPattern = `^${safeSet}`;

/** Every field rule that has a pattern; each carries its own anchors where it has any. */
export const fieldPatterns = {
  email: '^[a-zA-Z0-9._-]{1,64}@[a-zA-Z0-9.-]{1,184}[.]{1}[a-zA-Z]{2,6}$',
  mobile: '^[0-9]{9}$',
  password: `^${passwordSet}{8,}$`,
  nationalID: '^[1-9][0-9]{9}$',
  numbers: '^[0-9]*$',
  decimal: '^[0-9]*(\\.[0-9]+)?$',
  contacttitle: `^${passwordSet}{1,70}$`,
  contactmessage: `^${passwordSet}{1,500}$`,
  string100: `${safeStringPattern}{0,100}$`,
  string30: `${safeStringPattern}{0,30}$`,
  string150: `${safeStringPattern}{0,150}$`,
  string200: `${safeStringPattern}{0,200}$`,
  string300: `${safeStringPattern}{0,300}$`,
  verificationCode: '^[0-9]{5}$',
  bankAccountNo: '^[a-zA-Z]{2,2}[0-9]{22,22}$',
  facebookUrl: `(?:http|https)://(?:www|[a-zA-Z]{2}-[a-zA-Z]{2})\\.facebook\\.com/(?:pages/[a-zA-Z0-9.-]+/[0-9]+|[a-zA-Z0-9${arabicBlock}.-]+)/?$`,
  instgramUrl:
    '(?:http|https)://(?:www|[a-zA-Z]{2}-[a-zA-Z]{2})\\.instagram\\.com/(?:pages/[a-zA-Z0-9.-]+/[0-9]+|[a-zA-Z0-9.-_]+)/?$',
  // The full stop of the domain is left unescaped: any one character stands for it.
  twitterUrl: '(?:https?://)?(?:www\\.)?twitter.com/(?:[\\w-]*/)*[\\w-]*',
} as const;

/** The HTML standard's definition of a valid e-mail address, which an e-mail field passes beside its rule. */
export const htmlEmailPattern =
  "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$";
