import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../../platform/afterPaint';

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false;
}

/**
 * Runs `reaction` once each time `value` becomes set (anything but null, undefined or false) or
 * changes to another set value, after the frame that shows the change; renders in between do not
 * run it again. A value that goes unset and comes back runs it again.
 */
export function useFlagReaction<T>(value: T, reaction: (value: T) => void): void {
  const latest = useRef(reaction);
  const handled = useRef<{ value: T } | null>(null);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => {
    if (!isSet(value)) {
      handled.current = null;
      return;
    }
    if (handled.current !== null && Object.is(handled.current.value, value)) return;
    return afterNextPaint(() => {
      handled.current = { value };
      latest.current(value);
    });
  }, [value]);
}
