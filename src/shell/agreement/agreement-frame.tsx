import type { ReactNode } from 'react';
import { Logo, LogoType } from '../../widgets/logo';
import { TideScaffold } from '../../widgets/tide-scaffold';
import './agreement-page.css';

/** The frame of the agreement screens: no title area, the card colour, the screens' own margins. */
export function AgreementFrame({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider={false}
      body={<div className={`agreement-page${className ? ` ${className}` : ''}`}>{children}</div>}
    />
  );
}

/** The square logo above the screen's title. */
export function AgreementHeader({ title }: { title: string }) {
  return (
    <>
      <div className="agreement-page__logo">
        <Logo type={LogoType.square} size={60} />
      </div>
      <h1 className="agreement-page__title">{title}</h1>
    </>
  );
}
