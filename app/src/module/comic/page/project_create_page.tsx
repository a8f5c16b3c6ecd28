/*
 * Draws the form for a new comic project and leaves its state to `ProjectCreateController`.
 * Choices are kept there as positions in the controller's lists, and the two texts live in its
 * text controllers; the parts here read those values and report taps and typing back.
 * `isGenerating` is shared by the AI button and the bottom bar, so both are held while work is
 * running. Creating needs a story that is not blank, while the name may be left empty as far as
 * the button is concerned.
 */
import { Colors } from '@studio/base';
import { definePage, nav, observer, type Rx, useController } from '@studio/kit';
import type { ReactNode } from 'react';
import aiIcon from '../../../../assets/images/icon_ai_comic_generate.webp';
import coinIcon from '../../../../assets/images/ic_gold.webp';
import { brandColors } from '../../../widgets/brand_colors.ts';
import { ColorButton } from '../../../widgets/color_button.tsx';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { CommonTitleWidget } from '../../../widgets/common_title_widget.tsx';
import { GradientButton } from '../../../widgets/gradient_button.tsx';
import { ImageUtils } from '../../../widgets/image_utils.tsx';
import {
  CUSTOM_COUNT,
  MAX_NAME_LENGTH,
  ProjectCreateController,
} from '../controller/project_create_controller.ts';
import styles from './project_create_page.module.css';

/**
 * A row of choices with one marked. A tap only reports its index; the mark moves once the owner
 * changes `selected`. Keys join index and text, so two equal texts do not clash.
 */
const ChipGrid = observer(function ChipGrid({
  label,
  texts,
  selected,
  onTap,
}: {
  label: string;
  texts: readonly string[];
  /**
   * Passed as the observable, not as a number, so that it is read inside this observer and a new
   * choice redraws the grid. A value outside the list marks no chip.
   */
  selected: Rx<number>;
  onTap: (index: number) => void;
}) {
  const current = selected.value;
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {texts.map((text, i) => (
        <button
          key={`${i}-${text}`}
          type="button"
          className={i === current ? styles.chipOn : styles.chip}
          aria-pressed={i === current}
          onClick={() => onTap(i)}
        >
          <span className={styles.chipText}>{text}</span>
          {i === current && <img className={styles.badge} src={coinIcon} alt="" />}
        </button>
      ))}
    </div>
  );
});

const Section = ({ title, note, children }: { title: string; note?: string; children: ReactNode }) => (
  <section className={styles.section}>
    <CommonTitleWidget title={title} subtitle={note} highlighted />
    <div className={styles.sectionBody}>{children}</div>
  </section>
);

/**
 * The choice is a position in `videoStyles`, but the React key is the style's id. If the list came
 * back in another order, the buttons would move with their styles while the mark stayed at the old
 * position.
 */
