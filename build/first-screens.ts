import type { Rolldown } from 'vite'

/** What the bundler tells of a module here: the modules it imports statically. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

export interface FirstScreens {
  /** The app's entry module. */
  entry: string
  /** The modules that draw the screen the app opens on. */
  home: string[]
  /** The modules that draw the screen it opens on instead for a visitor not signed in. */
  login: string[]
}

/** The modules `roots` import, directly or through others, themselves included. */
function reachedFrom(roots: string[], graph: ModuleGraph): Set<string> {
  const reached = new Set<string>()
  const waiting = [...roots]
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (reached.has(id)) continue
    reached.add(id)
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return reached
}

/**
 * The chunk each module goes to: what the entry imports stays in the entry's chunk (named too:
 * the bundler would otherwise move what the entry shares with a named chunk to a file of its
 * own), what both first screens need beyond it to "start", and what the home screen alone needs
 * to "home". The rest is left to the bundler's own split, the Login page's own modules too: a
 * chunk of theirs made the bundler add one more, of its helpers, that both screens waited on.
 */
export function firstScreenChunk(
  { entry, home, login }: FirstScreens,
  graph: ModuleGraph,
): (id: string) => string | null {
  const inEntry = reachedFrom([entry], graph)
  const inHome = reachedFrom(home, graph)
  const inLogin = reachedFrom(login, graph)
  return (id) => {
    if (inEntry.has(id)) return 'index'
    if (!inHome.has(id)) return null
    return inLogin.has(id) ? 'start' : 'home'
  }
}

/**
 * The split that opens the home screen with one script and one stylesheet beside the entry's
 * and the part it shares with the Login page. Left to itself the bundler gives every set of
 * pages sharing a module a file of its own, and the home feed waited on some fifty of them,
 * each a request to start and each stylesheet parsed as it came in. A module that a later page
 * needs beside the home screen stays in the home chunk: the app opens on that screen, so the
 * chunk is in by then.
 */
export function firstScreenChunks(screens: FirstScreens): Rolldown.CodeSplittingOptions {
  let chunkOf: ((id: string) => string | null) | undefined
  return {
    groups: [
      {
        name(id, graph) {
          chunkOf ??= firstScreenChunk(screens, graph)
          return chunkOf(id)
        },
        // Only the modules named go: the ones a screen's module imports from the shared chunk
        // or the entry stay there.
        includeDependenciesRecursively: false,
      },
    ],
  }
}
