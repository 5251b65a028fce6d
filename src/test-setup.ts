// Unit tests run a development build; keep its log quiet unless LOG=1 asks for it.
import { Logger } from './foundation/logger';

if (process.env.LOG !== '1') Logger.configure({ enabled: false });
