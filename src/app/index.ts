export { composeApplication, startApplication } from './start-application';
