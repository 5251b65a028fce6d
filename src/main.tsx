import { startApplication } from './app';
import './styles.css';

// Entry point: the application put together, its launch sequence, then the root application.
startApplication(document.getElementById('root')!);
