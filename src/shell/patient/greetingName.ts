import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';

/** "Ms. " or "Mr. " by the stored gender, then the name title-cased; empty without a name. */
export function greetingName(gender: string | null, name: string | null): string {
  if (name == null) return '';
  const lower = gender?.toLowerCase();
  const title = lower === 'female' ? 'Ms. ' : lower === 'male' ? 'Mr. ' : '';
  return `${title}${toTitleCase(name)}`;
}
