/** A line's title: the name, and the option label of a variant after a dash. */
export function lineTitle(name: string, option: string): string {
  return option !== '' ? `${name}-${option}` : name;
}
