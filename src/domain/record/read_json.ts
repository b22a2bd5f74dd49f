import * as v from 'valibot';

/** The first problem of a refused JSON value as "path: message". */
function jsonProblem(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'unusable';
  const path = v.getDotPath(issue);
  return path ? `${path}: ${issue.message}` : issue.message;
}

/** Reads `json` with `schema`; a missing or mistyped key is a type error. */
export function readJson<T>(schema: v.GenericSchema<unknown, T>, json: unknown, what: string): T {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new TypeError(`${what}: ${jsonProblem(result.issues)}`);
  return result.output;
}
