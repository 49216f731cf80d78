/*
 * Drives forms from `useForm` without rendering a screen: `input` stands for the customer's
 * typing, and the assertions read the shown text, the messages and the record. The two builders
 * give a fresh form per test, so no typed state passes from one test to the next. Field and record
 * update in the same call because the form's watchers run synchronously, so the typing tests need
 * no waiting. The sending tests do wait, since a form becomes free only after the promise of its
 * send has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { validationExpressions } from '../services/lib-services/validations.ts';
import { flushPromises as flush } from '../testing/flush.ts';
import { formOfEachOpening, useForm } from './form-field.ts';

const mobileMessage = validationExpressions.mobile.msg;
const passwordMessage = validationExpressions.password.msg;

/**
 * Neither field has a `faultMessage`, so the two kinds of message differ in timing: the required
 * message waits for an edit, a broken rule shows without one.
 */
function signInForm() {
  return useForm({
    mobile: { kind: 'tel', required: true, rule: 'mobile' },
    password: { kind: 'password', required: true, rule: 'password' },
  });
}

/**
 * The confirmation has no rule of its own, so it can fail only as empty or as different from the
 * password held in the record.
 */
function passwordPair() {
  return useForm({
    password: { kind: 'password', required: true, rule: 'password', faultMessage: passwordMessage },
    confirmpassword: {
      kind: 'password',
      required: true,
      comparewith: 'password',
      faultMessage: validationExpressions.matchingPassword.msg,
    },
  });
}

describe('a form field', () => {
  it('trims text, telephone and e-mail fields but takes a password as typed', () => {
    const form = useForm({
      name: { kind: 'text', required: true },
      mobile: { kind: 'tel', required: true, rule: 'mobile' },
      email: { kind: 'email', required: true, rule: 'email' },
      password: { kind: 'password', required: true, rule: 'password' },
    });
    form.fields.name.input('  محمد علي ');
    form.fields.mobile.input(' 512345678  ');
    form.fields.email.input(' a@b.cc ');
    form.fields.password.input(' secret12 ');
    expect(form.record).toEqual({ name: 'محمد علي', mobile: '512345678', email: 'a@b.cc', password: ' secret12 ' });
    // Trimming applies to the checked and stored value only. The field goes on showing the blanks,
    // so the text does not change under the customer's cursor.
    expect(form.fields.mobile.text).toBe(' 512345678  ');
  });

  // Each row gives the case, kind, rule, typed text, shown text and kept value. With the trunk
  // zero the field shows ten ASCII digits, 0512345678, while the record keeps the nine from 5 on.
  // An `undefined` kept value means the text failed its rule. The password row holds the same
  // digits as the trunk zero row but stays untouched, because digits are converted for telephone
  // fields alone.
  it.each([
    ['Arabic-Indic digits', 'tel', 'mobile', '٥١٢٣٤٥٦٧٨', '512345678', '512345678'],
    ['extended Arabic-Indic digits', 'tel', 'mobile', '۵۱۲۳۴۵۶۷۸', '512345678', '512345678'],
    ['the trunk zero', 'tel', 'mobile', '٠٥١٢٣٤٥٦٧٨', '0512345678', '512345678'],
    ['the country code and blanks', 'tel', 'mobile', ' +966 51 234 5678 ', ' +966 51 234 5678 ', '512345678'],
    ['ten digits without a zero', 'tel', 'mobile', '5123456789', '5123456789', undefined],
    ['a password of digits', 'password', 'password', '٠٥١٢٣٤٥٦٧٨', '٠٥١٢٣٤٥٦٧٨', '٠٥١٢٣٤٥٦٧٨'],
    ['a name with digits', 'text', 'string100', 'فرع ٢', 'فرع ٢', 'فرع ٢'],
  ] as const)('takes %s in a %s field as typed: shows %j, keeps %j', (_case, kind, rule, typed, shown, kept) => {
    const form = useForm({ field: { kind, required: true, rule } });
    form.fields.field.input(typed);
    expect(form.fields.field.text).toBe(shown);
    expect(form.record.field).toBe(kept);
  });

  it('asks for a required text only once the field has been edited', () => {
    const form = signInForm();
    expect(form.fields.mobile.valid).toBe(false);
    expect(form.fields.mobile.messages).toEqual([]);
    form.fields.mobile.input('5');
    form.fields.mobile.input('');
    expect(form.fields.mobile.messages).toEqual(['هذه البيانات مطلوبة!']);
    // Three blanks trim to an empty text, so they count as a missing value and not as a broken
    // mobile rule.
    form.fields.mobile.input('   ');
    expect(form.fields.mobile.messages).toEqual(['هذه البيانات مطلوبة!']);
  });

  it('shows a broken rule at once and takes the value out of the record', () => {
    const form = signInForm();
    form.fields.mobile.input('512345678');
    expect(form.record.mobile).toBe('512345678');
    // Ten digits break the rule, so the computed value turns `undefined` and is written to the
    // record. The typed text survives that write, because the record's watcher ignores a value
    // equal to the field's own.
    form.fields.mobile.input('5123456789');
    expect(form.fields.mobile.messages).toEqual([mobileMessage]);
    expect(form.record.mobile).toBeUndefined();
  });

  it('holds an address that passes the rule but not the general e-mail check as invalid, with no message of its own', () => {
    const form = useForm({ email: { kind: 'email', required: true, rule: 'email' } });
    form.fields.email.input('a@b..cc');
    // The two e-mail checks are separate: `a@b..cc` passes the rule and fails the general check.
    // Messages are built from the required and rule faults, so this fault blocks the form
    // silently.
    expect(form.fields.email.errors).toMatchObject({ rule: false, email: true });
    expect(form.fields.email.messages).toEqual([]);
    expect(form.valid).toBe(false);
  });

  it('checks a field filled from a record at once, and follows later writes into the record', () => {
    const user = reactive({ name: 'سارة', secondMobile: '5123456789' });
    const form = useForm(
      {
        name: { kind: 'text', required: true, rule: 'string100' },
        secondMobile: { kind: 'tel', required: true, rule: 'mobile' },
      },
      user,
    );
    expect(form.fields.name.valid).toBe(true);
    // The fault shows without any edit, since a rule message does not depend on `edited`.
    expect(form.fields.secondMobile.messages).toEqual([mobileMessage]);
    expect(form.valid).toBe(false);

    form.fields.name.input('سارة أحمد');
    expect(user.name).toBe('سارة أحمد');
    // Written straight into the record, as other code would do. The value differs from the field's
    // current `undefined`, so the watcher copies it into the text and the field is checked again.
    user.secondMobile = '512345678';
    expect(form.fields.secondMobile.text).toBe('512345678');
    expect(form.valid).toBe(true);
  });
});

