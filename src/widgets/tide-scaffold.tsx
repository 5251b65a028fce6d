import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { getPlatform } from '../platform';
import { useTheme } from '../shell/themes/theme-context';
import './widgets.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_NAV_BAR_PADDING: EdgeInsets = { left: 0, top: 0, right: 16, bottom: 0 };

const padding = (p: EdgeInsets) => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

/**
 * The frame of a page or tab: a title area (56 high unless `navBarHeight` says otherwise; 0 hides it)
 * whose top lies 10 pixels above the bottom of the status bar, and the body below it.
 */
export function TideScaffold({
  body,
  navBar,
  navBarHeight,
  navBarPadding,
  navBarDivider,
}: {
  body: ReactNode;
  navBar: ReactNode;
  navBarHeight?: number | null;
  navBarPadding?: EdgeInsets | null;
  navBarDivider: boolean;
}) {
  const h = navBarHeight ?? 56;
  const bar: CSSProperties = { height: h, padding: padding(navBarPadding ?? DEFAULT_NAV_BAR_PADDING) };
  return (
    <div className="tide-scaffold">
      <div className="tide-scaffold__content">
        <div className="tide-scaffold__body" style={{ top: h }}>
          {body}
        </div>
        {h > 0 && (
          <div className={`tide-scaffold__nav${navBarDivider ? ' has-divider' : ''}`} style={bar}>
            {navBar}
          </div>
        )}
      </div>
    </div>
  );
}

/** The frame of a full-height sheet: a 44-high title area just below the status bar. */
export function TideScaffoldModalBottomSheet({ body, navBar }: { body: ReactNode; navBar: ReactNode }) {
  const brightness = useTheme().brightness;
  useEffect(() => {
    getPlatform().appearance.setStatusBarIcons(brightness === 'light' ? 'dark' : 'light');
  }, [brightness]);
  return (
    <div className="tide-sheet-scaffold" data-status-bar-icons={brightness === 'light' ? 'dark' : 'light'}>
      <div className="tide-sheet-scaffold__body">{body}</div>
      <div className="tide-sheet-scaffold__nav">{navBar}</div>
    </div>
  );
}
