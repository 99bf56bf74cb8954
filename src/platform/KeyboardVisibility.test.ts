/*
 * Drives both keyboard watchers through hand-made sources and compares the whole list of reported
 * booleans, so a missing, extra or misordered report fails. The browser test resizes a fake
 * viewport synchronously. The native test must first let the plugin's promises settle, because
 * `onChange` returns before its listeners are registered.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { flushMicrotasks } from './FakeClock';
import { BrowserKeyboardVisibility, NativeKeyboardVisibility, type KeyboardPlugin, type ViewportSource } from './KeyboardVisibility';

function viewport(height: number) {
  const listeners = new Set<() => void>();
  const source: { height: number; resize(to: number): void; listeners: Set<() => void> } & Omit<ViewportSource, 'height'> = {
    height,
    listeners,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    resize(to) {
      // The height changes before the listeners run, because the watcher's handler takes no
      // argument and reads `height` again from this object.
      this.height = to;
      for (const listener of listeners) listener();
    },
  };
  return source;
}

describe('BrowserKeyboardVisibility', () => {
  it('reports the keyboard when the viewport shrinks by a keyboard, once per change, until stopped', () => {
    const source = viewport(844);
    const seen: boolean[] = [];
    const stop = new BrowserKeyboardVisibility(source, () => 844).onChange((visible) => seen.push(visible));
    // With a window of 844 the share is 211: 830 hides only 14, while 500 hides 344 and 480 hides
    // 364, so the second of those changes nothing.
    source.resize(830); // the address bar, not a keyboard
    source.resize(500);
    source.resize(480);
    source.resize(844);
    stop();
    source.resize(500);
    expect([seen, source.listeners.size]).toEqual([[true, false], 0]);
  });
});

describe('NativeKeyboardVisibility', () => {
  it("reports the plugin's shown and hidden events and removes its listeners when stopped", async () => {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const plugin: KeyboardPlugin = {
      addListener: async (event, listener) => {
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) } as PluginListenerHandle;
      },
    };
    const seen: boolean[] = [];
    const stop = new NativeKeyboardVisibility(async () => plugin).onChange((visible) => seen.push(visible));
    await flushMicrotasks();
    listeners.get('keyboardDidShow')?.();
    listeners.get('keyboardDidHide')?.();
    stop();
    // The map still holds the callback, since `remove` here only records the event name; silence
    // now depends on the watcher's own `stopped` flag.
    listeners.get('keyboardDidShow')?.();
    expect([seen, removed]).toEqual([[true, false], ['keyboardDidShow', 'keyboardDidHide']]);
  });
});
