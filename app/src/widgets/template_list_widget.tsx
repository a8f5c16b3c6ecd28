import { observer } from '@studio/kit';
import favouriteActive from '../../assets/images/ic_favorite_active.webp';
import favouriteInactive from '../../assets/images/ic_favorite_unactive.webp';
import { AssetGenImage } from '../gen/asset_image.tsx';
import type { TaskEnum, TemplateModel } from '../models/index.ts';
import { heroTag } from './hero_flight.ts';
import { templateHeroTag } from './hero_tags.ts';
import { ImageUtils } from './image_utils.tsx';
import styles from './template_list_widget.module.css';

/** The task kinds' icons by their asset path: a card needs these, not the whole asset table. */
const kindIcons = new Map(
  Object.entries(
    import.meta.glob<string>('../../assets/images/ic_task_*.webp', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([key, url]) => {
    const path = `assets/images/${key.slice(key.lastIndexOf('/') + 1)}`;
    return [path, new AssetGenImage(path, url)];
  }),
);

/** The icon drawn for a task kind on its cards; undefined for a kind without one. */
export function kindIcon(kind: TaskEnum): AssetGenImage | undefined {
  return kindIcons.get(kind.icon);
}

/**
 * The template card of every template grid: the cover, the kind's icon, the name and a
 * favourite mark that follows the template's flag. It fills its grid cell.
 *
 * @example
 * <TemplateListWidget template={t} onTap={() => TemplateDetailPage.go(t)} />
 */
export const TemplateListWidget = observer(function TemplateListWidget({
  template,
  onTap,
}: {
  template: TemplateModel;
  onTap: () => void;
}) {
  const kind = template.getTaskType();
  return (
    <button type="button" className={styles.card} onClick={onTap} aria-label={template.name}>
      <div className={styles.cover} {...heroTag(templateHeroTag(template))}>
        {ImageUtils.load(template.coverUrl, { width: '100%', height: '100%', fit: 'cover' })}
      </div>
      {kindIcon(kind)?.image({ className: styles.kind, alt: kind.label })}
      <div className={styles.bar}>
        <span className={styles.name}>{template.name}</span>
        <img
          className={styles.favourite}
          src={template.isCollected ? favouriteActive : favouriteInactive}
          alt={template.isCollected ? '已收藏' : '未收藏'}
        />
      </div>
    </button>
  );
});
