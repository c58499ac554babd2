// With a session, the home tab's first request is the user record, which the rest of its load waits
// for; at a start it leaves before the app is drawn.
import { firstFetch } from '@/common/fetch';
import { hasToken } from '@/common/store';

export default firstFetch(() => (hasToken() ? { url: 'm_UserCenter/getInfo', method: 'GET' } : null));