describe('comparewith', () => {
  // The confirmation is compared with the record, not with the password field's text. Seven
  // letters break the password rule, so the record holds no password and even an identical
  // confirmation differs from it.
  it('fails a confirmation equal to a password that breaks its rule, until the password is valid', () => {
    const form = passwordPair();
    form.fields.password.input('abcdefg');
    form.fields.confirmpassword.input('abcdefg');
    expect(form.fields.confirmpassword.messages).toEqual(['كلمتى المرور غير متطابقين']);
    expect(form.fields.password.messages).toEqual([passwordMessage]);

    form.fields.password.input('abcdefgh');
    form.fields.confirmpassword.input('abcdefgh');
    expect(form.fields.password.messages).toEqual([]);
    expect(form.fields.confirmpassword.messages).toEqual([]);
    expect(form.record.confirmpassword).toBe('abcdefgh');
  });

  it('checks a confirmation typed first again at every change of the password', () => {
    const form = passwordPair();
    form.fields.confirmpassword.input('abcdefgh');
    expect(form.fields.confirmpassword.valid).toBe(false);
    form.fields.password.input('abcdefgh');
    expect(form.fields.confirmpassword.valid).toBe(true);
    expect(form.record.confirmpassword).toBe('abcdefgh');
    // Passwords are not trimmed, so one trailing blank is enough to make the pair differ and take
    // the confirmation out of the record.
    form.fields.password.input('abcdefgh ');
    expect(form.fields.confirmpassword.valid).toBe(false);
    expect(form.record.confirmpassword).toBeUndefined();
  });

  it('shows the own fault message of a password field only after an edit, for any fault', () => {
    const form = passwordPair();
    expect(form.fields.password.messages).toEqual([]);
    form.fields.password.input('a');
    // Emptying the field is a required fault, yet `faultMessage` replaces the usual required text.
    form.fields.password.input('');
    expect(form.fields.password.messages).toEqual([passwordMessage]);
  });
});

describe('sending', () => {
  it('sends only while every field is valid, by button or enter key alike', () => {
    const form = signInForm();
    const send = vi.fn();
    form.fields.mobile.input('512345678');
    form.fields.password.input('abcdefg');
    expect(form.valid).toBe(false);
    form.submit(send);
    expect(send).not.toHaveBeenCalled();

    form.fields.password.input('abcdefgh');
    expect(form.valid).toBe(true);
    form.submit(send);
    expect(send).toHaveBeenCalledOnce();
  });

  it('sends one request at a time: a second tap or Enter while one is under way does nothing', async () => {
    const form = signInForm();
    form.fields.mobile.input('512345678');
    form.fields.password.input('abcdefgh');
    // Holds the settling functions of each send that really started, so its length counts the
    // accepted submits and the test decides when each one ends.
    const sends: { finish(): void; fail(): void }[] = [];
    // The `catch` turns a failure into a normal end. `submit` does not handle a rejection itself,
    // so without it the failed send would surface as an unhandled rejection.
    const send = () =>
      new Promise<void>((resolve, reject) => sends.push({ finish: resolve, fail: reject })).catch(() => undefined);
    form.submit(send);
    form.submit(send);
    expect(sends).toHaveLength(1);

    // A failed send, as a refused one, frees the form for the next try.
    sends[0]!.fail();
    // The form is freed in a `finally` that runs after the send's promise settles, so a submit
    // made before this wait would still be ignored.
    await flush();
    form.submit(send);
    form.submit(send);
    await flush();
    expect(sends).toHaveLength(2);
    sends[1]!.finish();
    await flush();
    form.submit(send);
    await flush();
    expect(sends).toHaveLength(3);
  });
});

describe('a form of each opening', () => {
  it('is a new, empty form after a renewal, and the one before no longer follows its record', () => {
    const { form, renew } = formOfEachOpening(() =>
      useForm({ mobile: { kind: 'tel', required: true, rule: 'mobile' } }),
    );
    const before = form.value;
    before.fields.mobile.input('512345678');

    renew();
    expect(form.value).not.toBe(before);
    expect(form.value.fields.mobile).toMatchObject({ text: '', edited: false });
    // The old form's watchers ended with its scope, so this write reaches the record but no longer
    // changes the shown text.
    before.record.mobile = '598765432';
    expect(before.fields.mobile.text).toBe('512345678');
  });
});
