import { observer, type Rx } from '@studio/kit';
import type { Goods } from '../models/goods.ts';
import { VipProtocolWidget } from './vip_protocol_widget.tsx';

/**
 * The membership agreement under a pay button: a tick box bound to `agreed`, then "开通即同意"
 * the agreements of `goods` and ",不支持退款". The caller lays out the row, the box and its mark.
 *
 * @example
 * <AgreementRow agreed={c.agreed} goods={goods} showSubscribe={false} fontSize={11}
 *   marks={[checkImage, uncheckImage]} classes={{ row: s.agreement, box: s.box, mark: s.check }} />
 */
export const AgreementRow = observer(function AgreementRow({
  agreed,
  goods,
  showSubscribe,
  fontSize,
  marks,
  classes,
}: {
  agreed: Rx<boolean>;
  goods: Goods | null | undefined;
  showSubscribe: boolean;
  fontSize: number;
  /** The box's pictures: ticked, then not. */
  marks: readonly [string, string];
  classes: { row?: string; box?: string; mark?: string };
}) {
  return (
    <div className={classes.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed.value}
        aria-label="同意会员协议"
        className={classes.box}
        onClick={() => (agreed.value = !agreed.peek())}
      >
        <img className={classes.mark} src={agreed.value ? marks[0] : marks[1]} alt="" />
      </button>
      <VipProtocolWidget
        goods={goods}
        showSubscribe={showSubscribe}
        prefix="开通即同意"
        suffix=",不支持退款"
        fontSize={fontSize}
      />
    </div>
  );
});
