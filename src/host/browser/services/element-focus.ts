/** Gives `field` the typing focus (a phone opens its keyboard for it), or takes it away. */
export function setFocus(field: HTMLElement, focused: boolean): void {
  if (focused) field.focus()
  else field.blur()
}
