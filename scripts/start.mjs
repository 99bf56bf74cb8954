// `npm start`: build the app, then serve it with the devserver on one port.
import { run, start } from './run.mjs';

const port = process.env.PORT ?? '8080';
const code = await run('vite', ['build', '--logLevel', 'warn']);
if (code !== 0) process.exit(code);

const server = start('tsx', ['devserver/main.ts'], { env: { ...process.env, PORT: port, DEVSERVER_BANNER: '1' } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (status) => process.exit(status ?? 0));
