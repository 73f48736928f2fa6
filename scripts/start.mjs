// npm start: build the app into dist/ when dist/ is missing, older than its sources or not a
// production build, then run the stand-in backend in dev mode (it serves the built app and the API
// on 127.0.0.1:$PORT, default 8080).
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs'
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

/** The scripts of a build, at any depth. */
function scriptsBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return scriptsBelow(path)
    return /\.m?js$/.test(entry.name) ? [path] : []
  })
}

/**
 * Whether `dir` holds a production build: an index.html, and no script carrying the automation hook
 * (`window.__bench`, src/runtime/automation-hook.ts) that bench and browser-test builds install and a
 * production build leaves out.
 */
export function isProductionBuild(dir) {
  if (!existsSync(join(dir, 'index.html'))) return false
  return !scriptsBelow(dir).some((file) => readFileSync(file, 'utf8').includes('__bench'))
}

/** Builds the app for production into `outDir`; resolves to the exit status. */
export function buildApp(outDir, { quiet = false } = {}) {
  const args = ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir']
  const build = spawn('npx', quiet ? [...args, '--logLevel', 'error'] : args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    shell: process.platform === 'win32',
  })
  return new Promise((resolve) => {
    build.on('error', () => resolve(1))
    build.on('exit', (code) => resolve(code ?? 1))
  })
}

/** Why dist/ must be (re)built before it is served, or null when it can be served as it is. */
function whyBuild() {
  const builtAt = newest(at('dist', 'index.html'))
  if (builtAt === 0) return 'dist/ is missing: building the app…'
  if (!isProductionBuild(at('dist')))
    return 'dist/ holds a test build, not a production one: rebuilding the app…'
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'env.d.ts'].map((p) => at(p))
  if (builtAt < Math.max(...sources.map(newest)))
    return 'dist/ is older than the sources: rebuilding the app…'
  return null
}

async function main() {
  if (!existsSync(at('src')) && !existsSync(at('index.html'))) {
    console.log('No app sources yet (src/, index.html): starting the backend without a built app.')
  } else {
    const why = whyBuild()
    if (why) {
      console.log(why)
      const status = await buildApp(at('dist'))
      if (status !== 0) {
        console.error('The app build failed; not starting the backend.')
        process.exit(status)
      }
    } else {
      console.log('dist/ is up to date.')
    }
  }

  const server = spawn(process.execPath, ['--import', 'tsx', at('server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STANDIN_DEV: '1' },
  })
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
