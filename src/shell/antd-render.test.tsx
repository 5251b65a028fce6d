// @vitest-environment happy-dom
import { Toast } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { installAntdRender } from './antd-render';

// Shows a toast by a function call, not as an element, so the text can reach the page only through
// antd-mobile's own rendering.
describe('antd-mobile under React 19', () => {
  it('renders an imperative toast through the installed render hook', async () => {
    installAntdRender();
    Toast.show({ content: '网络请求失败,请稍后再试!' });
    // A React root renders asynchronously, so the text is polled for instead of being read
    // straight after show.
    await expect.poll(() => document.body.textContent).toContain('网络请求失败,请稍后再试!');
    Toast.clear();
  });
});
