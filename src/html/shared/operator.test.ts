/*
 * Parses finished mailto addresses back to show that typed text cannot add fields.
 */
import { describe, expect, it } from 'vitest'
import { mailtoHref } from './operator'

describe('mailtoHref', () => {
  it('keeps typed text inside the subject and body', () => {
    // Left bare, the "&" signs would split the text into further fields; encoded, they come back
    // as part of it.
    const href = mailtoHref('support@gulu-wanhe.example', { subject: '反馈 & 建议', body: '第一行\n第二行&cc=x@y.example?bcc=z' })
    const url = new URL(href)
    expect(url.protocol).toBe('mailto:')
    expect(url.pathname).toBe('support@gulu-wanhe.example')
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body'])
    expect(url.searchParams.get('subject')).toBe('反馈 & 建议')
    // Line breaks in a mail body are CRLF.
    expect(url.searchParams.get('body')).toBe('第一行\r\n第二行&cc=x@y.example?bcc=z')
  })

  // After encoding just the "@" is restored, so "?" and "=" stay %3F and %3D inside the recipient.
  it.each([
    ['an address with a query in it', 'a@b.example?cc=c@d.example', 'mailto:a@b.example%3Fcc%3Dc@d.example'],
    ['no fields', 'a@b.example', 'mailto:a@b.example'],
  ])('encodes %s', (_label, address, expected) => {
    expect(mailtoHref(address)).toBe(expected)
  })
})
