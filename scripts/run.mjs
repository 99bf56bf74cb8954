// Small process helpers shared by the command scripts.
import { spawn } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;

/**
 * Runs `command`; resolves to its exit code and, with `collect`, its output in the order it came
 * (else the output is the terminal's).
 */
export function runCommand(command, args, { collect = false, ...options } = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { stdio: collect ? ['ignore', 'pipe', 'pipe'] : 'inherit', ...options });
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    let ended = false;
    const done = (code) => {
      if (ended) return;
      ended = true;
      resolve({ code, output: Buffer.concat(chunks).toString() });
    };
    // 'close' comes once the output is read to its end.
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${command}: ${error.message}\n`));
      done(1);
    });
  });
}

/**
 * Runs a project binary; resolves to its exit code. Its output is the terminal's, or, with
 * `capture`, collected and handed to `capture` once it ends (so steps that run side by side do not
 * mix their lines).
 */
export async function run(name, args, { capture, ...options } = {}) {
  const env = { ...(options.env ?? process.env), ...(capture && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };
  const { code, output } = await runCommand(bin(name), args, { ...options, collect: Boolean(capture), env });
  capture?.(output);
  return code;
}

/** Starts a long-running project binary; returns the child process. */
export function start(name, args, options = {}) {
  return spawn(bin(name), args, { stdio: 'inherit', ...options });
}
