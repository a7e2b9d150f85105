/**
 * Resolves in a task of its own after the current one: a long piece of work split at such points
 * lets the browser draw the screen and answer input between the pieces.
 */
export function afterCurrentTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
