// Pieces of the paid-chat bars at the foot of the activity reader and the designer
// page: the terms tick box, the pay bar (price, terms link, tick box, pay button) and
// the bar of one button. Both bars look alike; the reader's sits in its column, a member
// page's (`look="profile"`) is fixed at the foot of the page, shows the price in large
// figures and marks the terms link with a small down-pointing arrow.
import type { ComponentChildren } from 'preact';
import { tickPicture } from '../assets/account/register';
import { busyOf } from '../frame/guard';
import { PriceIcon } from './icons';
import './payBar.css';

export type PayBarLook = 'reader' | 'profile';

const lookClass = (look: PayBarLook) => (look === 'profile' ? 'pb-bar pb-profile' : 'pb-bar');

export function TickBox({
  ticked,
  onToggle,
  label = '勾选协议',
}: {
  ticked: boolean;
  onToggle: () => void;
  /** The box's accessible name. */
  label?: string;
}) {
  return (
    <button type="button" class="pb-tick" aria-pressed={ticked} aria-label={label} onClick={onToggle}>
      <img src={ticked ? tickPicture.select : tickPicture.noselect} alt="" width={18} height={18} />
    </button>
  );
}

export interface PayBarProps {
  price: string;
  ticked: boolean;
  onTick: () => void;
  /** "同意协议": the paid-contact terms. */
  onTerms: () => void;
  payLabel: string;
  onPay: () => void;
  look?: PayBarLook;
  /** The tick box's accessible name. */
  tickLabel?: string;
}

export function PayBar({ price, ticked, onTick, onTerms, payLabel, onPay, look = 'reader', tickLabel }: PayBarProps) {
  const profile = look === 'profile';
  return (
    <div class={lookClass(look)}>
      <div class="pb-left">
        <span class="pb-price">
          <PriceIcon />
          <span class="pb-price-n">{price}</span>
        </span>
        <button type="button" class="pb-terms" onClick={onTerms}>
          同意协议
          {profile && <span class="pb-down" aria-hidden="true" />}
        </button>
        <TickBox ticked={ticked} onToggle={onTick} label={tickLabel} />
      </div>
      <button type="button" class="btn-primary pb-pay" onClick={onPay}>
        {payLabel}
      </button>
    </div>
  );
}

export function MemberBar({
  children,
  onTap,
  look = 'reader',
}: {
  children: ComponentChildren;
  onTap: () => void;
  look?: PayBarLook;
}) {
  return (
    <div class={lookClass(look)}>
      <button type="button" class="btn-primary pb-pay pb-wide" aria-busy={busyOf(onTap)} onClick={onTap}>
        {children}
      </button>
    </div>
  );
}
