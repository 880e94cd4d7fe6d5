// Form pieces for every screen with a form: labelled fields in a white group, the
// gold button, text links, and the padded page body on the light grey background.
//
//   <FormPage>
//     <FieldGroup><Field label="昵称" {...bindField(nick)} /></FieldGroup>
//     <Button onClick={save}>保存</Button>
//   </FormPage>
import type { Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { busyOf } from './guard';
import './form.css';

export interface FieldProps {
  label?: string;
  id?: string;
  name?: string;
  type?: 'text' | 'password' | 'tel' | 'number' | 'email' | 'search';
  placeholder?: string;
  value?: string;
  maxLength?: number;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  disabled?: boolean;
  readOnly?: boolean;
  class?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  onKeyDown?: (e: KeyboardEvent) => void;
  /** Called with the field's text on every keystroke. */
  onText?: (text: string) => void;
  /** Something at the end of the row (a code button, an eye). */
  after?: ComponentChildren;
}

export function Field({ label, onText, after, class: cls, type = 'text', ...rest }: FieldProps) {
  return (
    <label class={`acc-field ${cls ?? ''}`}>
      {label && <span class="acc-label">{label}</span>}
      <input
        class="acc-input"
        autoComplete="off"
        type={type as 'text'}
        {...rest}
        onInput={(e) => onText?.((e.currentTarget as HTMLInputElement).value)}
      />
      {after}
    </label>
  );
}

/** A field kept in a signal: `<Field {...bindField(nick)} />` inside the render that shows it. */
export function bindField(text: Signal<string>): Pick<FieldProps, 'value' | 'onText'> {
  return {
    value: text.value,
    onText: (t) => {
      text.value = t;
    },
  };
}

export function FieldGroup({ children }: { children: ComponentChildren }) {
  return <div class="acc-group">{children}</div>;
}

export function Button({
  children,
  onClick,
  disabled,
  kind = 'primary',
  id,
}: {
  children: ComponentChildren;
  /** A guarded handler (submitGuard) makes the button look busy while it runs. */
  onClick?: () => void;
  disabled?: boolean;
  kind?: 'primary' | 'plain';
  id?: string;
}) {
  return (
    <button
      type="button"
      id={id}
      class={`acc-btn acc-btn-${kind}${kind === 'primary' ? ' btn-primary' : ''}`}
      disabled={disabled}
      aria-busy={busyOf(onClick)}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function TextLink({ children, onClick }: { children: ComponentChildren; onClick: () => void }) {
  return (
    <button type="button" class="acc-link" onClick={onClick}>
      {children}
    </button>
  );
}

/** A padded page body on the light grey background of the form screens. */
export function FormPage({ children, class: cls }: { children: ComponentChildren; class?: string }) {
  return <div class={`acc-page ${cls ?? ''}`}>{children}</div>;
}
