export { AesUtil } from './aes-util';
export { Base64, bytesToBase64 } from './base64';
export { md5Hex } from './md5';
