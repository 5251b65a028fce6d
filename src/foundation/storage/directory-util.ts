/*
 * Resolves application directory paths through the platform and keeps them in static fields that
 * the whole process shares. Callers set the enable flags first and then await getInstance, which
 * resolves the enabled directories one after another under a lock. The init methods can also be
 * called directly, whatever the flags say, and fill the same fields.
 */
import { getPlatform } from '../../platform';
import { Lock } from '../async/lock';

/** The application's directories, resolved once per process. */
export class DirectoryUtil {
  private static instance: DirectoryUtil | null = null;
  private static lock: Lock | null = null;

  /**
   * Null means not resolved; for storageDir it can also mean that the platform answered null.
   */
  static tempDir: string | null = null;
  static appDocDir: string | null = null;
  static appSupportDir: string | null = null;
  static storageDir: string | null = null;

  /**
   * Read only while the instance is being created, so setting a flag after getInstance has
   * completed resolves nothing.
   */
  static enableTempDir = false;
  static enableAppDocDir = false;
  static enableAppSupportDir = false;
  static enableStorageDir = false;

  static async getInstance(): Promise<DirectoryUtil> {
    if (DirectoryUtil.instance) return DirectoryUtil.instance;
    DirectoryUtil.lock ??= new Lock();
    return DirectoryUtil.lock.synchronized(async () => {
      // Checked again inside the lock: a caller that waited while another one created the instance
      // must take that instance, not build a second.
      if (DirectoryUtil.instance) return DirectoryUtil.instance;
      const created = new DirectoryUtil();
      await created._init();
      // Published only after _init has finished, so the early return above cannot hand out an
      // instance whose enabled directories are still pending. If _init rejects, this stays null.
      DirectoryUtil.instance = created;
      return created;
    });
  }

  async _init(): Promise<void> {
    const start = Date.now();
    if (DirectoryUtil.enableTempDir) await DirectoryUtil.initTempDir();
    if (DirectoryUtil.enableAppDocDir) await DirectoryUtil.initAppDocDir();
    if (DirectoryUtil.enableAppSupportDir) await DirectoryUtil.initAppSupportDir();
    if (DirectoryUtil.enableStorageDir) await DirectoryUtil.initStorageDir();
    console.log(`DirectoryUtil init ${Date.now() - start}ms`);
  }

  static async initTempDir(): Promise<string> {
    // Once a path is held, the right-hand side is not evaluated and the platform is not asked
    // again.
    DirectoryUtil.tempDir ??= await getPlatform().directories.temporary();
    return DirectoryUtil.tempDir;
  }

  static async initAppDocDir(): Promise<string> {
    DirectoryUtil.appDocDir ??= await getPlatform().directories.documents();
    return DirectoryUtil.appDocDir;
  }

  static async initAppSupportDir(): Promise<string> {
    DirectoryUtil.appSupportDir ??= await getPlatform().directories.support();
    return DirectoryUtil.appSupportDir;
  }

  static async initStorageDir(): Promise<string | null> {
    // A null answer is not remembered as final: the next call finds null here and asks the
    // platform again.
    DirectoryUtil.storageDir ??= await getPlatform().directories.externalStorage();
    return DirectoryUtil.storageDir;
  }

  toString(): string {
    return `DirectoryUtil{temp: ${DirectoryUtil.tempDir}, documents: ${DirectoryUtil.appDocDir}, support: ${DirectoryUtil.appSupportDir}, storage: ${DirectoryUtil.storageDir}}`;
  }

  static resetForTests(): void {
    DirectoryUtil.instance = null;
    DirectoryUtil.lock = null;
    DirectoryUtil.tempDir =
      DirectoryUtil.appDocDir =
      DirectoryUtil.appSupportDir =
      DirectoryUtil.storageDir =
        null;
    DirectoryUtil.enableTempDir = DirectoryUtil.enableAppDocDir = false;
    DirectoryUtil.enableAppSupportDir = DirectoryUtil.enableStorageDir = false;
  }
}
