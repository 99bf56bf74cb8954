// Small process helpers shared by the command scripts.
import { spawn } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;

/** Runs a project binary with inherited output; resolves to its exit code. */
export function run(name, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(bin(name), args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      resolve(1);
    });
  });
}

/** Starts a long-running project binary; returns the child process. */
export function start(name, args, options = {}) {
  return spawn(bin(name), args, { stdio: 'inherit', ...options });
}
