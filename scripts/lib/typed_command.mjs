import path from 'node:path';

/**
 * A step's command as a person types it in the clone: a package's tool through `npx`, Node as
 * `node`, and paths inside the clone relative to it. The gate runs the absolute paths, but a
 * path relative to the clone's folder (`../../../usr/bin/node`) only reads as where the clone
 * happens to sit.
 *
 * @param {string[]} command the program and its arguments, as spawned
 * @param {{ root: string, bin: string, node: string }} where the clone, its
 *   `node_modules/.bin`, and the Node that runs the gate
 */
export function typedCommand([program, ...args], { root, bin, node }) {
  let shown = program;
  if (program === node) shown = 'node';
  else if (path.dirname(program) === bin) shown = `npx ${path.basename(program)}`;
  else if (program.startsWith(root + path.sep)) shown = path.relative(root, program);
  const inClone = (arg) => arg.split(root + path.sep).join('');
  return [shown, ...args.map(inClone)].join(' ');
}
