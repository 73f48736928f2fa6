// What a journey run does to the folder `npm start` serves: nothing. The journeys build into a folder
// of their own, and `npm start` tells their test build from a production one.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, it } from 'node:test'
import { buildApp, isProductionBuild } from '../scripts/start.mjs'
import { buildForJourneys, journeyDistDir } from './run.mjs'

const ROOT = path.resolve(import.meta.dirname, '..')
const DIST = path.join(ROOT, 'dist')

/** Every file below `dir` with its size, time and content hash (null when `dir` does not exist). */
function fingerprint(dir) {
  if (!fs.existsSync(dir)) return null
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name)
      const { size, mtimeMs } = fs.statSync(file)
      const hash = createHash('sha256').update(fs.readFileSync(file)).digest('hex')
      return `${path.relative(dir, file)} ${size} ${mtimeMs} ${hash}`
    })
    .sort()
}

describe('build folders', () => {
  it('the journeys build into a folder of their own; dist/, inside it or around it is refused', () => {
    assert.equal(journeyDistDir({}), path.join(ROOT, 'dist-e2e'))
    assert.equal(journeyDistDir({ E2E_DIST_DIR: 'dist-ci' }), path.join(ROOT, 'dist-ci'))
    const elsewhere = path.join(os.tmpdir(), 'journeys')
    assert.equal(journeyDistDir({ E2E_DIST_DIR: elsewhere }), elsewhere)
    for (const name of ['dist', './dist', 'dist/', DIST, 'dist/e2e', '.', '..']) {
      assert.throws(() => journeyDistDir({ E2E_DIST_DIR: name }), /dist\/, which npm start serves/, name)
    }
    // The build this run's journeys are served (set by run.mjs) keeps to the same rule.
    const served = process.env.E2E_DIST
    if (served) assert.doesNotThrow(() => journeyDistDir({ E2E_DIST_DIR: served }))
  })

  it('a journey build leaves dist/ as it was; npm start refuses that build and serves its own', async () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-build-folders-'))
    try {
      const before = fingerprint(DIST)
      const journey = path.join(tmp, 'journey')
      const production = path.join(tmp, 'production')
      const statuses = await Promise.all([
        buildForJourneys(journey, { quiet: true }),
        buildApp(production, { quiet: true }),
      ])
      assert.deepEqual(statuses, [0, 0])
      assert.deepEqual(fingerprint(DIST), before)
      assert.equal(isProductionBuild(journey), false)
      assert.equal(isProductionBuild(production), true)
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true })
    }
  })
})
