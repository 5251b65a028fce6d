import { ChangeNotifier } from '../foundation/models/change-notifier';

/** One observable value; setting the value it already holds notifies no one. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Changes the value without telling anyone. */
  setSilently(next: T): void {
    this._value = next;
  }
}
