/** The details page's title: the first 7 characters of the article's title, then "..." (also when shorter). */
export function titleOf(title: string): string {
  return `${Array.from(title).slice(0, 7).join('')}...`
}
