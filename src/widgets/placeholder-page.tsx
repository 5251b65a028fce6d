import type { ReactNode } from 'react';
import { Icon } from './icons/icon';
import type { IconData } from './icons/icon-data';
import { Icons } from './icons/icons';
import { LightNavBar } from './light-nav-bar';
import { TideScaffold } from './tide-scaffold';

/** A page under its title whose content has not been built yet. */
export function PlaceholderPage({
  title,
  icon = Icons.arrow_back_ios,
  children,
}: {
  title: string;
  icon?: IconData;
  children?: ReactNode;
}) {
  return (
    <TideScaffold
      navBar={<LightNavBar icon={icon} title={title} />}
      navBarDivider={false}
      body={<PlaceholderBody title={title}>{children}</PlaceholderBody>}
    />
  );
}

/** The content of a tab or page that is still to come: its title in the middle. */
export function PlaceholderBody({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="placeholder-body" data-placeholder={title}>
      <Icon icon={Icons.explore} size={40} color="var(--second-color)" />
      <div className="placeholder-body__title">{title}</div>
      {children}
    </div>
  );
}
