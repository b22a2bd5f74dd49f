// A child process of the kill table: node --import tsx --import ./node_app_hooks.ts kill_child.ts
// <folder> <command name> <point>. It installs the app in the folder, prepares the command's state,
// writes the files as they are then, and runs the command; just before commit point <point> it
// says so and stops dead until the parent kills it. Its messages are JSON lines on fd 3.
import { writeSync } from 'node:fs';
import { faultCommandNamed } from './fault_command_files';
import { preparedInstall } from './fault_table';

/** What the child tells the parent, one JSON line each. */
export type ChildMessage =
  | { readonly before: [string, [string, string][]][] }
  | { readonly point: number; readonly path: string }
  | { readonly done: number };

const MESSAGES = 3;
const ORPHAN_MS = 300_000;
const say = (message: ChildMessage) => writeSync(MESSAGES, `${JSON.stringify(message)}\n`);

const [root, name, pointText] = process.argv.slice(2);
const point = Number(pointText);
if (!root || !name || !Number.isInteger(point) || point < 1) {
  throw new Error('usage: kill_child.ts <folder> <command name> <point>');
}

const cmd = await faultCommandNamed(name);
const { install, context, before } = await preparedInstall(cmd, root);
say({ before: [...before].map(([table, rows]) => [table, [...rows]]) });
install.driver.points = 0;
install.driver.onCommit = ({ number, path }) => {
  if (number !== point) return;
  say({ point: number, path });
  // Blocks the only thread: nothing more is written before the kill. A parent gone before it
  // could kill leaves a child that ends on its own some minutes later.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ORPHAN_MS);
  process.exit(1);
};
await cmd.run(install, context);
await install.settle();
say({ done: install.driver.points });
process.exit(0);
