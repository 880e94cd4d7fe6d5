// A text field kept in a signal: spread into an <input> or <textarea> as
// `{...bindText(name)}` inside the render that shows it.
import type { Signal } from '@preact/signals';
import type { TargetedInputEvent } from 'preact';

export function bindText(text: Signal<string>) {
  return {
    value: text.value,
    onInput: (e: TargetedInputEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      text.value = e.currentTarget.value;
    },
  };
}
