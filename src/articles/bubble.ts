// `stopBubble`: keeps a tap from reaching the elements that hold the tapped one.
export function stopBubble(e: Event): void {
  e.stopPropagation();
}
