/*
 * Renders the list of outside software kits from the content module: introduction bullets first,
 * then one block per kit with its bullets and two links. A tapped link goes from LinkLine to
 * toUrl, which pushes a web view onto the navigator. The page keeps no state of its own;
 * everything shown comes from the constants and from sdkSections.
 */
import { Fragment, type ReactNode } from 'react';
import { useNavigator } from '../../shell/navigator';
import { type NavigatorContext, navigatorOf } from '../../shell/navigator/navigator-of';
import { pageRoute } from '../../shell/navigator/route';
import { CommonWebView } from '../../widgets/common-web-view';
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { SDK_COLLECTION, SDK_INTRO, type SdkLink, sdkSections } from './sdk-content';
import './privacy.css';

/** One bullet line: a square dot and its text. */
export function DotDesc({ children }: { children: ReactNode }) {
  // Accepts any node rather than just a string, because LinkLine places a label and a button
  // inside the bullet.
  return (
    <div className="dot-desc">
      <span className="dot-desc__dot" />
      <div className="dot-desc__text">{children}</div>
    </div>
  );
}

/** Opens an address in the in-app web view under a title of its own. */
export function toUrl(url: string, title: string, context: NavigatorContext): void {
  // The context is resolved through navigatorOf, so callers can pass what they have; LinkLine
  // hands over the navigator from its hook. The push result is dropped, so this returns before the
  // web view is closed.
  void navigatorOf(context).push(pageRoute(() => <CommonWebView title={title} url={url} />));
}

/**
 * A component rather than a helper function, which lets it call the navigator hook itself and
 * spares the page from passing the navigator down. It shows the full address as link text, while
 * the link's title only heads the opened page.
 */
function LinkLine({ label, link }: { label: string; link: SdkLink }) {
  const navigator = useNavigator();
  return (
    <DotDesc>
      {label}
      <button type="button" className="dot-desc__link" onClick={() => toUrl(link.url, link.title, navigator)}>
        {link.url}
      </button>
    </DotDesc>
  );
}

/** The outside software kits, what each may collect, why, by whom, and where their policies are. */
export function ThirdPartySDKPage() {
  // Rebuilt on every render, which is cheap and keeps the addresses in line with the settings.
  const sections = sdkSections();
  // Each kit yields a section and perhaps a band as siblings, so the key sits on an explicit
  // Fragment; the short form cannot take one. The band is drawn only between kits: with five
  // sections, indexes 0 to 3 get one and index 4 does not, giving four bands.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="第三方信息共享清单" />}
      navBarDivider
      body={
        <div className="sdk-page">
          {SDK_INTRO.map((t) => (
            <DotDesc key={t}>{t}</DotDesc>
          ))}
          <div className="sdk-page__band" />
          <div className="sdk-page__heading">第三方 SDK 目录</div>
          {sections.map((s, i) => (
            <Fragment key={s.heading}>
              <section className="sdk-section" aria-label={s.heading}>
                <div className="sdk-section__heading">{s.heading}</div>
                <DotDesc>{s.dataTypes}</DotDesc>
                <DotDesc>{s.purpose}</DotDesc>
                <DotDesc>{s.scene}</DotDesc>
                <DotDesc>{s.company}</DotDesc>
                <DotDesc>{SDK_COLLECTION}</DotDesc>
                <LinkLine label="官网链接：" link={s.site} />
                <LinkLine label="隐私政策：" link={s.privacy} />
              </section>
              {i < sections.length - 1 && <div className="sdk-page__band" />}
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
