// The shop tab's opening requests leave at the tap on the tab, while its code downloads.
import { firstFetch } from '@/common/fetch';
import { openingCalls } from './openingCalls';

export default firstFetch(openingCalls);
