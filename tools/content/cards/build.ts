/** Turns the card lines into records with one picture each. */
import type { ArticleCard } from '../../../src/data/types'
import { MEDIA, pad, table } from '../util'
import { CARDS } from './facts'

export function buildCards(set: keyof typeof CARDS): ArticleCard[] {
  const dated = set === 'youxizixunxun'
  return table(CARDS[set], dated ? 3 : 2).map(([title, content, time], i) => ({
    title: title!,
    image: `${MEDIA}misc/${set.toLowerCase()}-${pad(i + 1, 2)}.jpg`,
    content: content!,
    ...(time !== undefined ? { time } : {}),
  }))
}
