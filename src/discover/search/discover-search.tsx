import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../foundation/models';
import { getPlatform } from '../../platform';
import { useRoute } from '../../shell/navigator';
import { useTheme } from '../../shell/themes/theme-context';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { DiscoverIcons } from '../discover-icons';
import { PullList } from '../pull-list';
import { useSpotList } from '../spot-list-deps';
import { NoDataPicture, SpotResults } from '../spot-results';
import './discover-search.css';

/** The search box's hint, shown on the discover tab too. */
export const SEARCH_HINT = '三亚文昌马蛟龙 | 矶竿钓法';

/** The suggested searches, two rows of two. */
export const SUGGESTIONS: readonly (readonly [string, string])[] = [
  ['海岛', '礁石钓点'],
  ['鲈鱼钓点', '石斑的热门钓点'],
];

/**
 * The spot search: a keyword over the whole country. Typing alone searches nothing; the keyboard's
 * search key, "搜索", a suggestion and a pull-down do.
 */
export function DiscoverSearch() {
  const route = useRoute();
  const brightness = useTheme().brightness;
  const model = useSpotList(true);
  useListenable(model);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The handlers read the field as it is now, not as it was at the last render.
  const current = useRef(text);
  current.current = text;

  useEffect(() => {
    getPlatform().appearance.setStatusBarIcons(brightness === 'light' ? 'dark' : 'light');
  }, [brightness]);

  const _onRefresh = () => {
    // Leaving the field closes the keyboard.
    input.current?.blur();
    return model.refresh(current.current);
  };
  const _onLoading = () => model.loadMore(current.current);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void _onRefresh();
  };
  const suggest = (word: string) => {
    current.current = word;
    setText(word);
    void _onRefresh();
  };

  return (
    <div className="discover-search" data-status-bar-icons={brightness === 'light' ? 'dark' : 'light'}>
      <form className="discover-search__bar" onSubmit={submit}>
        <button
          type="button"
          className="discover-search__back"
          aria-label="返回"
          onClick={() => route?.pop()}
        >
          <Icon icon={Icons.arrow_back} size={24} />
        </button>
        <label className="discover-search__field">
          <Icon icon={DiscoverIcons.search} size={20} />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCapitalize="words"
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a search
            autoFocus
            placeholder={SEARCH_HINT}
            aria-label="搜索钓点"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <button type="submit" className="discover-search__go">
          搜索
        </button>
      </form>
      <div className="discover-search__divider" />
      <PullList hasNext={model.page.hasNext} onRefresh={_onRefresh} onLoading={_onLoading}>
        <SpotResults
          spots={model.spots}
          empty={
            <>
              {text !== '' && <NoDataPicture height={200} />}
              <div className="discover-search__guess">
                <div className="discover-search__guess-title">猜你想搜</div>
                {SUGGESTIONS.map((row) => (
                  <div key={row[0]} className="discover-search__guess-row">
                    {row.map((word) => (
                      <button key={word} type="button" onClick={() => suggest(word)}>
                        {word}
                      </button>
                    ))}
                  </div>
                ))}
              </div>
            </>
          }
        />
      </PullList>
    </div>
  );
}
