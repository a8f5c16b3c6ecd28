/*
 * Renders the horizontal choice of templates for one second-level category and marks the one the
 * editor is using. The strip's controller supplies the list, while the selection lives in the
 * editor's controller, so strips of different categories share a single current template.
 */
import { observer, useController } from '@studio/kit';
import { TemplateController, templateTag } from '../../controllers/template_controller.ts';
import type { TemplateModel } from '../../models/index.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { useVelquin } from './velquin_context.ts';
import styles from './velquin_navi_page.module.css';

const TemplateItem = observer(function TemplateItem({ template }: { template: TemplateModel }) {
  const v = useVelquin();
  // Compared by id, so another object for the same template still counts as current; with no
  // current template nothing is marked.
  const current = v.currentTemplate.value?.id === template.id;
  return (
    <button
      type="button"
      className={styles.template}
      aria-pressed={current}
      onClick={() => v.changeCurrentTemplate(template)}
    >
      <span className={`${styles.cover} ${current ? styles.coverCurrent : ''}`}>
        {ImageUtils.load(template.coverUrl, {
          width: '100%',
          height: '100%',
          fit: 'cover',
          className: styles.coverImage,
        })}
      </span>
      <span className={`${styles.templateName} ${current ? styles.templateNameCurrent : ''}`}>
        {template.name}
      </span>
    </button>
  );
});

/** The template strip of one second-level category. */
export const TemplatePage = observer(function TemplatePage({
  rootId,
  secondId,
}: {
  rootId: bigint;
  secondId: bigint;
}) {
  const v = useVelquin();
  // Receives the reactive `currentTemplate` itself and not its present value, so the controller
  // can read later changes.
  const c = useController(
    () => new TemplateController(secondId, v.currentTemplate),
    templateTag(rootId, secondId),
  );
  return (
    <div ref={c.strip.attach} className={styles.strip}>
      {c.templates.value.map((t) => (
        <TemplateItem key={t.id.toString()} template={t} />
      ))}
    </div>
  );
});
