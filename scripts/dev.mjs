// `npm run dev`: the devserver for the server roots and Vite with hot reload in front.
import { start } from './run.mjs';

const devserverPort = process.env.DEVSERVER_PORT ?? '8080';
const children = [
  start('tsx', ['watch', 'devserver/main.ts'], { env: { ...process.env, PORT: devserverPort, DEVSERVER_NO_APP: '1' } }),
  start('vite', [], { env: { ...process.env, DEVSERVER_PORT: devserverPort } }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
children.forEach((child) => child.on('exit', () => stop('SIGTERM')));
