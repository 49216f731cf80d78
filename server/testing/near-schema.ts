import fc from 'fast-check';

/** The parts of a JSON schema that inputs are drawn from. */
interface Schema {
  type?: string;
  anyOf?: Schema[];
  const?: unknown;
  pattern?: string;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  items?: Schema;
  minItems?: number;
  maxItems?: number;
  properties?: Record<string, Schema>;
}

// Identifiers the seed has (the demo customer, the first products), so that some inputs get past the lookups.
const smallIdentifiers = [0, 1, 2, 3, 5, 8];

const arabicLetters = [...'ابتثجحخدذرزسشصضطظعغفقكلمنهوي٠١٢٣٤٥٦٧٨٩؟،'];

/** Values no schema of the protocol takes where they stand, or only at its edges. */
const outside: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, '', [], {}, 'null', '[object Object]'),
  fc.constantFrom(-1, -0.5, 0.5, 1.5, -1e-7, 1e21, Number.MAX_SAFE_INTEGER + 2, '-1', '1.5', '1e3', ' 1', '0x10'),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ unit: fc.constantFrom(...arabicLetters), maxLength: 30 }),
  fc.constantFrom('ب'.repeat(100_000), '9'.repeat(5_000), 'a'.repeat(70_000)),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

// fast-check draws from patterns without lookaheads; one that then misses the lookahead is an input just outside.
function withoutLookaheads(pattern: string): string {
  let result = '';
  for (let at = 0; at < pattern.length; at += 1) {
    if (!pattern.startsWith('(?=', at)) {
      result += pattern[at];
      if (pattern[at] === '\\') result += pattern[(at += 1)] ?? '';
      continue;
    }
    let depth = 0;
    let inClass = false;
    for (; at < pattern.length; at += 1) {
      const char = pattern[at];
      if (char === '\\') at += 1;
      else if (inClass) inClass = char !== ']';
      else if (char === '[') inClass = true;
      else if (char === '(') depth += 1;
      else if (char === ')' && (depth -= 1) === 0) break;
    }
  }
  return result;
}

type Draw = (schema: Schema) => fc.Arbitrary<unknown>;

/** A value the schema takes at its top, its parts drawn by `part`. */
function inside(schema: Schema, part: Draw): fc.Arbitrary<unknown> {
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(part));
  if (schema.const !== undefined) return fc.constant(schema.const);
  switch (schema.type) {
    case 'string': {
      if (!schema.pattern) return fc.string({ maxLength: Math.min(schema.maxLength ?? 40, 40) });
      const rule = new RegExp(schema.pattern, 'u');
      const small = smallIdentifiers.map(String).filter((text) => rule.test(text));
      const drawn = fc.stringMatching(new RegExp(withoutLookaheads(schema.pattern), 'u'));
      return small.length > 0 ? fc.oneof(fc.constantFrom(...small), drawn) : drawn;
    }
    case 'integer': {
      const min = schema.minimum ?? -1_000_000;
      const max = schema.maximum ?? 1_000_000;
      return fc.oneof(fc.integer({ min, max: Math.min(max, min + 5) }), fc.integer({ min, max }));
    }
    case 'number':
      return fc.double({ min: schema.minimum ?? -1e6, max: schema.maximum ?? 1e6, noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'array': {
      const item = part(schema.items ?? {});
      const least = schema.minItems ?? 0;
      return fc.oneof(
        fc.array(item, { minLength: least, maxLength: least + 3 }),
        // Just past the longest list taken.
        ...(schema.maxItems === undefined || part === withinSchema
          ? []
          : [fc.array(item, { minLength: schema.maxItems + 1, maxLength: schema.maxItems + 1 })]),
      );
    }
    case 'object':
      return part === withinSchema
        ? fc.record(members(schema.properties ?? {}, part))
        : objectNear(schema.properties ?? {});
    default:
      return outside;
  }
}

/** Every member drawn near its schema; some left out, and now and then one the schema does not name. */
export function objectNear(properties: Record<string, Schema>): fc.Arbitrary<Record<string, unknown>> {
  const near = members(properties, nearSchema);
  return fc.oneof(
    fc.record(members(properties, withinSchema)),
    fc.record(near),
    fc.record(near, { requiredKeys: [] }),
    fc
      .tuple(fc.record(near), fc.string({ maxLength: 8 }), outside)
      .map(([record, name, value]) => ({ ...record, [name]: value })),
  );
}

function members(properties: Record<string, Schema>, part: Draw): Record<string, fc.Arbitrary<unknown>> {
  return Object.fromEntries(Object.entries(properties).map(([name, schema]) => [name, part(schema)]));
}

/** A value the schema takes, all through (short of a lookahead a drawn text may miss). */
function withinSchema(schema: Schema): fc.Arbitrary<unknown> {
  return inside(schema, withinSchema);
}

/** Inputs drawn from a schema and from just outside it: wrong types, edge numbers, huge and Arabic texts. */
export function nearSchema(schema: Schema): fc.Arbitrary<unknown> {
  // Mostly inside, so that records of many members still get through whole now and then.
  return fc.oneof(
    { arbitrary: withinSchema(schema), weight: 3 },
    { arbitrary: inside(schema, nearSchema), weight: 6 },
    { arbitrary: outside, weight: 1 },
  );
}
