/*
 * Builds a model that reads one set of keys while a second, throwaway model checks others in the
 * same JSON. Reading tries a quick pass over both models first and falls back to the full schemas,
 * which collect the issues for a ModelError. Writing goes through the kept model and then drops
 * the unwritten keys.
 */
import * as z from 'zod/mini';
import { model, ModelError, type Fields, type Model } from '../model';
import { UNFIT, quickRead, withQuickRead } from '../model/Field';

/**
 * `kept` that also type-checks the keys of `checked` without keeping them: a wrong type there
 * fails the read as it would in `kept`. `toJson` writes the kept keys but `unwritten`.
 */
export function alsoChecking<F extends Fields>(
  kept: Model<F>,
  checked: Fields,
  unwritten: readonly (keyof F & string)[] = [],
): Model<F> {
  const checks = model(kept.name, checked);
  const readQuickly = (json: unknown): unknown => {
    const read = quickRead(kept.schema, json);
    return read !== UNFIT && quickRead(checks.schema, json) !== UNFIT ? read : UNFIT;
  };
  const bothChecked = z.pipe(
    z.unknown(),
    z.transform((json: unknown, ctx) => {
      // Both parses run before either is judged, so one failure reports the wrong types of both
      // sets, the kept model's first.
      const read = kept.schema.safeParse(json);
      const check = checks.schema.safeParse(json);
      if (read.success && check.success) return read.data;
      const issues = [...(read.success ? [] : read.error.issues), ...(check.success ? [] : check.error.issues)];
      for (const issue of issues) ctx.issues.push(issue as never);
      return z.NEVER;
    }),
  );
  const schema = withQuickRead(bothChecked, readQuickly) as unknown as Model<F>['schema'];
  return {
    name: kept.name,
    fields: kept.fields,
    schema,
    fromJson(json) {
      const quick = readQuickly(json);
      if (quick !== UNFIT) return quick as ReturnType<Model<F>['fromJson']>;
      const result = schema.safeParse(json);
      if (result.success) return result.data;
      const [first, ...others] = result.error.issues;
      const path = (first?.path ?? []).map((step) => (typeof step === 'symbol' ? String(step) : step));
      // Three issues give the first one's path and message and a count of 2.
      throw new ModelError(kept.name, path, first?.message ?? 'unreadable', others.length);
    },
    toJson(value) {
      const json = kept.toJson(value);
      for (const key of unwritten) delete json[key];
      return json;
    },
  };
}
