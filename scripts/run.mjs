// Small process helpers shared by the command scripts.
import { spawn } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;

/**
 * Runs a project binary; resolves to its exit code. Its output is the terminal's, or, with
 * `capture`, collected in the order it came and handed to `capture` once it ends (so steps that run
 * side by side do not mix their lines).
 */
export function run(name, args, { capture, ...options } = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(bin(name), args, {
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      ...options,
      env: { ...(options.env ?? process.env), ...(capture && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
    });
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    let ended = false;
    const done = (code) => {
      if (ended) return;
      ended = true;
      capture?.(Buffer.concat(chunks).toString());
      resolve(code);
    };
    // 'close' comes once the output is read to its end.
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${name}: ${error.message}\n`));
      done(1);
    });
  });
}

/** Starts a long-running project binary; returns the child process. */
export function start(name, args, options = {}) {
  return spawn(bin(name), args, { stdio: 'inherit', ...options });
}
