// The rounded search box of the shells' headers and the search windows: a magnifier,
// an input that never submits a form, and the key handler of its screen.
import { headerIcon } from '../assets/icons';
import './searchBox.css';

export interface SearchBoxProps {
  /** The input's class (`oInput`, `oInput1`, `oInput3`). */
  inputClass: string;
  placeholder: string;
  onKeyDown?: (e: KeyboardEvent) => void;
  onKeyUp?: (e: KeyboardEvent) => void;
}

export function SearchBox(p: SearchBoxProps) {
  return (
    <form class="shell-search" action="" onSubmit={(e) => e.preventDefault()}>
      <img class="shell-search-icon" src={headerIcon.search} alt="" width={16} height={16} />
      <input
        class={p.inputClass}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={p.placeholder}
        placeholder={p.placeholder}
        onKeyDown={p.onKeyDown}
        onKeyUp={p.onKeyUp}
      />
    </form>
  );
}
