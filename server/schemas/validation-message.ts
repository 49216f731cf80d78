import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

type SchemaErrorFormatter = NonNullable<FastifyServerOptions['schemaErrorFormatter']>;
type SchemaErrorDataVar = Parameters<SchemaErrorFormatter>[1];

// Ajv adds the failing schema to each error only in verbose mode, which buildServer turns on.
interface VerboseValidationError extends FastifySchemaValidationError {
  parentSchema?: { description?: string };
}

/**
 * Turns the first validation error into one sentence naming the field, for example
 * "catID is required" or "catID must be a whole number of 0 or more".
 */
export const formatValidationErrors: SchemaErrorFormatter = (errors, dataVar) => {
  const [error] = errors as VerboseValidationError[];
  if (!error) return new Error(`${dataVar} is not valid`);
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required') {
    return new Error(`${fieldName([...path, String(error.params.missingProperty)], dataVar)} is required`);
  }
  const description = error.parentSchema?.description;
  const problem = description ? `must be ${description}` : (error.message ?? 'is not valid');
  return new Error(`${fieldName(path, dataVar)} ${problem}`);
};

function fieldName(path: string[], dataVar: SchemaErrorDataVar): string {
  return path.length > 0 ? path.join('.') : dataVar;
}
