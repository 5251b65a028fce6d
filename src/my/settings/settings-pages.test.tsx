// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelProvider } from '../../foundation/models';
import { TokenModel } from '../../foundation/models/token-model';
import { UserModel } from '../../foundation/models/user-model';
import { SpUtil } from '../../foundation/storage/sp-util';
import { UnitUtil } from '../../foundation/utils';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { Navigator, NavigatorState } from '../../shell/navigator';
import { LangSettingPage } from '../lang-setting-page';
import { UnitSettingPage } from '../unit-setting-page';

// React logs a warning for updates wrapped in act unless the environment declares that it supports
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let navigator: NavigatorState;

// The fake platform is installed before SpUtil is reset and opened, and each test gets its own
// container, root and navigator.
beforeEach(async () => {
  installPlatform(fakePlatform());
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  navigator = new NavigatorState();
});
// Unmounting inside act runs the pages' effect cleanups before the container and the navigator go
// away.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  navigator.dispose();
});

/**
 * The async act waits for effects and settled promises, so a test can query the page right after
 * the call. Each mount gets new models.
 */
async function mount(page: React.ReactNode) {
  await act(async () =>
    root.render(
      <ModelProvider models={[new TokenModel(), new UserModel()]}>
        <Navigator state={navigator} home={page} />
      </ModelProvider>,
    ),
  );
}

/**
 * Matches the whole trimmed text. An unknown label gives undefined, on which tap throws, so a
 * renamed button fails the test.
 */
const button = (label: string) =>
  [...container.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label);
const tap = (el: HTMLElement | undefined | null) => act(async () => el!.click());

describe('units and language', () => {
  it('a tap stores the unit index in screen order; a stored 7 marks metres per second', async () => {
    await SpUtil.putInt('SP_SPEED_UNIT', 7);
    UnitUtil.attachPreferences(SpUtil);
    await mount(<UnitSettingPage />);
    // A function, so each call reads the buttons that are marked at that moment.
    const marked = () => [...container.querySelectorAll('[aria-pressed=true]')].map((e) => e.textContent);
    expect(marked()).toEqual(['摄氏度 ℃', '米/秒 (m/s)']);
    // The last pair repeats the one before it: tapping the unit already chosen must leave 0
    // stored.
    for (const [label, index] of [
      ['节 (kt)', 2],
      ['千米/小时 (km/h)', 1],
      ['英里/小时 (mph)', 3],
      ['米/秒 (m/s)', 0],
      ['米/秒 (m/s)', 0],
    ] as const) {
      await tap(button(label));
      expect(SpUtil.getInt('SP_SPEED_UNIT', -1)).toBe(index);
    }
    // Choosing Fahrenheit stores 1 and moves the temperature mark only; the speed mark stays on
    // metres per second.
    await tap(button('华氏度 ℉'));
    expect([SpUtil.getInt('SP_TMP_UNIT', -1), marked()]).toEqual([1, ['华氏度 ℉', '米/秒 (m/s)']]);
  });

  it('only the box answers; an unknown stored code ticks nothing', async () => {
    await SpUtil.putString('LangSetting', 'fr_FR');
    await mount(<LangSettingPage />);
    const ticked = () => [...container.querySelectorAll('.lang-cell__box[aria-pressed=true]')].length;
    expect(ticked()).toBe(0);
    // The label is not a target, so the stored code must still be the unknown one after this tap.
    await tap(container.querySelector<HTMLElement>('.lang-cell__label'));
    expect(SpUtil.getString('LangSetting')).toBe('fr_FR');
    await tap(container.querySelector<HTMLElement>('[aria-label="繁体中文"]'));
    expect([SpUtil.getString('LangSetting'), ticked()]).toEqual(['zh_HANT', 1]);
  });
});
