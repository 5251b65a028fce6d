import { Logger } from '../foundation/logger';

export const LAUNCH_TIMEOUT_MS = 60_000;

/**
 * Runs the launch sequence under a watch: past the timeout it is only logged, and the app still
 * starts when the sequence completes. A failure is logged and handed to `onError` (the page offers
 * a retry there instead of staying blank).
 */
export function runLaunch(options: {
  init: () => Promise<void>;
  onReady: () => void;
  onError: (error: unknown) => void;
  timeoutMs?: number;
}): Promise<void> {
  const watch = setTimeout(
    () => Logger.e('主程序初始化超时,上报错误日志,超时最大时间1分钟'),
    options.timeoutMs ?? LAUNCH_TIMEOUT_MS,
  );
  return options.init().then(
    () => {
      clearTimeout(watch);
      options.onReady();
    },
    (error: unknown) => {
      clearTimeout(watch);
      Logger.e(
        `主程序初始化失败,上报错误日志,错误信息:${error instanceof Error ? error.message : String(error)}`,
      );
      options.onError(error);
    },
  );
}
