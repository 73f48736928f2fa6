// Runs the browser journeys: builds the app once in test mode, then every e2e/*.test.{ts,mjs} under
// node's test runner. The build goes to a folder of its own, never to dist/: that is what `npm start`
// serves, and a test build there would drop the chunks a running app still loads and put the
// automation hook into the next `npm start`.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(import.meta.dirname, '..')

/** The folder the journeys build into unless E2E_DIST_DIR names another (ignored by git, as dist-*). */
export const DEFAULT_JOURNEY_DIST = 'dist-e2e'

/**
 * The folder a journey run builds into and serves: E2E_DIST_DIR (a folder of one's own, so several
 * runs on one machine do not share one), relative to the project, or DEFAULT_JOURNEY_DIST. Refuses
 * dist/, a folder inside it and a folder holding it (emptying that one would empty dist/ too).
 */
export function journeyDistDir(env = process.env) {
  const dir = path.resolve(root, env.E2E_DIST_DIR || DEFAULT_JOURNEY_DIST)
  const served = path.join(root, 'dist')
  const inside = (child, parent) => child === parent || child.startsWith(parent + path.sep)
  if (inside(dir, served) || inside(served, dir)) {
    throw new Error(
      `E2E_DIST_DIR=${env.E2E_DIST_DIR} would build the journeys into dist/, which npm start serves: ` +
        'name a folder of your own, e.g. dist-<name>',
    )
  }
  return dir
}

/** Builds the app in test mode (with the automation hook) into `outDir`; resolves to the exit status. */
export function buildForJourneys(outDir, { quiet = false } = {}) {
  const args = ['vite', 'build', '--mode', 'e2e', '--logLevel', quiet ? 'error' : 'warn']
  const build = spawn('npx', [...args, '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    shell: process.platform === 'win32',
  })
  return new Promise((resolve) => {
    build.on('error', () => resolve(1))
    build.on('exit', (code) => resolve(code ?? 1))
  })
}

function journeyFiles(only) {
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => /\.test\.(ts|mjs)$/.test(f))
    .filter((f) => !only.length || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', f))
}

async function main() {
  const only = process.argv.slice(2)
  const files = journeyFiles(only)
  // With no file named, node's test runner would look for tests all over the project.
  if (!files.length) {
    console.error(`No journey file under e2e/ matches ${only.map((o) => `"${o}"`).join(', ')}.`)
    return 1
  }
  let dist
  try {
    dist = journeyDistDir()
  } catch (err) {
    console.error(err.message)
    return 1
  }
  if (!process.env.E2E_NO_BUILD) {
    const status = await buildForJourneys(dist)
    if (status !== 0) return status
  }
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
  )
  return new Promise((resolve) => run.on('exit', (code) => resolve(code ?? 1)))
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main()
}
