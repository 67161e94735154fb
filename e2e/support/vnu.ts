/** The Nu HTML Checker over documents as the browser holds them, all in one Java run. */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Frame, Page } from 'playwright-core'

const vnuJar = createRequire(import.meta.url).resolve('vnu-jar/build/dist/vnu.jar')

/** The document as it stands, with its doctype, as markup. */
export function rendered(target: Page | Frame): Promise<string> {
  // outerHTML leaves the doctype out, so it is put back in front; whatever doctype the document
  // had, the short HTML form is written.
  return target.evaluate(() => `${document.doctype ? '<!DOCTYPE html>\n' : ''}${document.documentElement.outerHTML}`)
}

export interface Message {
  type: string
  subType?: string
  message: string
  extract?: string
  lastLine?: number
}

/** Checks each named document; returns the messages per name (errors and warnings alike). */
export async function checkMarkup(documents: ReadonlyMap<string, string>): Promise<Map<string, Message[]>> {
  const dir = mkdtempSync(join(tmpdir(), 'markup-'))
  const names = [...documents.keys()]
  // Files are named by position, so a document name with spaces or slashes never becomes a path,
  // and the index leads back to the name.
  const files = names.map((_, i) => join(dir, `${i}.html`))
  names.forEach((name, i) => writeFileSync(files[i]!, documents.get(name)!))
  try {
    const out = await new Promise<string>((resolve, reject) => {
      // The report comes on stderr. With --exit-zero-always, markup errors still exit with 0, so
      // another code means the run itself failed.
      const java = spawn('java', ['-jar', vnuJar, '--format', 'json', '--exit-zero-always', ...files], { stdio: ['ignore', 'ignore', 'pipe'] })
      let text = ''
      java.stderr.setEncoding('utf8').on('data', (d: string) => (text += d))
      java.on('error', (e) => reject(new Error(`java does not start (${e.message}): run npx tsx tools/setup-tests.ts`)))
      // Unlike exit, close waits for stderr to end, so the JSON is whole.
      java.on('close', (code) => (code === 0 ? resolve(text) : reject(new Error(`the HTML checker exited with ${code}: ${text.slice(0, 500)}`))))
    })
    const { messages } = JSON.parse(out) as { messages: (Message & { url: string })[] }
    // Every name starts with an empty list, so a document without messages is still in the result.
    const byName = new Map<string, Message[]>([...names, 'the checker itself'].map((n) => [n, []]))
    for (const m of messages) {
      // The leading slash keeps 1.html from matching 11.html. No match gives -1, and names[-1] is
      // undefined, so the message goes to the extra entry.
      const i = files.findIndex((f) => m.url.endsWith(`/${f.split('/').pop()}`))
      byName.get(names[i] ?? 'the checker itself')!.push(m)
    }
    return byName
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
