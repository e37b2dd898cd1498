/** Every tab page, nearest to the selected one first: the order they are drawn ahead in. */
export function pagesByDistance(selected: number, count: number): number[] {
  if (count === 0) return [];
  const pages = [selected];
  for (let step = 1; pages.length < count; step++)
    for (const page of [selected + step, selected - step])
      if (page >= 0 && page < count) pages.push(page);
  return pages;
}
