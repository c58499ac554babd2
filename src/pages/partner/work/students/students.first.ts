// The roster's first page leaves at the tap that opens it, while its code downloads.
import { firstFetch } from '@/common/fetch';
import { rosterFirstPage } from './rosterCalls';

export default firstFetch(rosterFirstPage);
