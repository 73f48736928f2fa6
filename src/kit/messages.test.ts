import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { themes } from '@/themes'
import { addMessages, setLocale, t } from './locale'
import { messages, type MessageTree, type MessageTrees } from './messages'
// Loading a text file adds its texts, as it does for the pages that import it.
import { settingsMessages } from './messages-settings'
import { showcaseMessages } from './messages-showcase'

const ROOT = join(__dirname, '..')
const LOCALES = ['zh-CN', 'en-US'] as const
/** The groups the pages' keys live in; `kit` holds the kit controls' own texts. */
const GROUPS = ['common', 'home', 'demo', 'about', 'guidePage', 'theme']

/** The showcase and settings pages, and the language switch. */
function sources(): Array<[string, string]> {
  const files: string[] = []
  for (const dir of ['pages/home', 'pages/about']) {
    for (const f of readdirSync(join(ROOT, dir))) if (f.endsWith('.vue')) files.push(join(dir, f))
  }
  if (existsSync(join(ROOT, 'composables/useLang.ts'))) files.push('composables/useLang.ts')
  return files.map((f) => [f, readFileSync(join(ROOT, f), 'utf8')])
}

// Every quoted text that starts with a key group: the argument of t('...') and $t('...') as well as
// keys kept in data tables and handed to t() later. A text ending in "." is a prefix that a page
// completes at run time; the known completions are listed below. A template attribute's own quotes
// (`:key="theme.name"`) hold an expression, not a key.
const KEY = new RegExp(`(?<!=)['"\`]((?:${GROUPS.join('|')})\\.[\\w.]+)['"\`]`, 'g')

const keysIn = (source: string) => [...source.matchAll(KEY)].map((m) => m[1]).filter((k) => !k.endsWith('.'))

function lookedUp(): Map<string, string> {
  const keys = new Map<string, string>()
  for (const [file, text] of sources()) for (const key of keysIn(text)) keys.set(key, file)
  // The settings page names every installed theme by "theme." and its name.
  for (const theme of themes) keys.set(`theme.${theme.name}`, 'src/themes.ts')
  return keys
}

function text(tree: MessageTree, key: string): string | undefined {
  let node: string | MessageTree | undefined = tree
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined
  return typeof node === 'string' ? node : undefined
}

const placeholders = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()

describe('texts of the showcase and settings pages', () => {
  const keys = lookedUp()

  it('finds the pages’ keys', () => {
    // A scan that silently matched nothing would pass every check below.
    expect(keys.has('common.copySuccess')).toBe(true)
    expect(keys.has('theme.tsr')).toBe(true)
  })

  it.each(LOCALES)('every key a page looks up has a text in %s', (locale) => {
    const missing = [...keys].filter(([key]) => !text(messages[locale], key)).map(([k, f]) => `${k} (${f})`)
    expect(missing).toEqual([])
  })

  it('a key takes the same placeholders in both languages', () => {
    const differ = [...keys.keys()].filter((key) => {
      const [zh, en] = LOCALES.map((l) => text(messages[l], key) ?? '')
      return placeholders(zh).join() !== placeholders(en).join()
    })
    expect(differ).toEqual([])
  })

  it('each page imports the text file its keys come from', () => {
    // The texts are not on the first screen: a page that forgets the import shows bare keys.
    const files: Record<string, MessageTrees> = {
      '@/kit/messages-showcase': showcaseMessages,
      '@/kit/messages-settings': settingsMessages,
    }
    const unloaded: string[] = []
    for (const [file, source] of sources()) {
      const loaded = Object.keys(files).filter((path) => source.includes(`import '${path}'`))
      for (const key of keysIn(source)) {
        const holders = Object.keys(files).filter((path) => text(files[path]['zh-CN'], key))
        if (holders.length && !holders.some((path) => loaded.includes(path)))
          unloaded.push(`${key} (${file})`)
      }
    }
    expect(unloaded).toEqual([])
  })

  it.each(LOCALES)('%s adds no top-level key of Vant’s own', (locale) => {
    // Vant reads keys such as "confirm" and "loading" at the top of its locale: ours stay in groups.
    expect(Object.keys(messages[locale]).filter((k) => k !== 'kit' && !GROUPS.includes(k))).toEqual([])
  })
})

describe('texts added as their page loads', () => {
  it('are found at once in the current locale and after a switch, beside the earlier ones', () => {
    setLocale('en-US', false)
    addMessages({
      'zh-CN': { demo: { later: { hello: '你好 {name}' } } },
      'en-US': { demo: { later: { hello: 'Hi {name}' } } },
    })
    expect(t('demo.later.hello', { name: 'Ann' })).toBe('Hi Ann')
    setLocale('zh-CN', false)
    expect([t('demo.later.hello', { name: '安' }), t('kit.loadmore'), t('common.copySuccess')]).toEqual([
      '你好 安',
      '加载更多',
      '复制成功',
    ])
  })
})
