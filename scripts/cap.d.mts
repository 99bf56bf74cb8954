/**
 * Types cap.mjs for TypeScript callers; `code` is the tools' exit code.
 */
export function capacitorNode(): string;
export function capacitor(args: string[], options?: { capture?: boolean }): Promise<{ code: number; output: string }>;
