/*
 * Draws the form for a project's new episode: script, episode number and resolution, with a submit
 * bar below. The form's values live in `EpisodeCreateController`; the components read them as
 * observers and send input back through its fields and methods. `isGenerating` is shared by the
 * script box, which shows a spinner for it, and the submit bar, which ignores taps meanwhile. The
 * form is drawn once the controller has a project.
 */
import { Colors } from '@studio/base';
import { definePage, nav, observer, useController } from '@studio/kit';
import aiIcon from '../../../../assets/images/icon_ai_comic_generate.webp';
import goldBadge from '../../../../assets/images/ic_gold_solid.webp';
import questionIcon from '../../../../assets/images/ic_question.png';
import { GoldRulePage } from '../../../page/gold/gold_rule_route.ts';
import { brandColors, paleColors } from '../../../widgets/brand_colors.ts';
import { ColorButton } from '../../../widgets/color_button.tsx';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { CommonTitleWidget } from '../../../widgets/common_title_widget.tsx';
import { GradientBorderContainer } from '../../../widgets/gradient_border_container.tsx';
import { GradientButton } from '../../../widgets/gradient_button.tsx';
import { EpisodeCreateController } from '../controller/episode_create_controller.ts';
import type { ComicProject, ComicResolution } from '../model/index.ts';
import styles from './episode_create_page.module.css';

/**
 * The line break shows in a textarea's placeholder. The 2000 is advice in the text, while the
 * counter's limit comes from `maxScriptLength`, so a change to one does not change the other.
 */
const SCRIPT_HINT = '请输入本集剧本内容（建议 2000 字以内）\n可点击左下角「AI」智能生成，或「粘贴」一键导入';

/**
 * A controlled field: typing writes to `scriptController.text` and the redraw takes the text from
 * there, so text the controller sets itself appears in the same way. The controller also gets the
 * textarea element, through `attachScriptField`.
 */
const ScriptBox = observer(function ScriptBox({ c }: { c: EpisodeCreateController }) {
  // The counter uses the string's length, which counts UTF-16 units: a Chinese character in common
  // use counts as 1, an emoji usually as 2 or more.
  const text = c.scriptController.text;
  const busy = c.isGenerating.value;
  return (
    <div className={styles.scriptBox}>
      <textarea
        ref={c.attachScriptField}
        className={styles.script}
        rows={10}
        aria-label="剧本内容"
        placeholder={SCRIPT_HINT}
        value={text}
        onChange={(e) => (c.scriptController.text = e.target.value)}
      />
      <div className={styles.tools}>
        <button type="button" className={styles.chip} onClick={() => void c.pasteFromClipboard()}>
          粘贴
        </button>
        <button
          type="button"
          className={styles.chip}
          aria-label="AI 生成剧本"
          aria-busy={busy}
          onClick={() => void c.generateWithAi()}
        >
          {busy ? <span className={styles.spinner} /> : <img className={styles.aiIcon} src={aiIcon} alt="" />}
        </button>
        <span className={styles.counter}>
          {text.length}/{c.maxScriptLength}
        </span>
      </div>
    </div>
  );
});

/**
 * Holds no state of its own; whether it is selected comes from the parent, so a tap changes its
 * look only after the controller has taken the choice.
 */
function ResolutionChip({
  r,
  selected,
  onTap,
}: {
  r: ComicResolution;
  selected: boolean;
  onTap: () => void;
}) {
  // Built once for both branches, so the selected and the plain chip show the same text and differ
  // just in the box around it.
  const label = <span className={styles.label}>{r.display}</span>;
  return (
    <button
      type="button"
      className={`${styles.resolution} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected ? (
        <div className={styles.selectedBox}>
          <GradientBorderContainer fillColors={paleColors} borderWidth={1} radius={8} padding={0}>
            <div className={styles.labelBox}>{label}</div>
          </GradientBorderContainer>
        </div>
      ) : (
        <div className={styles.plain}>{label}</div>
      )}
      {selected && <img className={styles.badge} src={goldBadge} alt="" />}
    </button>
  );
}

/**
 * The key joins `display` and `costKey`, so two entries with the same display text but different
 * costs remain separate chips.
 */
const Resolutions = observer(function Resolutions({ c }: { c: EpisodeCreateController }) {
  return (
    <div className={styles.grid} role="group" aria-label="分辨率">
      {c.resolutions.value.map((r) => (
        <ResolutionChip
          key={`${r.display}|${r.costKey}`}
          r={r}
          selected={c.isSelected(r)}
          onTap={() => c.selectResolution(r)}
        />
      ))}
    </div>
  );
});

/**
 * Has three states: grey and disabled without a script, a working gradient button with one, and
 * the same button with "正在创作中..." while something is being generated.
 */
const SubmitBar = observer(function SubmitBar({ c }: { c: EpisodeCreateController }) {
  // A script of spaces and line breaks alone counts as empty.
  const empty = c.scriptController.text.trim() === '';
  const busy = c.isGenerating.value;
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.submit}
        disabled={empty}
        aria-disabled={empty || busy}
        onClick={() => {
          // While busy the button is marked with `aria-disabled` but not really disabled, so
          // clicks still arrive and this check has to drop them.
          if (!busy) void c.createEpisode();
        }}
      >
        {empty ? (
          <ColorButton
            text="提交"
            radius={24}
            height={48}
            fontSize={16}
            textColor={Colors.white}
            backgroundColor={Colors.line5}
          />
        ) : (
          <GradientButton colors={brandColors} height={48} radius={24} fontSize={16} fontWeight={600}>
            {busy ? '正在创作中...' : '提交'}
          </GradientButton>
        )}
      </button>
    </div>
  );
});

/**
 * The episode number is a text field: `inputMode` merely suggests a digit keypad and does not stop
 * other characters. Input therefore goes through `onEpisodeIndexInput`, and the field shows what
 * the controller kept.
 */
const Form = observer(function Form({ c }: { c: EpisodeCreateController }) {
  return (
    <>
      <div className={styles.body}>
        <ScriptBox c={c} />
        <div className={styles.section}>
          <CommonTitleWidget title="剧集集数" highlighted />
        </div>
        <input
          className={styles.number}
          type="text"
          inputMode="numeric"
          aria-label="剧集集数"
          placeholder="请输入剧集序号"
          value={c.episodeIndexController.text}
          onChange={(e) => c.onEpisodeIndexInput(e.target.value)}
        />
        <div className={styles.section}>
          <CommonTitleWidget title="分辨率" highlighted />
          <button
            type="button"
            className={styles.question}
            aria-label="灵感值消耗规则"
            onClick={() => void nav.push(GoldRulePage)}
          >
            <img className={styles.questionIcon} src={questionIcon} alt="" />
          </button>
        </div>
        <Resolutions c={c} />
      </div>
      <SubmitBar c={c} />
    </>
  );
});

/** The form that gives a project its next episode. */
export default definePage<ComicProject>('EpisodeCreatePage', () => {
  // The controller is not handed the page's argument; the page looks at `c.project` instead.
  // Without a project the app bar is still drawn, and the form's parts can rely on a project being
  // there.
  const c = useController(() => new EpisodeCreateController());
  return (
    <div className={styles.page}>
      <CommonAppBar title="剧集生成" backgroundColor={Colors.bg} />
      {c.project && <Form c={c} />}
    </div>
  );
});
