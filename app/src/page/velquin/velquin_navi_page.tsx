/*
 * Draws the lower panel of the photo editor: a pager of category pages, the instruction row and a
 * strip of root category tabs. The selected root lives in the controller created here; a tab tap
 * goes to changeTab, a settled swipe to onPageChanged, and pager and tabs both render from the
 * same currentIndex. The instruction text and the submit belong to the editor's own controller,
 * reached through useVelquin, so the panel has to be rendered inside that context's provider.
 */
import { observer, useController } from '@studio/kit';
import goldImage from '../../../assets/images/ic_gold_solid.webp';
import { VelquinNaviController } from '../../controllers/velquin_navi_controller.ts';
import { costManager } from '../../features/cost_manager.ts';
import { TaskEnum } from '../../models/index.ts';
import { brandColors, paleColors } from '../../widgets/brand_colors.ts';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { PROMPT_HINT } from '../../dialogs/prompt_dialog.tsx';
import { CategoryPage } from './category_page.tsx';
import { PagerView } from './pager_view.tsx';
import { useVelquin } from './velquin_context.ts';
import styles from './velquin_navi_page.module.css';

/**
 * Joins two controllers: the text is read from the editor's controller, while editing goes through
 * the panel's controller, which is handed that same text controller to work on.
 */
const InstructionRow = observer(function InstructionRow({ n }: { n: VelquinNaviController }) {
  const v = useVelquin();
  const text = v.textController.text;
  const open = () => void n.editPrompt(v.textController);
  return (
    <div className={styles.row} onClick={open}>
      <button
        type="button"
        className={styles.field}
        aria-label={`改图指令 ${text === '' ? PROMPT_HINT : text}`}
        onClick={(e) => (e.stopPropagation(), open())}
      >
        {text === '' ? <span className={styles.fieldHint}>{PROMPT_HINT}</span> : text}
      </button>
      <button
        type="button"
        className={styles.generate}
        onClick={(e) => {
          // The row around this button also reacts to clicks. Without stopping the event here, one
          // tap on 生成 would submit and call editPrompt as well.
          e.stopPropagation();
          // btStatus picks the button colours and nothing more in this row: the tap reaches
          // submit() in either state.
          void v.submit();
        }}
      >
        <GradientButton colors={v.btStatus.value ? brandColors : paleColors} height={26}>
          <span className={styles.generateContent}>
            <span>生成</span>
            <img className={styles.generateCoin} src={goldImage} alt="" />
            <span>{String(costManager().getCost(TaskEnum.velquin))}</span>
          </span>
        </GradientButton>
      </button>
    </div>
  );
});

/** The editor's bottom panel: template categories and strips, the instruction and "生成". */
export const VelquinNaviPage = observer(function VelquinNaviPage({ args }: { args: unknown }) {
  // The same args go to this controller and to each CategoryPage below.
  const n = useController(() => new VelquinNaviController(args));
  // Runs after the hook above, so the hook order stays the same before and after loading.
  // PagerView first mounts once loaded is true, and so takes its initialIndex from the loaded
  // state.
  if (!n.loaded.value) return <div className={styles.panel} />;
  const roots = n.categories.value;
  const selected = n.currentIndex.value;
  return (
    <div className={styles.panel}>
      <div className={styles.roots}>
        <PagerView
          pager={n.pages}
          count={roots.length}
          initial={n.initialIndex}
          current={selected}
          onSettled={(i) => n.onPageChanged(i)}
          page={(i) => <CategoryPage rootId={roots[i]!.id} args={args} />}
        />
      </div>
      <InstructionRow n={n} />
      <div ref={n.tabs.attach} className={styles.rootTabs} role="tablist">
        {roots.map((root, i) => (
          <button
            key={root.id.toString()}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.rootTab} ${i === selected ? styles.rootTabSelected : ''}`}
            onClick={() => n.changeTab(i)}
          >
            {ImageUtils.load((i === selected ? root.selectIcon : root.normalIcon) ?? '', {
              width: 'calc(20 * var(--sw))',
              height: 'calc(20 * var(--sw))',
              fit: 'contain',
              className: styles.rootIcon,
            })}
            <span>{root.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
