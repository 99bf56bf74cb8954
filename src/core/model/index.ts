export { camelCase, type CamelCase } from './camelCase';
export type { Field, FieldKind, FieldOptions, NonNullOptions } from './Field';
export { anyValue, bool, dateTime, double, enumOf, int, intFromText, json, list, map, nested, num, numeric, text, type ListItemValue } from './fields';
export { model, parseList, type AnyModel, type Fields, type JsonObject, type Model, type ModelOf, type ModelOptions, type ModelValue } from './model';
export { ModelError, formatJsonPath, type JsonPath } from './ModelError';
export { parseIsoDateTime } from './parseIsoDateTime';
