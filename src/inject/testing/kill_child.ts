// A child process of the kill table: node --import tsx --import ./node_app_hooks.ts kill_child.ts
// <folder> <command name> <point>. It installs the app in the folder, prepares the command's state,
// writes the files as they are then, and runs the command; just before commit point <point> it
// says so and stops dead until the parent kills it. Its messages are JSON lines on fd 3.
import { faultCommandNamed } from './fault_command_files';
import { preparedInstall } from './fault_table';
import { stopBeforeCommit, tellParent } from './kill_point';

/** What the child tells the parent, one JSON line each. */
export type ChildMessage =
  | { readonly before: [string, [string, string][]][] }
  | { readonly point: number; readonly path: string }
  | { readonly done: number };

const say = (message: ChildMessage) => tellParent(message);

const [root, name, pointText] = process.argv.slice(2);
const point = Number(pointText);
if (!root || !name || !Number.isInteger(point) || point < 1) {
  throw new Error('usage: kill_child.ts <folder> <command name> <point>');
}

const cmd = await faultCommandNamed(name);
const { install, context, before } = await preparedInstall(cmd, root);
say({ before: [...before].map(([table, rows]) => [table, [...rows]]) });
stopBeforeCommit(install.driver, point, say);
await cmd.run(install, context);
await install.settle();
say({ done: install.driver.points });
process.exit(0);
