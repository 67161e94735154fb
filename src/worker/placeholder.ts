/** The picture shown offline in place of one never seen: a soft card with a sleeping cat. */
export function placeholderPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" preserveAspectRatio="xMidYMid slice">
<rect width="300" height="300" fill="#fff3d6"/>
<ellipse cx="150" cy="190" rx="70" ry="42" fill="#ffd37a"/>
<circle cx="112" cy="160" r="34" fill="#ffd37a"/>
<path d="M86 138 L92 110 L108 132 Z M118 130 L132 108 L138 136 Z" fill="#ffd37a"/>
<path d="M98 160 q6 5 12 0 M118 160 q6 5 12 0" stroke="#023047" stroke-width="3" fill="none" stroke-linecap="round"/>
<text x="200" y="120" font-family="sans-serif" font-size="26" fill="#c9a24a">z z</text>
</svg>`
}
