import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/**
 * Checks a JSON body against its TypeBox schema exactly as sent. Fastify's own validator coerces
 * (`true` becomes the quantity 1, a lone object becomes a list of one), which would let a malformed
 * order through. Errors are handed on in the shape that formatValidationErrors reads.
 */
export const strictValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = Compile(schema);
  return (value) => {
    if (check.Check(value)) return { value };
    // Below a union, each branch reports its own miss; the union's error says it for them.
    const [first] = check.Errors(value).filter((error) => !error.schemaPath.includes('/anyOf/'));
    if (!first) return { error: [] };
    const missing = first.keyword === 'required' ? (first.params as { requiredProperties: string[] }) : undefined;
    return {
      error: [
        {
          keyword: first.keyword,
          instancePath: first.instancePath,
          schemaPath: first.schemaPath,
          params: missing ? { missingProperty: missing.requiredProperties[0] } : first.params,
          message: first.message,
          parentSchema: schemaAt(schema, first.schemaPath),
        },
      ],
    };
  };
};

// "#/properties/model/properties/Quantity" names the schema that failed.
function schemaAt(root: TSchema, pointer: string): { description?: string } | undefined {
  let schema: unknown = root;
  for (const step of pointer.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    if (typeof schema !== 'object' || schema === null) return undefined;
    schema = (schema as Record<string, unknown>)[step.replaceAll('~1', '/').replaceAll('~0', '~')];
  }
  return typeof schema === 'object' && schema !== null ? (schema as { description?: string }) : undefined;
}
