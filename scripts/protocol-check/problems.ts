import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/** How a report names a JSON value's kind: "answer is a JSON object, the app expects ...". */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'empty';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a JSON list';
  if (typeof value === 'object') return 'a JSON object';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value === 'number' ? 'the number' : ''} ${JSON.stringify(value)}`.trim();
}

// "/productCategoryList/0/Name" reads as productCategoryList[0].Name.
function memberName(pointer: string, extra?: string): string {
  const steps = [...pointer.split('/').filter(Boolean), ...(extra === undefined ? [] : [extra])].map((step) =>
    step.replaceAll('~1', '/').replaceAll('~0', '~'),
  );
  return steps.reduce(
    (name, step) => (/^[0-9]+$/.test(step) ? `${name}[${step}]` : name ? `${name}.${step}` : step),
    '',
  );
}

function valueAt(root: unknown, pointer: string): unknown {
  let value = root;
  for (const step of pointer.split('/').filter(Boolean)) {
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[step] : undefined;
  }
  return value;
}

const typeWords: Record<string, string> = {
  object: 'a JSON object',
  array: 'a list',
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
};

function schemaAt(root: TSchema, pointer: string): { description?: string; type?: string } {
  let schema: unknown = root;
  for (const step of pointer.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    schema = typeof schema === 'object' && schema !== null ? (schema as Record<string, unknown>)[step] : undefined;
  }
  return typeof schema === 'object' && schema !== null ? schema : {};
}

const checkers = new WeakMap<TSchema, ReturnType<typeof Compile>>();

/**
 * Every member the app cannot use, one sentence each: "`wala2mCat` missing", "answer is a JSON object,
 * the app expects a bare true or false". Empty when the answer holds all the app relies on.
 */
export function problemsOf(schema: TSchema, answer: unknown): string[] {
  const check = checkers.get(schema) ?? Compile(schema);
  checkers.set(schema, check);
  if (check.Check(answer)) return [];
  // Below a union each branch reports its own miss; the union's error says it once.
  const errors = check.Errors(answer).filter((error) => !error.schemaPath.includes('/anyOf/'));
  return alike(
    errors.flatMap((error) => {
      if (error.keyword === 'required') {
        const { requiredProperties } = error.params as { requiredProperties: string[] };
        return requiredProperties.map((member) => `\`${memberName(error.instancePath, member)}\` missing`);
      }
      const where = error.instancePath ? `\`${memberName(error.instancePath)}\`` : 'answer';
      const failed = schemaAt(schema, error.schemaPath);
      const expected = failed.description ?? typeWords[failed.type ?? ''] ?? error.message;
      return [`${where} is ${kindOf(valueAt(answer, error.instancePath))}, the app expects ${expected}`];
    }),
  );
}

// A fault of every record in a list is said once, with the count of the others.
function alike(problems: string[]): string[] {
  const groups = new Map<string, { first: string; more: number }>();
  for (const problem of problems) {
    const key = problem.replace(/\[[0-9]+\]/g, '[]').replace(/ is .*, the app expects /, ' is …, the app expects ');
    const group = groups.get(key);
    if (group) group.more += 1;
    else groups.set(key, { first: problem, more: 0 });
  }
  return [...groups.values()].map(({ first, more }) => (more > 0 ? `${first} (and ${more} more like it)` : first));
}
