/**
 * The member of `values` whose key equals `text`, compared exactly or ignoring letter case;
 * undefined when none matches. Every enumeration reads its wire form through this one rule.
 */
export function findMember<T>(
  values: readonly T[],
  keyOf: (member: T) => string,
  text: string,
  ignoreCase = false,
): T | undefined {
  if (!ignoreCase) return values.find((member) => keyOf(member) === text);
  const wanted = text.toLowerCase();
  return values.find((member) => keyOf(member).toLowerCase() === wanted);
}
