export interface InputRule {
  digitsOnly?: boolean;
  maxLength: number;
}

/**
 * What a field holds after an edit: other characters than digits are dropped where only digits
 * enter, and an edit that would pass `maxLength` is cut there, or refused when the field was full.
 */
export function filterInput(previous: string, next: string, rule: InputRule): string {
  const kept = rule.digitsOnly ? next.replace(/[^0-9]/g, '') : next;
  const length = [...kept].length;
  if (length <= rule.maxLength) return kept;
  if ([...previous].length >= rule.maxLength) return previous;
  return [...kept].slice(0, rule.maxLength).join('');
}

/** Sets the filtered text on the element, keeping the caret after the characters typed before it. */
export function applyFilter(input: HTMLInputElement, previous: string, rule: InputRule): string {
  const raw = input.value;
  const value = filterInput(previous, raw, rule);
  if (value === raw) return value;
  const caret = input.selectionStart ?? raw.length;
  const before =
    value === previous
      ? caret - (raw.length - previous.length)
      : filterInput('', raw.slice(0, caret), rule).length;
  input.value = value;
  const at = Math.max(0, Math.min(value.length, before));
  try {
    input.setSelectionRange(at, at);
  } catch {
    // Some input types (none of ours) have no selection.
  }
  return value;
}
