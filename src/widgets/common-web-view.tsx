import { useEffect, useState } from 'react';
import { Logger } from '../foundation/logger';
import { getPlatform } from '../platform';
import { Icons } from './icons/icons';
import { LightNavBar } from './light-nav-bar';
import { TideScaffold } from './tide-scaffold';
import './widgets.css';

type Mode = 'checking' | 'framed' | 'external';

/** A page that shows one web address under a title bar. */
export function CommonWebView({ title, url }: { title: string; url: string }) {
  const [mode, setMode] = useState<Mode>('checking');
  useEffect(() => {
    let current = true;
    console.log(`Page started loading: ${url}`);
    console.log('WebView is loading (progress : 0%)');
    const webView = getPlatform().webView;
    void webView.allowsFraming(url).then((allowed) => {
      if (!current) return;
      // A page that refuses to be framed is shown in a tab of its own.
      if (!allowed) webView.openExternal(url);
      setMode(allowed ? 'framed' : 'external');
    });
    return () => {
      current = false;
    };
  }, [url]);

  const onLoad = () => {
    console.log('WebView is loading (progress : 100%)');
    console.log(`Page finished loading: ${url}`);
  };
  const body =
    mode === 'framed' ? (
      <iframe
        className="common-web-view__frame"
        src={url}
        title={title}
        // Scripts run, but without allow-same-origin a page of our own origin cannot reach the app's
        // storage (and with it the member's tokens).
        sandbox="allow-scripts allow-forms allow-popups"
        allowFullScreen
        onLoad={onLoad}
        onError={() => Logger.e(`WebView resource error: ${url}`)}
      />
    ) : mode === 'external' ? (
      <div className="common-web-view__external">
        <p>该页面已在新窗口中打开</p>
        <button type="button" onClick={() => getPlatform().webView.openExternal(url)}>
          再次打开
        </button>
      </div>
    ) : null;
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title={title} />}
      navBarDivider
      body={<div className="common-web-view">{body}</div>}
    />
  );
}
