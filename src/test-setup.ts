// Unit tests run a development build; keep its log quiet unless LOG=1 asks for it.
import { installMemberData } from './app/member-data';
import './app/route-table';
import { Logger } from './foundation/logger';

if (process.env.LOG !== '1') Logger.configure({ enabled: false });

// The services and pages of the features stand behind the lower floors' seams as in the application.
installMemberData();
