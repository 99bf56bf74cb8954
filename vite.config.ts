import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { SettingsSource } from './src/platform/settings.ts';
import { checkedSettings } from './src/platform/settingsCheck.ts';
import { contentSecurityPolicy } from './src/platform/trustedHosts.ts';
import { compileHints } from './scripts/compileHints.ts';
import { inlineEntryCss, noPreloadsOfEntrySheets } from './scripts/inlineEntryCss.ts';
import { inlineSplashPicture } from './scripts/inlineSplashPicture.ts';
import { scriptsAfterSplash } from './scripts/scriptsAfterSplash.ts';
import { startChunk } from './scripts/startChunk.ts';

// During `npm run dev` the devserver answers every server root; the app and the
// roots stay on one origin, as in the built app, through Vite's proxy.
const devserver = `http://localhost:${process.env.DEVSERVER_PORT ?? '8080'}`;
const proxied = ['/main', '/notify', '/chat', '/ws', '/digital', '/merge', '/crm', '/ferro', '/events', '/storage', '/__devserver'];

// Tagged on error reports; read with the other settings.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();

// Where the built app will stand is known only when it runs: this origin stands for it, so a
// root left at its default (the devserver on the page's own origin) is the app's own.
const APP_ORIGIN = 'https://app.velora.invalid';

/**
 * Reads the settings as the app will (a setting the app refuses fails the build and the dev
 * server here), and puts the built page's Content-Security-Policy right after its character set,
 * before any script or style. The dev server's hot reload runs inline scripts, so it goes without.
 */
function settingsAndPolicy(): Plugin {
  let policy: string | null = null;
  return {
    name: 'velora-settings-and-policy',
    configResolved(config) {
      const settings = checkedSettings(config.env as SettingsSource, APP_ORIGIN);
      if (config.command === 'build') policy = contentSecurityPolicy(settings, APP_ORIGIN);
    },
    transformIndexHtml(html) {
      if (policy === null) return html;
      const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`;
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html has no <meta charset>: the policy goes right after it');
      return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}${meta}`);
    },
  };
}

// What the splash loads beside its first frame, in one chunk with what it imports: the
// master-record refresh with the HTTP layer and the roots of the endpoint catalogue, the splash's
// routing, the back button, the secure store, analytics, remote config, the device facts and the
// browser's side of the plugins they use.
const start = startChunk([
  '/src/shell/appMasterRecordRefresh.ts',
  '/src/core/network/NetworkUtil.ts',
  '/src/core/api/UrlRoots.ts',
  '/src/features/login/SplashRouting.ts',
  '/src/platform/navigator/BackButton.ts',
  '/src/platform/SecureStore.ts',
  '/src/core/analytics/Logger.ts',
  '/src/core/analytics/setCurrentScreen.ts',
  '/src/core/remoteConfig/FirebaseRemoteConfigClass.ts',
  '/src/core/remoteConfig/LocalRemoteConfig.ts',
  '/src/core/device/DeviceInfoDetails.ts',
  '/src/core/device/AppInfo.ts',
  '/@capacitor/app/dist/esm/web.js',
  '/@capacitor/device/dist/esm/web.js',
  '/@capacitor/network/dist/esm/web.js',
  '/@capacitor/preferences/dist/esm/web.js',
  '/@capacitor/screen-orientation/dist/esm/web.js',
]);

export default defineConfig({
  plugins: [react(), settingsAndPolicy(), inlineEntryCss(), noPreloadsOfEntrySheets(), scriptsAfterSplash(), inlineSplashPicture(), start.plugin, compileHints()],
  // Every browser the app runs in preloads modules itself; the polyfill would only weigh on the first screen.
  build: {
    target: 'es2022',
    // Written for reading crash reports, not named in the scripts: a phone downloads no line for
    // them on every start, and the page points nobody at the app's sources.
    sourcemap: 'hidden',
    modulePreload: { polyfill: false, resolveDependencies: start.resolveDependencies },
    rolldownOptions: {
      // A plugin's registration only makes its proxy: one nobody imports (the toolkit's own cookie,
      // HTTP and system-bar plugins) need not be made, nor its browser side shipped with the entry.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
      output: {
        codeSplitting: { groups: start.groups },
      },
    },
  },
  // The phone projects hold copies of the build (and Gradle's and Xcode's outputs): the dev server
  // neither scans their pages for dependencies nor watches them.
  optimizeDeps: { entries: ['index.html'] },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: devserver, ws: p === '/ws' || p === '/__devserver' }])),
    watch: { ignored: ['**/android/**', '**/ios/**'] },
  },
});
