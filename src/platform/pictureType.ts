const MAGIC: readonly [RegExp, string, string][] = [
  [/^\x89PNG/, 'image/png', 'png'],
  [/^\xff\xd8\xff/, 'image/jpeg', 'jpg'],
  [/^GIF8/, 'image/gif', 'gif'],
  [/^RIFF[\s\S]{4}WEBP/, 'image/webp', 'webp'],
]

/** The picture's type from its first bytes: the file area keeps no types, and a share sheet needs one. */
export async function pictureType(blob: Blob): Promise<{ mime: string; ext: string } | null> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  const text = String.fromCharCode(...head)
  const hit = MAGIC.find(([re]) => re.test(text))
  return hit ? { mime: hit[1], ext: hit[2] } : null
}
