// npm start: build the app when dist/ is missing or older than its sources, then run the stand-in
// backend in dev mode (it serves the built app and the API on 127.0.0.1:$PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const at = (...parts) => join(root, ...parts)

const isTest = (name) => /\.test\.[cm]?[jt]s$/.test(name)

/** Newest modification time below a file or folder (0 when it does not exist); tests do not count. */
function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path)
    .filter((name) => !isTest(name))
    .reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs)
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'env.d.ts'].map((p) => at(p))
const builtAt = newest(at('dist', 'index.html'))
const sourcesAt = Math.max(...sources.map(newest))

if (!existsSync(at('src')) && !existsSync(at('index.html'))) {
  console.log('No app sources yet (src/, index.html): starting the backend without a built app.')
} else if (builtAt === 0 || builtAt < sourcesAt) {
  console.log(
    builtAt === 0
      ? 'dist/ is missing: building the app…'
      : 'dist/ is older than the sources: rebuilding the app…',
  )
  const build = spawnSync('npx', ['vite', 'build'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  })
  if (build.status !== 0) {
    console.error('The app build failed; not starting the backend.')
    process.exit(build.status ?? 1)
  }
} else {
  console.log('dist/ is up to date.')
}

const server = spawn(process.execPath, ['--import', 'tsx', at('server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, STANDIN_DEV: '1' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
