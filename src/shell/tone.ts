/** The tone of text that reads best on a background colour (checked as `hostBackground` checks it). */
export function toneOn(background: string): 'light' | 'dark' {
  const hex = background.slice(1)
  const pairs = hex.length <= 4 ? [...hex.slice(0, 3)].map((d) => d + d) : [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)]
  const [r, g, b] = pairs.map((d) => {
    const c = parseInt(d, 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b
  // Whichever of white and near-black text has the higher contrast ratio.
  return (1.05 / (luminance + 0.05)) > (luminance + 0.05) / 0.05 ? 'light' : 'dark'
}
