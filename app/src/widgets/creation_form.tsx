import type { CSSProperties, ReactNode } from 'react';
import { nav, observer } from '@studio/kit';
import goldSolidImage from '../../assets/images/ic_gold_solid.webp';
import type { CreationFormArgs, CreationFormController } from '../controllers/creation_form_controller.ts';
import { userManager } from '../features/user_manager.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { brandColors, paleColors } from './brand_colors.ts';
import { CommonAppBar } from './common_app_bar.tsx';
import { cssW } from './css_units.ts';
import { GoldWidget } from './gold_widget.tsx';
import { GradientButton } from './gradient_button.tsx';
import { ImageUtils } from './image_utils.tsx';
import styles from './creation_form.module.css';

type FormController = CreationFormController<CreationFormArgs>;

/**
 * The frame of a creation form: the title bar (the kind's name, the coin balance when signed
 * in), the scrolling sections and the generate button with the price.
 *
 * @example
 * <CreationFormFrame c={c} sectionGap={15}>
 *   <PromptBox c={c} tall />
 *   <SampleStrip c={c} />
 * </CreationFormFrame>
 */
export const CreationFormFrame = observer(function CreationFormFrame({
  c,
  sectionGap = 10,
  children,
}: {
  c: FormController;
  /** The space below each section, in design units. */
  sectionGap?: number;
  children: ReactNode;
}) {
  const signedIn = userManager().userInfoRx.value !== null;
  return (
    <div className={styles.page} style={{ '--section-gap': cssW(sectionGap) } as CSSProperties}>
      <CommonAppBar
        title={c.type.label}
        backgroundColor="transparent"
        action={signedIn ? <GoldWidget /> : undefined}
        onAction={signedIn ? () => void nav.push(GoldCenterPage) : undefined}
      />
      <div className={styles.scroll}>
        {children}
        <div className={styles.tail} />
      </div>
      <button
        type="button"
        className={styles.generate}
        aria-label={`生成 ${c.cost.value}灵感值`}
        aria-busy={c.guard.busy.value}
        onClick={() => void c.submit()}
      >
        <GradientButton colors={c.btActive.value ? brandColors : paleColors}>
          <span className={styles.generateRow}>
            <span className={styles.generateText}>生成</span>
            <img className={styles.generateCoin} src={goldSolidImage} alt="" />
            <span className={styles.generateCost}>{c.cost.value}</span>
          </span>
        </GradientButton>
      </button>
    </div>
  );
});

/** A titled section of a creation form; `boxed` puts its content on the filled box. */
export function FormSection({
  title,
  boxed = false,
  children,
}: {
  title: string;
  boxed?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {boxed ? <div className={styles.box}>{children}</div> : children}
    </section>
  );
}

/** "创意描述": the prompt field, the form's own `chips` if any, the counter and "清空". */
export const PromptBox = observer(function PromptBox({
  c,
  tall = false,
  chips,
}: {
  c: FormController;
  tall?: boolean;
  chips?: ReactNode;
}) {
  return (
    <FormSection title="创意描述" boxed>
      <textarea
        ref={c.textFocus.attach}
        className={tall ? styles.promptTall : styles.prompt}
        aria-label="创意描述"
        placeholder="描述您要生成的内容"
        maxLength={c.maxTextLength}
        value={c.textController.text}
        onChange={(e) => (c.textController.text = e.target.value)}
      />
      <div className={styles.actions}>
        {chips}
        <span className={styles.spacer} />
        <span className={styles.counter}>
          {c.textLength.value}/{c.maxTextLength}
        </span>
        <span className={styles.divider} />
        <button type="button" className={styles.clear} onClick={() => c.clearPrompt()}>
          清空
        </button>
      </div>
    </FormSection>
  );
});

/** "热门案例": the kind's samples in a sideways strip, `height` units tall; nothing at all while there are none. */
export const SampleStrip = observer(function SampleStrip({
  c,
  height = 120,
}: {
  c: FormController;
  height?: number;
}) {
  const samples = c.samples.value;
  if (samples.length === 0) return null;
  return (
    <FormSection title="热门案例">
      <ul className={styles.strip} style={{ height: cssW(height) }} aria-label="热门案例">
        {samples.map((t) => (
          <li key={String(t.id)} className={styles.sample} style={{ width: cssW(height * 0.6) }}>
            <button type="button" className={styles.sampleButton} onClick={() => void c.showSample(t)}>
              <span className={styles.sampleCover}>
                {ImageUtils.load(t.coverUrl, { width: '100%', height: '100%', fit: 'cover' })}
              </span>
              <span className={styles.sampleName}>{t.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </FormSection>
  );
});
