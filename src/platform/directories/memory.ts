/*
 * Answers made-up directory paths and logs each lookup by name, in call order.
 */
import type { DirectoriesBackend } from './types';

export function memoryDirectories(options: { android?: boolean } = {}) {
  const calls: string[] = [];
  // Returns a function, so the name is logged when the directory is asked for, not when the object
  // is built.
  const resolve = (name: string) => async () => {
    calls.push(name);
    return `/fake/${name}`;
  };
  return {
    calls,
    temporary: resolve('tmp'),
    documents: resolve('documents'),
    support: resolve('support'),
    async externalStorage() {
      calls.push('external');
      return options.android ? '/fake/external' : null;
    },
    databases: resolve('databases'),
  } satisfies DirectoriesBackend & { calls: string[] };
}
