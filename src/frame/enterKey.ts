// The Enter key of a search box: a key press of Enter (key or key code 13) that is not
// an input method's confirmation of a composition.
export function isEnterKey(e: KeyboardEvent): boolean {
  return (e.key === 'Enter' || e.keyCode === 13) && !e.isComposing && e.keyCode !== 229;
}
