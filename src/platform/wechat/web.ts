import type { WechatBackend } from './types';

// A browser cannot reach the WeChat app: it is never "installed", so the sign-in page shows its own
// message and nothing is sent.
export const webWechat = {
  async registerApi() {
    return false;
  },
  async isWeChatInstalled() {
    return false;
  },
  async isWXAppSupportApi() {
    return false;
  },
  async sendAuth() {
    throw new Error('WeChat is not available in a browser');
  },
  async shareWebPage() {
    throw new Error('WeChat is not available in a browser');
  },
  onResponse() {
    return { cancel() {} };
  },
} satisfies WechatBackend;
