/**
 * `npm run deploy:check -- <base URL> [--media <media base URL>]`: fetches the table of requests
 * from a deployment and reports, by name, every header that differs or is missing and what breaks
 * without it. Exits 1 when anything is wrong.
 */
import { pathToFileURL } from 'node:url'
import { checkDeployment, type Report } from './checks'

export function formatReports(reports: readonly Report[]): { lines: string[]; failed: number } {
  const lines: string[] = []
  let failed = 0
  for (const { probe, problems } of reports) {
    if (!problems.length) lines.push(`ok    ${probe.name}`)
    else {
      failed++
      lines.push(`FAIL  ${probe.name} (${probe.method ?? 'GET'} ${probe.on === 'media' ? '<media>/' : '/'}${probe.path.slice(0, 60)})`)
      for (const p of problems) lines.push(`        ${p}`)
    }
  }
  lines.push(`${reports.length - failed} passed, ${failed} failed`)
  return { lines, failed }
}

function withSlash(url: string): string {
  const parsed = new URL(url)
  if (!parsed.pathname.endsWith('/')) parsed.pathname += '/'
  return parsed.href
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2)
  const mediaAt = args.indexOf('--media')
  const media = mediaAt >= 0 ? args[mediaAt + 1] : undefined
  const base = args.find((a, i) => !a.startsWith('--') && (mediaAt < 0 || i !== mediaAt + 1))
  if (!base || (mediaAt >= 0 && !media)) {
    console.error('usage: npm run deploy:check -- <base URL of the app> [--media <media base URL>]')
    process.exit(2)
  }
  try {
    const { lines, failed } = formatReports(await checkDeployment(withSlash(base), media && withSlash(media)))
    console.log(lines.join('\n'))
    process.exitCode = failed ? 1 : 0
  } catch (error) {
    console.error(`deploy check: ${error instanceof Error ? error.message : error}`)
    process.exitCode = 1
  }
}
