/** The film posts as a list shows them: every field but the article body (`html`). */
export function postCards<T extends object>(posts: readonly T[]): Omit<T, 'html'>[] {
  return posts.map((post) => Object.fromEntries(Object.entries(post).filter(([key]) => key !== 'html')) as Omit<T, 'html'>)
}
