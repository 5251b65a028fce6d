import type { DirectoriesBackend } from './types';

// The browser has no file paths; these name folders of the origin-private file system.
export const webDirectories = {
  async temporary() {
    return '/tmp';
  },
  async documents() {
    return '/documents';
  },
  async support() {
    return '/support';
  },
  async externalStorage() {
    return null;
  },
  async databases() {
    return '/documents';
  },
} satisfies DirectoriesBackend;
