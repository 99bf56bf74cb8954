export const PIP_CALL_RUNNING = 'Please end last call in PIP mode before starting this one.';
export const PLEASE_WAIT = 'Please wait...';

/** Neither absent nor the empty text. */
export function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** Whether a type names an engagement nudge: compared trimmed and in any letter case. */
export function isPepNudgeType(type: string | null | undefined): boolean {
  return (type ?? '').trim().toLowerCase() === 'pep_nudge';
}
