// The Capacitor command-line tools (the project's @capacitor/cli) under a Node they accept, 22 or
// newer: this Node when it is one, else a Node 22 that npx takes from the npm registry by package
// name. npm keeps it in its cache, so only the first run needs the network.
// Run: node scripts/cap.mjs <arguments>, e.g. `node scripts/cap.mjs open android`.
import { fileURLToPath } from 'node:url';
import { runCommand } from './run.mjs';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const NODE = 'node@22';

/** Where the tools run: this Node, or npx with a Node 22 package. */
export function capacitorNode() {
  return Number(process.versions.node.split('.')[0]) >= 22 ? `this Node ${process.version}` : `${NODE} from npm (this Node is ${process.version})`;
}

/**
 * Runs the tools with `args`; resolves to the exit code and, with `capture`, their output (else
 * it goes to the terminal). CI=1 keeps them from asking anything and from sending their maker
 * usage data.
 */
export function capacitor(args, { capture = false } = {}) {
  const current = Number(process.versions.node.split('.')[0]) >= 22;
  const windows = process.platform === 'win32';
  // Symbolic links kept as they are: the projects then name the plugins under ./node_modules even
  // where node_modules is a link (a worktree sharing another's), as in every other checkout.
  const node = ['--preserve-symlinks', CLI, ...args];
  const [command, commandArgs] = current
    ? [process.execPath, node]
    : [windows ? 'npx.cmd' : 'npx', ['--prefer-offline', '--yes', '--package', NODE, '--', 'node', ...node]];
  return runCommand(command, commandArgs, { collect: capture, env: { ...process.env, CI: '1' }, shell: windows && !current });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code } = await capacitor(process.argv.slice(2));
  process.exit(code);
}
