// The button that asks for an SMS code, and the reply of the two SMS-code actions.
//
// The page flag `identifyingcode` is true while a tap may ask for a code. Asking
// sets it false; the resend countdown sets it true again at its end (or the
// screen does, where no code was sent).
import { type Signal, signal } from '@preact/signals';
import { backwardtime, COUNTDOWN_START } from '../frame/countdown';
import { asRecord } from '../frame/request';
import type { Page } from '../shell/page';
import type { Disposable, Store, ToastPosition } from '../shell/types';
import { ACCOUNT_KEY } from './keys';
import { isMobile } from './rules';
import './smsCode.css';
import { toText } from '../frame/coerce';
import { bindField, Field, FieldGroup } from '../frame/form';

export const MOBILE_KEY = ACCOUNT_KEY.mobile;

export interface SmsCode {
  /** The button's label. */
  readonly label: { value: string };
  /** True while a tap may ask for a code. */
  readonly identifyingcode: boolean;
  /** True from the start of a countdown until its end. */
  readonly counting: boolean;
  /**
   * The checks of a tap, in order: an empty number (toast), a number that breaks the
   * rule (dialog), a page that waits (nothing). True when a code may be asked for;
   * the flag is then false.
   */
  take(number: string): boolean;
  /** Writes "60秒后重新获取" and starts the countdown, which makes the button ready at its end. */
  countdown(): void;
  /** Ready again at once (no code was sent). */
  release(): void;
}

export function smsCode(page: Page, opts: { label: string; emptyPosition?: ToastPosition }): SmsCode {
  const label = signal(opts.label);
  const ready = signal(true);
  const counting = signal(false);
  let running: Disposable | undefined;

  return {
    label,
    get identifyingcode() {
      return ready.value;
    },
    get counting() {
      return counting.value;
    },
    take(number) {
      if (number === '') {
        page.toast('请先输入手机号码…', { kind: '1', position: opts.emptyPosition ?? 'centre', ms: 2000 });
        return false;
      }
      if (!isMobile(number)) {
        void page.dialog({ title: '提示', text: '输入的手机号必须为11位数字！', buttons: ['确定'] });
        return false;
      }
      if (!ready.value) return false;
      ready.value = false;
      return true;
    },
    countdown() {
      running?.dispose();
      ready.value = false;
      counting.value = true;
      label.value = COUNTDOWN_START;
      running = backwardtime(page, label, () => {
        running = undefined;
        counting.value = false;
        ready.value = true;
      });
    },
    release() {
      ready.value = true;
    },
  };
}

/** The button `getVcodeBtn` beside the code field. */
export function SmsCodeButton({ code, onTap, grey }: { code: SmsCode; onTap: () => void; grey?: boolean }) {
  const cls = `sms-btn${code.counting ? ' sms-counting' : ''}${grey && code.counting ? ' sms-grey' : ''}`;
  return (
    <button type="button" id="getVcodeBtn" class={cls} onClick={onTap}>
      {code.label.value}
    </button>
  );
}

/** The number and the code fields, with the code button at the end of the code row. */
export function MobileCodeFields({
  mobile,
  vcode,
  code,
  onAsk,
}: {
  mobile: Signal<string>;
  vcode: Signal<string>;
  code: SmsCode;
  onAsk: () => void;
}) {
  return (
    <FieldGroup>
      <Field type="tel" inputMode="tel" placeholder="请输入手机号" {...bindField(mobile)} />
      <Field
        class="reg-code"
        inputMode="numeric"
        placeholder="请输入验证码"
        {...bindField(vcode)}
        after={<SmsCodeButton code={code} onTap={onAsk} />}
      />
    </FieldGroup>
  );
}

// ---------------------------------------------------------------- the reply

/** `doUserRegVcode` and `doUserGetVcode`: `rtn` in the text form, `hasNotReg`, `mobile`. */
export interface SmsCodeReply {
  /** `rtn` is the text "true": the server handled the request. */
  handled: boolean;
  /** `hasNotReg`: "true" no account has the number, "false" an account has it, else anything. */
  hasNotReg: 'true' | 'false' | 'other';
  /** The number the request was about, when the reply carries one. */
  mobile?: string;
}

export function readSmsCodeReply(body: unknown): SmsCodeReply {
  const r = asRecord(body) ?? {};
  const h = r.hasNotReg;
  const m = r.mobile;
  return {
    handled: r.rtn === 'true',
    hasNotReg: h === 'true' ? 'true' : h === 'false' ? 'false' : 'other',
    mobile: toText(m),
  };
}

/** Writes the reply's number under `mobile`; a reply without one leaves the key as it was. */
export function keepReplyMobile(store: Store, reply: SmsCodeReply): void {
  if (reply.mobile !== undefined) store.set(MOBILE_KEY, reply.mobile);
}
