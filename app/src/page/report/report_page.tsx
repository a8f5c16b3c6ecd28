/*
 * Builds one form that serves two purposes, with isReport switching the title and the label of the
 * large field. The typed text lives in the controller's two text controllers: each input shows its
 * text and writes every change back. Submitting therefore passes no values, as the controller
 * already holds them.
 */
import { definePage, useController } from '@studio/kit';
import { ReportController } from '../../controllers/report_controller.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import type { ReportArgs } from './report_route.ts';
import styles from './report_page.module.css';

/**
 * `active` changes only the styling. The button is never disabled, so onTap runs in either state.
 */
function SubmitButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.submit} ${active ? styles.active : ''}`} onClick={onTap}>
      提交
    </button>
  );
}

/** The complaint ("投诉举报") or suggestion ("建议反馈") form. */
export default definePage<ReportArgs>('ReportPage', ({ args }) => {
  const c = useController(() => new ReportController());
  // The strict comparison turns a missing argument into false, which opens the suggestion form.
  const isReport = args?.isReport === true;
  // The phone field stops at 11 characters, but its type and inputMode only suggest a keyboard and
  // do not reject letters.
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CommonAppBar title={isReport ? '投诉举报' : '建议反馈'} backgroundColor="transparent" />
      <div className={styles.panel}>
        <label className={styles.label} htmlFor="report-contact">
          手机号
        </label>
        <input
          id="report-contact"
          className={styles.input}
          type="tel"
          inputMode="numeric"
          maxLength={11}
          placeholder="请填写手机号，方便更快为您解决问题"
          value={c.contactController.text}
          onChange={(e) => (c.contactController.text = e.target.value)}
        />
        <label className={styles.label} htmlFor="report-content">
          {isReport ? '投诉内容' : '宝贵建议'}
        </label>
        <textarea
          id="report-content"
          className={styles.content}
          placeholder="您可以在这里描述遇到的问题"
          value={c.contentController.text}
          onChange={(e) => (c.contentController.text = e.target.value)}
        />
        <div className={styles.spacer} />
        <SubmitButton active={c.active.value} onTap={() => void c.submit()} />
      </div>
    </div>,
  );
});
