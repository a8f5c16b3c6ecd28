import { lazyPage } from '@studio/kit';
import type { SystemMessage } from '../../models/index.ts';

/** One system message ("/SystemMsgDetailPage"), pushed with the message. */
export const SystemMsgDetailPage = lazyPage<SystemMessage>(
  'SystemMsgDetailPage',
  () => import('./system_msg_detail_page.tsx'),
);
