export { DirectoryUtil } from './directory-util';
export { SpUtil } from './sp-util';
