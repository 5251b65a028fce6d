import { Settings } from '../../config/settings';

/** A help row opens a page of the route table or a page of the help site. */
export type HelpAction = { kind: 'route'; path: string } | { kind: 'web'; title: string; url: string };

export interface HelpRow {
  text: string;
  action: HelpAction;
}

export interface HelpGroup {
  heading: string;
  rows: HelpRow[];
}

const route = (path: string): HelpAction => ({ kind: 'route', path });

/** A help-site page, titled with its row text without the closing question mark. */
function web(text: string, path: string, site: string): HelpRow {
  return { text, action: { kind: 'web', title: text.replace(/\?$/, ''), url: `${site}${path}` } };
}

export function helpGroups(site = Settings.helpSiteUrl): HelpGroup[] {
  return [
    {
      heading: '国际/国际标准',
      rows: [
        { text: '关于潮汐数据', action: route('/help/TideDataHelperPage') },
        { text: '蒲福风级划分', action: route('/help/BeaufortScaleHelperPage') },
        { text: '海浪级别划分', action: route('/help/WaveHelperPage') },
      ],
    },
    {
      heading: '使用帮助',
      rows: [
        web('如何收藏我感兴趣的地点?', '/help/add_fishing_point.html', site),
        web('如何看懂潮汐图表及数据?', '/help/tide_charts.html', site),
        web('如何使用天气海浪洋流数据?', '/help/weather.html', site),
        { text: '如何反馈我使用中遇到的困难?', action: route('/help/FavoritesHelperPage') },
        web('帮助中心', '/help/', site),
      ],
    },
  ];
}