const VideoStyles = observer(function VideoStyles({ c }: { c: ProjectCreateController }) {
  const current = c.selectedVideoStyleIndex.value;
  return (
    <div className={styles.styles} role="group" aria-label="视频风格">
      {c.videoStyles.value.map((style, i) => (
        <button
          key={String(style.id)}
          type="button"
          className={i === current ? styles.styleOn : styles.style}
          aria-pressed={i === current}
          onClick={() => c.selectVideoStyle(i)}
        >
          <span className={styles.styleInner}>
            {ImageUtils.load(style.thumbnail, { width: '100%', height: '100%', fit: 'cover' })}
            <span className={styles.styleTitle}>{style.title}</span>
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * The create button has three looks. With a blank story it is grey and disabled, whether or not
 * work is running; with a story and work running it keeps the gradient, reads "生成中..." and is
 * disabled; otherwise it can be pressed. Cancel stays usable throughout.
 */
const BottomBar = observer(function BottomBar({ c }: { c: ProjectCreateController }) {
  const busy = c.isGenerating.value;
  // Trimmed, so a story of spaces or line breaks alone counts as blank. The trimmed text serves
  // only this check and is not written back.
  const blank = c.outlineController.text.trim() === '';
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.bottomButton} onClick={() => nav.pop()}>
        <ColorButton text="取消" radius={21} textColor={Colors.text1} backgroundColor={Colors.fill2} />
      </button>
      <button
        type="button"
        className={styles.bottomButton}
        disabled={blank || busy}
        onClick={() => void c.createProject()}
      >
        {blank ? (
          <ColorButton text="确定创建" radius={21} textColor={Colors.text9} backgroundColor={Colors.fill3} />
        ) : (
          <GradientButton colors={brandColors} fontWeight={600}>
            {busy ? '生成中...' : '确定创建'}
          </GradientButton>
        )}
      </button>
    </div>
  );
});

/** The project creation form: name, script type, language style, story, video style, episodes. */
export default definePage('ProjectCreatePage', () => {
  // The fields are controlled inputs: each draws the controller's text and writes every change
  // back to it. Text set on the controller by other code therefore shows up in the field as well,
  // and the controller's text is the one copy to read.
  const c = useController(() => new ProjectCreateController());
  // The counters show `length`, which counts UTF-16 units, the same measure `maxLength` uses: an
  // emoji such as 😀 takes two places. `maxLength` limits what the user enters; it does not shorten
  // a value set by code.
  const name = c.nameController.text;
  const outline = c.outlineController.text;
  // Holds only the AI button on this part of the page, swapping its icon for a spinner; the
  // fields, the chips and pasting remain usable.
  const busy = c.isGenerating.value;
  // `attach` is passed as the textarea's ref, which gives the scroll controller the element to
  // work on. The episode chips are labels made from `episodeCounts`: a count of 20 reads "20集",
  // and `CUSTOM_COUNT` reads "自定义". A tap sends the index, not the count, so the labels must keep
  // the order of that list.
  return (
    <div className={styles.page}>
      <CommonAppBar title="项目创建" backgroundColor={Colors.bg} />
      <div className={styles.scroll}>
        <Section title="项目名称" note="(故事名称)">
          <div className={styles.nameBox}>
            <input
              className={styles.nameField}
              aria-label="项目名称"
              placeholder="请输入项目名称"
              maxLength={MAX_NAME_LENGTH}
              value={name}
              onChange={(e) => (c.nameController.text = e.target.value)}
            />
            <span className={styles.counter}>
              {name.length}/{MAX_NAME_LENGTH}
            </span>
          </div>
        </Section>
        <Section title="剧本类型">
          <ChipGrid
            label="剧本类型"
            texts={c.scriptTypes.value}
            selected={c.selectedScriptTypeIndex}
            onTap={(i) => void c.selectScriptType(i)}
          />
        </Section>
        <Section title="语言风格">
          <ChipGrid
            label="语言风格"
            texts={c.languageStyles.value}
            selected={c.selectedLanguageStyleIndex}
            onTap={(i) => void c.selectLanguageStyle(i)}
          />
        </Section>
        <Section title="项目描述" note="(必填)">
          <div className={styles.outlineBox}>
            <textarea
              ref={c.outlineScrollController.attach}
              className={styles.outlineField}
              aria-label="项目描述"
              placeholder="请输入漫剧大纲，描述故事的背景、主要冲突和发展脉络..."
              maxLength={c.maxOutlineLength}
              value={outline}
              onChange={(e) => (c.outlineController.text = e.target.value)}
            />
            <div className={styles.outlineTools}>
              <button type="button" className={styles.tool} onClick={() => void c.pasteFromClipboard()}>
                粘贴
              </button>
              <button
                type="button"
                className={styles.tool}
                aria-label="AI 生成"
                aria-busy={busy}
                disabled={busy}
                onClick={() => void c.generateWithAi()}
              >
                {busy ? (
                  <span className={styles.toolSpinner} role="progressbar" aria-label="生成中" />
                ) : (
                  <img className={styles.aiIcon} src={aiIcon} alt="" />
                )}
              </button>
              <span className={styles.outlineCounter}>
                {outline.length}/{c.maxOutlineLength}
              </span>
            </div>
          </div>
        </Section>
        <Section title="视频风格">
          <VideoStyles c={c} />
        </Section>
        <Section title="剧集数">
          <ChipGrid
            label="剧集数"
            texts={c.episodeCounts.value.map((n) => (n === CUSTOM_COUNT ? '自定义' : `${n}集`))}
            selected={c.selectedEpisodeIndex}
            onTap={(i) => void c.setEpisodeIndex(i)}
          />
        </Section>
      </div>
      <BottomBar c={c} />
    </div>
  );
});
