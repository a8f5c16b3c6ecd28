import { lazyPage } from '@studio/kit';

/** The system messages ("/SystemMsgListPage"). */
export const SystemMsgListPage = lazyPage('SystemMsgListPage', () => import('./system_msg_list_page.tsx'));
