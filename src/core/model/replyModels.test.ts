// @vitest-environment node
// Every reply model of the app, fed values of every JSON shape: a read either gives a value that
// writes back, or fails with the model error the callers catch. Nothing else may escape a read.
// The quick read of a reply must give what the model's schema reads, and fail where it fails.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UNFIT, quickRead } from './Field';
import { ModelError, type AnyModel } from './index';

const SRC = join(import.meta.dirname, '..', '..');
// Files that declare models import the helper by its folder.
const USES_HELPER = /from '(?:\.\.?\/)+(?:core\/)?model'/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function isModel(value: unknown): value is AnyModel {
  const candidate = value as Partial<AnyModel> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.name === 'string' &&
    typeof candidate.fields === 'object' &&
    typeof candidate.fromJson === 'function' &&
    typeof candidate.toJson === 'function'
  );
}

async function replyModels(): Promise<[string, AnyModel][]> {
  const found = new Map<AnyModel, string>();
  const paths = sourceFiles(SRC).filter((path) => !path.includes(`${join('core', 'model')}/`) && USES_HELPER.test(readFileSync(path, 'utf8')));
  // Imported side by side, so their transforms overlap; read in path order, which names a model shared by two files.
  const modules = await Promise.all(paths.map((path) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>));
  for (const [index, module] of modules.entries()) {
    const path = paths[index] as string;
    for (const [name, value] of Object.entries(module)) {
      if (isModel(value) && !found.has(value)) found.set(value, `${relative(SRC, path)} ${name}`);
    }
  }
  return [...found].map(([model, name]) => [name, model]);
}

/** A value for one key: absent, or any JSON value, nested a little. */
const value = fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 3 }));

/** The model's own keys with values of any shape, one level down as well; now and then any JSON at all. */
function input(model: AnyModel): fc.Arbitrary<unknown> {
  const keys = Object.keys(model.fields);
  const shaped = fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] });
  const nestedLists = fc.record(Object.fromEntries(keys.map((key) => [key, fc.oneof(value, fc.array(shaped, { maxLength: 2 }), shaped)])), {
    requiredKeys: [],
  });
  return fc.oneof(fc.jsonValue({ maxDepth: 2 }), shaped, nestedLists);
}

describe('reply models', () => {
  it('read any JSON as their schemas do, into a value that writes back, or fail with the model error alone', async () => {
    const models = await replyModels();
    expect(models.length).toBeGreaterThan(0);
    for (const [name, model] of models) {
      fc.assert(
        fc.property(input(model), (json) => {
          const checked = model.schema.safeParse(json);
          expect(quickRead(model.schema, json), `${name} read quickly ${JSON.stringify(json)}`).toEqual(checked.success ? checked.data : UNFIT);
          let read: unknown;
          try {
            read = model.fromJson(json);
          } catch (error) {
            if (error instanceof ModelError) return;
            throw new Error(`${name} threw ${String(error)} for ${JSON.stringify(json)}`, { cause: error });
          }
          expect(() => model.toJson(read as never), name).not.toThrow();
        }),
        { seed: 17, numRuns: 60 },
      );
    }
  }, 120_000);
});
