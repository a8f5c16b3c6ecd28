import { TaskEnum } from '../../models/index.ts';
import { CreatePage } from '../create/create_route.ts';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import styles from './home_entries.module.css';

/** The home tab until its screen lands: the two image creation entries over the placeholder. */
export function HomeEntries() {
  return (
    <div className={styles.box}>
      <div className={styles.entries}>
        {[TaskEnum.fusion, TaskEnum.textToImage].map((type) => (
          <button
            key={type.type}
            type="button"
            className={styles.entry}
            onClick={() => void CreatePage.go({ type })}
          >
            {type.label}
          </button>
        ))}
      </div>
      <EmptyWidget msg="敬请期待" />
    </div>
  );
}
