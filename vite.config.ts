import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// During `npm run dev` the devserver answers every server root; the app and the
// roots stay on one origin, as in the built app, through Vite's proxy.
const devserver = `http://localhost:${process.env.DEVSERVER_PORT ?? '8080'}`;
const proxied = ['/main', '/notify', '/chat', '/ws', '/digital', '/merge', '/crm', '/ferro', '/events', '/storage', '/__devserver'];

export default defineConfig({
  plugins: [react()],
  // Every browser the app runs in preloads modules itself; the polyfill would only weigh on the first screen.
  build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: devserver, ws: p === '/ws' || p === '/__devserver' }])),
  },
});
