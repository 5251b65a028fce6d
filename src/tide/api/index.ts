export { TIDE_VERSION, TideAPI } from './tide-api';
