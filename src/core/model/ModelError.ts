export type JsonPath = readonly (string | number)[];

const plainKey = /^[A-Za-z_$][\w$]*$/;

/** `.doctors[2].name`; keys that are not plain names are quoted: `["x-id"]`. */
export function formatJsonPath(path: JsonPath): string {
  return path
    .map((step) => {
      if (typeof step === 'number') return `[${step}]`;
      return plainKey.test(step) ? `.${step}` : `[${JSON.stringify(step)}]`;
    })
    .join('');
}

/**
 * A reply that does not fit its model. The message names the model, the JSON
 * path and the JSON types, never the value itself: replies carry tokens and
 * personal data, and this message ends up in the console.
 */
export class ModelError extends Error {
  override readonly name = 'ModelError';

  constructor(
    readonly modelName: string,
    readonly path: JsonPath,
    readonly problem: string,
    readonly otherProblems = 0,
  ) {
    const more = otherProblems > 0 ? ` (and ${otherProblems} more)` : '';
    super(`${modelName}${formatJsonPath(path)}: ${problem}${more}`);
  }
}
