import fs from 'node:fs'
import path from 'node:path'

// Kept free of the service's modules: the test configuration reads it to know whether the tests
// on PostgreSQL can run here.

/** Debian's layout; the newest installed version wins. */
const DEBIAN_BINARIES = '/usr/lib/postgresql'

export const POSTGRES_INSTALL_HINT =
  "PostgreSQL's initdb and pg_ctl were not found in /usr/lib/postgresql/*/bin: install them with `apt-get install postgresql` (as root)"

/** The folder of initdb, pg_ctl and the server. */
export function findPostgresBinaries(): string | null {
  if (!fs.existsSync(DEBIAN_BINARIES)) return null
  const versions = fs
    .readdirSync(DEBIAN_BINARIES)
    .filter((version) => fs.existsSync(path.join(DEBIAN_BINARIES, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a))
  return versions[0] ? path.join(DEBIAN_BINARIES, versions[0], 'bin') : null
}
