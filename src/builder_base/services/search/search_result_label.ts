const longest = 70;

/** A hit's label: its activity's title, cut to 69 characters and "..." when longer than 70. */
export function searchResultLabel(title: string): string {
  const characters = [...title];
  return characters.length > longest ? `${characters.slice(0, longest - 1).join('')}...` : title;
}
