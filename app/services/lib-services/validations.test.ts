/*
 * Pins the field rules and the small text helpers around them. A table of rule names and sample
 * texts goes through `passes`, which tests the bare pattern, and later groups check the messages,
 * the pattern sources and the helpers that screens call. The distinction matters for an empty
 * text: a pattern may refuse it, while `breaksRule` lets it through. The digit and mobile helpers
 * only rewrite what was typed, and a text they cannot reduce is left for the `mobile` rule.
 */
import { describe, expect, it } from 'vitest';
import { safeStringPattern } from '../../../protocol/field-rules.ts';
import {
  asciiDigits,
  breaksRule,
  comparewith,
  isEmailAddress,
  nationalMobile,
  validationExpressions,
  type RuleName,
} from './validations.ts';

/**
 * The `!` holds only for rules with a pattern; a rule with a message alone, such as
 * `matchingPassword`, would throw here. The patterns are built without the global flag, so
 * repeated tests keep no position between texts.
 */
const passes = (name: RuleName, text: string) => validationExpressions[name].pattern!.test(text);

// Each entry pairs a rule with its cases, and a case is a label, the text and whether it passes.
// Length limits are tried on both sides, for example 100 and 101 characters or 64 and 65 before
// the at sign, so a limit that moves by one fails a case.
describe.each<[RuleName, [string, string, boolean][]]>([
  [
    'mobile',
    [
      ['nine ASCII digits', '512345678', true],
      ['eight digits', '51234567', false],
      ['ten digits', '5123456789', false],
      ['a letter among nine characters', '5123a5678', false],
      ['nine Arabic-Indic digits', '٥١٢٣٤٥٦٧٨', false],
      ['a line break after nine digits', '512345678\n', false],
    ],
  ],
  [
    'password',
    [
      ['eight Arabic letters', 'كلمةسرية', true],
      ['eight ASCII characters with marks', 'ab?"#-/{', true],
      ['brackets and the Arabic question mark', 'ab[]؟{}x', true],
      ['seven characters', 'abcdefg', false],
      ...[':', ';', '<', '>', '|', '`', '\\'].map((mark): [string, string, boolean] => [
        `a "${mark}" among eight`,
        `abc${mark}defg`,
        false,
      ]),
      ['an accented Latin letter', 'abcdéfgh', false],
      ['a tab', 'abcd\tefgh', false],
    ],
  ],
  [
    'email',
    [
      ['one-letter name and domain, two-letter ending', 'a@b.cc', true],
      ['a one-letter ending', 'a@b.c', false],
      ['a seven-letter ending', 'a@b.abcdefg', false],
      ['a plus sign before the at sign', 'a+b@c.com', false],
      ['64 characters before the at sign', `${'a'.repeat(64)}@b.com`, true],
      ['65 characters before the at sign', `${'a'.repeat(65)}@b.com`, false],
    ],
  ],
  [
    'string100',
    [
      ['an empty text', '', true],
      ['100 characters', 'a'.repeat(100), true],
      ['101 characters', 'a'.repeat(101), false],
      ['a backslash', 'a\\b', true],
      ['a colon', 'a:b', false],
      ['a tab', 'a\tb', false],
      ['an Arabic name with a space', 'محمد علي', true],
      ['a letter outside the Arabic block', 'ݐ', false],
    ],
  ],
  [
    'decimal',
    [
      ['digits, a full stop and digits', '12.5', true],
      ['a full stop followed by digits', '.5', true],
      ['digits alone', '12', true],
      ['a letter between digits', '1a2', false],
      ['a full stop at the end', '12.', false],
    ],
  ],
  [
    'contacttitle',
    [
      ['70 characters', 'a'.repeat(70), true],
      ['71 characters', 'a'.repeat(71), false],
      ['a "<" at the start', '<abc', false],
      ['a "<" at the end', 'abc<', false],
      ['a backslash', 'a\\b', false],
    ],
  ],
  [
    'bankAccountNo',
    [
      ['two letters and 22 digits', `SA${'1'.repeat(22)}`, true],
      ['two letters and 21 digits', `SA${'1'.repeat(21)}`, false],
    ],
  ],
])('the %s rule', (name, cases) => {
  // `%j` prints the text as JSON, so a tab or line break shows up as an escape in the test's name.
  it.each(cases)('%s: %j passes %s', (_case, text, expected) => {
    expect(passes(name, text)).toBe(expected);
  });
});

