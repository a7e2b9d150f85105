/**
 * Scrolls `container` sideways so that its first element matching `selector` stands in its
 * middle; without such an element it goes back to its start.
 */
export function centreChild(container: HTMLElement, selector: string): void {
  const child = container.querySelector(selector)
  if (!child) return container.scrollTo({ left: 0 })
  const box = container.getBoundingClientRect()
  const rect = child.getBoundingClientRect()
  const offset = rect.left - box.left - (box.width - rect.width) / 2
  container.scrollTo({ left: container.scrollLeft + offset })
}
