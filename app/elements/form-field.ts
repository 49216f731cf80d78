import { computed, effectScope, reactive, shallowRef, watch } from 'vue';
import {
  asciiDigits,
  breaksRule,
  comparewith,
  isEmailAddress,
  nationalMobile,
  requiredMessage,
  validationExpressions,
  type RuleName,
} from '../services/lib-services/validations.ts';

/**
 * Text, telephone and e-mail fields are trimmed; passwords are taken as typed. A telephone field shows every digit
 * typed as its ASCII digit.
 */
export type FieldKind = 'text' | 'tel' | 'email' | 'password';

export interface FieldSpec<Name extends string = string> {
  kind: FieldKind;
  required?: boolean;
  rule?: RuleName;
  /** Another field of the same form whose value this one must equal. */
  comparewith?: Name;
  /** One message for any fault once the field is edited, in place of the required and rule messages. */
  faultMessage?: string;
}

export interface FieldErrors {
  required: boolean;
  rule: boolean;
  email: boolean;
  comparewith: boolean;
}

/** The form record: a field's value is there only while the field is valid. */
export type FormRecord<Name extends string> = { [K in Name]?: string };

export interface FormField {
  readonly kind: FieldKind;
  /** What the field shows, as typed. */
  readonly text: string;
  /** Changed by the customer at least once since the form was made. */
  readonly edited: boolean;
  readonly errors: FieldErrors;
  readonly valid: boolean;
  readonly messages: string[];
  /** The customer typed; a telephone field takes the digits as ASCII (`shownText`). */
  input(text: string): void;
}

/** What the field shows of what was typed: the same text, but for the digits of a telephone field. */
export const shownText = (kind: FieldKind, typed: string) => (kind === 'tel' ? asciiDigits(typed) : typed);

/** The text a field checks and keeps: a mobile number as its nine digits, however it was written. */
function prepare(spec: FieldSpec, text: string) {
  if (spec.kind === 'password') return text;
  const trimmed = text.trim();
  return spec.rule === 'mobile' ? nationalMobile(trimmed) : trimmed;
}

function checkField(spec: FieldSpec, text: string, named: string | undefined): FieldErrors {
  return {
    required: !!spec.required && text === '',
    rule: spec.rule !== undefined && breaksRule(spec.rule, text),
    email: spec.kind === 'email' && text !== '' && !isEmailAddress(text),
    comparewith: spec.comparewith !== undefined && !comparewith(text, named),
  };
}

function fieldMessages(spec: FieldSpec, field: { edited: boolean; errors: FieldErrors; valid: boolean }): string[] {
  if (spec.faultMessage !== undefined) return field.edited && !field.valid ? [spec.faultMessage] : [];
  const messages: string[] = [];
  if (field.errors.required && field.edited) messages.push(requiredMessage);
  if (field.errors.rule && spec.rule) messages.push(validationExpressions[spec.rule].msg);
  return messages;
}

/**
 * The fields of one form over its record. Each field is checked at every change of its text and of the value it
 * compares with; the record holds a field's value only while the field is valid. A record that already holds values
 * fills its fields, checked at once; later writes into the record by others show in the fields too.
 */
export function useForm<Name extends string>(
  specs: Record<Name, FieldSpec<NoInfer<Name>>>,
  record: FormRecord<NoInfer<Name>> = reactive({}),
) {
  // Screens make a new form at every opening, so each form's watchers live in a scope of their own.
  const scope = effectScope(true);
  return scope.run(() => buildForm(specs, record, () => scope.stop()))!;
}

function buildForm<Name extends string>(
  specs: Record<Name, FieldSpec<Name>>,
  record: FormRecord<Name>,
  stop: () => void,
) {
  const names = Object.keys(specs) as Name[];
  const fields = {} as Record<Name, FormField>;

  for (const name of names) {
    const spec = specs[name];
    const state = reactive({ text: record[name] ?? '', edited: false });
    const prepared = computed(() => prepare(spec, state.text));
    const errors = computed(() => checkField(spec, prepared.value, spec.comparewith && record[spec.comparewith]));
    const valid = computed(() => !Object.values(errors.value).some(Boolean));
    const value = computed(() => (valid.value ? prepared.value : undefined));

    // Typing, or a change of the value compared with, moves the value in or out of the record; a field filled
    // with a text that breaks its rule shows the fault but leaves the record as it was until then.
    watch(value, (next) => (record[name] = next), { flush: 'sync' });
    watch(
      () => record[name],
      (written) => {
        if (written !== value.value) state.text = written ?? '';
      },
      { flush: 'sync' },
    );

    fields[name] = reactive({
      kind: spec.kind,
      text: computed(() => state.text),
      edited: computed(() => state.edited),
      errors,
      valid,
      messages: computed(() => fieldMessages(spec, { edited: state.edited, errors: errors.value, valid: valid.value })),
      input(text: string) {
        state.edited = true;
        state.text = shownText(spec.kind, text);
        record[name] = value.value;
      },
    }) as FormField;
  }

  const valid = computed(() => names.every((name) => fields[name].valid));
  // The loading overlay comes up only after its own queue, so it cannot stop a second tap or Enter.
  let sending = false;
  return reactive({
    record,
    fields,
    /** Whether the send button is enabled. */
    valid,
    /**
     * The send button and the keyboard's enter key: nothing happens while a field is invalid or while the send
     * before is under way, so a form sends one request at a time.
     */
    submit(send: () => void | Promise<void>) {
      if (!valid.value || sending) return;
      sending = true;
      // Sent at once; the form is free again when the send has settled, whatever its outcome.
      void (async () => {
        try {
          await send();
        } finally {
          sending = false;
        }
      })();
    },
    /** The form no longer follows its record. */
    stop,
  });
}

export type Form<Name extends string> = ReturnType<typeof buildForm<Name>>;

/** A screen's form, made anew at every opening so nothing typed survives leaving; the form it replaces stops. */
export function formOfEachOpening<Name extends string>(make: () => Form<Name>) {
  const form = shallowRef(make());
  return {
    form,
    renew() {
      form.value.stop();
      form.value = make();
    },
  };
}
