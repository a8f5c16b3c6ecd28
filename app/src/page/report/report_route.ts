import { lazyPage } from '@studio/kit';

export interface ReportArgs {
  /** true: the complaint form "投诉举报"; false: feedback "意见反馈". */
  isReport: boolean;
}

/** The feedback and complaint form ("/ReportPage"). */
export const ReportPage = lazyPage<ReportArgs>('ReportPage', () => import('./report_page.tsx'));
