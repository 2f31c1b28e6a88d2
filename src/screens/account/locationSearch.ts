type Named = { name?: unknown };

/**
 * The records of `list`, in their order, whose `name` contains `text`. An empty text keeps the
 * whole list. The filter always starts from the full list handed in.
 */
export function filterByName<T extends Named>(list: readonly T[], text: string, ignoreCase: boolean): T[] {
  if (text === '') return [...list];
  const wanted = ignoreCase ? text.toLowerCase() : text;
  return list.filter((record) => {
    const name = String(record.name ?? '');
    return (ignoreCase ? name.toLowerCase() : name).includes(wanted);
  });
}
