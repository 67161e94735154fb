/**
 * The picture shown offline in place of one never seen: a picture icon (a framed hill and sun) on
 * the app's warm card, so it reads as "a picture goes here", not as a grey hole. Drawn without
 * text, which would depend on the fonts of the phone.
 */
export function placeholderPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" preserveAspectRatio="xMidYMid slice">
<rect width="300" height="300" fill="#fff3d6"/>
<rect x="100" y="110" width="100" height="80" rx="10" fill="#fffaf0" stroke="#9a6b00" stroke-width="6"/>
<circle cx="170" cy="135" r="9" fill="#fb8500"/>
<path d="M106 182 L135 148 L155 170 L168 158 L194 182 Z" fill="#9a6b00"/>
</svg>`
}
