// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { AccountFeedback, RecordingFeedback } from '../../foundation/feedback/feedback';
import { AppConstants } from '../../foundation/global/app-constants';
import { ModelProvider } from '../../foundation/models';
import { TokenModel } from '../../foundation/models/token-model';
import { UserModel } from '../../foundation/models/user-model';
import { SpUtil } from '../../foundation/storage/sp-util';
import { installPlatform, type OperatingSystem, type Platform } from '../../platform';
import { memoryClipboard } from '../../platform/clipboard/memory';
import { fakePlatform } from '../../platform/fake';
import { memoryLifecycle } from '../../platform/lifecycle/memory';
import { MemoryWechat } from '../../platform/wechat/memory';
import { Navigator, NavigatorState } from '../../shell/navigator';
import { pageRoute } from '../../shell/navigator/route';
import { TideAPI } from '../../tide/api/tide-api';
import { AppealAccountPage } from '../appeal/appeal-account-page';
import { ACCOUNT_DELETED, completeDeletion, confirmCode } from '../cancel/cancel-account-model';
import { CancelAccountPage } from '../cancel/cancel-account-page';
import { FindPasswordPage } from '../login/find-password-page';
import { isSupportWechart, LoginPage } from '../login/login-page';
import { RegisterPage } from '../login/register-page';
import type { AccountContext } from './account-context';

// Tells React that this environment supports act, which otherwise logs warnings about updates in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let feedback: RecordingFeedback;
let navigator: NavigatorState;

/**
 * Renders a page inside fresh models and a fresh navigator. The fake platform is installed before
 * SpUtil is fetched and before the render, so both run against it.
 */
async function mount(
  page: ReactNode,
  options: { os?: OperatingSystem; user?: UserModel; part?: Partial<Platform> } = {},
) {
  const platform = fakePlatform(options.part);
  // The operating system is set last, so it also replaces the one in a packageInfo passed through
  // part. It is android unless a test says otherwise.
  installPlatform({ ...platform, packageInfo: { ...platform.packageInfo, os: options.os ?? 'android' } });
  await SpUtil.getInstance();
  navigator = new NavigatorState();
  // A minimal context that knows the navigator and answers undefined for any other type.
  AppConstants.navigatorKey.currentContext = {
    read: <T,>(type: unknown) => (type === NavigatorState ? (navigator as T) : undefined),
  };
  // The async form of act also lets promise callbacks started by the first render settle before
  // the test goes on.
  await act(async () =>
    root.render(
      <ModelProvider models={[new TokenModel(), options.user ?? new UserModel()]}>
        <Navigator state={navigator} home={page} />
      </ModelProvider>,
    ),
  );
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // A new recorder for each test, so toasts and open indicators do not carry over.
  feedback = new RecordingFeedback();
  AccountFeedback.install(feedback);
});
afterEach(() => {
  // Unmounting comes first, so components clean up while their container and navigator still
  // exist.
  act(() => root.unmount());
  container.remove();
  navigator.dispose();
  // Feedback and context are global, and are reset so that the next test does not inherit them.
  AccountFeedback.install(null);
  AppConstants.navigatorKey.currentContext = null;
});

/**
 * A label that is not on the page gives null in spite of the assertion, and the test then fails at
 * first use.
 */
