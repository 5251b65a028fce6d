/*
 * Shows a fixed page of text under two headings: a notice on what the tide predictions leave out,
 * and an explanation of the astronomical tide. It keeps no state of its own. The one action is the
 * button after the text, which pushes a web view with an article onto the navigator.
 */
import { Settings } from '../config/settings';
import { useNavigator } from '../shell/navigator/navigator-view';
import { pageRoute } from '../shell/navigator/route';
import { CommonWebView } from '../widgets/common-web-view';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import './tide-data-helper-page.css';

/**
 * Both paragraphs start with four spaces as an indent; HTML collapses such spaces unless the style
 * sheet preserves them.
 */
const SPRING_TIDE =
  '    天文大潮是指太阳和月球的引潮力叠加最大时出现的潮汐,多发生在新月(朔)和满月(望)前后.由于海水运动存在滞后,' +
  '大潮一般要推迟一天半左右才到来,通常在农历每月的初二、初三和十七、十八前后;若此时月球又恰好运行到近地点附近,潮差还会更大.';
const TIDE_FORCES =
  '    潮汐主要由月球和太阳的引潮力引起.月球虽然比太阳小得多,但离地球近得多,它的引潮力约为太阳的2.17倍,' +
  '所以大潮总是跟着月相走,出现在农历初一和十五之后.天文大潮是正常的天文现象,以18.6年为周期变化,可以提前多年预报.' +
  '它本身通常不会造成危害,但如果遇上江河洪水、台风(风暴潮)或者江河枯水(咸潮上溯),就可能带来灾害.';

/** "关于潮汐数据": what the predictions leave out, and what the astronomical tide is. */
export function TideDataHelperPage() {
  const navigator = useNavigator();
  // The web view is created inside the route's callback, so the article address is read when the
  // route builds its content, not when this page is drawn. `void` drops the result of the push:
  // nothing here waits for the article.
  const openArticle = () =>
    void navigator.push(pageRoute(() => <CommonWebView title="潮汐" url={Settings.tideArticleUrl} />));
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="关于潮汐数据" />}
      navBarDivider
      body={
        <div className="tide-data-helper">
          <p className="tide-data-helper__text">
            <span className="tide-data-helper__heading">一.关于潮汐数据的声明:</span>
            <br />
            <span className="tide-data-helper__notice">
              1.潮流缓急是根据天文潮汐推算而来,只能用于参考.请注意钓鱼,赶海等海边和海上运动风险!
            </span>
            <br />
            <span className="tide-data-helper__notice">
              2.本APP的潮汐预测为天文潮汐,不包括由于气象或者其他因素导致的增减水变化,在特殊情况下,还应该考虑台风,寒潮和洪水等因素
            </span>
            <br />
            <span className="tide-data-helper__heading">二.什么是天文潮汐?</span>
            <br />
            {SPRING_TIDE}
            <br />
            {TIDE_FORCES}
            <br />
            <button type="button" className="tide-data-helper__link" onClick={openArticle}>
              百度百科关于潮汐的词条
            </button>
          </p>
        </div>
      }
    />
  );
}