describe('the rule table', () => {
  it('keeps the leading spaces and the space before the exclamation mark', () => {
    expect(validationExpressions.password.msg).toBe(' غير مسموح بكتابة أقل من 8 حروف و غير مسموح باستخدام < أو >');
    expect(validationExpressions.contacttitle.msg).toBe(' غير مسموح بكتابة أكثر من 70 حرف و غير مسموح باستخدام < أو >');
    expect(validationExpressions.contactmessage.msg).toBe(
      ' غير مسموح بكتابة أكثر من 500 حرف و غير مسموح باستخدام < أو >',
    );
    expect(validationExpressions.mobile.msg).toBe('يجب كتابة رقم جوال صحيح مكون من 9 أرقام !');
  });

  // The order counts because `"-/` inside the bracket is a range from U+0022 to U+002F, which is
  // how the hyphen itself gets in. Moving a member next to that hyphen would change the set of
  // characters accepted.
  it('writes the safe-set bracket with its members in order', () => {
    expect(safeStringPattern).toBe('^[a-zA-Z0-9 ؟?\u0600-\u06FF._^%$#!~@,&*()+=\'"-/{}[\\]\\\\]');
    // The same bracket without the backslash, which is why the password cases refuse one while
    // `string100` accepts it.
    expect(validationExpressions.password.pattern!.source).toBe(
      '^[a-zA-Z0-9 ؟?\u0600-\u06FF._^%$#!~@,&*()+=\'"-/{}[\\]]{8,}$',
    );
  });

  it('has rules with a message only, and page addresses with their example', () => {
    // With no pattern there is nothing to test, so `breaksRule` gives false for this rule whatever
    // the text; the code using it has to decide when its message applies.
    expect(validationExpressions.matchingPassword).toEqual({ msg: 'كلمتى المرور غير متطابقين' });
    // This message has two spaces before its example address, the Instagram one a single space.
    expect(validationExpressions.facebookUrl.msg).toMatch(/^إدخال الرابط بشكل صحيح مثال {2}\S/);
    expect(validationExpressions.instgramUrl.msg).toMatch(/^إدخال الرابط بشكل صحيح مثال \S/);
    // The address may stand inside a longer text, and an Arabic page name is accepted, unlike in
    // the Instagram case below.
    expect(passes('facebookUrl', 'see https://ar-sa.facebook.com/مطعم/')).toBe(true);
    expect(passes('facebookUrl', 'https://www.facebook.com/pages/my.page/12345')).toBe(true);
    expect(passes('instgramUrl', 'https://www.instagram.com/مطعم')).toBe(false);
    expect(passes('twitterUrl', 'my twitterxcom/ page')).toBe(true);
  });
});

describe('checks around the rules', () => {
  it('never fails an empty text on a rule', () => {
    // The `mobile` pattern wants nine digits and would refuse an empty text, so the answer comes
    // from the check for emptiness ahead of it.
    expect(breaksRule('mobile', '')).toBe(false);
    expect(breaksRule('mobile', '12')).toBe(true);
  });

  // This check differs from the `email` rule: `a.b@c` passes with no ending after its domain, but
  // doubled full stops and a domain part starting with a hyphen do not.
  it.each([
    ['a@b.cc', true],
    ['a@b..cc', false],
    ['a@-b.cc', false],
    ['a.b@c', true],
  ])('general e-mail check of %j gives %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  // Two absent values would be equal under `===`; the last case holds because both are first
  // checked for being present.
  it.each([
    ['abcdefgh', 'abcdefgh', true],
    ['abcdefgh', 'abcdefgH', false],
    ['abcdefgh', undefined, false],
    [undefined, undefined, false],
  ])('comparewith %j against %j gives %s', (value, named, expected) => {
    expect(comparewith(value, named)).toBe(expected);
  });
});

describe('digits and mobile numbers as customers write them', () => {
  // Either digit run starts at a code divisible by 16, so the remainder is the digit: U+0663 is
  // 1635, and 1635 % 16 gives 3. The mixed case shows that both runs may occur in one text.
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['extended Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a mix among other characters', '+٩٦٦ ۵12-٣', '+966 512-3'],
    ['Arabic letters and marks beside them', 'ة٫ـ؟', 'ة٫ـ؟'],
  ])('%s become ASCII: %j', (_case, text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });

  // Blanks go first, then a prefix is cut only if exactly nine digits follow it. "+966 51 234
  // 5678" becomes "+966512345678" and yields "512345678", while "05123456789" has ten digits after
  // its zero and comes back whole.
  it.each([
    ['nine digits', '512345678', '512345678'],
    ['the trunk zero', '0512345678', '512345678'],
    ['the country code with a plus', '+966512345678', '512345678'],
    ['the country code with two zeros', '00966512345678', '512345678'],
    ['blanks between the groups', '+966 51 234 5678', '512345678'],
    ['ten digits without a zero before them', '5123456789', '5123456789'],
    ['a zero before ten digits', '05123456789', '05123456789'],
    ['another country code', '+971512345678', '+971512345678'],
    ['the country code before eight digits', '+96651234567', '+96651234567'],
  ])('%s: %j is taken as %j', (_case, text, expected) => {
    expect(nationalMobile(text)).toBe(expected);
  });
});
