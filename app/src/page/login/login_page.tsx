/*
 * Draws phone login as two views over one controller, so the typed number outlives the switch
 * between them. The controller's showCodeView picks the view: the code view's back button sets it
 * to false, while the phone view's back button leaves the page. Both inputs are controlled: a
 * change is written to the text controller, and the field then shows the text that controller
 * holds, which need not be what was typed or pasted.
 */
import { definePage, nav, observer, useBackHandler, useController } from '@studio/kit';
import type { PointerEvent } from 'react';
import backImage from '../../../assets/images/icon_login_back.webp';
import clearImage from '../../../assets/images/icon_phone_clear.webp';
import { LoginController } from '../../controllers/login_controller.ts';
import { BackArrow } from '../../widgets/custom_app_bar.tsx';
import { PrivacyAgreeRow } from '../../widgets/select_privacy_widget.tsx';
import styles from './login_page.module.css';

// The fields take no maxLength: their controllers keep the digits of a pasted text, up to the limit.

/** A tap outside every field removes the keyboard focus. */
function dropFocus(event: PointerEvent) {
  // The page's pointerdown handler also receives events that bubble up from the fields. Without
  // this return, a tap inside the focused field would blur it before the tap could focus it again.
  if (event.target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  // The check covers a null activeElement and leaves a focused button alone; just an input gives
  // up its focus.
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The send button is not disabled for an incomplete number: phoneValid changes its look alone, and
 * sendCode is called either way. The agreement toggle reads the value at the moment of the tap
 * instead of the one captured by the last render.
 */
const PhoneView = observer(function PhoneView({ c }: { c: LoginController }) {
  return (
    <>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
        <BackArrow />
      </button>
      <h1 className={styles.title}>手机号登录</h1>
      <p className={styles.subtitle}>未注册手机号将自动注册</p>
      <div className={styles.phoneBox}>
        <span className={styles.areaCode}>+86</span>
        <span className={styles.divider} />
        <input
          className={styles.phoneInput}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="请输入手机号"
          aria-label="手机号"
          value={c.phoneController.text}
          onChange={(e) => (c.phoneController.text = e.target.value)}
        />
        {c.hasPhone.value && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除手机号"
            onClick={() => c.clearPhone()}
          >
            <img src={clearImage} alt="" />
          </button>
        )}
      </div>
      <button
        type="button"
        className={`${styles.codeButton} ${c.phoneValid.value ? styles.codeButtonOn : ''}`}
        onClick={() => void c.sendCode()}
      >
        {c.countdownText.value}
      </button>
      <div className={styles.spacer} />
      <div className={styles.agreement}>
        <PrivacyAgreeRow agreed={c.agreed.value} onToggle={() => (c.agreed.value = !c.agreed.peek())} />
      </div>
    </>
  );
});

/**
 * One real input takes the digits, and the boxes mirror them, hidden from screen readers so the
 * code is not announced twice. Box i is lit when the code's length is at least i, which marks the
 * filled boxes and the next one to fill: "12" lights boxes 0, 1 and 2, and an empty code lights
 * box 0.
 */
const CodeView = observer(function CodeView({ c }: { c: LoginController }) {
  const code = c.code.value;
  return (
    <>
      <button
        type="button"
        className={styles.back}
        aria-label="返回手机号"
        onClick={() => (c.showCodeView.value = false)}
      >
        <img className={styles.backImage} src={backImage} alt="" />
      </button>
      <h1 className={styles.title}>输入4位验证码</h1>
      <p className={styles.subtitle}>验证码已发送至+86 {c.phoneController.text}</p>
      <div className={styles.codeEntry}>
        <input
          ref={c.codeFocus.attach}
          className={styles.codeInput}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          aria-label="验证码"
          value={c.codeController.text}
          onChange={(e) => (c.codeController.text = e.target.value)}
        />
        <div className={styles.codeBoxes} aria-hidden="true">
          {Array.from({ length: c.codeLength }, (_, i) => (
            <div key={i} className={`${styles.codeBox} ${code.length >= i ? styles.codeBoxOn : ''}`}>
              {code[i] ?? ''}
            </div>
          ))}
        </div>
      </div>
    </>
  );
});

/**
 * Phone login: the phone view asks for the number and an SMS code, the code view takes the
 * four digits and signs in on the fourth. Opened from the login sheet's "其他方式登录".
 */
export default definePage('LoginPage', () => {
  const c = useController(() => new LoginController());
  useBackHandler(() => c.onBack());
  return (
    <div className={styles.page} onPointerDown={dropFocus}>
      {c.showCodeView.value ? <CodeView c={c} /> : <PhoneView c={c} />}
    </div>
  );
});
