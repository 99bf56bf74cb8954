// How a JSON key becomes a field name: split on "_" and "-", drop empty
// pieces, lower-case the first letter of the first piece and upper-case the
// first letter of each later one; all other letters stay as they are.
//   patient_id → patientId      address_line_1 → addressLine1
//   Patient_ID → patientID      statusCode     → statusCode (already camel)
//   StatusCode → statusCode     _id            → id
//   1st_name   → 1stName        URL            → uRL
// A key with no letters to keep (such as "_") stays as it is. Digits and any
// other characters are kept where they stand.

type Pieces<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? [...Pieces<Head>, ...Pieces<Tail>]
  : S extends `${infer Head}-${infer Tail}`
    ? [...Pieces<Head>, ...Pieces<Tail>]
    : S extends ''
      ? []
      : [S];

type JoinLater<P extends string[]> = P extends [infer First extends string, ...infer Rest extends string[]]
  ? `${Capitalize<First>}${JoinLater<Rest>}`
  : '';

type Join<P extends string[]> = P extends [infer First extends string, ...infer Rest extends string[]]
  ? `${Uncapitalize<First>}${JoinLater<Rest>}`
  : never;

/** The field name of a JSON key, at the type level; the same rule as `camelCase`. */
export type CamelCase<Key extends string> = string extends Key
  ? string
  : Pieces<Key> extends []
    ? Key
    : Join<Pieces<Key>>;

// The same first-letter change as TypeScript's Capitalize and Uncapitalize,
// so the runtime names always match the derived types.
const upperFirst = (piece: string): string => piece.charAt(0).toUpperCase() + piece.slice(1);
const lowerFirst = (piece: string): string => piece.charAt(0).toLowerCase() + piece.slice(1);

export function camelCase<Key extends string>(key: Key): CamelCase<Key> {
  const pieces = key.split(/[_-]/).filter((piece) => piece !== '');
  const [first, ...rest] = pieces;
  if (first === undefined) return key as CamelCase<Key>;
  return (lowerFirst(first) + rest.map(upperFirst).join('')) as CamelCase<Key>;
}
