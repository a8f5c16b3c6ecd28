import { lazyPage } from '@studio/kit';

export interface ReportArgs {
  /** True for the complaint form, false for the suggestion form. */
  isReport: boolean;
}

/** The complaint or suggestion form ("/ReportPage"). */
export const ReportPage = lazyPage<ReportArgs>('ReportPage', () => import('./report_page.tsx'));
