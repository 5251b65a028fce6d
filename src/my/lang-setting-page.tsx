/*
 * Lists the languages with a tick box each and stores the chosen code. The page creates one
 * LangSettingModel and shares it with the LangSettingCell rows; a tap calls setLang, which saves
 * the code and notifies, and the rows then work out their ticks again.
 */
import { Fragment, useMemo } from 'react';
import { ChangeNotifier, useListenable } from '../foundation/models';
import { SpUtil } from '../foundation/storage/sp-util';
import { AccountIcons } from '../widgets/icons/account-icons';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import './my-home.css';
import './settings/pages.css';

/** The stored language choice; nothing else in the application reads it. */
export class LangSettingModel extends ChangeNotifier {
  /**
   * The storage key, used for both reading and writing; under another name a saved choice would no
   * longer be found.
   */
  readonly key = 'LangSetting';
  lang: string;

  constructor() {
    super();
    // Falls back to 'zh_CN' when nothing is stored, so the first row is ticked at the start.
    this.lang = SpUtil.getString(this.key, 'zh_CN');
  }

  /**
   * The field is set before the listeners run, because they read it to draw their ticks. The write
   * isn't awaited, so the tick doesn't wait for storage.
   */
  setLang(code: string): void {
    this.lang = code;
    void SpUtil.putString(this.key, code);
    this.notifyListeners();
  }
}

export const LANGUAGES = [
  { label: '简体中文', code: 'zh_CN' },
  { label: '英语(美国)', code: 'en_US' },
  { label: '繁体中文', code: 'zh_HANT' },
] as const;

/** One language row; only its box answers a tap. */
export function LangSettingCell({
  label,
  code,
  model,
}: {
  label: string;
  code: string;
  model: LangSettingModel;
}) {
  // The page itself doesn't listen to the model, so without this line a tap would save the code
  // but leave the ticks as they were.
  useListenable(model);
  // An exact comparison: a stored code that isn't in LANGUAGES leaves every box empty.
  const ticked = model.lang === code;
  return (
    <div className="lang-cell">
      <span className="lang-cell__label">{label}</span>
      <button
        type="button"
        className="lang-cell__box"
        aria-pressed={ticked}
        aria-label={label}
        onClick={() => model.setLang(code)}
      >
        <Icon
          icon={ticked ? AccountIcons.check_box : AccountIcons.check_box_outline_blank}
          color={ticked ? 'var(--secondary-color)' : 'var(--icon-color)'}
        />
      </button>
    </div>
  );
}

export function LangSettingPage() {
  // One instance must serve all rows, so that ticking one clears the others.
  const model = useMemo(() => new LangSettingModel(), []);
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="语言设置" />}
      navBarDivider
      body={
        <div className="lang-setting" data-page="lang-setting">
          <div className="lang-setting__band" />
          {LANGUAGES.map((lang, i) => (
            <Fragment key={lang.code}>
              {i === 1 && <div className="lang-setting__divider" />}
              <LangSettingCell label={lang.label} code={lang.code} model={model} />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
