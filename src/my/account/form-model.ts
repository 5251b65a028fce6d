import { ChangeNotifier } from '../../foundation/models/change-notifier';

/**
 * The form state of an account page: one value per field, each set through `set`, which notifies.
 * Subclasses name their fields and give them their first values.
 */
export class FormModel<F extends Record<string, string | boolean>> extends ChangeNotifier {
  private values: F;

  constructor(initial: F) {
    super();
    this.values = { ...initial };
  }

  get<K extends keyof F>(key: K): F[K] {
    return this.values[key];
  }

  set<K extends keyof F>(key: K, value: F[K]): void {
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
  }
}

/** The first field of `order` whose value is empty, with its message; null when all are filled. */
export function firstGap<F extends Record<string, string | boolean>>(
  model: FormModel<F>,
  order: readonly (readonly [keyof F, string])[],
): string | null {
  for (const [key, message] of order) if (model.get(key) === '') return message;
  return null;
}
