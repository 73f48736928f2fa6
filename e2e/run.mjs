// Runs the browser journeys: builds the app once, then every e2e/*.test.ts under node's test runner.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const only = process.argv.slice(2)
const files = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f))

// E2E_DIST_DIR: a build folder of one's own, so several runs on one machine do not share dist/.
const dist = path.resolve(root, process.env.E2E_DIST_DIR || 'dist')
if (!process.env.E2E_NO_BUILD) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const res = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
)
process.exit(res.status ?? 1)
