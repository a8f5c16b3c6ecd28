import { Colors } from '@studio/base';
import { definePage, nav, observer, useController, useRoute } from '@studio/kit';
import goldSolidImage from '../../../assets/images/ic_gold_solid.webp';
import { CreateController } from '../../controllers/create_controller.ts';
import { userManager } from '../../features/user_manager.ts';
import type { CreateParamsModel } from '../../models/index.ts';
import { TaskEnum } from '../../models/index.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { GoldWidget } from '../../widgets/gold_widget.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { GoldCenterPage } from '../gold/gold_center_route.ts';
import { CreateImageAreaWidget } from './create_image_area_widget.tsx';
import { CreatePromptAreaWidget } from './create_prompt_area_widget.tsx';
import { CreateSampleAreaWidget } from './create_sample_area_widget.tsx';
import styles from './create_page.module.css';

const brand = [Colors.brandStart, Colors.brandEnd];
const pale = [Colors.paleStart, Colors.paleEnd];

const CreateBody = observer(function CreateBody({ c }: { c: CreateController }) {
  const signedIn = userManager().userInfoRx.value !== null;
  return (
    <div className={styles.page}>
      <CommonAppBar
        title={c.type.label}
        backgroundColor="transparent"
        action={signedIn ? <GoldWidget /> : undefined}
        onAction={signedIn ? () => void nav.push(GoldCenterPage) : undefined}
      />
      <div className={styles.scroll}>
        {c.type !== TaskEnum.textToImage && <CreateImageAreaWidget c={c} />}
        <CreatePromptAreaWidget c={c} />
        <CreateSampleAreaWidget c={c} />
        <div className={styles.tail} />
      </div>
      <button
        type="button"
        className={styles.generate}
        aria-label={`生成，消耗${c.cost.value}灵感值`}
        aria-busy={c.guard.busy.value}
        onClick={() => void c.submit()}
      >
        <GradientButton colors={c.btActive.value ? brand : pale}>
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

/** The image creation form: fusion or text-to-image. */
export default definePage<CreateParamsModel>('CreatePage', ({ args }) => {
  // One controller per page: two forms may be on the stack at once.
  const key = useRoute()?.key;
  const c = useController(() => new CreateController(args), key === undefined ? undefined : `create_${key}`);
  return <CreateBody c={c} />;
});
