// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeApi } from '../../foundation/account/verify-code-api';
import { AccountFeedback, RecordingFeedback } from '../../foundation/feedback/feedback';
import { filterInput } from './input-filter';
import { checkMobile, MOBILE_ERROR, MobileInput } from './mobile-input';
import { checkPassword, PasswordInput } from './password-input';
import { SendVerifyCodeButton } from './send-verify-code-button';
import { VerifyCodeInput, WRONG_MOBILE } from './verify-code-input';

// Tells React that updates here are wrapped in `act`; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let feedback: RecordingFeedback;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  feedback = new RecordingFeedback();
  // Toasts go to this recorder, so the tests can read their texts and options; `afterEach`
  // uninstalls it again.
  AccountFeedback.install(feedback);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a component's cleanup clears its interval
  // on the same fake clock that created it.
  act(() => root.unmount());
  container.remove();
  AccountFeedback.install(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form of `act` also lets pending promises and effects finish before the test goes on.
 */
const render = (node: ReactNode) => act(async () => root.render(node));
/**
 * Fields are found by their accessible name, which is the hint text or, without one, the field's
 * default label.
 */
const input = (label: string) => container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
/**
 * Replaces the whole value in one edit, like a paste, rather than key by key. The shown fields
 * listen with `onInput`, which runs for the dispatched event even though the value was set from
 * script; React's `onChange` would compare it with the value it tracks.
 */
async function type(field: HTMLInputElement, value: string) {
  await act(async () => {
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const blur = (field: HTMLInputElement) =>
  act(async () => {
    // React builds `onBlur` on `focusout`, because the native `blur` event does not bubble up to
    // its root. The field needs no real focus for this.
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
  });
const clickLabel = (label: string) =>
  act(async () => container.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click());
/**
 * Null means that no error is drawn, since the frame renders the alert element only for a
 * non-empty text.
 */
const errorText = () => container.querySelector('[role=alert]')?.textContent ?? null;

describe('input filters', () => {
  const digits11 = { digitsOnly: true, maxLength: 11 };
  it.each<[string, string, string, { digitsOnly?: boolean; maxLength: number }, string]>([
    ['a pasted number with dashes keeps its digits', '', '138-0013-8000', digits11, '13800138000'],
    ['a twelfth digit is refused', '13800138000', '138001380001', digits11, '13800138000'],
    ['letters never enter a number', '138', '138a', digits11, '138'],
    ['a long paste into an empty field is cut', '', '1380013800099', digits11, '13800138000'],
    ['a fifth code digit is refused', '1234', '12345', { digitsOnly: true, maxLength: 4 }, '1234'],
  ])('%s', (_name, previous, next, rule, want) => {
    // What happens to a text that is too long depends on the previous one: a full field keeps its
    // 11 digits, while an empty one takes the first 11 of the 13 pasted. Dropping other characters
    // comes first, so the dashes do not count towards the limit.
    expect(filterInput(previous, next, rule)).toBe(want);
  });

  it.each([
    ['', true],
    ['1380013800', false],
    ['12012345678', false],
    ['13800138000', true],
    ['19612345678', true],
  ])('mobile %j passes: %s', (text, passes) => {
    // The empty text passes before the pattern is asked. `12012345678` has the right length and
    // still fails, so counting digits is not enough.
    expect(checkMobile(text).passes).toBe(passes);
  });

  it.each([
    ['', true],
    ['abcdef', false],
    ['123456', false],
    ['abc123', true],
    ['abc12', false],
    ['abc_123', false],
  ])('password %j passes the simple rule: %s', (text, passes) => {
    // `abc12` has both kinds but only five characters, one short of the minimum; `abc_123` is long
    // enough but holds a character that is neither letter nor digit.
    expect(checkPassword(text)).toBe(passes);
  });
});

describe('MobileInput', () => {
  it('reports a failing number only when left, then shows the error; the clear icon reports ""', async () => {
    const reports: [string, boolean][] = [];
    await render(<MobileInput onChanged={(t, p) => reports.push([t, p])} />);
    const field = input('手机号');
    expect(field.placeholder).toBe('手机号');
    await type(field, '1380013800');
    // An edit is reported only if it passes, so ten digits leave the owner uninformed until the
    // field is left.
    expect(reports).toEqual([]);
    await blur(field);
    expect(reports).toEqual([['1380013800', false]]);
    expect(errorText()).toBe(MOBILE_ERROR);

    await clickLabel('清除');
    expect(field.value).toBe('');
    // Clearing reports at once, without waiting for a blur, and the empty text passes, which also
    // removes the error.
    expect(reports.at(-1)).toEqual(['', true]);
    expect(errorText()).toBeNull();

    await type(field, '13800138000');
    expect(reports.at(-1)).toEqual(['13800138000', true]);
  });

  it('the next-field key reports the number and moves on to the next field', async () => {
    const reports: [string, boolean][] = [];
    await render(
      <div className="account-form">
        <MobileInput onChanged={(t, p) => reports.push([t, p])} />
        <PasswordInput hintText="密码" onChanged={() => {}} />
      </div>,
    );
    await type(input('手机号'), '1380013800');
    await act(async () => {
      input('手机号').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // One report only: the number field was never really focused here, so moving the focus on
    // sends it no blur that would report a second time.
    expect(reports).toEqual([['1380013800', false]]);
    // The Enter handler looks up the inputs inside the surrounding `account-form` element and
    // focuses the one after its own.
    expect(document.activeElement).toBe(input('密码'));
  });

  it('an empty field left reports "" with true and no error', async () => {
    const reports: [string, boolean][] = [];
    await render(<MobileInput hintText="请输入联系手机号" onChanged={(t, p) => reports.push([t, p])} />);
    await blur(input('请输入联系手机号'));
    // Leaving the field reports even though nothing was typed, and an empty number counts as
    // passing.
    expect(reports).toEqual([['', true]]);
    expect(errorText()).toBeNull();
  });
});

describe('PasswordInput', () => {
  it('with the rule, reports each edit with its result and shows the error text', async () => {
    const reports: [string, boolean][] = [];
    await render(
      <PasswordInput
        hintText="密码"
        checkSimplePassword
        errorText="规则"
        onChanged={(t, p) => reports.push([t, p])}
      />,
    );
    await type(input('密码'), 'abcdef');
    // Unlike the number field, this one reports failing edits too, with false, so the owner hears
    // about each change.
    expect(reports.at(-1)).toEqual(['abcdef', false]);
    expect(errorText()).toBe('规则');
    await type(input('密码'), 'abc123');
    expect(reports.at(-1)).toEqual(['abc123', true]);
    expect(errorText()).toBeNull();
  });

  // Eight characters twice, exactly the field's limit of 16.
  const sixteen = 'abcd1234'.repeat(2);
  it.each([
    ['a 17th character typed into a full field is refused', sixteen, `${sixteen}x`, sixteen],
    ['a 20-character paste into an empty field is cut at 16', '', `${sixteen}wxyz`, sixteen],
    ['16 characters enter whole', sixteen.slice(0, 15), sixteen, sixteen],
  ])('%s', async (_name, first, then, want) => {
    const reports: string[] = [];
    await render(<PasswordInput hintText="密码" onChanged={(t) => reports.push(t)} />);
    // The first edit fills the component's own record of the previous text, which decides whether
    // the next long edit is refused or cut.
    if (first !== '') await type(input('密码'), first);
    await type(input('密码'), then);
    // Checks the element and the report together, as the filter must correct both what is shown
    // and what the owner receives.
    expect([input('密码').value, reports.at(-1)]).toEqual([want, want]);
  });

  it('keeps the revealed text revealed when its owner redraws, and the clear icon reports ""', async () => {
    const reports: string[] = [];
    // A changed `n` makes the owner render again while the field keeps its place in the tree, and
    // with it its state.
    const page = (n: number) => (
      <div data-n={n}>
        <PasswordInput hintText="密码" onChanged={(t) => reports.push(t)} />
      </div>
    );
    await render(page(1));
    await type(input('密码'), 'secret1');
    expect(input('密码').type).toBe('password');
    await clickLabel('显示密码');
    await render(page(2));
    // `obscureText` only sets the initial state, so its default of true does not hide the text
    // again on the second render.
    expect(input('密码').type).toBe('text');
    await clickLabel('清除');
    expect(reports.at(-1)).toBe('');
    expect(input('密码').value).toBe('');
  });
});

describe('SendVerifyCodeButton', () => {
  const label = () => container.querySelector('.send-code-button')!.textContent;
  const tap = () => act(async () => container.querySelector<HTMLElement>('.send-code-button')!.click());
  // Advancing inside `act` applies the state updates of the ticks before the label is read; `void`
  // drops the return value of the call.
  const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('counts 60 seconds after a send, ignoring taps meanwhile, then is idle again', async () => {
    // The fake clock has to be in place before the tap, or the count-down would start on a real
    // interval.
    vi.useFakeTimers();
    const onSend = vi.fn(async () => true);
    await render(<SendVerifyCodeButton onSend={onSend} />);
    expect(label()).toBe('获取验证码');
    await tap();
    expect(label()).toBe('60 s');
    await tick(1000);
    expect(label()).toBe('59 s');
    await tap();
    // From 59, another 58 ticks leave 1, which also shows that the ignored tap did not start the
    // count again.
    await tick(58_000);
    expect(label()).toBe('1 s');
    await tick(1000);
    expect(label()).toBe('获取验证码');
    expect(onSend).toHaveBeenCalledTimes(1);
    // The interval outlives the count by one tick: second 60 sets 0, and second 61 finds 0 and
    // clears the timer.
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while a send runs', async () => {
    let answer!: (sent: boolean) => void;
    // The promise stays open until the test calls `answer`, which holds the button in its sending
    // phase.
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await render(<SendVerifyCodeButton onSend={onSend} />);
    await tap();
    // No count-down runs yet, so only the sending flag can turn this tap away.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(label()).toBe('60 s');
  });

  it.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('stays idle and tappable when the send %s', async (_name, send) => {
    const onSend = vi.fn(send);
    await render(<SendVerifyCodeButton onSend={onSend} />);
    await tap();
    expect(label()).toBe('获取验证码');
    await tap();
    // The flag is cleared in a `finally` block, so after a false answer and after a thrown error
    // alike the second tap reaches `onSend`.
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when it leaves the page during a count-down', async () => {
    vi.useFakeTimers();
    await render(<SendVerifyCodeButton onSend={async () => true} />);
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    // Rendering another element in its place unmounts the button, whose effect cleanup clears the
    // interval.
    await render(<div />);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VerifyCodeInput', () => {
  const button = () => container.querySelector('.send-code-button');

  it.each([
    ['', false],
    ['13800138000', true],
    ['1380013800', false],
  ])('for the number %j shows the button: %s', async (mobile, shown) => {
    await render(<VerifyCodeInput mobile={mobile} onChanged={() => {}} />);
    expect(button() !== null).toBe(shown);
  });

  it('says "当前手机号码错误!" once when the number turns wrong, not at every redraw', async () => {
    // The fixed key keeps one instance across the calls, while `n` gives each render a new
    // callback, as an owner's redraw would.
    const field = (mobile: string, n: number) => (
      <VerifyCodeInput key="f" mobile={mobile} onChanged={() => n} />
    );
    await render(field('', 1));
    expect(feedback.toasts).toEqual([]);
    await render(field('1380013800', 2));
    await render(field('1380013800', 3));
    // Two renders with the same wrong number leave a single toast, shown for 3000 ms.
    expect(feedback.shown).toEqual([{ text: WRONG_MOBILE, options: { durationMs: 3000 } }]);
    await render(field('13800138000', 4));
    await render(field('13800138001x', 5));
    // A valid number in between arms the message again, so the next wrong one brings a second
    // toast.
    expect(feedback.toasts).toEqual([WRONG_MOBILE, WRONG_MOBILE]);
  });

  it('reports each edit and sends nothing when beforeSend answers true', async () => {
    // The stub keeps the test off the network and would answer true, so a call that slipped
    // through would be recorded.
    const send = vi.spyOn(VerifyCodeApi, 'sendVerifyCode').mockResolvedValue(true);
    const codes: string[] = [];
    const beforeSend = vi.fn(async () => true);
    await render(
      <VerifyCodeInput mobile="13800138000" onChanged={(t) => codes.push(t)} beforeSend={beforeSend} />,
    );
    await type(input('验证码'), '12a34');
    // The text arrives as a single edit, so there is one report, already without the letter.
    expect(codes).toEqual(['1234']);
    await act(async () => (button() as HTMLElement).click());
    expect(beforeSend).toHaveBeenCalledWith('mobile', '13800138000');
    expect(send).not.toHaveBeenCalled();
    // The idle label shows that no count-down began, although the send itself was skipped without
    // an error.
    expect(button()!.textContent).toBe('获取验证码');
  });
});
