/*
 * Shows the stored user's profile as rows and hands each action to the controller. The user comes
 * from the user manager's reactive value, so a refresh, a WeChat binding or a sign-out redraws the
 * page by changing that value, with no state kept here. Copying the id is the one action handled
 * without the controller.
 */
import { ClipboardUtils, Colors } from '@studio/base';
import { definePage, useController } from '@studio/kit';
import type { ReactNode } from 'react';
import copyImage from '../../../assets/images/ic_id_copy.webp';
import { userManager } from '../../features/user_manager.ts';
import type { UserInfo } from '../../models/index.ts';
import { brandColors } from '../../widgets/brand_colors.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { membershipText, UserInfoController } from '../../controllers/user_info_controller.ts';
import styles from './user_info_page.module.css';

/**
 * With `onTap` the row becomes a real button, otherwise a plain div; both share the same content.
 * Leaving `onTap` out is what makes a row read-only.
 */
function Row({ name, children, onTap }: { name: string; children: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.name}>{name}</span>
      <span className={styles.value}>{children}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/**
 * An empty or missing phone hides its row, but a missing registration date keeps the row with a
 * blank value. The WeChat row is tested with `!== true`, so an undefined flag still offers
 * binding.
 */
function Rows({ user, c }: { user: UserInfo; c: UserInfoController }) {
  return (
    <div className={styles.rows}>
      <Row name="昵称">{user.displayNick}</Row>
      <Row name="用户ID" onTap={() => ClipboardUtils.copy(user.id)}>
        {user.id}
        <img className={styles.copy} src={copyImage} alt="" />
      </Row>
      {user.phone ? <Row name="手机号">{user.phone}</Row> : null}
      <Row name="注册日期">{user.regTime ?? ''}</Row>
      <Row name="会员有效期">{membershipText(user)}</Row>
      {user.hasWechat !== true && (
        <button type="button" className={styles.wechatRow} onClick={() => void c.bindWx()}>
          <span className={styles.wechatName}>微信号</span>
          <span className={styles.bind}>点击绑定</span>
        </button>
      )}
      <button type="button" className={styles.signOut} onClick={() => void c.signOut()}>
        <GradientButton colors={brandColors} fontSize={16} fontWeight={500}>
          退出登录
        </GradientButton>
      </button>
    </div>
  );
}

/** The signed-in user's profile with WeChat binding, sign-out and account deletion. */
export default definePage('UserInfoPage', () => {
  const c = useController(() => new UserInfoController());
  // Null once the user is removed; the rows and the deletion button then vanish and the title bar
  // remains.
  const user = userManager().userInfoRx.value;
  return (
    <div className={styles.page}>
      <CommonAppBar title="用户信息" backgroundColor={Colors.bg} />
      {user && (
        <>
          <Rows user={user} c={c} />
          <div className={styles.spacer} />
          <button type="button" className={styles.delete} onClick={() => void c.checkDeleteAccount()}>
            账号注销
          </button>
        </>
      )}
    </div>
  );
});