const field = (label: string) => container.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
async function type(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  await act(async () => {
    // React tracks an input's value through a setter on the element itself. Calling the
    // prototype's setter changes the value behind that tracker, so React sees a difference and
    // runs onChange. Taking it from the element's own prototype serves inputs and textareas alike.
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
async function press(text: string) {
  // The trimmed text must match exactly, and the first match in document order is pressed.
  const button = [...container.querySelectorAll<HTMLElement>('button, [role=checkbox], [role=radio]')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no ${text}`);
  await act(async () => button.click());
}

describe('the first gap of each form is the one toast', () => {
  // Steps are functions, not promises, because the table is built while tests are collected,
  // before any page is mounted.
  type Step = () => Promise<void>;
  const mobile: Step = () => type(field('手机号'), '13800138000');
  const code: Step = () => type(field('验证码'), '1234');
  const password =
    (label: string): Step =>
    () =>
      type(field(label), 'abc123');

  // Each row holds the page's name, its factory, the submit button, the fields filled beforehand,
  // the expected toast and its position. With number and code filled in, registration complains
  // about the password, the next field in its order.
  it.each<[string, () => ReactNode, string, Step[], string, 'center' | undefined]>([
    ['sign-in', () => <LoginPage />, '确认登录', [], '请输入登录手机号码', 'center'],
    ['sign-in', () => <LoginPage />, '确认登录', [mobile], '请输入登录密码', 'center'],
    ['registration', () => <RegisterPage />, '注册', [], '请输入登录账号', 'center'],
    ['registration', () => <RegisterPage />, '注册', [mobile], '请输入验证码', 'center'],
    ['registration', () => <RegisterPage />, '注册', [mobile, code], '请输入密码', 'center'],
    [
      'registration',
      () => <RegisterPage />,
      '注册',
      [mobile, code, password('密码')],
      '请再次输入密码',
      'center',
    ],
    ['reset', () => <FindPasswordPage />, '修改密码', [], '请输入登录手机号码', 'center'],
    ['reset', () => <FindPasswordPage />, '修改密码', [mobile, code], '请输入密码', 'center'],
    [
      'reset',
      () => <FindPasswordPage />,
      '修改密码',
      [mobile, code, password('输入新密码')],
      '请再次输入密码',
      'center',
    ],
    ['appeal', () => <AppealAccountPage />, '我要申诉', [], '请输入申诉的账号!', undefined],
  ])('%s: %#', async (_page, page, submit, steps, toast, position) => {
    await mount(page());
    for (const step of steps) await step();
    await press(submit);
    // Comparing the whole list also proves that there was a single toast. Without a position the
    // options must be an empty object.
    expect(feedback.shown).toEqual([{ text: toast, options: position ? { position } : {} }]);
  });

  it('registration: different passwords come before the unticked agreement, then the agreement', async () => {
    await mount(<RegisterPage />);
    await type(field('手机号'), '13800138000');
    await type(field('验证码'), '1234');
    await type(field('密码'), 'abc123');
    await type(field('再次输入密码'), 'abc124');
    await press('注册');
    expect(feedback.toasts).toEqual(['两次输入密码不一致!']);
    // The passwords now agree, so the check moves on to the agreement, which is still unticked.
    await type(field('再次输入密码'), 'abc123');
    await press('注册');
    // The earlier toast is still in the record, so just the last one is compared.
    expect(feedback.toasts.at(-1)).toBe('请查看并同意用户协议及会员协议');
  });

  it('registration: a wrong number once left counts as empty, and its get-code button goes', async () => {
    await mount(<RegisterPage />);
    const sendButton = () => container.querySelector('.send-code-button');
    await type(field('手机号'), '13800138000');
    expect(sendButton()).not.toBeNull();
    // Ten digits are too few, yet the button stays while the field is being edited; the number is
    // judged on leaving it.
    await type(field('手机号'), '1380013800');
    expect(sendButton()).not.toBeNull();
    await act(async () => {
      // React builds onBlur on the bubbling focusout event, so this is what leaving the field
      // looks like to it.
      field('手机号').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    });
    expect(sendButton()).toBeNull();
    await type(field('验证码'), '1234');
    await type(field('密码'), 'abc123');
    await type(field('再次输入密码'), 'abc123');
    await press('注册');
    // The other fields are filled, so this message shows that the rejected number counts as an
    // empty one.
    expect(feedback.toasts).toEqual(['请输入登录账号']);
  });

  it('appeal: the reason rows select exactly one, and a form without a code asks for it', async () => {
    await mount(<AppealAccountPage />);
    const checked = () =>
      [...container.querySelectorAll('[role=radio]')].map((r) => r.getAttribute('aria-checked') === 'true');
    // No reason is selected at the start. The second press below must move the selection, not add
    // to it.
    expect(checked()).toEqual([false, false, false]);
    await press('其他问题');
    await press('无法正常登录,且无法获取验证码');
    expect(checked()).toEqual([false, true, false]);
    await type(field('请输入账号对应的手机号'), '13800138000');
    await type(container.querySelector('textarea')!, '换了号码');
    await type(field('请输入联系手机号'), '13900139000');
    await press('我要申诉');
    // Both numbers, a reason and the text are given, which leaves the code as the first gap.
    expect(feedback.toasts).toEqual(['请输入验证码!']);
  });
});

describe('appeal page copy', () => {
  // Each row tells whether the clipboard fails, which toast follows and what the clipboard then
  // holds; a failed copy must leave it null.
  it.each([
    [false, '已拷贝微信号', 'tide-standin-service'],
    [true, '复制失败', null],
  ])('a refusing clipboard %s says %s', async (fail, toast, copied) => {
    const clipboard = memoryClipboard();
    clipboard.state.fail = fail;
    await mount(<AppealAccountPage />, { part: { clipboard } });
    await press('拷贝微信号');
    expect(feedback.toasts).toEqual([toast]);
    expect(clipboard.state.text).toBe(copied);
  });
});

describe('deletion page', () => {
  const withMobile = () => {
    const user = new UserModel();
    user.mobile = '13800138000';
    return user;
  };

  it('a member with a number sees it masked with the code field; no code asks for one', async () => {
    await mount(<CancelAccountPage />, { user: withMobile() });
    // The first three and last four digits stay readable.
    expect(container.querySelector('.cancel-account__masked')!.textContent).toBe('138****8000');
    expect(container.querySelector('.send-code-button')).not.toBeNull();
    await press('确认永久注销账号');
    // This request for the code has no position, unlike the centred one shown to a member without
    // a number.
    expect(feedback.shown).toEqual([{ text: '请输入验证码', options: {} }]);
  });

  it.each([
    ['nothing', ''],
    ['a wrong code', 'D9037'],
  ])('a member without a number typing %s gets the centred request for the code', async (_n, typed) => {
    // Drawing 8 each time gives the digits 888888, which is D9038 in hexadecimal. The wrong code
    // in the table, D9037, is one less.
    await mount(<CancelAccountPage nextInt={() => 8} />);
    expect(container.querySelector('.cancel-account__code')!.textContent).toBe('D9038');
    await type(field('验证码'), typed);
    await press('确认永久注销账号');
    expect(feedback.shown).toEqual([{ text: '请输入验证码', options: { position: 'center' } }]);
  });

  it.each<[OperatingSystem, boolean]>([
    ['android', false],
    ['web', false],
    ['ios', true],
  ])('on %s shows the Apple guide: %s', async (os, shown) => {
    await mount(<CancelAccountPage />, { os });
    expect(container.querySelector('[data-testid=apple-cancle-desc]') !== null).toBe(shown);
  });

  it('a completed deletion signs out, keeps the next start from making a guest, empties both local stores and goes home', async () => {
    await mount(<div>home</div>);
    // Both stores are replaced by spies, so the test counts the clearing calls without running
    // them.
    const favourites = vi.spyOn(TideFavoritesService, 'clearLocal').mockResolvedValue(true);
    const constants = vi.spyOn(TideAPI, 'clearLocal').mockResolvedValue(true);
    // Two pages are stacked above home, to show that deletion removes both and not just the top
    // one.
    await act(async () => {
      void navigator.push(pageRoute(() => <div>settings</div>, { name: 'settings', duration: 0 }));
      void navigator.push(pageRoute(() => <div>cancel</div>, { name: 'cancel', duration: 0 }));
    });
    const token = new TokenModel();
    token.update({ access_token: 'a-token', refresh_token: 'r', expires_in: 60 });
    const user = withMobile();
    user.memberId = 7;
    // The context is built by hand around the signed-in token and user, so the test can look at
    // those same instances afterwards.
    await act(() =>
      completeDeletion({ navigator, token, user, read: () => undefined, pop: () => {} } as AccountContext),
    );
    expect(SpUtil.getBool('USER_LOGIN_OUT')).toBe(true);
    expect(feedback.shown).toEqual([{ text: ACCOUNT_DELETED, options: { durationMs: 5000 } }]);
    // The fallback lets a missing token and an empty one both count as signed out.
    expect([token.accessToken ?? '', user.memberId]).toEqual(['', undefined]);
    expect([favourites, constants].map((s) => s.mock.calls.length)).toEqual([1, 1]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    vi.restoreAllMocks();
  });

  // The six draws are read as one decimal number and written in upper-case hexadecimal without
  // padding: 0,0,0,1,7,1 is 171, which gives AB.
  it.each<[string, number[], string]>([
    ['all zeros', [0, 0, 0, 0, 0, 0], '0'],
    ['all eights', [8, 8, 8, 8, 8, 8], 'D9038'],
    ['leading zeros vanish', [0, 0, 0, 0, 1, 5], 'F'],
    ['letters are upper case', [0, 0, 0, 1, 7, 1], 'AB'],
  ])('confirm code from %s is %s', (_n, draws, want) => {
    // Working on a copy keeps shift from emptying the table's own array.
    const queue = [...draws];
    const bounds: number[] = [];
    expect(
      confirmCode((bound) => {
        bounds.push(bound);
        return queue.shift()!;
      }),
    ).toBe(want);
    // Exactly six draws are made, each with the bound 9.
    expect(bounds).toEqual([9, 9, 9, 9, 9, 9]);
  });
});

describe('sign-in buttons', () => {
  // The columns are system, installed, API supported, then whether the WeChat and Apple buttons
  // appear. Android and web show WeChat whatever the SDK reports. On iOS an installed app is not
  // enough, the API must be supported too, and the Apple button appears there alone.
  it.each<[OperatingSystem, boolean, boolean, boolean, boolean]>([
    ['android', false, false, true, false],
    ['android', true, true, true, false],
    ['web', false, false, true, false],
    ['ios', false, false, false, true],
    ['ios', true, false, false, true],
    ['ios', true, true, true, true],
  ])(
    '%s, installed %s, supported %s: WeChat %s, Apple %s',
    async (os, installed, supports, wechat, apple) => {
      const sdk = new MemoryWechat({ installed });
      sdk.supportsApi = supports;
      await mount(<LoginPage />, { os, part: { wechat: sdk } });
      expect(await isSupportWechart()).toBe(wechat);
      expect(container.querySelector('[aria-label=微信登录]') !== null).toBe(wechat);
      expect(container.querySelector('[aria-label=通过Apple登录]') !== null).toBe(apple);
      // The page and the direct call above both use the SDK, yet it is registered once.
      expect(sdk.registered).toHaveLength(1);
    },
  );

  it('coming back from WeChat without an answer takes the loading indicator away', async () => {
    // With the answer "none" the request is accepted but gets no reply, as when the user returns
    // without deciding.
    const sdk = new MemoryWechat({ installed: true, script: { answer: 'none' } });
    const lifecycle = memoryLifecycle();
    await mount(<LoginPage />, { part: { wechat: sdk, lifecycle } });
    await act(async () => container.querySelector<HTMLElement>('[aria-label=微信登录]')!.click());
    expect(sdk.requests).toHaveLength(1);
    // The one open entry is the loading indicator, which has to stay until the app resumes.
    expect(feedback.open.size).toBe(1);
    await act(async () => lifecycle.emit('resumed'));
    expect(feedback.open.size).toBe(0);
    // Coming back without an answer is not reported as an error.
    expect(feedback.toasts).toEqual([]);
  });

  it('the WeChat button of a browser says WeChat is missing', async () => {
    await mount(<LoginPage />, { os: 'web' });
    await act(async () => container.querySelector<HTMLElement>('[aria-label=微信登录]')!.click());
    // A browser still offers the button, so the press itself has to explain, and no loading
    // indicator may be left open.
    expect(feedback.toasts).toEqual(['未安装微信!']);
    expect(feedback.open.size).toBe(0);
  });
});
