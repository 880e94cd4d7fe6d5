// Pieces of the paid-chat bars at the foot of the activity reader and the designer
// page: the terms tick box, the pay bar (price, terms link, tick box, pay button) and
// the bar of one button for a member who is in already.
import type { ComponentChildren } from 'preact';
import { tickPicture } from '../assets/account/register';
import './payBar.css';

export function TickBox({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  return (
    <button type="button" class="pb-tick" aria-pressed={ticked} aria-label="勾选协议" onClick={onToggle}>
      <img src={ticked ? tickPicture.select : tickPicture.noselect} alt="" width={18} height={18} />
    </button>
  );
}

const Coin = () => (
  <svg class="pb-coin" viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
    <circle cx="10" cy="10" r="9" fill="#FFC341" />
    <path d="M6.5 5.5L10 10l3.5-4.5M10 10v5M7 10.5h6M7 13h6" stroke="#7a5a00" stroke-width="1.5" fill="none" />
  </svg>
);

export interface PayBarProps {
  price: string;
  ticked: boolean;
  onTick: () => void;
  /** "同意协议": the paid-contact terms. */
  onTerms: () => void;
  payLabel: string;
  onPay: () => void;
}

export function PayBar({ price, ticked, onTick, onTerms, payLabel, onPay }: PayBarProps) {
  return (
    <div class="pb-bar">
      <div class="pb-left">
        <span class="pb-price">
          <Coin />
          {price}
        </span>
        <button type="button" class="pb-terms" onClick={onTerms}>
          同意协议
        </button>
        <TickBox ticked={ticked} onToggle={onTick} />
      </div>
      <button type="button" class="pb-pay" onClick={onPay}>
        {payLabel}
      </button>
    </div>
  );
}

export function MemberBar({ children, onTap }: { children: ComponentChildren; onTap: () => void }) {
  return (
    <div class="pb-bar">
      <button type="button" class="pb-pay pb-wide" onClick={onTap}>
        {children}
      </button>
    </div>
  );
}
