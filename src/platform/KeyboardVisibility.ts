import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export type KeyboardVisibilityListener = (visible: boolean) => void;

/** Reports when the on-screen keyboard is shown or hidden. */
export interface KeyboardVisibility {
  /** Calls `listener` on each change; returns the function that stops it. */
  onChange(listener: KeyboardVisibilityListener): () => void;
}

/** The part of Capacitor's Keyboard plugin used here. */
export interface KeyboardPlugin {
  addListener(eventName: 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle>;
}

/** On phones: the Keyboard plugin's events, the plugin loaded with the first listener. */
export class NativeKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly plugin: () => Promise<KeyboardPlugin> = () => import('@capacitor/keyboard').then((m) => m.Keyboard)) {}

  onChange(listener: KeyboardVisibilityListener): () => void {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const listen = async () => {
      const keyboard = await this.plugin();
      for (const [event, visible] of [
        ['keyboardDidShow', true],
        ['keyboardDidHide', false],
      ] as const) {
        const handle = await keyboard.addListener(event, () => {
          if (!stopped) listener(visible);
        });
        if (stopped) void handle.remove();
        else handles.push(handle);
      }
    };
    listen().catch((error: unknown) => console.warn('KeyboardVisibility: cannot listen to the keyboard', String(error)));
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }
}

/** The part of `window.visualViewport` used here. */
export interface ViewportSource {
  readonly height: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** A keyboard takes at least this share of the window's height. */
const KEYBOARD_SHARE = 0.25;

/**
 * In a browser: the visual viewport shrinks by the keyboard's height while a phone's keyboard is
 * up. A desktop browser has no such keyboard, and reports nothing.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  constructor(
    private readonly viewport: ViewportSource | null = typeof window === 'undefined' ? null : window.visualViewport,
    private readonly windowHeight: () => number = () => window.innerHeight,
  ) {}

  onChange(listener: KeyboardVisibilityListener): () => void {
    const viewport = this.viewport;
    if (viewport === null) return () => {};
    let visible = this.isVisible(viewport);
    const onResize = () => {
      const now = this.isVisible(viewport);
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }

  private isVisible(viewport: ViewportSource): boolean {
    return this.windowHeight() - viewport.height > this.windowHeight() * KEYBOARD_SHARE;
  }
}

let current: KeyboardVisibility = Capacitor.isNativePlatform() ? new NativeKeyboardVisibility() : new BrowserKeyboardVisibility();

export function keyboardVisibility(): KeyboardVisibility {
  return current;
}

/** Tests put a scripted keyboard in place; returns the function that puts back the one before. */
export function setKeyboardVisibility(layer: KeyboardVisibility): () => void {
  const before = current;
  current = layer;
  return () => {
    current = before;
  };
}
