/** A poster's title split for its caption: the film's name, and the quality notes in its brackets. */
export interface PosterCaption {
  name: string
  notes: string
}

// Notes stand in full-width or plain square brackets: 流浪地球2【4K/HDR/中英双字】.
const NOTES = /[【[]([^】\]]*)[】\]]/g

export function posterCaption(title: string): PosterCaption {
  const notes = [...title.matchAll(NOTES)].map((m) => m[1]!.trim()).filter(Boolean)
  const name = title.replace(NOTES, ' ').replace(/\s+/g, ' ').trim()
  // A title that is all notes keeps them as its name rather than showing nothing.
  return name ? { name, notes: notes.join(' ') } : { name: notes.join(' '), notes: '' }
}
