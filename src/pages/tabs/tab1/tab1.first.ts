// With a session, the home tab's first request is the user record, which the rest of its load waits
// for; at a start it leaves before the app is drawn (in a browser, before the app's bundle has come:
// src/early.ts).
import { firstFetch } from '@/common/fetch';
import { hasToken } from '@/common/store';
import { homeFirstCall } from './homeFirstCall';

export default firstFetch(() => homeFirstCall(hasToken()));
