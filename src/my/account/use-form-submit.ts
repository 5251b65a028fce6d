import { AccountFeedback } from '../../foundation/feedback/feedback';
import { useOneAtATime } from '../../shell/agreement/use-one-at-a-time';

/**
 * The submit of a form with required fields: the first gap is the one centred toast and nothing is
 * sent; otherwise `send` runs, and taps while it runs start nothing.
 */
export function useFormSubmit(gap: () => string | null, send: () => Promise<void>): () => void {
  const { run } = useOneAtATime();
  return () =>
    void run(async () => {
      const missing = gap();
      if (missing) {
        AccountFeedback.current.toast(missing, { position: 'center' });
        return;
      }
      await send();
    });
}
