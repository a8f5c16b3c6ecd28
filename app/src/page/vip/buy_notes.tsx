import { MarkdownText } from '../../widgets/markdown_text.tsx';
import styles from './buy_notes.module.css';

/** The purchase notes; "/gold_rule" links to the cost rules. */
export const BUY_NOTES = [
  '1. 本产品为互联网技术服务虚拟产品，会员购买成功立即生效，一经开通不支持退款。',
  '2. 本产品为付费会员制产品，会员费用是指开通平台所有功能使用权限的基础费用。开通权限后，功能需消耗一定的灵感值方可使用。',
  '3. 开通会员赠送灵感值在当前会员周期内有效.例如月卡(31天)会员赠送的灵感值在一月内有效。',
  '4. 具体消耗可点击查看灵感值消耗规则:[ 灵感值消耗规则 ](/gold_rule)。',
  '5. 开通会员后，若赠送灵感值消耗完毕，可单独购买灵感值(非会员不支持单独购买灵感值)。根据业务情况，我方有权调整不同功能的虚拟币消耗价格，价格会在最新的灵感值中心展示。',
  '6. 请在购买前仔细阅读《会员协议》和购买须知确定您同意所有条款后继续操作。',
].join('\n');

/** The purchase notes as formatted text; a link tap gives its target to `onLink`. */
export function BuyNotes({ onLink }: { onLink(target: string): void }) {
  return <MarkdownText text={BUY_NOTES} onLink={onLink} className={styles.notes} />;
}
