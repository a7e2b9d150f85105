// Several service instances on one PostgreSQL behind nginx, on this machine: what an operator
// copies to several machines. Usage (after `npm run build`):
//
//   DATABASE_URL=postgres://… SMS_CODE_SECRET=… node --import tsx scripts/instances.ts [count] [port]
//
// nginx listens on 127.0.0.1:<port> (default 8080) and spreads requests over <count> instances
// (default 3) on the ports after it, each with a data folder of its own under data/instances/.
// Pictures stay in each instance's folder unless S3_BUCKET names a bucket they all share.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Where Debian puts nginx; `NGINX` names another. */
export const NGINX = process.env.NGINX || '/usr/sbin/nginx'

export interface InstancesOptions {
  count: number
  /** nginx's port; the instances take the ones after it unless `instancePorts` names theirs. */
  port: number
  instancePorts?: number[]
  /** The environment of every instance (DATABASE_URL, SMS_CODE_SECRET, …). */
  env: Record<string, string>
  /** How an instance is started; the built service by default. */
  command?: string[]
  /** Folder of the instances' data folders and nginx's files. */
  dir: string
}

export interface Instances {
  /** nginx's address. */
  origin: string
  /** The instances, in the order of their ports. */
  children: ChildProcess[]
  /** The last lines each instance wrote, for telling what went wrong. */
  logs(): string
  /** Stops nginx and every instance still running. */
  stop(): Promise<void>
}

function nginxConfig(dir: string, port: number, ports: number[]): string {
  const asRoot = process.getuid?.() === 0
  return `${asRoot ? 'user root root;\n' : ''}worker_processes 1;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/nginx-error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  client_max_body_size 64m;
  upstream service {
${ports.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://service;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
    }
  }
}
`
}

/** Resolves once `url` answers 200, or rejects when `child` ends first. */
async function ready(url: string, child: ChildProcess, output: () => string): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${url} ended at start: ${output()}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

export async function startInstances(options: InstancesOptions): Promise<Instances> {
  const { count, port, env, dir } = options
  const command = options.command ?? [process.execPath, path.join(root, 'dist-server/main.js')]
  fs.mkdirSync(dir, { recursive: true })
  const ports = options.instancePorts ?? Array.from({ length: count }, (_, i) => port + 1 + i)
  const children = ports.map((instancePort, i) => {
    const child = spawn(command[0]!, command.slice(1), {
      cwd: root,
      env: {
        ...process.env,
        SERVE_CLIENT: fs.existsSync(path.join(root, 'dist')) ? '1' : '0',
        ...env,
        PORT: String(instancePort),
        HOST: '127.0.0.1',
        DATA_DIR: path.join(dir, `instance-${i + 1}`),
        TRUSTED_PROXIES: '127.0.0.1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    return {
      child,
      output: () => output,
      ready: ready(`http://127.0.0.1:${instancePort}/health`, child, () => output),
    }
  })
  const stopAll = async () => {
    nginx?.kill('SIGTERM')
    await Promise.all(
      [...children.map((c) => c.child), nginx].map(
        (child) =>
          new Promise<void>((resolve) => {
            if (!child || child.exitCode !== null || child.signalCode !== null) return resolve()
            child.once('exit', () => resolve())
            child.kill('SIGTERM')
          }),
      ),
    )
  }
  let nginx: ChildProcess | undefined
  try {
    await Promise.all(children.map((c) => c.ready))
    const conf = path.join(dir, 'nginx.conf')
    fs.writeFileSync(conf, nginxConfig(dir, port, ports))
    nginx = spawn(NGINX, ['-c', conf, '-p', dir], { stdio: ['ignore', 'ignore', 'pipe'] })
    await ready(`http://127.0.0.1:${port}/health`, nginx, () => fs.readFileSync(conf, 'utf8'))
  } catch (error) {
    await stopAll()
    throw error
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    children: children.map((c) => c.child),
    logs: () => children.map((c, i) => `instance ${i + 1}:\n${c.output().slice(-2000)}`).join('\n'),
    stop: stopAll,
  }
}

/** Whether this machine can run nginx. */
export const hasNginx = () => spawnSync(NGINX, ['-v']).status === 0

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const [count = '3', port = '8080'] = process.argv.slice(2)
  if (!process.env.DATABASE_URL) {
    console.error('DATABASE_URL must name the PostgreSQL database the instances share.')
    process.exit(1)
  }
  const instances = await startInstances({
    count: Number(count),
    port: Number(port),
    env: {},
    dir: path.join(root, 'data', 'instances'),
  })
  console.log(`${count} instances behind nginx: open ${instances.origin}/`)
  const stop = () => void instances.stop().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
